/**
 * Moves the entry at `from` to the drop position `to` (counted before the removal) in place. Yields the
 * moved entry and the one now after it, which the host is told to place it before (none: at the end).
 */
export function moveEntry<T>(list: T[], from: number, to: number): { moved: T; next: T | null } | null {
  if (from < 0 || from >= list.length || to < 0 || to > list.length) return null;
  const [moved] = list.splice(from, 1);
  const at = to > from ? to - 1 : to;
  list.splice(at, 0, moved);
  return { moved, next: at + 1 < list.length ? list[at + 1] : null };
}
