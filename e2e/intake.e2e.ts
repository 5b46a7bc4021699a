// The control panel's project intake in the real app: discovery, the account check, an upload with the
// transfer dialog that opens the project, the send-back, a cut-off upload and the upload account page,
// against the simulated designer on loopback.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodePlatform, REPO_ROOT } from '../host/adapters/createNodePlatform';
import { localeMap, lookup, translationSets } from '../src/i18n/translate';
import { DesignerConnection, discover } from '../test/peers/designer/SimDesigner';
import { startApp, type RunningApp } from './harness';

/**
 * Expected texts come from the app's own English translations, matching the language stored before
 * the start.
 */
const T = (key: string) => lookup(translationSets(), localeMap.en_US, key);
// Ports of their own, so this file runs beside other app instances.
const WS_PORT = 20000 + Math.floor(Math.random() * 20000);
/**
 * WS_PORT lies between 20000 and 39999, so this port lies between 20001 and 40000 and can never
 * equal it.
 */
const DISCOVERY_PORT = WS_PORT + 1;
const URL = `ws://127.0.0.1:${WS_PORT}/upload`;
const LOOPBACK = { name: 'lo', address: '127.0.0.1', family: 'IPv4' as const, internal: true, netmask: '255.0.0.0', mac: '00:00:00:00:00:00' };

const media = join(REPO_ROOT, 'assets', 'demo', 'images');
const image = readFileSync(join(media, 'demo_bg.png'));
const video = readFileSync(join(media, 'demo_clip.webm'));
/**
 * The media paths are Windows paths on the designer's side. Their base names, bg.png and
 * clip.webm, match the names uploaded later, which is how the tests can expect those files to come
 * back with the project.
 */
const project = Buffer.from(
  JSON.stringify({
    name: 'Intake show',
    width: 1194,
    height: 834,
    direction: 0,
    widgetNodeList: [
      {
        id: 1,
        type: 0,
        x: 0.0,
        y: 0.0,
        width: 1194,
        height: 834,
        backgroundImagePath: 'C:\\designer\\res\\bg.png',
        children: [{ id: 2, type: 6, x: 100.0, y: 100.0, width: 320, height: 180, videoPath: 'D:\\clips\\clip.webm' }],
      },
    ],
    hostList: [{ hostInfo: { ip: '127.0.0.1', port: '5005' } }],
  }),
);

let app: RunningApp;
let dir: string;
const cache = (name: string) => join(dir, 'page_cache', name);
const byId = (id: string) => app.page.getByTestId(id);
/**
 * Without a state this matches the dialog in whatever state it is. In these tests 0 is receiving,
 * 1 is a failed receive and 3 is a finished send.
 */
const dialog = (state?: number) => app.page.locator(state === undefined ? '[data-transfer-dialog]' : `[data-transfer-dialog][data-state="${state}"]`);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'quorvel-intake-e2e-'));
  // The stored consent and language let the app go straight to the main page in English. They are
  // written and the platform disposed before the host opens this directory.
  const plat = createNodePlatform({ supportDir: dir });
  await plat.prefs.set('privacy_policy_state_data', true);
  await plat.prefs.set('application_language', 'en_US');
  await plat.dispose();
  app = await startApp({
    supportDir: dir,
    settings: { WIFI_IFACE: 'lo', DESIGNER_WS_PORT: String(WS_PORT), DESIGNER_DISCOVERY_PORT: String(DISCOVERY_PORT) },
    interfaces: [LOOPBACK],
  });
  await byId('main-page').waitFor({ timeout: 30000 });
});
afterAll(async () => {
  await app?.close();
  // The directory was passed in, so the app's close() leaves it in place and it has to be removed
  // here, after the host has stopped.
  rmSync(dir, { recursive: true, force: true });
});

/** A designer connection, once the tablet's server listens. */
async function connect(): Promise<DesignerConnection> {
  let d: DesignerConnection | null = null;
  await expect
    .poll(async () => {
      // A failed attempt becomes null and the poll tries again, so a test may call this while the
      // server is still coming up.
      d = await DesignerConnection.open(URL).catch(() => null);
      return d !== null;
    })
    .toBe(true);
  return d!;
}

