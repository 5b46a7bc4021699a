/*
 * Drives the add-device dialog and the control page in a browser against simulated cards. The
 * first test is one long story on a single directory: search, add by hand, control a screen, lose
 * the card, and enter a password, with each step building on the state left by the one before. The
 * second runs per orientation and language, starting from saved screens with prepared caches and a
 * slow card, to see the cached state before the read-back replaces it. Cards are taken off the
 * network while the app runs, and the library's call log shows what was really sent.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createNodePlatform, REPO_ROOT } from '../host/adapters/createNodePlatform';
import { ScreenDeviceBean } from '../src/screenControl/controller/screens/ScreenDeviceBean';
import { ScreenDeviceControlState } from '../src/screenControl/controller/screens/ScreenDeviceControlState';
import { clearSimCallLog, simCallLog, STAND_IN_LIBRARY, writeSimCards, type SimCard } from '../test/peers/lq-cards/SimCards';
import { setSimCardsOffline } from '../test/peers/lq-cards/simOffline';
import { startApp, type RunningApp } from './harness';

const LANDSCAPE = { width: 1194, height: 834 };
const PORTRAIT = { width: 834, height: 1194 };

let app: RunningApp | null = null;
const dirs: string[] = [];
// Runs after a failed test as well. The app is closed before its directory goes, and the emptied
// list keeps later tests from removing it twice.
afterEach(async () => {
  await app?.close();
  app = null;
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * These numbers come back in the assertions: the control page must read brightness 80 and volume
 * 30, and one tap on plus must send 31.
 */
const LOBBY: SimCard = { ip: '127.0.0.21', barcode: 'SIMR0001', name: 'Lobby wall', type: 201, series: 2, width: 512, height: 128, color: 3, brightness: 80, volume: 30, programs: 3, triggers: 1 };
const CAR_PARK: SimCard = { ip: '127.0.0.22', barcode: 'SIME0002', name: 'Car park sign', type: 101, series: 0, width: 192, height: 64 };
/** Answers only on its own hotspot, and only the second search pass finds it. */
const KIOSK: SimCard = { ip: '127.0.0.26', ap: '127.0.0.26', eth: '', barcode: 'SIMD0006', name: '', type: 302, series: 9, comm: 0, fromround: 1 };
/** Not found by searches; added by hand, and it wants its password. */
const STAGE: SimCard = { ip: '127.0.0.23', barcode: 'SIMF0003', name: 'Stage banner', type: 201, series: 2, width: 384, height: 96, pwd: '1234', visible: 0 };

/**
 * Without saved screens the list preference is not written, which gives the empty list that the
 * first test starts from. The files callback runs last and gets the finished directory, so a test
 * can put cache files there before the app starts.
 */
async function preparedDir(opts: { language: string; saved?: ScreenDeviceBean[]; cards: SimCard[]; files?: (dir: string) => void }): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-sc-pages-'));
  dirs.push(dir);
  const plat = createNodePlatform({ supportDir: dir });
  await plat.prefs.set('privacy_policy_state_data', true);
  await plat.prefs.set('application_language', opts.language);
  await plat.prefs.set('tabConfigSelected', '[0,2]');
  if (opts.saved) await plat.prefs.set('screenList', JSON.stringify(opts.saved.map((s) => s.toJson())));
  await plat.dispose();
  writeSimCards(dir, opts.cards);
  opts.files?.(dir);
  return dir;
}

async function open(viewport: { width: number; height: number }, dir: string): Promise<RunningApp> {
  const a = await startApp({ supportDir: dir, viewport, settings: { CONTROLLER_LIBRARY: STAND_IN_LIBRARY } });
  await a.page.getByTestId('index-content').waitFor();
  await a.page.getByTestId('tab-screen_control').click();
  // The home page marker is there with and without saved screens, so both tests can use this one
  // helper.
  await a.page.getByTestId('screen-control-home-page').waitFor();
  return a;
}

async function shot(a: RunningApp, name: string): Promise<void> {
  await a.page.waitForFunction(() => document.getAnimations().every((x) => x.playState === 'finished' || x.effect?.getComputedTiming().iterations === Infinity));
  await a.screenshot(name);
}

/**
 * Without a name it returns the card calls of all functions. The log keeps growing until it is
 * cleared, so the comparisons below often list earlier calls again.
 */
