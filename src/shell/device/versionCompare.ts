/** The oldest broadcast host version the app works with. */
export const MIN_HOST_VERSION = '2.3';

// A part such as "3-beta" counts by its leading digits; a part without any counts as 0. A host's odd version
// text must give an answer, never an exception inside a login.
function partValue(part: string | undefined): number {
  if (part === undefined) return 0;
  const m = /^\s*([+-]?\d+)/.exec(part);
  return m ? parseInt(m[1], 10) : 0;
}

function parts(version: string): string[] {
  return version.toLowerCase().replace('v', '').split('.');
}

/**
 * Whether `version` is older than `minimum`, comparing only as many parts as `minimum` has; a missing part
 * counts as 0 and an empty text is older.
 */
export function isVersionLessThan(version: string, minimum: string = MIN_HOST_VERSION): boolean {
  if (version === '') return true;
  const mine = parts(version);
  const base = parts(minimum);
  for (let i = 0; i < base.length; i++) {
    const a = partValue(mine[i]);
    const b = partValue(base[i]);
    if (a !== b) return a < b;
  }
  return false;
}