/** Saves a screenshot once the fades and text switches on screen have finished (at most 3 s). */
async function shot(name: string): Promise<void> {
  await app.page.evaluate(() => {
    // Endless animations are left out because their finished promise never settles. A cancelled
    // one rejects, which the catch below turns into a normal end so that the screenshot is still
    // taken.
    const finite = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    return Promise.race([Promise.all(finite.map((a) => a.finished.catch(() => null))), new Promise((r) => setTimeout(r, 3000))]);
  });
  await app.screenshot(name);
}

async function openMenuItem(key: string): Promise<void> {
  await byId('index-settings').click();
  await app.page.locator('[data-popup-item]').filter({ hasText: T(key) }).click();
}

async function toastSays(key: string): Promise<void> {
  // Zero-width spaces in the displayed text are removed before comparing. The last toast is read,
  // as earlier ones may still be on screen.
  await expect.poll(async () => (await app.page.locator('[data-toast-text]').last().innerText()).replace(/\u200b/g, '')).toBe(T(key));
}

describe('control-panel intake', () => {
  it('shows the device facts with the loopback address and answers the designer discovery with it', async () => {
    await expect.poll(() => byId('main-local-ip').innerText()).toBe('127.0.0.1');
    await expect.poll(() => byId('main-size').innerText()).toMatch(/^\d+\*\d+$/);
    expect(await byId('main-upload-tip').innerText()).toContain(T('main_tip_upload_view'));
    await shot('intake-main-page');
    await byId('main-edit-ip').click();
    await app.page.locator('[data-fixed-ip-dialog]').waitFor();
    expect(await byId('fixed-ip-field').inputValue()).toBe('127.0.0.1');
    await shot('intake-main-fixed-ip-dialog');
    await byId('fixed-ip-cancel').click();

    let answers: Awaited<ReturnType<typeof discover>> = [];
    await expect
      .poll(async () => {
        // Discovery is repeated until exactly one answer comes back, so a query sent too early
        // does not fail the test.
        answers = await discover(DISCOVERY_PORT, '127.0.0.1', 300);
        return answers.length;
      })
      .toBe(1);
    expect(answers[0].cmd).toBe('returnDeviceInfo');
    const info = JSON.parse(answers[0].data) as Record<string, string>;
    // Comparing the key list as an array checks the order of the fields as well as their names.
    expect(Object.keys(info)).toEqual(['uuid', 'name', 'ip', 'version']);
    expect(info.ip).toBe('127.0.0.1');
  });

  it('sets the upload account on its page', async () => {
    await openMenuItem('main_menu_pop_password');
    await byId('account-page').waitFor();
    await byId('account-name').fill('admin');
    await byId('account-password').fill('pw123');
    await shot('intake-account-page');
    await byId('account-save').click();
    await toastSays('common_save_success');
    await byId('account-page').waitFor({ state: 'detached' });
    // The name is kept in the preferences and the password in the secret store. The tests that
    // follow log in with this pair, so they depend on this one having run.
    expect(await app.host.platform.prefs.get('accountNameKey')).toBe('admin');
    expect(await app.host.platform.secrets.read('accountPasswordKey')).toBe('pw123');
  });

  it('refuses a wrong account with 104 and ignores its upload', async () => {
    const d = await connect();
    // In this file a check with 0 comes before an upload and a check with 1 before a project
    // request.
    expect(await d.check('admin', 'wrong', 0)).toBe(104);
    await d.upload('evil.vlmprj', project, { isAll: true });
    // Judged after the ignored messages, so they have been handled by now.
    expect(await d.check('admin', 'wrong', 1)).toBe(104);
    await d.close();
    expect(existsSync(cache('evil.vlmprj'))).toBe(false);
    expect(await dialog().count()).toBe(0);
  });

  it('switches to the control panel, shows the progress and opens the received project in the preview', async () => {
    // Leaving the control panel first makes the later switch to tab-velmaric observable as a
    // result of the accepted check.
    await byId('tab-stavorin').click();
    await app.page.locator('[data-testid="tab-stavorin"][data-current]').waitFor();
    const d = await connect();
    expect(await d.check('admin', 'pw123', 0)).toBe(0);
    await app.page.locator('[data-testid="tab-velmaric"][data-current]').waitFor();
    await dialog(0).waitFor();
    await shot('intake-dialog-receiving-start');

    // The media go first and the project last with isAll set. After that last upload the dialog
    // closes and the preview opens, so the files the project refers to are already in the cache.
    await d.upload('bg.png', image, { chunkSize: 2048 });
    await d.upload('clip.webm', video, { chunkSize: 16384 });
    await expect.poll(() => byId('transfer-progress').innerText()).toBe('clip.webm(100%)');
    expect(await byId('transfer-status').innerText()).toBe(T('dialog_receiving'));
    await shot('intake-dialog-receiving-progress');
    await d.upload('show.vlmprj', project, { isAll: true });
    await d.close();

    await app.page.locator('[data-navigator="100"] [data-route="/previewPage"]').waitFor();
    await dialog().waitFor({ state: 'detached' });
    expect(readFileSync(cache('bg.png')).equals(image)).toBe(true);
    expect(readFileSync(cache('clip.webm')).equals(video)).toBe(true);
    expect(readFileSync(cache('show.vlmprj')).equals(project)).toBe(true);
    // This is the preference that records the last project, stored as a bare file name.
    expect(await app.host.platform.prefs.get('file_tate')).toBe('show.vlmprj');
    await shot('intake-preview-opened');
  });

  it('sends the project back with identical bytes and shows the send dialog finished', async () => {
    const d = await connect();
    expect(await d.check('admin', 'pw123', 1)).toBe(0);
    const { code, files } = await d.requestProject('always');
    expect(code).toBe(0);
    // The project comes back first although it was uploaded last, followed by its media. The
    // second value is the file type: 0 for the project, 1 for the image and 2 for the video.
    expect(files.map((f) => [f.name, f.fileType, f.finished])).toEqual([
      ['show.vlmprj', 0, true],
      ['bg.png', 1, true],
      ['clip.webm', 2, true],
    ]);
    // Byte equality also shows that the designer's original Windows paths return unchanged inside
    // the project.
    expect(files[0].bytes.equals(project)).toBe(true);
    expect(files[1].bytes.equals(image)).toBe(true);
    expect(files[2].bytes.equals(video)).toBe(true);
    await dialog(3).waitFor();
    expect(await app.page.locator('[data-transfer-dialog]').getAttribute('data-mode')).toBe('send');
    await shot('intake-dialog-send-finished');
    // The finished send dialog stays open until its button is pressed, unlike the receive dialog,
    // which closed by itself when the project opened.
    await byId('transfer-button').click();
    await dialog().waitFor({ state: 'detached' });
    await d.close();
  });

  it('fails the dialog and deletes the partial file when the designer goes away mid-file', async () => {
    const d = await connect();
    expect(await d.check('admin', 'pw123', 0)).toBe(0);
    await dialog(0).waitFor();
    // The connection is cut after two chunks of 1024, so at most 2048 bytes of the image have been
    // sent and the file is incomplete.
    await d.upload('cut.png', image, { chunkSize: 1024, cutAfterChunks: 2 });
    await dialog(1).waitFor();
    expect(await byId('transfer-status').innerText()).toBe(T('dialog_received_failed'));
    expect(await byId('transfer-progress').innerText()).toBe(T('dialog_project_received_failed'));
    await shot('intake-dialog-receive-failed');
    // The dialog may report the failure before the partial file has been deleted, hence the
    // polling.
    await expect.poll(() => existsSync(cache('cut.png'))).toBe(false);
    await byId('transfer-button').click();
    await dialog().waitFor({ state: 'detached' });
    // The preview of the earlier project stays.
    expect(await app.page.locator('[data-navigator="100"] [data-route="/previewPage"]').count()).toBe(1);
  });

  it('resets the upload account after a confirmation; then any designer is accepted', async () => {
    await openMenuItem('main_menu_pop_password');
    await byId('account-page').waitFor();
    // The stored name can reach the field after the page itself appears. Waiting for it also makes
    // sure there is something for the reset to clear.
    await expect.poll(() => byId('account-name').inputValue()).toBe('admin');
    await byId('account-reset').click();
    await app.page.locator('[data-common-dialog]').waitFor();
    await shot('intake-account-reset-confirm');
    await byId('common-dialog-ok').click();
    await toastSays('account_reset_success');
    // The reset has to clear the visible fields as well as the stored name. The page stays open
    // afterwards and is left through its cancel button below.
    expect(await byId('account-name').inputValue()).toBe('');
    expect(await byId('account-password').inputValue()).toBe('');
    expect(await app.host.platform.prefs.get('accountNameKey')).toBe('');
    const d = await connect();
    expect(await d.check('', '', 1)).toBe(0);
    await d.close();
    await byId('account-cancel').click();
    await byId('account-page').waitFor({ state: 'detached' });
  });
});
