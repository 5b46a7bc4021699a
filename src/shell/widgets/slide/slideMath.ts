// The geometry and decisions of the slide-to-confirm control, free of any drawing.

import { cubicBezier } from '../animation/cubicBezier';

/** Released beyond this share of the way, the control confirms. */
export const CONFIRM_SHARE = 0.8;

export const slideCurves = {
  cancel: cubicBezier(0.4, 0.0, 0.2, 1.0),
  resize: cubicBezier(0.6, -0.28, 0.735, 0.045),
  shrink: cubicBezier(0.075, 0.82, 0.165, 1.0),
  check: cubicBezier(0.15, 0.85, 0.85, 0.15),
} as const;

/** The largest knob offset: track width minus knob width, never below 0 (a track narrower than its knob). */
export function maxOffset(trackWidth: number, knobWidth: number): number {
  return Math.max(0, trackWidth - knobWidth);
}

/** The knob offset after a drag step, kept between 0 and `max`. */
export function dragTo(dx: number, delta: number, max: number): number {
  return Math.min(Math.max(dx + delta, 0), Math.max(0, max));
}

/** Share of the way the knob has gone; 0 while it rests or when there is no way to go. */
export function progress(dx: number, max: number): number {
  if (dx === 0 || max <= 0) return 0;
  return dx / max;
}

export function textOpacity(dx: number, max: number): number {
  return Math.min(1, Math.max(0, 1 - progress(dx, max)));
}

/** Whether a release at `dx` confirms; at exactly 80 % the knob goes back. */
export function releaseConfirms(dx: number, max: number): boolean {
  if (dx === 0 || max <= 0) return false;
  return dx / max > CONFIRM_SHARE;
}

/** Knob offset while sliding back from the release offset; `t` is the eased value. */
export function cancelOffset(releaseOffset: number, t: number): number {
  return releaseOffset - releaseOffset * t;
}

export function knobScale(t: number): number {
  return 1 - t;
}

/** Track width while shrinking from `initialWidth` to a square of the track's height. */
export function shrinkWidth(initialWidth: number, height: number, t: number): number {
  return initialWidth - (initialWidth - height) * t;
}