const cardCalls = (fn?: string) => simCallLog().filter((c) => c[0] !== 'LqInit' && (!fn || c[0] === fn));

async function toastSays(a: RunningApp, text: string): Promise<void> {
  // hasText matches part of the text, so a caller may pass just the telling piece of a longer
  // message.
  await a.page.locator('[data-toast-host]', { hasText: text }).last().waitFor();
}

/**
 * Reads the text once, without waiting for it to change; callers wrap it in expect.poll where a
 * card has to answer first.
 */
const text = (a: RunningApp, id: string) => a.page.getByTestId(id).textContent();

describe('add-device dialog and control page in the browser', () => {
  it('finds and adds two screens, adds one by hand, and controls a screen', async () => {
    const dir = await preparedDir({ language: 'en_US', cards: [LOBBY, CAR_PARK, KIOSK, STAGE] });
    app = await open(LANDSCAPE, dir);
    const page = app.page;

    // Auto search: two passes; the hotspot-only card shows up from the second one on.
    clearSimCallLog();
    await page.getByTestId('sc-empty-add').click();
    await page.getByTestId('sc-add-result-2').waitFor();
    // The searching label empties when the search is over. Only then is the number of passes final
    // and can be compared exactly.
    await expect.poll(() => page.getByTestId('sc-add-searching').textContent()).toBe('');
    expect(cardCalls('ScreenSearch').map((c) => c[1])).toEqual(['1', '0']);
    expect(await text(app, 'sc-add-result-2-name')).toBe('LQ-D20 AP');
    // One result is picked by tapping its row and the other by its select control, so both ways
    // are covered. Result 1 is left out, which is why only cards 0 and 1 exist after confirming.
    await page.getByTestId('sc-add-result-0').click();
    await page.getByTestId('sc-add-result-2-select').click();
    await shot(app, 'sc-add-search-landscape-en');
    await page.getByTestId('sc-add-confirm').click();
    await page.getByTestId('sc-card-1').waitFor();
    expect(await page.getByTestId('sc-card-2').count()).toBe(0);

    // Manual add: the model, then the form; the card refuses an empty password, so it is added offline.
    await page.getByTestId('sc-add-device').click();
    await page.getByTestId('sc-add-tab-1').click();
    await page.getByTestId('sc-model-0').click();
    await shot(app, 'sc-add-manual-model-landscape-en');
    await page.getByTestId('sc-add-next').click();
    await page.getByTestId('sc-manual-verify').waitFor();
    await page.getByTestId('sc-manual-ip').fill('127.0.0.23');
    // The read-back is tried with the password field left empty, and this card has one, so it
    // answers with a refusal.
    await page.getByTestId('sc-add-readback').click();
    await toastSays(app, 'incorrect password');
    await shot(app, 'sc-add-manual-form-landscape-en');
    await page.getByTestId('sc-add-confirm').click();
    await page.getByTestId('sc-card-2').waitFor();
    // Nothing was read from the card, so the entry carries the model name and not 'Stage banner'.
    expect(await text(app, 'sc-card-2-name')).toBe('LQ-R10');

    // The control page of the first screen.
    await page.getByTestId('sc-enter-control').click();
    await page.getByTestId('screen-control-page').waitFor();
    await expect.poll(() => text(app!, 'sc-status-screen')).toBe('Screen: Screen on');
    await expect.poll(() => text(app!, 'sc-brightness-value')).toBe('80');
    expect(await text(app, 'sc-volume-value')).toBe('30');
    // Rows count from zero, so row 3 comes after the three programs of this card, which also has
    // one trigger. Its lock control must be disabled.
    expect(await page.getByTestId('sc-program-3').getAttribute('data-locked')).toBe('false');
    expect(await page.getByTestId('sc-program-3-lock').getAttribute('data-disabled')).toBe('true');
    await page.getByTestId('sc-preview-image').waitFor();
    // The picture may still be refreshing after it first appears; waiting for the end keeps the
    // screenshot stable.
    await expect.poll(() => page.getByTestId('sc-preview-refreshing').count()).toBe(0);
    await shot(app, 'sc-control-landscape-en');

    // Power off and on.
    clearSimCallLog();
    await page.getByTestId('sc-power').click();
    await page.getByTestId('sc-preview-black').waitFor();
    await toastSays(app, 'Operation successful');
    expect(await text(app, 'sc-status-screen')).toBe('Screen: Screen off');
    await page.getByTestId('sc-power').click();
    // The second tap must follow the finished first one, which the toast and the status text above
    // make sure of.
    await expect.poll(() => text(app!, 'sc-status-screen')).toBe('Screen: Screen on');
    expect(cardCalls('SetScreenOnOff').map((c) => c[4])).toEqual(['0', '1']);

    // Brightness: a drag sends once, at its end.
    const slider = page.getByTestId('sc-brightness-slider');
    const box = (await slider.boundingBox())!;
    // The drag goes from 30% to 70% of the slider in several moves, so a slider that sent on every
    // move would log more than one call.
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2);
    await page.mouse.down();
    for (const f of [0.4, 0.5, 0.6, 0.7]) await page.mouse.move(box.x + box.width * f, box.y + box.height / 2);
    await page.mouse.up();
    await expect.poll(() => cardCalls('LqSetBrightness').length).toBe(1);
    // The sent value is compared with the shown one and not with a fixed number, since the exact
    // value depends on where the pointer lands on the slider.
    const sent = cardCalls('LqSetBrightness')[0][4];
    expect(await text(app, 'sc-brightness-value')).toBe(sent);

    // Volume: one tap on plus sends at once.
    await page.getByTestId('sc-volume-plus').click();
    await expect.poll(() => cardCalls('SetVolume').map((c) => c[4])).toEqual(['31']);

    // Program change, pause, play, stop, lock.
    await page.getByTestId('sc-next').click();
    await expect.poll(() => text(app!, 'sc-status-program')).toBe('Program: Program 2');
    // The same button pauses and then plays. The second expectation holds both values because the
    // log was not cleared in between.
    await page.getByTestId('sc-play-pause').click();
    await expect.poll(() => cardCalls('SetPlayStatus').map((c) => c[4])).toEqual(['0']);
    await page.getByTestId('sc-play-pause').click();
    await expect.poll(() => cardCalls('SetPlayStatus').map((c) => c[4])).toEqual(['0', '1']);
    await page.getByTestId('sc-stop').click();
    await expect.poll(() => cardCalls('StopPlay').length).toBe(1);
    await page.getByTestId('sc-lock').click();
    await expect.poll(() => text(app!, 'sc-status-lock')).toBe('Lock: Locked');
    expect(cardCalls('SetProgramLocked').map((c) => [c[4], c[5]])).toEqual([['1', '-1']]);
    // Still one change in the log: pausing, playing, stopping and locking did not send another
    // program change.
    expect(cardCalls('ChangeProgram').map((c) => c[4])).toEqual(['1']);
    expect(await page.getByTestId('sc-program-1').getAttribute('data-locked')).toBe('true');

    // The capture after the lock replaces the picture on screen.
    const before = Number(await page.getByTestId('sc-preview').getAttribute('data-version'));
    const oldSrc = await page.getByTestId('sc-preview-image').getAttribute('src');
    await expect.poll(() => page.getByTestId('sc-preview').getAttribute('data-version').then(Number), { timeout: 8000 }).toBeGreaterThan(before);
    // The version alone could rise while the old image stayed in place, so the source has to
    // change as well.
    await expect.poll(() => page.getByTestId('sc-preview-image').getAttribute('src')).not.toBe(oldSrc);

    // The picture opens in the viewer.
    await page.getByTestId('sc-preview-image').click();
    await page.getByTestId('image-preview-dialog').waitFor();
    await shot(app, 'sc-image-preview-landscape-en');
    await page.getByTestId('image-preview-close').click();

    // The card goes away mid-action: its message, and the previous state back.
    setSimCardsOffline(dir, [LOBBY.ip]);
    await page.getByTestId('sc-power').click();
    await toastSays(app, 'Could not connect to the server.');
    await expect.poll(() => text(app!, 'sc-status-screen')).toBe('Screen: Screen on');
    // The program is already locked, so this tap asks for the opposite. When it fails, the status
    // has to read Locked as before.
    await page.getByTestId('sc-lock').click();
    await toastSays(app, 'Failed to lock program (4007)');
    await expect.poll(() => text(app!, 'sc-status-lock')).toBe('Lock: Locked');
    // An empty list ends the outage before the next step.
    setSimCardsOffline(dir, []);

    // The hand-added screen wants its password: a wrong one, then the right one.
    await page.getByTestId('sc-control-card-2').click();
    await page.getByTestId('comm-pwd-dialog').waitFor();
    await page.getByTestId('comm-pwd-input').fill('0000');
    await shot(app, 'sc-control-password-landscape-en');
    await page.getByTestId('comm-pwd-ok').click();
    // With a wrong password nothing could be read, so the status stays unknown and is shown as
    // dashes.
    await expect.poll(() => text(app!, 'sc-status-screen')).toBe('Screen: --');
    // Reading back asks for the password again because the wrong one was not kept. This time it is
    // also remembered.
    await page.getByTestId('sc-read-params').click();
    await page.getByTestId('comm-pwd-input').fill('1234');
    await page.getByTestId('comm-pwd-remember').click();
    await page.getByTestId('comm-pwd-ok').click();
    await toastSays(app, 'Read-back succeeded');
    expect(await text(app, 'sc-status-screen')).toBe('Screen: Screen on');
    const stored = JSON.parse(String(await app.host.platform.prefs.get('screenList'))) as { barcode: string; controlState: { hasCache: boolean } }[];
    // Keyed by barcode, so the order of the list does not matter. The two screens whose control
    // page was read have a cache; the hotspot card was never opened and has none.
    expect(Object.fromEntries(stored.map((s) => [s.barcode, s.controlState.hasCache]))).toEqual({ SIMR0001: true, SIMD0006: false, '': true });
  }, 60_000);
});

