/** Placement kinds: 0 below-right of a left/upper anchor ... 3 above-left of a right/lower anchor. */
export type PlacementKind = 0 | 1 | 2 | 3;

/**
 * Where a popup of `size` goes for an anchor whose top-left corner is (ax, ay), on a screen of `screen`:
 * [left, top, kind]. "Right" is ax beyond half the width and "lower" ay beyond half the height, strictly.
 */
export function calculatePosition(
  size: { width: number; height: number },
  ax: number,
  ay: number,
  screen: { width: number; height: number },
): [number, number, PlacementKind] {
  const right = ax > screen.width / 2;
  const lower = ay > screen.height / 2;
  const left = right ? ax - size.width + 20 : ax - 20;
  const top = lower ? ay - size.height : ay + 20;
  const kind: PlacementKind = lower ? (right ? 3 : 2) : right ? 1 : 0;
  return [left, top, kind];
}
