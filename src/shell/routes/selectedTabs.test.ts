/*
 * Checks how a tab selection is read, migrated and stored, first on plain values and then through
 * a preference store. Each storage test builds its own platform over a new temporary directory and
 * installs it globally. As loaded preferences are cached per platform object, a new one keeps
 * entries from leaking between tests.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../../test/harness/nodePlatform';
import { setPlatform } from '../../platform';
import { PreferenceOperationMixin } from '../state/PreferenceOperationMixin';
import { Constants } from './Constants';
import { parseSelectedTabs } from './selectedTabs';

describe('stored tab selection', () => {
  // [2,0] comes back ascending; [0,0] fails on the repeat, while [0,1,2,0] already fails on its
  // length of 4.
  it.each([
    ['[0,2]', [0, 2]],
    ['[2,0]', [0, 2]],
    ['[1]', [1]],
    ['[0,1,2]', [0, 1, 2]],
    ['', null],
    ['   ', null],
    ['[]', null],
    ['[0,0]', null],
    ['[3]', null],
    ['[-1]', null],
    ['[0.5]', null],
    ['["0"]', null],
    ['[0,1,2,0]', null],
    ['{"0":1}', null],
    ['not json', null],
  ])('reads %j as %j', (text, expected) => {
    expect(parseSelectedTabs(text)).toEqual(expected);
  });

  // Loading passes 0 when the older setting is absent, so 0 must select all tabs.
  it.each([
    [1, [0]],
    [2, [1]],
    [0, [0, 1, 2]],
    [3, [0, 1, 2]],
  ])('migrates the older setting %i to %j', (flag, expected) => {
    expect(Constants.migrateTabConfigFromLegacyFlag(flag)).toEqual(expected);
  });
});

describe('Constants.loadSelectedTabIndices and saveSelectedTabIndices', () => {
  let dir: string;
  let plat: NodePlatform;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'quorvel-tabs-'));
    plat = createNodePlatform({ supportDir: dir });
    setPlatform(plat);
  });
  afterEach(async () => {
    await plat.dispose();
    setPlatform(null);
    await rm(dir, { recursive: true, force: true });
  });

  // The damaged text '[0,' fails to parse and reads as null; with no older setting, 0 is migrated
  // and gives [0, 1, 2].
  it.each<[string, Record<string, string | number>, number[]]>([
    ['nothing stored', {}, [0, 1, 2]],
    ['a stored selection', { tabConfigSelected: '[0,2]' }, [0, 2]],
    ['an empty selection text and the older setting 1', { tabConfigSelected: '', tabConfig: 1 }, [0]],
    ['only the older setting 2', { tabConfig: 2 }, [1]],
    ['a damaged selection and no older setting', { tabConfigSelected: '[0,' }, [0, 1, 2]],
    ['the selection before the older setting', { tabConfigSelected: '[2]', tabConfig: 1 }, [2]],
  ])('with %s', async (_label, stored, expected) => {
    // Entries go in before the first load, because the preferences read the store once and would
    // miss later direct writes.
    for (const [k, v] of Object.entries(stored)) await plat.prefs.set(k, v);
    expect(await Constants.loadSelectedTabIndices(new PreferenceOperationMixin())).toEqual(expected);
    // Loading never writes back.
    expect(await plat.prefs.get('tabConfigSelected')).toBe(stored.tabConfigSelected ?? null);
  });

  it('stores the selection as compact JSON, read back by the next load', async () => {
    const prefs = new PreferenceOperationMixin();
    await Constants.saveSelectedTabIndices(prefs, [0, 2]);
    // Asks the platform store itself: a failed write is only logged, and the in-memory copy would
    // still show the new value.
    expect(await plat.prefs.get('tabConfigSelected')).toBe('[0,2]');
    expect(await Constants.loadSelectedTabIndices(prefs)).toEqual([0, 2]);
  });

  it('maps positions to names, navigator ids and the joined label', () => {
    expect(Constants.getSelectedTabNames([0, 2])).toEqual(['velmaric', 'screen_control']);
    expect([0, 1, 2].map((p) => Constants.getNavigatorId(p))).toEqual([100, 101, 102]);
    expect(Constants.buildTabConfigDisplayLabel([0, 1])).toBe('velmaric+stavorin');
  });
});