/**
 * Brightness 120 and volume 20 differ on purpose from the 80 and 30 the card reports, so a value
 * on the page tells whether it came from the cache or the card. Assigning onto a real instance
 * keeps the defaults of the fields not listed.
 */
const cachedState = Object.assign(new ScreenDeviceControlState(), {
  hasCache: true,
  screenStatusKnown: true,
  lockStatusKnown: true,
  brightness: 120,
  volume: 20,
  currentProgramOrd: 1,
  readbackTime: '2026.12.01 08:00:00',
});

/**
 * Puts a program list and a preview picture where the app looks for them, with the first screen's
 * barcode in the file names. The program names start with 'Cached' so that they cannot be mistaken
 * for the card's own 'Program 1'.
 */
function writeCaches(dir: string): void {
  const cache = join(dir, 'page_cache');
  mkdirSync(cache, { recursive: true });
  const row = (i: number, name: string) => ({ deviceProgramIndex: i, name, programId: `c${i}`, programType: 0, programLockStatusFromDevice: 0, thumbnailPath: '', isFromTriggerList: false });
  writeFileSync(join(cache, 'screen_programs_SIMR0001.json'), JSON.stringify({ savePath: join(cache, 'screen_programs'), programs: [row(0, 'Cached opening'), row(1, 'Cached menu')] }));
  // Any valid picture will do here, as the test only checks that a preview is shown; one from the
  // repository's assets is copied.
  writeFileSync(join(cache, 'screen_preview_SIMR0001.png'), readFileSync(join(REPO_ROOT, 'assets/images/no_devices.png')));
}

