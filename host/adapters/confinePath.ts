import { basename, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { PlatformError } from '../../src/platform/contract';

// NUL and other control characters, plus Windows separators that could smuggle a segment.
// eslint-disable-next-line no-control-regex
const FORBIDDEN = /[\u0000-\u001f\u007f\\]/;

/**
 * Resolves `path` (relative, "/"-separated) inside `root`, or throws EPATH.
 * "" and "." name the root itself. Symlinks are checked separately (see realConfined).
 */
export function confinePath(root: string, path: string): string {
  if (typeof path !== 'string') throw new PlatformError('EPATH', 'path must be text');
  if (FORBIDDEN.test(path)) throw new PlatformError('EPATH', 'path holds a control character or backslash');
  if (isAbsolute(path) || path.startsWith('/')) throw new PlatformError('EPATH', `absolute path refused: ${path}`);
  const parts = path.split('/');
  if (parts.some((p) => p === '..')) throw new PlatformError('EPATH', `".." refused: ${path}`);
  const full = resolve(join(root, ...parts.filter((p) => p !== '' && p !== '.')));
  const rel = relative(resolve(root), full);
  if (rel === '') return full;
  if (rel.startsWith('..') || isAbsolute(rel) || rel.split(sep)[0] === '..') {
    throw new PlatformError('EPATH', `path outside its folder: ${path}`);
  }
  return full;
}

function within(root: string, full: string): boolean {
  const rel = relative(root, full);
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
}

/**
 * confinePath, then resolved through every link: the real path of the target (of its deepest existing
 * ancestor, with the rest appended, when it does not exist yet), which must lie inside the real root.
 * Callers use the returned real path, so a link inside the root cannot lead a later call outside it.
 */
export async function realConfined(root: string, path: string): Promise<string> {
  const full = confinePath(root, path);
  const { realpath } = await import('node:fs/promises');
  const realRoot = await realpath(root);
  let probe = full;
  const rest: string[] = [];
  for (;;) {
    try {
      const real = join(await realpath(probe), ...rest);
      if (!within(realRoot, real)) throw new PlatformError('EPATH', `path leaves its folder through a link: ${path}`);
      return real;
    } catch (err) {
      if (err instanceof PlatformError) throw err;
      const code = (err as { code?: string }).code;
      if (code !== 'ENOENT' && code !== 'ENOTDIR') throw err;
      const parent = resolve(probe, '..');
      if (parent === probe || !within(resolve(root), parent)) return full;
      rest.unshift(basename(probe));
      probe = parent;
    }
  }
}
