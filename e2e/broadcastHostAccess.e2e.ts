/*
 * Runs the app against simulated broadcast hosts and checks both what the page shows and what the
 * host received. A test starts a host with `startHost`, then calls `openBroadcastTab`, which gives
 * the app a discovery port and wake ports of its own and leaves it on the search page. Whatever
 * they open is registered in `cleanups`, which `afterEach` empties once the app is closed. The
 * login passes through the search dialog, either by a heard announcement or by an address typed
 * in. Within a test the steps build on each other, so their order matters.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createNodePlatform } from '../host/adapters/createNodePlatform';
import { afterEach, describe, expect, it } from 'vitest';
import { HostAnnouncer } from '../test/peers/broadcast-host/HostAnnouncer';
import { SecondClient } from '../test/peers/broadcast-host/SecondClient';
import { SimBroadcastHost, type SimBroadcastHostOptions } from '../test/peers/broadcast-host/SimBroadcastHost';
import { WakeOnLanSink } from '../test/peers/broadcast-host/WakeOnLanSink';
import { freeUdpPort } from './freeUdpPort';
import { startApp, type RunningApp } from './harness';

const LANDSCAPE = { width: 1194, height: 834 };
const PORTRAIT = { width: 834, height: 1194 };
const ACCOUNT = 'admin';
const PASSWORD = 'lobby-pw';
/**
 * The simulated host, the app's settings and the second client are all given this same pair, so
 * control can pass between the two clients.
 */
const TAKE_OVER = { user: 'tkov', password: 'takeoverx' };
const MAC = '02:00:5e:10:00:01';

let app: RunningApp | null = null;
/**
 * Works as a stack: a resource is pushed as soon as it is open, so a test that fails halfway still
 * releases what it had opened.
 */
const cleanups: Array<() => unknown> = [];
afterEach(async () => {
  // The app goes first, while its host, announcer and support directory still exist. It is null
  // when a test failed before the app started.
  await app?.close();
  app = null;
  // `splice(0)` empties the list for the next test, and the reversal releases the newest resource
  // first, one at a time.
  for (const c of cleanups.splice(0).reverse()) await c();
});


/**
 * `extra` is spread last, so it overrides the defaults: `{ version: '2.2' }` replaces '2.3.0' and
 * leaves the account and password as they are.
 */
async function startHost(extra: Partial<SimBroadcastHostOptions> = {}): Promise<SimBroadcastHost> {
  const host = await SimBroadcastHost.start({ account: ACCOUNT, password: PASSWORD, deviceid: 'LOBBY-1', version: '2.3.0', takeOverUser: TAKE_OVER.user, takeOverPassword: TAKE_OVER.password, ...extra });
  cleanups.push(() => host.stop());
  return host;
}

interface Road {
  app: RunningApp;
  announcer: HostAnnouncer;
  sink: WakeOnLanSink;
}

/** The app on the broadcast tab, hearing announcements on a port of its own and waking into a sink. */
async function openBroadcastTab(viewport: { width: number; height: number }): Promise<Road> {
  // The announcer sends to this port and the app is told to listen on it through its settings,
  // which keeps other traffic on the usual port out of the test.
  const discoveryPort = await freeUdpPort();
  const announcer = await HostAnnouncer.open({ port: discoveryPort });
  cleanups.push(() => announcer.close());
  // The host's last address is 127.0.0.1, so the wake packet goes to 127.0.0.255.
  const sink = await WakeOnLanSink.start('127.0.0.255');
  cleanups.push(() => sink.stop());
  const supportDir = mkdtempSync(join(tmpdir(), 'quorvel-bc-'));
  cleanups.push(() => rmSync(supportDir, { recursive: true, force: true }));
  // Writes the language into the support directory before the app first reads it, because the
  // toasts are looked up by their English text. This platform is disposed before the app opens the
  // same directory.
  const plat = createNodePlatform({ supportDir });
  await plat.prefs.set('application_language', 'en_US');
  await plat.dispose();
  // Assigned to the shared variable, not a local one, because `afterEach` closes the app through
  // it.
  app = await startApp({
    viewport,
    supportDir,
    settings: {
      BROADCAST_CONTROL_USER: TAKE_OVER.user,
      BROADCAST_CONTROL_PASSWORD: TAKE_OVER.password,
      BROADCAST_DISCOVERY_PORT: String(discoveryPort),
      BROADCAST_DISCOVERY_INTERFACES: 'lo',
      WAKE_ON_LAN_PORTS: sink.ports.join(','),
    },
  });
  const page = app.page;
  await page.getByTestId('confirm-ok').click();
  await page.getByTestId('tab-stavorin').click();
  await page.getByTestId('search-host-page').waitFor();
  return { app, announcer, sink };
}