describe.each([
  ['portrait', 'zh_CN', PORTRAIT],
  ['landscape', 'zh_CN', LANDSCAPE],
  ['portrait', 'en_US', PORTRAIT],
])('pages in %s, %s', (orientation, language, viewport) => {
  // Gives for example 'portrait-zh', which keeps the screenshots of the three runs apart.
  const tag = `${orientation}-${language.slice(0, 2)}`;

  it('shows the cached state while a slow card answers, then its read-back; the card leaving mid-action; every dialog', async () => {
    const saved = [
      new ScreenDeviceBean({ id: 1, screenName: 'Lobby wall', deviceType: 201, seriesType: 2, colorMode: 3, width: 512, height: 128, ip: LOBBY.ip, barcode: 'SIMR0001', commMode: 0, controlState: cachedState }),
      new ScreenDeviceBean({ id: 2, screenName: 'Stage banner', deviceType: 201, seriesType: 2, colorMode: 1, width: 384, height: 96, ip: STAGE.ip, barcode: 'SIMF0003', commMode: 0 }),
    ];
    // The two-second delay leaves time to look at the cached state before the card answers. The
    // stage card is made visible here, so the search finds three cards and result 2 exists.
    const dir = await preparedDir({ language, saved, cards: [{ ...LOBBY, delay: 2000 }, CAR_PARK, { ...STAGE, visible: 1 }], files: writeCaches });
    app = await open(viewport, dir);
    const page = app.page;

    await page.getByTestId('sc-add-device').click();
    await page.getByTestId('sc-add-result-2').waitFor();
    await expect.poll(() => page.getByTestId('sc-add-searching').textContent()).toBe('');
    await page.getByTestId('sc-add-result-1').click();
    await shot(app, `sc-add-search-${tag}`);
    await page.getByTestId('sc-add-tab-1').click();
    await page.getByTestId('sc-series-1').click();
    await page.getByTestId('sc-model-1').click();
    await shot(app, `sc-add-manual-model-${tag}`);
    await page.getByTestId('sc-add-next').click();
    await page.getByTestId('sc-manual-ip').fill('127.0.0.22');
    await shot(app, `sc-add-manual-form-${tag}`);
    // The dialog is closed without confirming, so the list keeps its two saved screens for the
    // steps that follow.
    await page.getByTestId('sc-add-close').click();
    await page.getByTestId('sc-add-device-dialog').waitFor({ state: 'detached' });

    // Nothing selected: the remembered screen (none yet) gives the first one, whose cache shows first.
    clearSimCallLog();
    await page.getByTestId('sc-enter-control').click();
    // All conditions are tested together in one pass inside the page. Separate waits could fall
    // partly before and partly after the card's answer, and would not prove that the cached values
    // are shown while loading is still going on.
    await page.waitForFunction(() => {
      const t = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
      return (
        document.querySelector('[data-testid="sc-content-loading"]') !== null &&
        t('sc-brightness-value') === '120' &&
        t('sc-volume-value') === '20' &&
        (t('sc-program-1')?.includes('Cached menu') ?? false) &&
        document.querySelector('[data-testid="sc-preview-image"]') !== null
      );
    });
    // The card was asked, and has not answered yet.
    expect(cardCalls('GetScreenStatus').map((c) => c[1])).toEqual([LOBBY.ip]);
    // The status is asked for first and the program list only after it is answered, so no list
    // request may be logged yet.
    expect(cardCalls('ReadRProgramList')).toEqual([]);
    await shot(app, `sc-control-cached-${tag}`);
    await page.getByTestId('sc-content-loading').waitFor({ state: 'detached', timeout: 10_000 });
    // The card's 80 has now replaced the cached 120, and below its own program name replaces
    // 'Cached opening'.
    expect(await text(app, 'sc-brightness-value')).toBe('80');
    expect(await page.getByTestId('sc-program-0').textContent()).toContain('Program 1');
    expect(await app.host.platform.prefs.get('screenControlLastSelectedDeviceId')).toBe('SIMR0001');
    // The preview is refreshed separately and can finish after the loading marker has gone.
    await page.getByTestId('sc-preview-refreshing').waitFor({ state: 'detached', timeout: 10_000 });
    await shot(app, `sc-control-${tag}`);

    await page.getByTestId('sc-preview-image').click();
    await page.getByTestId('image-preview-dialog').waitFor();
    await shot(app, `sc-image-preview-${tag}`);
    await page.getByTestId('image-preview-close').click();

    // The slow card leaves the network while it switches off: the screen shows on again.
    const shown = await text(app, 'sc-status-screen');
    clearSimCallLog();
    await page.getByTestId('sc-power').click();
    // The page shows the new state at once, before the slow card has answered.
    await expect.poll(() => text(app!, 'sc-status-screen')).not.toBe(shown);
    // The card may only be cut off once the call has reached the library. Cut off earlier, it
    // would already be gone when the action starts, not leave in the middle of it.
    await expect.poll(() => cardCalls('SetScreenOnOff').length).toBe(1);
    setSimCardsOffline(dir, [LOBBY.ip]);
    // When the call fails, the state shown in advance has to be taken back; the longer limit
    // covers the card's delay.
    await expect.poll(() => text(app!, 'sc-status-screen'), { timeout: 8000 }).toBe(shown);
    setSimCardsOffline(dir, []);

    await page.getByTestId('sc-control-card-1').click();
    await page.getByTestId('comm-pwd-dialog').waitFor();
    await shot(app, `sc-control-password-${tag}`);
    await page.getByTestId('comm-pwd-cancel').click();
    // Cancelling the password does not undo the choice: the second screen is still stored as the
    // last selected one. The poll allows for the write finishing later.
    await expect.poll(() => app!.host.platform.prefs.get('screenControlLastSelectedDeviceId')).toBe('SIMF0003');
  }, 60_000);
});
