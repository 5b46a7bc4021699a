/*
 * Exercises the saved host list against a Node platform over a temporary directory, so that
 * restart can show what survives into the next run. Most cases put a list into the preference,
 * call the store, and then look at the hosts read back, the preferences file or protected storage.
 * Failures are made by spying on the platform's secrets, which has to happen after any restart
 * because that replaces the platform. The groups cover identity and order, where passwords end up,
 * and lists or storage that cannot be read.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../../../test/harness/nodePlatform';
import { setPlatform } from '../../../platform';
import { preferences } from '../../../shell/state/Preferences';
import { BcHostBean } from './BcHostBean';
import { hostPasswordKey } from './hostPasswordKey';
import { HOST_LIST_BACKUP_KEY, HOST_LIST_KEY, LocalHostUtilsMixin } from './LocalHostUtilsMixin';

let dir: string;
let plat: NodePlatform;
/**
 * Has no fields and asks for the platform on each operation, so the same instance keeps working
 * after a restart.
 */
const store = new LocalHostUtilsMixin();

/** A fresh platform over the same support directory: what the next app run sees. */
async function restart(): Promise<void> {
  // The old platform is disposed before another opens the same directory. Without setPlatform the
  // store would go on using the disposed one.
  await plat.dispose();
  plat = createNodePlatform({ supportDir: dir });
  setPlatform(plat);
}

async function prefsFileText(): Promise<string> {
  // Flushes first, so that the file is compared with the preferences as they stand and not with an
  // earlier state.
  await (await preferences()).flush();
  return readFile(join(dir, 'preferences.json'), 'utf8');
}

function host(id: string, password = '', name = `host-${id}`): BcHostBean {
  return new BcHostBean(name, '', id, 9999, '127.0.0.1', 'admin', password);
}

/**
 * Writes the preference directly, bypassing saveHostToSp, which would drop empty ids and blank the
 * passwords. That allows lists such as one with plain passwords to be set up.
 */
async function storeList(entries: object[]): Promise<void> {
  await plat.prefs.set(HOST_LIST_KEY, JSON.stringify(entries));
  await restart();
}

const ids = async (): Promise<string[]> => (await store.readHostsFromSp()).map((h) => h.hostId);

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'quorvel-hosts-'));
  plat = createNodePlatform({ supportDir: dir });
  setPlatform(plat);
});
afterEach(async () => {
  // Spies go first so that a rejecting secrets method cannot outlive its test; the directory is
  // deleted only after the platform using it is disposed.
  vi.restoreAllMocks();
  await plat.dispose();
  setPlatform(null);
  await rm(dir, { recursive: true, force: true });
});

