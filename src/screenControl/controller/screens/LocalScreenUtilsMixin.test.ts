/*
 * Exercises the saved screen list against a real preferences file in a temporary directory: giving
 * and repairing ids, replacing entries, keeping passwords out of the file, and recovering from
 * damaged text. Each test gets its own directory and platform, while the store object is shared by
 * them all. The last group merges search results into a list in memory and checks that nothing is
 * written.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../../../test/harness/nodePlatform';
import { registry } from '../../../framework';
import { setPlatform } from '../../../platform';
import { CommPwdState } from '../../../shell/state/CommPwdState';
import { preferences } from '../../../shell/state/Preferences';
import { ConfigurationData } from '../ConfigurationData';
import { LqScreenDevice } from '../records/LqScreenDevice';
import { LocalScreenUtilsMixin, SCREEN_LIST_BACKUP_KEY, SCREEN_LIST_KEY } from './LocalScreenUtilsMixin';
import { ScreenDeviceBean } from './ScreenDeviceBean';

let dir: string;
let plat: NodePlatform;
const store = new LocalScreenUtilsMixin();

/**
 * The default id of 0 marks a screen that has not been saved yet; saving gives it a real one.
 */
const screen = (barcode: string, id = 0): ScreenDeviceBean =>
  new ScreenDeviceBean({ id, barcode, screenName: `s-${barcode}`, deviceType: 1, seriesType: 1, colorMode: 1 });

/**
 * Puts text in the list's place directly, bypassing the store, then swaps in a new platform over
 * the same directory. The next read therefore starts from what was persisted, as after a restart.
 */
async function storeRaw(text: string): Promise<void> {
  await plat.prefs.set(SCREEN_LIST_KEY, text);
  await plat.dispose();
  plat = createNodePlatform({ supportDir: dir });
  setPlatform(plat);
}

/**
 * The flush comes first so that pending writes are in the file before its text is examined.
 */
async function prefsFileText(): Promise<string> {
  await (await preferences()).flush();
  return readFile(join(dir, 'preferences.json'), 'utf8');
}

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'quorvel-screens-'));
  plat = createNodePlatform({ supportDir: dir });
  setPlatform(plat);
});
// The platform is disposed of before its directory is removed, so nothing still uses the files.
// The password state is registered by one test only, hence the check before deleting it.
afterEach(async () => {
  vi.restoreAllMocks();
  if (registry.isRegistered(CommPwdState, CommPwdState.tag)) registry.delete(CommPwdState, CommPwdState.tag);
  await plat.dispose();
  setPlatform(null);
  await rm(dir, { recursive: true, force: true });
});

