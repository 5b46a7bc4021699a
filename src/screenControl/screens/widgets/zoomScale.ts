export const MIN_SCALE = 0.5;
export const MAX_SCALE = 5;

/** The viewer's scale after a zoom step, held between half and five times the fitted size. */
export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}
