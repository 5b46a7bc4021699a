// The state of one slide-to-confirm control and its release sequence; the view only draws it.

import type { AnimationRun, Animator } from '../animation/Animator';
import { frameAnimator } from '../animation/Animator';
import {
  cancelOffset,
  dragTo,
  knobScale,
  maxOffset,
  releaseConfirms,
  shrinkWidth,
  slideCurves,
  textOpacity,
} from './slideMath';

/**
 * What the view draws at one moment; a change produces a new object instead of altering this one.
 */
export interface SlideActionSnapshot {
  readonly dx: number;
  readonly maxOffset: number;
  readonly knobScale: number;
  /** How far the check mark is revealed, 0 to 1. */
  readonly check: number;
  readonly submitted: boolean;
  /** Null until the track has been measured. */
  readonly trackWidth: number | null;
  readonly textOpacity: number;
}

/**
 * Moves from dragging to confirming to submitted, with no way back. A release short of the
 * threshold slides the knob back and leaves the control open to another drag.
 */
export class SlideActionController {
  private dx = 0;
  private max = 0;
  private releaseOffset = 0;
  private scale = 1;
  private check = 0;
  private submitted = false;
  /**
   * Set at the confirming release, before submitted, so that drags are ignored while the knob is
   * still drawn and vanishing.
   */
  private confirming = false;
  private initialWidth: number | null = null;
  private currentWidth: number | null = null;
  private disposed = false;
  /**
   * The animation in progress, at most one, since starting another stops it.
   */
  private running: AnimationRun | null = null;
  /**
   * Stored rather than built on request: useSyncExternalStore compares snapshots by identity, and
   * a fresh object per call would make it render without end.
   */
  private snapshot: SlideActionSnapshot;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly height: number,
    private readonly onSubmit: () => Promise<void> | void,
    private readonly durationMs = 300,
    private readonly animator: Animator = frameAnimator,
  ) {
    this.snapshot = this.makeSnapshot();
  }

  /** The drawn widths of the track and the knob, read after a frame. */
  measure(trackWidth: number, knobWidth: number): void {
    this.initialWidth = trackWidth;
    this.currentWidth = trackWidth;
    // Until this is set the travel is 0, as the knob's range depends on both drawn widths.
    this.max = maxOffset(trackWidth, knobWidth);
    this.changed();
  }

  /** A new drag takes the knob from a slide-back still under way. */
  dragStart(): void {
    if (this.confirming || this.submitted) return;
    this.stopRunning();
  }

  dragUpdate(delta: number): void {
    if (this.confirming || this.submitted) return;
    this.dx = dragTo(this.dx, delta, this.max);
    this.changed();
  }

  /** End of the drag: slide back, or confirm and wait for the completion callback. */
  async dragEnd(): Promise<void> {
    if (this.confirming || this.submitted) return;
    this.releaseOffset = this.dx;
    if (!releaseConfirms(this.dx, this.max)) {
      const from = this.releaseOffset;
      // Not awaited, so dragEnd returns at once and a new drag can stop the slide-back where it
      // is.
      void this.animate(slideCurves.cancel, (t) => {
        this.dx = cancelOffset(from, t);
      });
      return;
    }
    // Set before the first await; otherwise a drag could start during the animation and a second
    // release could confirm again.
    this.confirming = true;
    await this.animate(slideCurves.resize, (t) => {
      this.scale = knobScale(t);
    });
    // Disposal may happen during any of the awaits, so it is checked after each; a disposed
    // control goes no further and does not submit.
    if (this.disposed) return;
    // Switches the view from the knob to the check mark, drawn from the next change on, when the
    // track starts to shrink.
    this.submitted = true;
    // A track that was never measured starts from its height, the width it shrinks to.
    const w0 = this.initialWidth ?? this.height;
    await this.animate(slideCurves.shrink, (t) => {
      this.currentWidth = shrinkWidth(w0, this.height, t);
    });
    if (this.disposed) return;
    await this.animate(slideCurves.check, (t) => {
      this.check = t;
    });
    if (this.disposed) return;
    // A rejection passes on to the caller of dragEnd, and the control stays submitted.
    await this.onSubmit();
  }

  dispose(): void {
    this.disposed = true;
    this.stopRunning();
    this.listeners.clear();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): SlideActionSnapshot => this.snapshot;

  /**
   * Stops the previous run, then applies each value and publishes a snapshot, so callers only set
   * their own field. The promise settles with the run.
   */
  private animate(curve: (t: number) => number, apply: (value: number) => void): Promise<void> {
    this.stopRunning();
    const run = this.animator.run(this.durationMs, curve, (value) => {
      if (this.disposed) return;
      apply(value);
      this.changed();
    });
    this.running = run;
    return run.done.finally(() => {
      // A stopped run may settle after its successor has started; the comparison keeps it from
      // clearing the newer one.
      if (this.running === run) this.running = null;
    });
  }

  private stopRunning(): void {
    const run = this.running;
    // Cleared before stop is called, so anything that stop triggers already finds no current run.
    this.running = null;
    run?.stop();
  }

  private makeSnapshot(): SlideActionSnapshot {
    return {
      dx: this.dx,
      maxOffset: this.max,
      knobScale: this.scale,
      check: this.check,
      submitted: this.submitted,
      trackWidth: this.currentWidth,
      textOpacity: textOpacity(this.dx, this.max),
    };
  }

  private changed(): void {
    // The snapshot is replaced before the listeners run, because they read it through getSnapshot.
    // They are called from a copy, so one added meanwhile waits for the next change.
    this.snapshot = this.makeSnapshot();
    for (const l of [...this.listeners]) l();
  }
}
