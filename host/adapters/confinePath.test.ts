/*
 * Exercises both path checks against a real folder tree, built as the module loads and removed
 * after the tests: a root with one link leading out of it and one staying inside. The two tables
 * use confinePath, which judges the text alone and needs no file on disk; the last test uses
 * realConfined, which follows links.
 */
import { mkdirSync, realpathSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { confinePath, realConfined } from './confinePath';
import { tempDir } from './testSupport';

const t = tempDir();
const root = join(t.dir, 'root');
const outside = join(t.dir, 'outside');
mkdirSync(join(root, 'page_cache'), { recursive: true });
mkdirSync(outside);
writeFileSync(join(outside, 'secret.txt'), 'x');
symlinkSync(outside, join(root, 'escape'));
symlinkSync(join(root, 'page_cache'), join(root, 'inner'));
afterAll(() => t.remove());

describe('confinePath', () => {
  // Two dots are refused just as a whole segment, so a file name that merely contains them is
  // accepted.
  it.each([
    ['page_cache/a.vlmprj', join(root, 'page_cache', 'a.vlmprj')],
    ['', root],
    ['.', root],
    ['./page_cache//b.png', join(root, 'page_cache', 'b.png')],
    ['name with spaces..png', join(root, 'name with spaces..png')],
  ])('accepts %j', (p, want) => {
    expect(confinePath(root, p)).toBe(want);
  });

  it.each(['..', '../x', 'page_cache/../../x', '/etc/passwd', 'a\u0000b', 'a\nb', 'a\\..\\b', '\u007f'])(
    'refuses %j with EPATH',
    (p) => {
      expect(() => confinePath(root, p)).toThrow(expect.objectContaining({ code: 'EPATH' }));
    },
  );

  it('refuses a path that leaves through a symlink, also for files not yet there', async () => {
    await expect(realConfined(root, 'escape/secret.txt')).rejects.toMatchObject({ code: 'EPATH' });
    // Neither new nor file.txt exists, so the check climbs to escape, resolves that to the outside
    // folder, appends the rest and refuses the result.
    await expect(realConfined(root, 'escape/new/file.txt')).rejects.toMatchObject({ code: 'EPATH' });
    // The real path is what callers go on with, so a link swapped in later changes nothing.
    await expect(realConfined(root, 'inner/ok.txt')).resolves.toBe(join(realpathSync(root), 'page_cache', 'ok.txt'));
    await expect(realConfined(root, 'page_cache/new/deeper.txt')).resolves.toBe(
      join(root, 'page_cache', 'new', 'deeper.txt'),
    );
  });
});