describe('saved screens', () => {
  it('gives the first saved screen id 1 and keeps no password on disk', async () => {
    const s = screen('B1');
    s.password = 'card-secret';
    await store.saveScreenToSp(s);
    // The id is written onto the caller's own object, which also keeps its password in memory;
    // only the stored copy goes without it.
    expect(s.id).toBe(1);
    expect(s.password).toBe('card-secret');
    expect(await prefsFileText()).not.toContain('card-secret');
  });

  it('repairs ids 0, 5, -2 to 6, 5, 7 and writes them back', async () => {
    await storeRaw(JSON.stringify([screen('A', 0).toJson(), screen('B', 5).toJson(), screen('C', -2).toJson()]));
    // Ids that are not positive are replaced in list order, counting up from the highest one
    // present: 5 is kept, 0 becomes 6 and -2 becomes 7.
    expect((await store.readScreensFromSp()).map((s) => s.id)).toEqual([6, 5, 7]);
    expect(JSON.parse((await plat.prefs.get(SCREEN_LIST_KEY)) as string).map((o: { id: number }) => o.id)).toEqual([6, 5, 7]);
  });

  // In the first case the stored A with id 3 is removed, leaving 1 as the highest id, so the new A
  // gets 2. In the second both entries with id 2 go and D takes their place after C, which gives
  // 1, 2.
  it.each([
    { name: 'unsaved record replaces the entry of its device id', stored: [['A', 3], ['B', 1]], save: ['A', 0], ids: [1, 2] },
    { name: 'same id twice collapses to one at the end', stored: [['A', 2], ['B', 2], ['C', 1]], save: ['D', 2], ids: [1, 2] },
  ] as const)('$name', async ({ stored, save, ids }) => {
    await storeRaw(JSON.stringify(stored.map(([b, id]) => screen(b, id).toJson())));
    await store.saveScreenToSp(screen(save[0], save[1]));
    expect((await store.readScreensFromSp()).map((s) => s.id)).toEqual(ids);
  });

  it('overlapping saves of new screens get distinct ids', async () => {
    // The saves start together without waiting for one another. If each read the list before the
    // others had written, they would pick the same id and overwrite each other's entry.
    await Promise.all(['A', 'B', 'C'].map((b) => store.saveScreenToSp(screen(b))));
    expect((await store.readScreensFromSp()).map((s) => s.id).sort()).toEqual([1, 2, 3]);
  });

  it('moves plain passwords of an earlier install into the remembered passwords', async () => {
    const old = { ...screen('A', 1).toJson(), password: 'old-pw' };
    await storeRaw(JSON.stringify([old]));
    // The password state has to be registered and initialised before the list is read, because the
    // read is what moves the old password into it.
    const state = registry.put(CommPwdState, new CommPwdState(), { tag: CommPwdState.tag });
    await state.initPwd();
    const [s] = await store.readScreensFromSp();
    expect(s!.password).toBe('');
    expect(state.getPwd('A').toJson()).toEqual({ barcode: 'A', password: 'old-pw', remember: true });
    // Moving the password also rewrites the stored list, so the plain text is gone from the
    // preferences file and found only in the secret store.
    expect(await prefsFileText()).not.toContain('old-pw');
    expect(await plat.secrets.read('device_password_key')).toContain('old-pw');
  });

  // Three kinds of damage are covered: text that is not JSON, JSON that is not a list, and a list
  // whose member has a wrong kind. The read alone reports an empty list; the following save
  // replaces the text, so the original is kept under the backup key.
  it.each(['not json', '{"a":1}', '[{"width":"12"}]'])('reads a damaged list %s as empty, logs, and keeps a copy on save', async (text) => {
    await storeRaw(text);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await store.readScreensFromSp()).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('[screens]'));
    await store.saveScreenToSp(screen('N'));
    expect(await plat.secrets.read(SCREEN_LIST_BACKUP_KEY)).toBe(text);
    expect((await store.readScreensFromSp()).map((s) => s.barcode)).toEqual(['N']);
  });

  it('an online screen missing from a search goes offline and is saved; an offline one is not saved again', async () => {
    const on = screen('ON', 1);
    on.isOnline = true;
    const off = screen('OFF', 2);
    const saved = [on, off];
    const found = [screen('NEW')];
    await store.syncNearbyScreensToCache(saved, found);
    expect([on.isOnline, found[0]!.isAddedDevice]).toEqual([false, false]);
    // Only ON changed state, so it is the only one written. OFF was already offline, and NEW was
    // merely found nearby, so neither reaches storage.
    expect((await store.readScreensFromSp()).map((s) => s.barcode)).toEqual(['ON']);
  });
});

describe('mergeSearchResultIntoList', () => {
  it('appends new controllers, merges known barcodes, leaves out those without one, and stores nothing', async () => {
    // The loader throws if it is called, so the merge has to work with a catalogue that was never
    // loaded.
    const catalogue = new ConfigurationData(async () => {
      throw new Error('no catalogue in this test');
    });
    const known = screen('B1', 4);
    const list = [known];
    store.mergeSearchResultIntoList(
      list,
      [
        new LqScreenDevice({ barcode: 'B1', name: 'Renamed', deviceType: 7, series: 2, width: 32, ip: '127.0.0.2' }),
        new LqScreenDevice({ barcode: '', name: 'No barcode', ip: '127.0.0.3' }),
        new LqScreenDevice({ barcode: 'B2', name: 'LQ-R new', deviceType: 8, series: 0, wifiIp: '127.0.0.4' }),
      ],
      catalogue,
    );
    // B1 is matched by barcode and keeps its id of 4 while its name, series and address are
    // updated. B2 has no main address and takes the Wi-Fi one, and its id stays 0 because merging
    // does not save.
    expect(list.map((s) => [s.barcode, s.screenName, s.seriesType, s.ip, s.isOnline, s.id])).toEqual([
      ['B1', 'Renamed', 2, '127.0.0.2', true, 4],
      // an unlisted type takes the series its name says (R), not the catalogue's fallback
      ['B2', 'LQ-R new', 2, '127.0.0.4', true, 0],
    ]);
    // The known entry is updated in place, so other holders of the same object see the change.
    expect(list[0]).toBe(known);
    expect(await plat.prefs.get(SCREEN_LIST_KEY)).toBeNull();
  });
});
