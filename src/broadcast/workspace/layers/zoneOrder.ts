/** "levelAdjust" and "leveladjustnotify" action codes. */
export const LevelAction = { top: '0', bottom: '1', up: '2', down: '3' } as const;
export type LevelAction = (typeof LevelAction)[keyof typeof LevelAction];

/**
 * The stacking order after moving the item at index i (first at the bottom, last on top); null when the move
 * cannot happen (already there, or i outside the list).
 */
export function reorder<T>(list: readonly T[], i: number, action: LevelAction): T[] | null {
  const last = list.length - 1;
  if (i < 0 || i > last) return null;
  const target = {
    [LevelAction.top]: last,
    [LevelAction.bottom]: 0,
    [LevelAction.up]: i + 1,
    [LevelAction.down]: i - 1,
  }[action];
  if ((action === LevelAction.top || action === LevelAction.up) && i === last) return null;
  if ((action === LevelAction.bottom || action === LevelAction.down) && i === 0) return null;
  const next = [...list];
  const [item] = next.splice(i, 1);
  next.splice(target, 0, item);
  return next;
}
