import { ScreenControlProgramItem } from './ScreenControlProgramItem';

/** Longest screen id kept in a cache file name; longer ones end in a hash of the whole id. */
const MAX_ID_LENGTH = 80;

function hash(text: string): string {
  let h = 0x811c9dc5;
  for (const b of new TextEncoder().encode(text)) h = Math.imul(h ^ b, 0x01000193) >>> 0;
  return h.toString(16).padStart(8, '0');
}

/**
 * A screen id (a barcode, an address or a name reported by a card) as a file-name part: letters, digits,
 * ".", "_" and "-" stay, so ordinary barcodes and addresses keep their file names; every other byte is
 * written as "%" and its hex value, so no id reaches outside the cache folder.
 */
export function cacheFileId(id: string): string {
  let out = '';
  for (const b of new TextEncoder().encode(id)) {
    const ch = String.fromCharCode(b);
    out += /[A-Za-z0-9._-]/.test(ch) ? ch : `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  if (/^\.*$/.test(out)) out = out.replace(/\./g, '%2E');
  return out.length > MAX_ID_LENGTH ? `${out.slice(0, MAX_ID_LENGTH - 9)}~${hash(id)}` : out;
}

export interface ProgramCacheContent {
  savePath: string | null;
  programs: ScreenControlProgramItem[];
}

export function encodeProgramCache(savePath: string, programs: readonly ScreenControlProgramItem[]): string {
  return JSON.stringify({ savePath, programs: programs.map((p) => p.toJson()) });
}

/**
 * The rows of a program cache file, or null when it is not of the accepted form: an object whose
 * "programs" is a non-empty array; elements that are not objects are skipped, and a row member of the wrong
 * kind rejects the whole file (it throws, with the reason).
 */
export function decodeProgramCache(text: string): ProgramCacheContent | null {
  const json: unknown = JSON.parse(text);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('program cache is not an object');
  const o = json as Record<string, unknown>;
  if (!Array.isArray(o.programs) || o.programs.length === 0) return null;
  const programs = o.programs
    .filter((e): e is object => e !== null && typeof e === 'object' && !Array.isArray(e))
    .map((e) => ScreenControlProgramItem.fromJson(e));
  if (programs.length === 0) return null;
  const savePath = o.savePath;
  if (savePath !== undefined && savePath !== null && typeof savePath !== 'string') throw new TypeError('"savePath" is not text');
  return { savePath: typeof savePath === 'string' && savePath !== '' ? savePath : null, programs };
}