/**
 * Takes the screenshot once each animation has finished, so a half-faded dialog is not captured.
 * `qv-spin` is let through whatever its state, since waiting for a spinner could hang. With no
 * animations the condition holds at once.
 */
async function shot(a: RunningApp, name: string): Promise<void> {
  await a.page.waitForFunction(() => document.getAnimations().every((x) => (x as CSSAnimation).animationName === 'qv-spin' || x.playState === 'finished'));
  await a.screenshot(name);
}

/** Waits for the running update-status search to end (its window is three seconds). */
const searchDone = (a: RunningApp) => expect.poll(() => a.page.getByTestId('update-status').getAttribute('data-updating'), { timeout: 10_000 }).toBe(null);

/**
 * `hasText` matches part of the text, so a fragment of the message is enough. `first()` keeps the
 * wait valid when several matching toasts are up together.
 */
const toast = (a: RunningApp, text: string) => a.page.locator('[data-toast-text]', { hasText: text }).first().waitFor();

/**
 * Drags the knob by the track's width less its own: with a track of 300 and a knob of 60 it
 * travels 240, from one end to the other. The lock screen must be visible already, as the boxes
 * are null otherwise.
 */
async function slide(a: RunningApp): Promise<void> {
  const page = a.page;
  const knob = page.locator('[data-slide-knob]');
  const track = (await page.getByTestId('lock-screen-slide').boundingBox())!;
  const k = (await knob.boundingBox())!;
  await page.mouse.move(k.x + k.width / 2, k.y + k.height / 2);
  await page.mouse.down();
  await page.mouse.move(k.x + k.width / 2 + (track.width - k.width), k.y + k.height / 2, { steps: 8 });
  await page.mouse.up();
}

