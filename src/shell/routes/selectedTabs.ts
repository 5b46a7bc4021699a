// The stored tab selection: pure reading and migration, no preference access.

/** Number of tabs the app knows (positions 0 to TAB_COUNT - 1). */
export const TAB_COUNT = 3;

export function defaultSelectedTabIndices(): number[] {
  return [0, 1, 2];
}

/** The selection for the integer setting of older versions: 1 the control panel, 2 the broadcast tab, else all. */
export function migrateTabConfigFromLegacyFlag(value: number): number[] {
  if (value === 1) return [0];
  if (value === 2) return [1];
  return defaultSelectedTabIndices();
}

/**
 * Reads a stored "tabConfigSelected" text. Yields null when it is absent, empty or not a usable selection
 * (a JSON list of 1 to 3 distinct whole positions 0..2): the caller then falls back to the older setting.
 * A usable list is returned in ascending order.
 */
export function parseSelectedTabs(text: string | null | undefined): number[] | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    console.warn(`[tabs] stored selection is not JSON: ${text.slice(0, 80)}`);
    return null;
  }
  if (!Array.isArray(value) || value.length < 1 || value.length > TAB_COUNT) return invalid(text);
  const seen = new Set<number>();
  for (const v of value) {
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v >= TAB_COUNT || seen.has(v)) return invalid(text);
    seen.add(v);
  }
  return [...seen].sort((a, b) => a - b);
}

function invalid(text: string): null {
  console.warn(`[tabs] stored selection is not a list of tab positions: ${text.slice(0, 80)}`);
  return null;
}

/** The stored form: compact JSON, e.g. "[0,2]". */
export function encodeSelectedTabs(positions: readonly number[]): string {
  return JSON.stringify([...positions]);
}