describe('saved hosts: identity and order', () => {
  // Absent and empty text return early in parseList, while '[]' goes through the parser; all three
  // must count as readable lists, not as damaged ones.
  it.each([
    { name: 'absent list', stored: null, expected: [] },
    { name: 'empty text', stored: '', expected: [] },
    { name: 'empty array', stored: '[]', expected: [] },
  ])('reads an $name as no hosts', async ({ stored, expected }) => {
    if (stored !== null) {
      await plat.prefs.set(HOST_LIST_KEY, stored);
      await restart();
    }
    expect(await ids()).toEqual(expected);
  });

  // A save filters out all entries with the saved id, appends the host and then drops empty ids.
  // For A, B, A with A saved, the filter leaves B and the result is B, A. Saving an empty id
  // appends an entry that the last filter removes again.
  it.each([
    { name: 'a new id is appended', stored: ['A', 'B'], save: 'C', expected: ['A', 'B', 'C'] },
    { name: 'a stored id moves to the end', stored: ['A', 'B', 'C'], save: 'A', expected: ['B', 'C', 'A'] },
    { name: 'the last id stays last', stored: ['A', 'B'], save: 'B', expected: ['A', 'B'] },
    { name: 'an empty id is not stored', stored: ['A'], save: '', expected: ['A'] },
    { name: 'stored empty ids are dropped', stored: ['', 'A', ''], save: 'B', expected: ['A', 'B'] },
    { name: 'duplicate stored ids collapse', stored: ['A', 'B', 'A'], save: 'A', expected: ['B', 'A'] },
  ])('save: $name', async ({ stored, save, expected }) => {
    await storeList(stored.map((id) => host(id).toJson()));
    await store.saveHostToSp(host(save));
    expect(await ids()).toEqual(expected);
  });

  it('replaces the stored record with the saved one', async () => {
    await store.saveHostToSp(host('A', 'old', 'before'));
    await store.saveHostToSp(host('A', 'new', 'after'));
    const [only] = await store.readHostsFromSp();
    expect([only?.hostName, only?.password]).toEqual(['after', 'new']);
  });

  it('loses no save when two run at once', async () => {
    // Without the lock both saves could read the empty list, and the later write would keep only
    // its own host. The mutex serves callers in turn, which also fixes the order A, B.
    await Promise.all([store.saveHostToSp(host('A')), store.saveHostToSp(host('B'))]);
    expect(await ids()).toEqual(['A', 'B']);
  });

  it.each([
    { name: 'a stored id', stored: ['A', 'B', 'C'], remove: 'B', expected: ['A', 'C'] },
    { name: 'an unknown id', stored: ['A', 'B'], remove: 'Z', expected: ['A', 'B'] },
    { name: 'an id stored twice', stored: ['A', 'B', 'A'], remove: 'A', expected: ['B'] },
  ])('remove: $name', async ({ stored, remove, expected }) => {
    await storeList(stored.map((id) => host(id).toJson()));
    await store.removeHostFromSp(host(remove));
    expect(await ids()).toEqual(expected);
  });
});

