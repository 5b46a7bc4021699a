/**
 * The screen-size adaptation's factors as a theme holder sees them: (w) screen width / design width,
 * (h) screen height / design height, (r) the smaller of the two, (sp) the text factor.
 */
export interface ScaleFactors {
  readonly w: number;
  readonly h: number;
  readonly r: number;
  readonly sp: number;
}

export type ScaleMark = 'w' | 'h' | 'r' | 'sp';

/** Factors of a screen that has exactly the design size. */
export const unitScale: ScaleFactors = Object.freeze({ w: 1, h: 1, r: 1, sp: 1 });

/** Where a holder reads the adaptation: a fixed snapshot or the adaptation's current factors. */
export type ScaleSource = ScaleFactors | (() => ScaleFactors);

export function readScale(source: ScaleSource): ScaleFactors {
  return typeof source === 'function' ? source() : source;
}
