/*
 * Runs AboutLogic with replaceable sources and watches both its values and the section signals it
 * sends. Each case gets a platform over its own temporary directory. Since loading is
 * asynchronous, the cases wait for a signal or value before they assert, and some hold back or
 * fail one source to show that the others still arrive.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../../../test/harness/nodePlatform';
import { setPlatform } from '../../../platform';
import { AboutLogic, type AboutSources } from './AboutLogic';
import { AboutModel } from './AboutModel';

let dir: string;
let plat: NodePlatform;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'quorvel-about-'));
  plat = createNodePlatform({ supportDir: dir });
  // The platform is a global setting, so it is installed before a case builds its logic and reset
  // to null afterwards.
  setPlatform(plat);
});
afterEach(async () => {
  // The platform is disposed before its support directory is deleted, so it is not left running on
  // a missing folder.
  await plat.dispose();
  setPlatform(null);
  await rm(dir, { recursive: true, force: true });
});

/**
 * A promise the case resolves by hand, used to make one source answer later than the rest.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function fixture(over: Partial<AboutSources> = {}) {
  // The default sources read this object on each call, so a case can change the language or
  // selection and have the next load see it.
  const state = { language: null as string | null, selection: [0, 1, 2] as readonly number[] };
  const signals: string[] = [];
  const sources: AboutSources = {
    deviceInfo: async () => ({ appVersionStr: '2.0.1' }),
    storedLanguage: async () => state.language,
    loadSelectedTabs: async () => state.selection,
    // Joins names by position: [0, 2] becomes "velmaric+screen_control".
    tabLabel: (s) => s.map((p) => ['velmaric', 'stavorin', 'screen_control'][p]).join('+'),
    ...over,
  };
  const logic = new AboutLogic(new AboutModel(), sources);
  for (const id of [AboutModel.versionId, AboutModel.languageNameId, AboutModel.tabConfigId]) logic.subscribeSection(id, () => signals.push(id));
  return { logic, state, signals };
}

describe('AboutLogic', () => {
  it('shows the build version once the device facts arrive, even when they come late', async () => {
    const facts = deferred<Record<string, string>>();
    const { logic, signals } = fixture({ deviceInfo: () => facts.promise });
    logic.onInit();
    // Waiting for the tab signal proves the other sections loaded while the device facts were
    // still pending; the version then still has its initial value.
    await vi.waitFor(() => expect(signals).toContain('tab_config_id'));
    expect(logic.value.versionStr).toBe('V1.0.0');
    facts.resolve({ appVersionStr: '1.4.2' });
    await vi.waitFor(() => expect(logic.value.versionStr).toBe('V 1.4.2'));
    expect(signals).toContain('version_id');
  });

  it.each([
    { stored: null, name: 'settings_system_language' },
    { stored: 'sys', name: 'settings_system_language' },
    { stored: 'de_DE', name: 'settings_system_language' },
    { stored: 'en_US', name: 'English' },
    { stored: 'th_TH', name: 'ภาษาไทย' },
  ])('names the stored language $stored as $name', async ({ stored, name }) => {
    const { logic, state } = fixture();
    state.language = stored;
    logic.onInit();
    await vi.waitFor(() => expect(logic.value.languageName).toBe(name));
  });

  it('follows a language change and a new tab selection on updateLanguage and initTabConfig', async () => {
    const { logic, state, signals } = fixture();
    logic.onInit();
    // Start-up signals the tab section twice here. Both must be in before the list is emptied, or
    // a late one would land among the signals of `updateLanguage`.
    await vi.waitFor(() => expect(signals.filter((s) => s === 'tab_config_id')).toHaveLength(2));
    expect(logic.value.tabLabel).toBe('velmaric+stavorin+screen_control');
    state.language = 'en_US';
    state.selection = [0, 2];
    // Empties the array in place, because the subscribed callbacks keep pushing to this same
    // array.
    signals.length = 0;
    await logic.updateLanguage();
    expect([logic.value.languageName, logic.value.tabLabel]).toEqual(['English', 'velmaric+screen_control']);
    // `updateLanguage` refreshes the tab label too, after the language name; the exact list pins
    // that order.
    expect(signals).toEqual(['language_name_id', 'tab_config_id']);
    state.selection = [1];
    await logic.initTabConfig();
    expect(logic.value.tabLabel).toBe('stavorin');
  });

  it('keeps going when the device facts cannot be read', async () => {
    const { logic } = fixture({ deviceInfo: () => Promise.reject(new Error('no facts')) });
    logic.onInit();
    // The rejected read must stop neither the tab label nor the initial version text.
    await vi.waitFor(() => expect(logic.value.tabLabel).toBe('velmaric+stavorin+screen_control'));
    expect(logic.value.versionStr).toBe('V1.0.0');
  });
});
