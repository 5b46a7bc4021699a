/*
 * Exercises the preferences, protected storage and files services of a platform built by
 * createNodePlatform, working on real temporary folders. Persistence is checked by building a
 * second platform on the same folder, so what it returns must have come from disk. Damage,
 * leftovers and links are staged directly with node:fs, and refusals are matched by error code or
 * name. Tests push their teardown onto a shared array, which the afterEach hook drains in the
 * order of pushing.
 */
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatform } from './createNodePlatform';
import { tempDir } from './testSupport';

const SECRET = 'hunter2-Ünïcode-secret';
const cleanup: (() => Promise<void>)[] = [];
afterEach(async () => {
  // splice(0) empties the shared array while handing over its entries, so no teardown runs a
  // second time after the next test.
  for (const c of cleanup.splice(0)) await c();
});

/**
 * Without an argument this creates a temporary folder and owns its removal. A caller that passes
 * dir keeps that duty, because t is then null and t?.remove() does nothing.
 */
function fresh(dir?: string): { p: NodePlatform; dir: string } {
  const t = dir ? null : tempDir();
  const d = dir ?? t!.dir;
  const p = createNodePlatform({ supportDir: d, interfaces: [] });
  cleanup.push(async () => {
    // Disposal is awaited first, so the platform shuts down while its folder still exists.
    await p.dispose();
    t?.remove();
  });
  return { p, dir: d };
}

/**
 * XOR with 0xff inverts all eight bits, so the byte is sure to change (0x0f becomes 0xf0) while
 * the file keeps its length. The file must not be empty, or nothing changes.
 */
function flipLastByte(file: string): void {
  const b = readFileSync(file);
  b[b.length - 1] ^= 0xff;
  writeFileSync(file, b);
}

/**
 * Joins the contents of the regular files at any depth, dot folders such as .protected included,
 * so that one includes() call searches them together.
 */
function allFileBytes(dir: string): Buffer {
  const parts: Buffer[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (e.isFile()) parts.push(readFileSync(join(e.parentPath, e.name)));
  }
  return Buffer.concat(parts);
}

describe('preferences', () => {
  it('reads back each write even when issued back to back, and persists across instances', async () => {
    const { p, dir } = fresh();
    // The get is issued before either set has been awaited, so it must still observe the later
    // value, false, and not true or null.
    const ops = [p.prefs.set('consent', true), p.prefs.set('consent', false), p.prefs.get('consent')];
    const tab = p.prefs.set('tabConfigSelected', '[0,2]');
    const [, , seen] = await Promise.all(ops);
    await tab;
    expect(seen).toBe(false);
    // The remove follows its set without waiting, so n must end up absent. The key __proto__ is
    // one that plain assignment on an ordinary object would not store as an entry.
    await Promise.all([p.prefs.set('n', 3), p.prefs.remove('n'), p.prefs.set('__proto__', 'x')]);
    const again = createNodePlatform({ supportDir: dir, interfaces: [] });
    cleanup.push(() => again.dispose());
    // The computed form ['__proto__'] makes an own property. Written as a plain literal key it
    // would address the prototype, and the expected object would lack the entry.
    expect(await again.prefs.getAll()).toEqual({ consent: false, tabConfigSelected: '[0,2]', ['__proto__']: 'x' });
    expect(await again.prefs.get('n')).toBeNull();
    expect(readdirSync(dir).filter((f) => f.endsWith('.tmp'))).toEqual([]);
  });

  // The empty string is tried as a key, the other three as values under a valid key. NaN has no
  // JSON form: JSON.stringify would turn it into null.
  it.each([[''], [null], [{}], [Number.NaN]])('refuses a bad key or value %j with EINVAL', async (bad) => {
    const { p } = fresh();
    const call = bad === '' ? p.prefs.set('', 1) : p.prefs.set('k', bad as never);
    await expect(call).rejects.toMatchObject({ code: 'EINVAL' });
  });

  it('starts empty from a damaged file and keeps that file aside', async () => {
    const t = tempDir();
    cleanup.push(async () => t.remove());
    // The broken file has to be in place before the platform is built, as it plays the part of one
    // found at start.
    writeFileSync(join(t.dir, 'preferences.json'), '{not json');
    const { p } = fresh(t.dir);
    expect(await p.prefs.getAll()).toEqual({});
    await p.prefs.set('a', 'b');
    expect(JSON.parse(readFileSync(join(t.dir, 'preferences.json'), 'utf8'))).toEqual({ a: 'b' });
    // The end of the name varies, so the file is found by prefix. If there is none, kept is
    // undefined and the comparison fails without join throwing.
    const kept = readdirSync(t.dir).find((f) => f.startsWith('preferences.json.damaged-'));
    expect(kept && readFileSync(join(t.dir, kept), 'utf8')).toBe('{not json');
  });
});