// The orientation also goes into the screenshot names, so the two runs do not overwrite each
// other's pictures.
describe.each([
  ['landscape', LANDSCAPE],
  ['portrait', PORTRAIT],
])('broadcast host access (%s)', (orientation, viewport) => {
  it('finds, verifies and logs in to a host, loses and takes back control, and returns when the host drops', async () => {
    const host = await startHost();
    const { app: a, announcer, sink } = await openBroadcastTab(viewport);
    const page = a.page;
    await page.getByTestId('no-hosts').waitFor();
    await shot(a, `bc-search-empty-${orientation}`);

    // Announcing starts only now, so the empty list above could be captured. The id is the host's
    // own device id, and the alias is what the workspace title must show later.
    announcer.repeat({ name: 'PX3400', id: 'LOBBY-1', port: host.port, alias: 'Lobby wall', mac: MAC });
    await page.getByTestId('open-search').click();
    await page.getByTestId('result-card').waitFor();
    await shot(a, `bc-search-dialog-${orientation}`);
    await page.getByTestId('result-card').click();
    await page.getByTestId('dialog-next').click();
    await page.getByTestId('verify-host').waitFor();
    await page.getByTestId('verify-password').fill(PASSWORD);
    await shot(a, `bc-verify-${orientation}`);
    await page.getByTestId('dialog-confirm').click();

    await page.getByTestId('broadcast-control-page').waitFor();
    await expect.poll(() => page.getByTestId('program-item').count()).toBe(2);
    await expect.poll(() => page.locator('[data-loading-overlay]').count()).toBe(0);
    // The title shows the host's alias when it has one.
    expect(await page.getByTestId('workspace-title').textContent()).toBe('Lobby wall');
    await shot(a, `bc-workspace-${orientation}`);

    const other = await SecondClient.login({ address: host.address, port: host.port, account: ACCOUNT, password: PASSWORD, takeOverUser: TAKE_OVER.user, takeOverPassword: TAKE_OVER.password });
    cleanups.push(() => other.close());
    other.takeControl();
    await page.getByTestId('lock-screen').waitFor();
    await shot(a, `bc-lock-screen-${orientation}`);
    // The back key does nothing while the lock screen is up.
    await page.keyboard.press('Escape');
    await page.getByTestId('broadcast-control-page').waitFor();
    expect(await page.getByTestId('lock-screen').count()).toBe(1);
    // Counts control requests from clients other than the second one, which leaves those of the
    // app. One has been made by the time the lock screen is up, and the slide must add exactly one
    // more.
    const ownRequests = () => host.received.filter((r) => r.method === 'applycontroll' && r.clientId !== other.clientId).length;
    expect(ownRequests()).toBe(1);
    await slide(a);
    await page.getByTestId('lock-screen').waitFor({ state: 'detached' });
    expect(host.controller).not.toBe(other.clientId);
    expect(ownRequests()).toBe(2);

    host.dropAll();
    await toast(a, 'Disconnected');
    await page.getByTestId('search-host-page').waitFor();
    const card = page.getByTestId('host-card');
    await card.waitFor();
    // Dropping the connections does not stop the announcer, so this search still hears the host
    // and marks the saved card online.
    await page.getByTestId('update-status').click();
    await expect.poll(() => card.getAttribute('data-online')).toBe('true');
    await shot(a, `bc-search-saved-online-${orientation}`);

    await page.getByTestId('host-card-select').click();
    await page.getByTestId('wake-hosts').click();
    await toast(a, 'Wake command sent');
    await sink.waitForCount(6);
    // Six packets have arrived by now; the set folds repeats together, so this checks that each of
    // them names the announced address.
    expect(new Set(sink.received.map((r) => r.mac))).toEqual(new Set([MAC]));

    // The search already running may have heard the host, so it has to end first. Only a new
    // search, started in silence, can turn the card offline.
    announcer.stopRepeating();
    await searchDone(a);
    await page.getByTestId('update-status').click();
    await expect.poll(() => card.getAttribute('data-online'), { timeout: 10_000 }).toBe('false');
    await shot(a, `bc-search-saved-offline-${orientation}`);

    // No new selection is made here: the card was selected for the wake step. It is the only host,
    // so the empty list comes back.
    await page.getByTestId('delete-hosts').click();
    await page.getByTestId('common-dialog-ok').waitFor();
    await shot(a, `bc-delete-confirm-${orientation}`);
    await page.getByTestId('common-dialog-ok').click();
    await page.getByTestId('no-hosts').waitFor();
  });

  it('adds a host by hand and logs in', async () => {
    // No announcement is sent in this test, so the app can reach the host only through the typed
    // address and port.
    const host = await startHost({ deviceid: 'HALL-2' });
    const { app: a } = await openBroadcastTab(viewport);
    const page = a.page;
    await page.getByTestId('open-search').click();
    await page.getByTestId('dialog-tab-1').click();
    await page.getByTestId('manual-add').waitFor();
    await page.getByTestId('manual-password').fill(PASSWORD);
    await page.getByTestId('manual-ip').fill(host.address);
    await page.getByTestId('manual-port').fill(String(host.port));
    await shot(a, `bc-manual-add-${orientation}`);
    await page.getByTestId('dialog-confirm').click();
    await page.getByTestId('broadcast-control-page').waitFor();
    await page.getByTestId('workspace-back').click();
    // The id was never typed in; it has to come from the host itself.
    await expect.poll(() => page.getByTestId('host-card').getAttribute('data-host-id')).toBe('HALL-2');
  });
});

