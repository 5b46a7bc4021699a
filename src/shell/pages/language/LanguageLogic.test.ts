/*
 * Tests LanguageLogic from the stored language to the ticked position, and from a saved choice to
 * the language change and the About page. Stub services write to one log, so the order of steps
 * can be compared as a list. Where the outcome depends on real storage, a test passes the app's
 * own changeLanguage instead of the stub. The language store, platform and current locale are
 * shared module state, set up and cleared around each test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../../../test/harness/nodePlatform';
import {
  changeLanguage,
  currentLocale,
  localeName,
  readStoredLanguage,
  setCurrentLocale,
  setLanguageStore,
  type LanguageCode,
} from '../../../i18n';
import { setPlatform } from '../../../platform';
import { preferenceLanguageStore } from '../../state/preferenceLanguageStore';
import { LanguageLogic, type LanguageServices } from './LanguageLogic';
import { LanguageModel } from './LanguageModel';

let dir: string;
let plat: NodePlatform;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'quorvel-lang-'));
  plat = createNodePlatform({ supportDir: dir });
  setPlatform(plat);
  // The readStoredLanguage and changeLanguage functions of i18n work through this store, so it has
  // to be in place before a test uses either.
  setLanguageStore(preferenceLanguageStore);
});
// The store, platform and locale outlive a test unless reset; a locale left over from one could
// decide the result of the next.
afterEach(async () => {
  setLanguageStore(null);
  await plat.dispose();
  setPlatform(null);
  setCurrentLocale(null);
  await rm(dir, { recursive: true, force: true });
});

/**
 * Entries in `over` come last and replace the stubs of the same name.
 */
function fixture(stored: string | null, over: Partial<LanguageServices> = {}) {
  const log: string[] = [];
  // Reads the language back from the store rather than taking the chosen code, so the log shows
  // what was stored at the moment the About page was told.
  const about = {
    updateLanguage: async () => {
      log.push(`about sees ${String(await readStoredLanguage())}`);
    },
  };
  const services: LanguageServices = {
    storedLanguage: async () => stored,
    changeLanguage: async (code: LanguageCode) => {
      log.push(`change ${code}`);
      // The pause makes the order testable: logic that didn't wait for the change would log "about
      // sees" before "changed".
      await new Promise((r) => setTimeout(r, 5));
      await plat.prefs.set('application_language', code);
      log.push('changed');
    },
    deviceLocale: () => 'de-DE',
    findAbout: () => about,
    toast: (text) => void log.push(`toast ${text}`),
    translate: (key) => `<${key}>`,
    ...over,
  };
  return { logic: new LanguageLogic(new LanguageModel(), services), log };
}

describe('LanguageLogic', () => {
  // Position 0 stands for following the device. It is ticked when nothing is stored, and also for
  // pt_BR, a code with no position of its own.
  it.each([
    { stored: null, position: 0 },
    { stored: 'ko_KR', position: 6 },
    { stored: 'pt_BR', position: 0 },
  ])('ticks position $position for stored $stored', async ({ stored, position }) => {
    const { logic } = fixture(stored);
    await logic.initData();
    expect(logic.value.selectedPosition).toBe(position);
  });

  it('moving the tick applies nothing; saving changes the language before the About page is told', async () => {
    const { logic, log } = fixture('zh_CN');
    await logic.initData();
    // Only the last tick counts: position 9 is never applied, and position 3 is saved as en_US.
    logic.changeSelectItem(9);
    logic.changeSelectItem(3);
    expect(log).toEqual([]);
    await logic.changeCurrentLanguage();
    expect(log).toEqual(['change en_US', 'changed', 'about sees en_US']);
  });

  it('finishes the change when the About page is already gone', async () => {
    // No About page is found, so the log must end at "changed" and nothing may throw.
    const { logic, log } = fixture(null, { findAbout: () => undefined });
    logic.changeSelectItem(4);
    await logic.changeCurrentLanguage();
    expect(log).toEqual(['change ru_RU', 'changed']);
  });

  it('a choice the device host does not store is said; the language stays and the About page is not told', async () => {
    const { logic, log } = fixture('zh_CN', { changeLanguage });
    const gone = () => Promise.reject(new Error('the device host is not reachable'));
    // Takes the place of the platform from beforeEach just for this test. It offers only the
    // preference calls, hence the cast, and its writes reject. `plat` still refers to the first
    // platform, so afterEach can dispose of it.
    setPlatform({ prefs: { getAll: async () => ({}), set: gone } } as never);
    setCurrentLocale({ languageCode: 'zh', countryCode: 'CN' });
    logic.changeSelectItem(4);
    await logic.changeCurrentLanguage();
    // The whole log is compared, so this also proves that no "about sees" entry was written.
    expect(log).toEqual(['toast <language_not_saved>']);
    expect(localeName(currentLocale()!)).toBe('zh_CN');
  });

  it('stores "sys" and follows the device with the app\'s own language change', async () => {
    const { logic } = fixture(null, { changeLanguage });
    setCurrentLocale({ languageCode: 'zh', countryCode: 'CN' });
    // Nothing was selected, so the model's starting position is saved, which is stored as "sys".
    await logic.changeCurrentLanguage();
    expect(await plat.prefs.get('application_language')).toBe('sys');
    // Checks only that some locale is set, not which one the device leads to.
    expect(currentLocale()).not.toBeNull();
    logic.changeSelectItem(9);
    await logic.changeCurrentLanguage();
    expect([await plat.prefs.get('application_language'), localeName(currentLocale()!)]).toEqual(['th_TH', 'th_TH']);
  });
});