describe('saved hosts: passwords', () => {
  it('keeps passwords out of the preferences file and reads them back after a restart', async () => {
    await store.saveHostToSp(host('A', 'secret-a'));
    await store.saveHostToSp(host('B', 'secret-b'));
    const onDisk = await prefsFileText();
    // Shows that the list did reach the file; otherwise the negative check below would pass on an
    // empty one.
    expect(onDisk).toContain('"hostList"');
    expect(onDisk).not.toMatch(/secret-/);
    await restart();
    expect((await store.readHostsFromSp()).map((h) => h.password)).toEqual(['secret-a', 'secret-b']);
  });

  it('moves the plain passwords of an earlier installation on the first read and still loads them', async () => {
    await storeList([
      { ...host('A').toJson(), password: 'plain-a' },
      { ...host('B').toJson(), password: 'plain-b' },
    ]);
    // The read returns the plain passwords and, as the list held some, also writes them to
    // protected storage and blanks them in the list.
    expect((await store.readHostsFromSp()).map((h) => h.password)).toEqual(['plain-a', 'plain-b']);
    expect(await prefsFileText()).not.toMatch(/plain-/);
    expect(await plat.secrets.read(await hostPasswordKey('A'))).toBe('plain-a');
    // The list now holds blank passwords, so after this restart they can only come from protected
    // storage.
    await restart();
    expect((await store.readHostsFromSp()).map((h) => h.password)).toEqual(['plain-a', 'plain-b']);
  });

  it('removing a host deletes its stored password', async () => {
    await store.saveHostToSp(host('A', 'secret-a'));
    await store.removeHostFromSp(host('A'));
    expect(await plat.secrets.read(await hostPasswordKey('A'))).toBeNull();
  });

  it('keys passwords by a digest of the id, so an id cannot name another entry', async () => {
    const keys = await Promise.all(['A', '../A', 'accountPasswordKey'].map(hostPasswordKey));
    // The part after the prefix is hexadecimal digits only, so the slash and dots of '../A' do not
    // appear in the key.
    for (const k of keys) expect(k).toMatch(/^bcHostPassword\.[0-9a-f]{64}$/);
    expect(new Set(keys).size).toBe(3);
  });

  it('refuses to save while protected storage is unreadable, keeping the stored passwords', async () => {
    await store.saveHostToSp(host('A', 'secret-a'));
    const before = await prefsFileText();
    vi.spyOn(plat.secrets, 'read').mockRejectedValue(new Error('locked'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The save has to read A's password before it writes anything, so the failure stops it there.
    // Carrying on would treat A's password as empty and delete the stored one.
    await expect(store.saveHostToSp(host('B', 'secret-b'))).rejects.toThrow('locked');
    // Reading is more lenient than saving: A is still listed, only without its password.
    expect((await store.readHostsFromSp()).map((h) => h.hostId)).toEqual(['A']);
    // Storage has to answer again before the last check, which reads A's password back.
    vi.mocked(plat.secrets.read).mockRestore();
    expect(await prefsFileText()).toBe(before);
    expect((await store.readHostsFromSp())[0]?.password).toBe('secret-a');
  });
});

describe('saved hosts: an unreadable list', () => {
  // Each text fails at a different step: the JSON parser, the array check, the object check on an
  // entry, and the whole-number check on the port. One bad entry makes the whole list unreadable.
  it.each([
    { name: 'not JSON', text: 'not json' },
    { name: 'an object', text: '{"hostId":"A"}' },
    { name: 'an array of numbers', text: '[1,2]' },
    { name: 'a port given as text', text: '[{"hostId":"A","hostPort":"9999"}]' },
  ])('reads $name as no hosts, logs it, and keeps the text aside before a save replaces it', async ({ text }) => {
    await plat.prefs.set(HOST_LIST_KEY, text);
    await restart();
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await store.readHostsWithReport()).toEqual({ hosts: [], problem: 'list' });
    expect(log).toHaveBeenCalledWith(expect.stringContaining('unreadable'));
    await store.removeHostFromSp(host('A'));
    // A removal must leave the damaged text alone, because only a save copies it aside before
    // replacing it.
    expect(await plat.prefs.get(HOST_LIST_KEY)).toBe(text);
    await store.saveHostToSp(host('B'));
    expect(await ids()).toEqual(['B']);
    expect(await plat.secrets.read(HOST_LIST_BACKUP_KEY)).toBe(text);
  });

  it('writes nothing when the unreadable text cannot be kept aside', async () => {
    await plat.prefs.set(HOST_LIST_KEY, 'not json');
    await restart();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(plat.secrets, 'write').mockRejectedValue(new Error('store locked'));
    // The copy is attempted before the new list is written, so its failure rejects the save and
    // the old text stays.
    await expect(store.saveHostToSp(host('B', 'pw'))).rejects.toThrow('store locked');
    expect(await plat.prefs.get(HOST_LIST_KEY)).toBe('not json');
  });

  it('reports a protected storage that cannot be read, with the hosts the list holds', async () => {
    await store.saveHostToSp(host('A', 'secret-a'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(plat.secrets, 'read').mockRejectedValue(new Error('locked'));
    const read = await store.readHostsWithReport();
    expect(read.problem).toBe('secrets');
    // The password is empty because the stored list carries a blank one and the protected entry
    // could not be read.
    expect(read.hosts.map((h) => [h.hostId, h.password])).toEqual([['A', '']]);
  });

  // The first text breaks the parser, whose message may quote its input; the second is valid JSON
  // but no array, so it takes the other path to a logged reason.
  it.each(['plain-a', '{"hostId":"A","password":"plain-a"}'])(
    'does not log the stored text %s, which may hold a plain password',
    async (text) => {
      await plat.prefs.set(HOST_LIST_KEY, text);
      await restart();
      const log = vi.spyOn(console, 'error').mockImplementation(() => {});
      await store.readHostsFromSp();
      // Without a logged call the check below would pass on an empty record.
      expect(log).toHaveBeenCalled();
      expect(JSON.stringify(log.mock.calls)).not.toContain('plain-a');
    },
  );
});