describe('broadcast login failures', () => {
  // Fills in and confirms the manual form, which must already be open. `fill` replaces the old
  // content, so it can also be used for a second attempt.
  async function manualLogin(a: RunningApp, host: SimBroadcastHost, password: string): Promise<void> {
    const page = a.page;
    await page.getByTestId('manual-password').fill(password);
    await page.getByTestId('manual-ip').fill(host.address);
    await page.getByTestId('manual-port').fill(String(host.port));
    await page.getByTestId('dialog-confirm').click();
  }

  // Each row gives the title, the host overrides, the password typed and the message expected. In
  // the first row only the password is wrong; the others use the right one and vary the host's
  // version or its login reply.
  it.each<[string, Partial<SimBroadcastHostOptions>, string, string]>([
    ['a wrong password', {}, 'wrong-pw', 'Invalid username or password'],
    ['an app too old', { login: { params: { result: '-4', version: '2.3', deviceid: 'X' } } }, PASSWORD, 'Your app version is out of date'],
    ['a project that is closed', { login: { params: { result: '-3', version: '2.3', deviceid: 'X' } } }, PASSWORD, 'The main project is not open'],
    ['a host too old', { version: '2.2' }, PASSWORD, 'The main client version is too old'],
  ])('%s shows its message and keeps the dialog', async (_what, extra, password, text) => {
    const host = await startHost(extra);
    const { app: a } = await openBroadcastTab(LANDSCAPE);
    await a.page.getByTestId('open-search').click();
    await a.page.getByTestId('dialog-tab-1').click();
    await manualLogin(a, host, password);
    await toast(a, text);
    await a.page.getByTestId('manual-add').waitFor();
    // Read once, without polling: the app must have closed its connection by the time the message
    // is up and the form is still there.
    expect(host.connectionCount).toBe(0);
  });

  it('a half-typed address and a silent host both end in "Login timeout"', async () => {
    // This host accepts a connection but leaves the login unanswered, which the second half of the
    // test needs.
    const host = await startHost({ login: 'silent' });
    const { app: a } = await openBroadcastTab(LANDSCAPE);
    const page = a.page;
    // The page's clock moves only when told: the login's time limit passes without waiting for it.
    await page.clock.install();
    await page.getByTestId('open-search').click();
    await page.getByTestId('dialog-tab-1').click();
    await page.getByTestId('manual-password').fill(PASSWORD);
    await page.getByTestId('manual-ip').fill('127.0');
    await page.getByTestId('dialog-confirm').click();
    await toast(a, 'Login timeout');
    // The incomplete address must fail without any request reaching the host.
    expect(host.received).toEqual([]);
    // Lets the first toast disappear. Otherwise it would satisfy the wait for the second "Login
    // timeout" below.
    await page.clock.runFor(7_000);
    await expect.poll(() => page.locator('[data-toast-text]').count()).toBe(0);

    await manualLogin(a, host, PASSWORD);
    // The request must have reached the host before the clock is moved, so that the timeout hits a
    // login that is really waiting for its reply.
    await expect.poll(() => host.received.some((r) => r.method === 'Login')).toBe(true);
    expect(await page.locator('[data-toast-text]').count()).toBe(0);
    await page.clock.runFor(10_500);
    await toast(a, 'Login timeout');
    // Polled because the closing of the connection reaches the host over a real socket, which the
    // page's clock does not control.
    await expect.poll(() => host.connectionCount).toBe(0);
  });

  it('a saved host whose certificate changed is refused with its own message', async () => {
    const host = await startHost();
    const { app: a, announcer } = await openBroadcastTab(LANDSCAPE);
    const page = a.page;
    // The first login goes to the genuine host, so that the app saves it before the certificate
    // changes.
    announcer.repeat({ name: 'PX3400', id: 'LOBBY-1', port: host.port });
    await page.getByTestId('open-search').click();
    await page.getByTestId('result-card').click();
    await page.getByTestId('dialog-next').click();
    await page.getByTestId('verify-password').fill(PASSWORD);
    await page.getByTestId('dialog-confirm').click();
    await page.getByTestId('broadcast-control-page').waitFor();
    await page.getByTestId('workspace-back').click();
    await page.getByTestId('host-card').waitFor();

    // Another machine announces itself as the saved host.
    const impostor = await startHost({ ownCertificate: true });
    // The id stays the same and only the port differs, so the announcement is taken for the saved
    // host. The impostor also has the same account and password, which leaves the certificate as
    // the difference.
    announcer.repeat({ name: 'PX3400', id: 'LOBBY-1', port: impostor.port });
    await page.getByTestId('update-status').click();
    await expect.poll(() => page.getByTestId('host-card').getAttribute('data-online')).toBe('true');
    await searchDone(a);
    await page.getByTestId('host-card-connect').click();
    await toast(a, 'certificate has changed');
    await shot(a, 'bc-certificate-changed-landscape');
    // The refusal has to come before the login request, so a host with another certificate is
    // never sent one.
    expect(impostor.received.map((r) => r.method)).not.toContain('Login');
  });
});