describe('protected storage', () => {
  it('keeps the secret out of every file on disk, with a 0600 key, and reads it back in a new instance', async () => {
    const { p, dir } = fresh();
    await Promise.all([p.secrets.write('accountPasswordKey', SECRET), p.secrets.write('other', 'x')]);
    expect(await p.secrets.read('accountPasswordKey')).toBe(SECRET);
    const disk = allFileBytes(dir);
    // Buffer.from encodes as UTF-8, so the search covers the byte form of the accented letters
    // too. The entry's name must be as absent from disk as its value.
    expect(disk.includes(Buffer.from(SECRET))).toBe(false);
    expect(disk.includes(Buffer.from('accountPasswordKey'))).toBe(false);
    // The mask drops the file type bits that stat also reports: 0o100600 & 0o777 gives 0o600.
    expect(statSync(join(dir, '.protected', 'secrets.key')).mode & 0o777).toBe(0o600);
    const again = createNodePlatform({ supportDir: dir, interfaces: [] });
    cleanup.push(() => again.dispose());
    expect(await again.secrets.read('accountPasswordKey')).toBe(SECRET);
    await again.secrets.delete('accountPasswordKey');
    expect(await again.secrets.read('accountPasswordKey')).toBeNull();
  });

  // The first case alters the data and leaves the key intact; the other two spoil or remove the
  // key and leave the data intact. All must end in the same recovery.
  it.each([
    ['a flipped byte in the data file', (dir: string) => flipLastByte(join(dir, '.protected', 'secrets.bin'))],
    ['a cut key file', (dir: string) => writeFileSync(join(dir, '.protected', 'secrets.key'), Buffer.alloc(5))],
    ['a missing key file', (dir: string) => rmSync(join(dir, '.protected', 'secrets.key'))],
  ])('with %s: the read rejects, the store is set aside and a fresh one works', async (_n, damage) => {
    const { p, dir } = fresh();
    await p.secrets.write('accountPasswordKey', SECRET);
    damage(dir);
    const again = createNodePlatform({ supportDir: dir, interfaces: [] });
    cleanup.push(() => again.dispose());
    // The loss is reported once, as EIO naming the file set aside. The same instance then answers
    // null for the entry, as an empty store would.
    await expect(again.secrets.read('accountPasswordKey')).rejects.toMatchObject({
      code: 'EIO',
      message: expect.stringMatching(/set aside as secrets\.bin\.damaged-\d+/),
    });
    expect(readdirSync(join(dir, '.protected')).filter((f) => f.includes('.damaged-')).length).toBeGreaterThan(0);
    expect(await again.secrets.read('accountPasswordKey')).toBeNull();
    await again.secrets.write('accountPasswordKey', 'new-one');
    // A third instance shows that the replacement store reached disk together with a key that
    // opens it.
    const third = createNodePlatform({ supportDir: dir, interfaces: [] });
    cleanup.push(() => third.dispose());
    expect(await third.secrets.read('accountPasswordKey')).toBe('new-one');
  });

  it('a write that cannot be kept rejects, and a read error leaves the store in place', async () => {
    const { p, dir } = fresh();
    await p.secrets.write('k', 'v');
    const protectedDir = join(dir, '.protected');
    // The raw bytes of both files are kept so that the very same store can be put back later.
    const saved = [readFileSync(join(protectedDir, 'secrets.key')), readFileSync(join(protectedDir, 'secrets.bin'))];
    rmSync(protectedDir, { recursive: true });
    // An ordinary file where the folder should be makes access beneath it fail with something
    // other than "not found", so the store cannot be mistaken for one that was never created.
    writeFileSync(protectedDir, 'not a folder');
    await expect(p.secrets.write('k', 'w')).rejects.toMatchObject({ name: 'PlatformError' });
    const again = createNodePlatform({ supportDir: dir, interfaces: [] });
    cleanup.push(() => again.dispose());
    await expect(again.secrets.read('k')).rejects.toMatchObject({ name: 'PlatformError' });
    rmSync(protectedDir);
    mkdirSync(protectedDir);
    writeFileSync(join(protectedDir, 'secrets.key'), saved[0]);
    writeFileSync(join(protectedDir, 'secrets.bin'), saved[1]);
    // This is the instance whose read just failed, so the failure must not stick. Getting 'v' also
    // shows that the rejected write of 'w' left no trace.
    expect(await again.secrets.read('k')).toBe('v');
  });

  it('is not reachable through the files service', async () => {
    const { p } = fresh();
    await p.secrets.write('k', 'v');
    await expect(p.files.readFile('support', '.protected/secrets.key')).rejects.toMatchObject({ code: 'EPATH' });
    await expect(p.files.writeFile('.protected/secrets.bin', 'x')).rejects.toMatchObject({ code: 'EPATH' });
  });

  it('moves a plain preference from an earlier install into protected storage and deletes it', async () => {
    const { p, dir } = fresh();
    await p.prefs.set('accountPasswordKey', SECRET);
    expect(await p.secrets.readMigrating('accountPasswordKey')).toBe(SECRET);
    expect(await p.prefs.get('accountPasswordKey')).toBeNull();
    expect(await p.secrets.read('accountPasswordKey')).toBe(SECRET);
    // The scan covers the preferences file as well, so removing the plain copy must have taken the
    // value off disk and not just out of memory.
    expect(allFileBytes(dir).includes(Buffer.from(SECRET))).toBe(false);
    // A sealed value wins over a stale plain copy, which is still removed.
    await p.prefs.set('accountPasswordKey', 'stale');
    expect(await p.secrets.readMigrating('accountPasswordKey')).toBe(SECRET);
    expect(await p.prefs.get('accountPasswordKey')).toBeNull();
    expect(await p.secrets.readMigrating('missing')).toBeNull();
  });
});

