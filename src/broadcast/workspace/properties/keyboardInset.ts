/**
 * The bottom margin the zone panel needs so the keyboard does not cover its page box, or null when it stays as
 * it is. `unit` is 20 design units in pixels.
 */
export function keyboardInsetFor(
  shown: boolean,
  keyboardHeight: number,
  bottomGap: number | null,
  inset: number,
  unit: number,
): number | null {
  if (!shown) return inset !== 0 ? 0 : null;
  if (bottomGap === null) return null;
  const overlap = keyboardHeight - bottomGap;
  if (overlap < 0) return null;
  const target = overlap + unit;
  return Math.abs(target - inset) < 8 ? null : target;
}
