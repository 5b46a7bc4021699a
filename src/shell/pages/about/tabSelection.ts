/** What a tap on a tab row does to the selection. */
export interface TabToggle {
  /** The selection afterwards: distinct positions in ascending order. */
  readonly selection: readonly number[];
  /** True when the tap was refused because it would leave no tab selected. */
  readonly refused: boolean;
}

/**
 * Toggles `position`: a selected tab is removed unless it is the last one, an unselected tab is added and
 * the selection sorted, so [2] then 0 gives [0,2], never [2,0].
 */
export function toggleTabSelection(selection: readonly number[], position: number): TabToggle {
  if (selection.includes(position)) {
    if (selection.length <= 1) return { selection, refused: true };
    return { selection: selection.filter((p) => p !== position), refused: false };
  }
  return { selection: [...selection, position].sort((a, b) => a - b), refused: false };
}

/**
 * A stored selection made usable: distinct known positions in ascending order, or `fallback` when none is
 * left (the value comes from the preference store, which anything outside the app may have written).
 */
export function normaliseTabSelection(stored: readonly unknown[], tabCount: number, fallback: readonly number[]): number[] {
  const known = stored.filter((p): p is number => typeof p === 'number' && Number.isInteger(p) && p >= 0 && p < tabCount);
  const out = [...new Set(known)].sort((a, b) => a - b);
  return out.length > 0 ? out : [...fallback];
}