describe('files', () => {
  it('writes atomically, streams with commit and abort, and reads ranges', async () => {
    const { p, dir } = fresh();
    await p.files.writeFile('page_cache/a.txt', 'hello world');
    expect(await p.files.readText('support', 'page_cache/a.txt')).toBe('hello world');
    // The text is 11 bytes long, so 5 remain from offset 6. The 100 reaches past the end, and the
    // result is cut short instead of failing.
    expect(await p.files.readRange('support', 'page_cache/a.txt', 6, 100)).toEqual(new TextEncoder().encode('world'));
    const h = await p.files.openWrite('page_cache/big.bin');
    await p.files.write(h, new Uint8Array([1, 2]));
    await p.files.write(h, new Uint8Array([3]));
    // Written chunks stay invisible under the final name until closeWrite commits them.
    expect(await p.files.exists('support', 'page_cache/big.bin')).toBe(false);
    await p.files.closeWrite(h);
    expect(await p.files.readFile('support', 'page_cache/big.bin')).toEqual(new Uint8Array([1, 2, 3]));
    const h2 = await p.files.openWrite('page_cache/partial.bin');
    await p.files.write(h2, new Uint8Array([9]));
    await p.files.abortWrite(h2);
    expect(await p.files.listDir('support', 'page_cache')).toEqual(['a.txt', 'big.bin']);
    // Aborting also ends the handle, so a late write is refused instead of starting the file
    // again.
    await expect(p.files.write(h2, new Uint8Array([1]))).rejects.toMatchObject({ code: 'EINVAL' });
    await expect(p.files.readFile('support', 'page_cache/none')).rejects.toMatchObject({ code: 'ENOENT' });
    expect(await p.files.stat('support', 'none')).toBeNull();
    expect(readdirSync(dir).join()).not.toMatch(/\.tmp|\.part/);
  });

  it('removes the temporary files a crash left, and nothing else, at start', async () => {
    const t = tempDir();
    cleanup.push(async () => t.remove());
    // These names begin with a dot and carry a 12-character hex part before the extension. Among
    // the kept names, .notes.part lacks that part and a.part lacks the dot as well, so the
    // extension alone must not decide.
    const leftovers = [
      'page_cache/.0c1d2e3f4a5b.part',
      'page_cache/.7.0c1d2e3f4a5b.part',
      'page_cache/.bg.png.0c1d2e3f4a5b.part',
      '.preferences.json.0c1d2e3f4a5b.tmp',
    ];
    const kept = ['page_cache/.notes.part', 'page_cache/a.part', 'page_cache/bg.png'];
    mkdirSync(join(t.dir, 'page_cache'));
    for (const f of [...leftovers, ...kept]) writeFileSync(join(t.dir, f), 'x');
    // Building the platform is the whole action. The checks follow without an await, so the sweep
    // must be finished when createNodePlatform returns.
    fresh(t.dir);
    expect(readdirSync(join(t.dir, 'page_cache')).sort()).toEqual(['.notes.part', 'a.part', 'bg.png']);
    expect(readdirSync(t.dir).filter((f) => f.endsWith('.tmp'))).toEqual([]);
  });

  it('does not reach protected storage through a link inside the support directory', async () => {
    const { p, dir } = fresh();
    await p.secrets.write('k', 'v');
    mkdirSync(join(dir, 'page_cache'));
    // The paths requested below never mention .protected, so a check of their text alone would let
    // them through; the link's target has to count. One link is to the folder, the other to a
    // single file.
    symlinkSync(join(dir, '.protected'), join(dir, 'page_cache', 'vault'));
    symlinkSync(join(dir, '.protected', 'secrets.key'), join(dir, 'page_cache', 'key.png'));
    await expect(p.files.readFile('support', 'page_cache/vault/secrets.key')).rejects.toMatchObject({ code: 'EPATH' });
    await expect(p.files.readFile('support', 'page_cache/key.png')).rejects.toMatchObject({ code: 'EPATH' });
    await expect(p.files.writeFile('page_cache/vault/secrets.bin', 'x')).rejects.toMatchObject({ code: 'EPATH' });
  });

  // Each case is a function because the platform exists only inside the test. 'a/../../x' goes
  // down one level and up two, ending above the root. The last case has a harmless path but an
  // unknown root, which the cast gets past the type checker.
  it.each([
    ['readFile support', (p: NodePlatform) => p.files.readFile('support', '../x')],
    ['readText assets', (p: NodePlatform) => p.files.readText('assets', '/etc/passwd')],
    ['writeFile', (p: NodePlatform) => p.files.writeFile('a/../../x', 'x')],
    ['rename target', (p: NodePlatform) => p.files.rename('a', '../b')],
    ['copyAssetToSupport', (p: NodePlatform) => p.files.copyAssetToSupport('../package.json', 'x')],
    ['mediaUrl', (p: NodePlatform) => p.files.mediaUrl('../../etc/passwd')],
    ['bad root', (p: NodePlatform) => p.files.readFile('home' as never, 'x')],
  ])('%s outside its folder fails with EPATH', async (_n, op) => {
    const { p } = fresh();
    await expect(op(p)).rejects.toMatchObject({ code: 'EPATH' });
  });
});
