/*
 * Runs ProjectOpener against a harness with a real support directory on disk and a recording UI. A
 * test writes a project file into the page cache, opens it and checks the result, the orientation,
 * the navigation and the remembered name together, because these must agree for each outcome. The
 * last test checks that FileState reads the same preference the opener writes.
 */
import { preferences } from '../../../shell/state/Preferences';
import { FileState } from '../../../shell/state/FileState';
import { createCipheriv } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { tr } from '../../../i18n/translate';
import { ENCRYPTION_HEADER } from '../../../shell/crypto/EncryptUtil';
import { type Harness, TEST_IV, TEST_KEY, startHarness } from '../../../../test/harness/intakeHarness';

let h: Harness;
// The optional call covers a harness that failed to start before `h` was ever assigned.
afterEach(async () => {
  await h?.dispose();
});

/**
 * Writes to the absolute location but returns the path relative to the support directory, the form
 * openProject takes.
 */
function put(name: string, content: string) {
  mkdirSync(join(h.platform.supportDir, 'page_cache'), { recursive: true });
  writeFileSync(join(h.platform.supportDir, 'page_cache', name), content);
  return `page_cache/${name}`;
}
/**
 * Builds an encrypted project: the plain header, then base64 of the AES-256-CBC output. That
 * cipher requires a 32-byte key and a 16-byte IV.
 */
const encrypt = (plain: string) => {
  const c = createCipheriv('aes-256-cbc', Buffer.from(TEST_KEY), Buffer.from(TEST_IV));
  return ENCRYPTION_HEADER + Buffer.concat([c.update(plain), c.final()]).toString('base64');
};
/**
 * Smallest project the tests open. Overrides are spread last and so win; the node id 5 is what
 * openProject passes on as nodeId.
 */
const json = (o: Record<string, unknown> = {}) => JSON.stringify({ width: 800, height: 600, widgetNodeList: [{ id: 5 }], ...o });

describe('ProjectOpener.openProject', () => {
  // Only direction 1 gives portrait; a missing direction and the value 7 both fall to landscape.
  // The name 'showvlmprj' also shows that no dot is needed before the suffix.
  it.each([
    ['plain', json(), 'landscape'],
    ['encrypted', encrypt(json({ direction: 1 })), 'portrait'],
    ['direction 7', json({ direction: 7 }), 'landscape'],
  ])('opens a %s project on the preview route and remembers it', async (_label, content, orientation) => {
    h = await startHarness();
    const file = put('showvlmprj', content);
    expect(await h.opener.openProject(file)).toBe('opened');
    expect(h.ui.orientations).toEqual([orientation]);
    expect(h.ui.navigations.map((n) => [n.route, n.how, n.args.nodeId])).toEqual([['/previewPage', 'replace', 5]]);
    expect(await h.opener.getJsonFile()).toBe('page_cache/showvlmprj');
  });

  it('pushes the demo route and does not remember the demo', async () => {
    h = await startHarness();
    // Stored beforehand so the last assertion can tell "left alone" from "overwritten": the demo
    // skips saveJsonFileName.
    await (await preferences()).setString('file_tate', 'last.vlmprj');
    expect(await h.opener.openProject(put('demo.vlmprj', json()))).toBe('opened');
    expect(h.ui.navigations.map((n) => [n.route, n.how])).toEqual([['/demoPage', 'push']]);
    expect((await preferences()).getString('file_tate')).toBe('last.vlmprj');
  });

  // openProject stores the name before it reads the file, so each of these rows must also undo
  // that save through forget().
  it.each([
    ['bad JSON', '{"width":'],
    ['wrong kind', '{"width":"800"}'],
    ['undecryptable', ENCRYPTION_HEADER + 'QUJDRA=='],
    ['missing file', null],
  ])('forgets an unreadable project (%s) without a toast', async (_label, content) => {
    h = await startHarness();
    const file = content === null ? 'page_cache/gone.vlmprj' : put('x.vlmprj', content);
    expect(await h.opener.openProject(file)).toBe('unreadable');
    expect((await preferences()).getString('file_tate')).toBe('');
    expect([h.ui.toasts, h.ui.navigations]).toEqual([[], []]);
  });

  it('refuses a file that is no project with a toast, keeping the last project', async () => {
    h = await startHarness();
    await (await preferences()).setString('file_tate', 'last.vlmprj');
    // The upper-case ending is not accepted as a project name. That check comes before the save,
    // which is why 'last.vlmprj' survives.
    expect(await h.opener.openProject(put('fooVLMPRJ', json()))).toBe('failed');
    expect(h.ui.toasts).toEqual([tr('project_not_correct_file')]);
    expect((await preferences()).getString('file_tate')).toBe('last.vlmprj');
  });

  // The stored name goes through isSafeBaseName before it is joined to the page cache: a parent
  // path, an empty name and a subfolder each give null.
  it.each(['../prefs.json', '', 'a/b.vlmprj'])('never resolves a stored name %j outside the page cache', async (name) => {
    h = await startHarness();
    await (await preferences()).setString('file_tate', name);
    expect(await h.opener.getJsonFile()).toBeNull();
  });
});

describe('the remembered project name', () => {
  it('is what the app state reads next, even before the write reaches the store', async () => {
    h = await startHarness();
    const state = new FileState();
    await state.init();
    // Started but not awaited, so the second init() has to find the new name while the save may
    // still be under way.
    void h.opener.saveJsonFileName('next.vlmprj');
    await state.init();
    expect(state.fileName).toBe('next.vlmprj');
  });
});
