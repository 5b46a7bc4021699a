/*
 * Tests TabConfigLogic against stub services that write each save, restart and toast to one log,
 * so the order of effects can be compared as a list. The save stub stays pending until the test
 * releases it, which makes the time between saving and restarting visible. The logic's preference
 * object is real and runs on a Node platform in a temporary directory.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../../../test/harness/nodePlatform';
import { setPlatform } from '../../../platform';
import { TabConfigLogic, type TabConfigServices } from './TabConfigLogic';
import { TabConfigModel } from './TabConfigModel';

let dir: string;
let plat: NodePlatform;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'quorvel-tabs-'));
  plat = createNodePlatform({ supportDir: dir });
  setPlatform(plat);
});
afterEach(async () => {
  // The platform is disposed before its directory is deleted, so it is finished with the files by
  // then.
  await plat.dispose();
  setPlatform(null);
  await rm(dir, { recursive: true, force: true });
});

function fixture(stored: readonly unknown[]) {
  const log: string[] = [];
  // Does nothing until saveSelectedTabs replaces it, so a test must release after the save has
  // begun; otherwise the save would stay pending. The wrapper returned below looks the variable up
  // at the call and so finds the replacement.
  let release: () => void = () => {};
  const services: TabConfigServices = {
    // The cast lets a test pass stored values that break the declared type.
    loadSelectedTabs: async () => stored as number[],
    saveSelectedTabs: (_owner, selection) => {
      log.push(`save ${JSON.stringify(selection)}`);
      return new Promise<void>((r) => (release = () => (log.push('stored'), r())));
    },
    restart: () => log.push('restart'),
    toast: (text) => log.push(`toast ${text}`),
    translate: (key) => `<${key}>`,
  };
  const logic = new TabConfigLogic(new TabConfigModel(['velmaric', 'stavorin', 'screen_control'], [0, 1, 2]), services);
  return { logic, log, release: () => release() };
}

describe('TabConfigLogic', () => {
  it('keeps the last selected tab and says so with the translated toast', async () => {
    const { logic, log } = fixture([0, 1, 2]);
    await logic.init();
    // [0,1,2] becomes [1,2], then [1]; the third tap is refused.
    for (const p of [0, 2, 1]) logic.onConfigSelect(p);
    expect(logic.value.selection).toEqual([1]);
    expect([0, 1, 2].map((p) => logic.isTabSelected(p))).toEqual([false, true, false]);
    expect(log).toEqual(['toast <tab_config_at_least_one_selected>']);
  });

  it('stores the sorted selection and restarts only once it is stored', async () => {
    const { logic, log, release } = fixture([1]);
    // Loaded beforehand, so onConfigSave can go straight to the save.
    await logic.preference.initPreference();
    await logic.init();
    // From [1] the taps give [1,2], [0,1,2] and then [0,2].
    logic.onConfigSelect(2);
    logic.onConfigSelect(0);
    logic.onConfigSelect(1);
    const saving = logic.onConfigSave();
    void logic.onConfigSave(); // a second tap while the first save runs
    await Promise.resolve();
    expect(log).toEqual(['save [0,2]']);
    release();
    await saving;
    expect(log).toEqual(['save [0,2]', 'stored', 'restart']);
  });

  it('opens with a cleaned-up stored selection', async () => {
    // 9 lies outside the three tabs and the second 2 is a duplicate, so [2] is left.
    const { logic } = fixture([2, 9, 2]);
    await logic.init();
    expect(logic.value.selection).toEqual([2]);
  });
});
