import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createNodePlatform } from '../host/adapters/createNodePlatform';
import { ScreenDeviceBean } from '../src/screenControl/controller/screens/ScreenDeviceBean';
import { clearSimCallLog, simCallLog, STAND_IN_LIBRARY, writeSimCards } from '../test/peers/lq-cards/SimCards';
import { startApp, type RunningApp } from './harness';

const LANDSCAPE = { width: 1194, height: 834 };
const PORTRAIT = { width: 834, height: 1194 };

let app: RunningApp | null = null;
const dirs: string[] = [];
// The app is closed before its directory is removed, since it works on files in there. Taking the
// entries out with splice(0) leaves the list empty, so the next test does not try to remove the
// same directories again.
afterEach(async () => {
  await app?.close();
  app = null;
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * The stored online flags are chosen to be the opposite of what a status update finds. The first
 * three are saved without isOnline but have a simulated card, while the fourth is saved as online
 * and has no card at its address.
 */
const saved = [
  new ScreenDeviceBean({ id: 1, screenName: 'Lobby wall', deviceType: 201, seriesType: 2, colorMode: 3, width: 512, height: 128, ip: '127.0.0.21', barcode: 'SIMR0001', commMode: 0 }),
  new ScreenDeviceBean({ id: 2, screenName: 'Car park sign', deviceType: 101, seriesType: 0, colorMode: 1, width: 192, height: 64, ip: '127.0.0.22', barcode: 'SIME0002', commMode: 0 }),
  new ScreenDeviceBean({ id: 3, screenName: 'Stage banner', deviceType: 111, seriesType: 1, colorMode: 1, width: 384, height: 96, ip: '127.0.0.23', barcode: 'SIMF0003', commMode: 0 }),
  new ScreenDeviceBean({ id: 4, screenName: 'Old entrance', deviceType: 201, seriesType: 2, colorMode: 1, width: 128, height: 64, ip: '127.0.0.29', barcode: 'SIMR0009', commMode: 0, isOnline: true }),
];

/** A support directory with consent given, English, the screen tab shown, and (unless fresh) four saved screens and their cards. */
async function preparedDir(fresh = false): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-screens-'));
  dirs.push(dir);
  // A short-lived platform writes the preferences and is disposed before the app opens the same
  // directory, so the app finds them already in place at startup.
  const plat = createNodePlatform({ supportDir: dir });
  await plat.prefs.set('privacy_policy_state_data', true);
  await plat.prefs.set('application_language', 'en_US');
  await plat.prefs.set('tabConfigSelected', '[0,2]');
  // The list is stored as one JSON string, the same form that the delete check later parses back
  // out of the preferences.
  if (!fresh) await plat.prefs.set('screenList', JSON.stringify(saved.map((s) => s.toJson())));
  await plat.dispose();
  if (fresh) return dir;
  writeSimCards(dir, [
    { ip: '127.0.0.21', barcode: 'SIMR0001', name: 'Lobby wall', type: 201, series: 2, width: 512, height: 128, color: 3 },
    { ip: '127.0.0.22', barcode: 'SIME0002', name: 'Car park sign', type: 101, series: 0, width: 192, height: 64 },
    { ip: '127.0.0.23', barcode: 'SIMF0003', name: 'Stage banner', type: 111, series: 1, width: 384, height: 96, pwd: '1234' },
  ]);
  return dir;
}

async function openTab(viewport: { width: number; height: number }, fresh = false): Promise<RunningApp> {
  const a = await startApp({ supportDir: await preparedDir(fresh), viewport, settings: { CONTROLLER_LIBRARY: STAND_IN_LIBRARY } });
  await a.page.getByTestId('index-content').waitFor();
  await a.page.getByTestId('tab-screen_control').click();
  // Card ids count from zero, so sc-card-3 is the fourth saved screen and its presence means the
  // whole list has been drawn. A fresh directory has no cards to wait for, hence the empty-list
  // marker.
  await a.page.getByTestId(fresh ? 'sc-empty' : 'sc-card-3').waitFor();
  return a;
}

const card = (a: RunningApp, i: number) => a.page.getByTestId(`sc-card-${i}`).locator('[data-online]');
/**
 * evaluateAll reads the elements present at that moment and does not wait, so a caller expecting a
 * change has to poll. The result follows document order, one string per card.
 */
const onlineStates = (a: RunningApp) => a.page.locator('[data-online]').evaluateAll((els) => els.map((e) => e.getAttribute('data-online')));

/** Saves a screenshot once the route and dialog fade-ins have finished. */
async function shot(a: RunningApp, name: string): Promise<void> {
  // An endless animation, such as a spinner, never reaches the finished state. It is accepted by
  // its infinite iteration count, as the wait would otherwise run into its timeout.
  await a.page.waitForFunction(() => document.getAnimations().every((x) => x.playState === 'finished' || x.effect?.getComputedTiming().iterations === Infinity));
  await a.screenshot(name);
}

/** The card calls the library got (its initialisation left out). */
const cardCalls = () => simCallLog().filter((c) => c[0] !== 'LqInit');

async function toastSays(a: RunningApp, text: string): Promise<void> {
  // Toast texts carry zero-width spaces between the characters, for line breaking.
  await expect.poll(async () => (await a.page.locator('[data-toast-text]').last().innerText()).replace(/\u200b/g, '')).toBe(text);
}

describe('screen list in the browser', () => {
  it('updates the status, switches screens in a batch, asks a card for its password once per request, and deletes', async () => {
    app = await openTab(LANDSCAPE);
    const page = app.page;
    expect(await onlineStates(app)).toEqual(['false', 'false', 'false', 'true']);
    await shot(app, 'screen-list-landscape-saved');

    // Status: the card with a password counts as online without being read; the missing one goes offline.
    await page.getByTestId('sc-update-status').click();
    // The update runs in the background after the tap, so the states are polled. The ! is needed
    // because TypeScript does not carry the narrowing of app into a callback.
    await expect.poll(() => onlineStates(app!)).toEqual(['true', 'true', 'true', 'false']);
    expect(await page.getByTestId('sc-card-0-model').textContent()).toBe('LQ-R10; 512*128');

    // Batch off for the first two.
    clearSimCallLog();
    // The log is cleared just before this, so the exact comparison below sees only the calls of
    // this batch and not those of the status update.
    await page.getByTestId('sc-card-0').click();
    await page.getByTestId('sc-card-1-select').click();
    await expect.poll(() => page.getByTestId('sc-selected').textContent()).toContain('2');
    await page.getByTestId('sc_batch_off').click();
    await toastSays(app, 'All off: 2/2');
    // In a logged call, position 0 is the function name, 1 the card's address and 4 the value
    // sent, here '0' for off. The unselected third and fourth screens must not appear.
    expect(cardCalls().map((c) => [c[0], c[1], c[4]])).toEqual([
      ['SetScreenOnOff', '127.0.0.21', '0'],
      ['SetScreenOnOff', '127.0.0.22', '0'],
    ]);
    await shot(app, 'screen-list-landscape-batch');

    // The card with a password: a wrong one is tried once, then the request gives up.
    // Card 0 was tapped moments ago: move past its tap guard, or this tap is dropped.
    await page.clock.fastForward(301);
    // Taps toggle the selection: cards 0 and 1 were still selected from the batch before and are
    // now released, and card 2 is added. That leaves one screen, which is why the next toast
    // counts 0/1 and not 0/3.
    await page.getByTestId('sc-card-0').click();
    await page.getByTestId('sc-card-1').click();
    await page.getByTestId('sc-card-2').click();
    await page.getByTestId('sc_batch_on').click();
    await page.getByTestId('comm-pwd-dialog').waitFor();
    expect(await page.getByTestId('comm-pwd-name').textContent()).toBe('Stage banner');
    expect(await page.getByTestId('comm-pwd-ip').textContent()).toBe('127.0.0.23');
    await page.getByTestId('comm-pwd-input').fill('0000');
    await shot(app, 'screen-list-landscape-password');
    await page.getByTestId('comm-pwd-ok').click();
    await toastSays(app, 'All on: 0/1');
    // The toast comes after the retry has failed, so a second password prompt for the same request
    // would be visible by now.
    expect(await page.getByTestId('comm-pwd-dialog').count()).toBe(0);

    // The right one, not remembered: used for the one repeat.
    clearSimCallLog();
    // Card 2 is still selected, so the same request can be repeated. The dialog appearing again
    // shows that the wrong password from the last attempt was not kept for later use.
    await page.getByTestId('sc_batch_on').click();
    await page.getByTestId('comm-pwd-input').fill('1234');
    await page.getByTestId('comm-pwd-ok').click();
    await toastSays(app, 'All on: 1/1');
    // Position 3 is the password. The first call goes out with none, the card refuses it, and the
    // typed one is used for a single repeat.
    expect(cardCalls().map((c) => [c[0], c[3]])).toEqual([
      ['SetScreenOnOff', ''],
      ['SetScreenOnOff', '1234'],
    ]);
    // String() turns an absent entry into text, so this holds both when nothing was stored and
    // when an entry exists without the password in it.
    expect(String(await app.host.platform.secrets.read('device_password_key'))).not.toContain('1234');

    // Delete the screen that is gone.
    await page.getByTestId('sc-card-2').click();
    await page.getByTestId('sc-card-3').click();
    await page.getByTestId('sc-delete').click();
    await page.getByTestId('common-dialog-ok').click();
    await page.getByTestId('sc-card-3').waitFor({ state: 'detached' });
    // Reading the stored list shows that the deletion was saved and not just drawn, and that the
    // remaining screens kept their order.
    const stored = JSON.parse(String(await app.host.platform.prefs.get('screenList'))) as { barcode: string }[];
    expect(stored.map((s) => s.barcode)).toEqual(['SIMR0001', 'SIME0002', 'SIMF0003']);
    expect(await card(app, 0).getAttribute('data-selected')).toBe('false');
  });

  it('lays the list out in portrait', async () => {
    app = await openTab(PORTRAIT);
    await app.page.getByTestId('sc-card-1').click();
    await shot(app, 'screen-list-portrait');
    expect(await app.page.getByTestId('sc-selected').textContent()).toContain('1');
  });

  it('adds the stand-in\'s own screens on a fresh machine through the add button', async () => {
    app = await openTab(LANDSCAPE, true);
    const page = app.page;
    await shot(app, 'screen-list-landscape-empty');
    await page.getByTestId('sc-empty-add').click();
    await page.getByTestId('sc-add-result-2').waitFor();
    for (const i of [0, 1, 2]) await page.getByTestId(`sc-add-result-${i}-select`).click();
    await page.getByTestId('sc-add-confirm').click();
    await page.getByTestId('sc-card-2').waitFor();
    // Newly added screens are expected online without a status update, and all three come out
    // selected.
    expect(await onlineStates(app)).toEqual(['true', 'true', 'true']);
    expect(await page.locator('[data-selected="true"]').count()).toBe(3);
    expect(await page.getByTestId('sc-card-0-name').textContent()).toBe('Lobby wall');
  });
});

/**
 * Listed from left to right as the bar shows them; the overlap check below depends on this order.
 */
const BATCH = ['sc_batch_on', 'sc_batch_off', 'sc_batch_play', 'sc_batch_pause', 'sc_batch_lock', 'sc_batch_unlock'];

// Russian has the longest batch labels; portrait gives the bar its least room.
it.each([
  ['ru_RU', { width: 834, height: 1194 }],
  ['ru_RU', { width: 1194, height: 834 }],
  ['en_US', { width: 834, height: 1194 }],
])('every batch action of the screen list stays in its bar and clear of the buttons (%s, %o)', async (language, viewport) => {
  // The directory is prepared here because preparedDir fixes the language to en_US.
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-screens-'));
  dirs.push(dir);
  const plat = createNodePlatform({ supportDir: dir });
  await plat.prefs.set('privacy_policy_state_data', true);
  await plat.prefs.set('application_language', language);
  await plat.prefs.set('tabConfigSelected', '[0,2]');
  await plat.dispose();
  app = await startApp({ supportDir: dir, viewport, settings: { CONTROLLER_LIBRARY: STAND_IN_LIBRARY } });
  const page = app.page;
  await page.getByTestId('index-content').waitFor();
  await page.getByTestId('tab-screen_control').click();
  await page.getByTestId('sc-empty').waitFor();
  await page.waitForFunction(() => document.getAnimations().every((x) => x.playState === 'finished' || x.effect?.getComputedTiming().iterations === Infinity));
  await app.screenshot(`screen-list-batch-bar-${language}-${viewport.width}x${viewport.height}`);
  // boundingBox gives null for an element that is not visible. Reading a coordinate from it then
  // throws, so a hidden button fails the test too.
  const add = (await page.getByTestId('sc-add-device').boundingBox())!;
  const selected = (await page.getByTestId('sc-selected').boundingBox())!;
  // Holds the right edge of the last element passed. Each button must start at or after it, with
  // half a pixel allowed for fractional layout: if the previous one ends at 200, a start at 199.6
  // passes and one at 199.4 fails.
  let left = selected.x + selected.width;
  for (const id of BATCH) {
    const box = (await page.getByTestId(id).boundingBox())!;
    expect(box.x, id).toBeGreaterThanOrEqual(left - 0.5);
    left = box.x + box.width;
  }
  // After the loop this is the right edge of the last batch button, which must not reach into the
  // add button.
  expect(left).toBeLessThanOrEqual(add.x);
}, 30_000);
