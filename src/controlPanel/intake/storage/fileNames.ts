// Names that arrive from the network (designer file names, media paths inside a project, the remembered
// project name) become files only here: flat in the page cache, by base name, never elsewhere.

/** The page cache, relative to the application-support directory (the form platform file calls take). */
export const PAGE_CACHE = 'page_cache';
export const PROJECT_SUFFIX = 'vlmprj';
export const DEMO_PROJECT_NAME = 'demo.vlmprj';
/** Prefix of the screen-control caches that share the page cache. */
export const RESERVED_PREFIX = 'screen_';
const MAX_NAME_BYTES = 255;

/** Last segment of a path, backslashes taken as slashes. */
export function baseName(path: string): string {
  const p = path.replace(/\\/g, '/');
  return p.slice(p.lastIndexOf('/') + 1);
}

/** A base name that may be a file of the page cache. */
export function isSafeBaseName(name: string): boolean {
  if (name === '' || name === '.' || name === '..') return false;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f/\\]/.test(name)) return false;
  return new TextEncoder().encode(name).length <= MAX_NAME_BYTES;
}

/** A name the designer may upload: safe, and not one of the screen-control caches. */
export function isAcceptableUploadName(name: string): boolean {
  return isSafeBaseName(name) && !name.startsWith(RESERVED_PREFIX);
}

/** Page-cache path of a name's base name; "" stays "", and so does a path without a usable base name. */
export function convertFilePath(path: string): string {
  if (path === '') return '';
  const name = baseName(path);
  return isSafeBaseName(name) ? `${PAGE_CACHE}/${name}` : '';
}

export function isProjectFilePath(path: string): boolean {
  return path.endsWith(PROJECT_SUFFIX);
}
