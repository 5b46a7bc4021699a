/*
 * Opens the workspace the way a first-time user would, finding a simulated host through discovery,
 * and checks that it looks right and survives malformed notifications. An announcer makes the host
 * discoverable on a private port, the app logs in to it, and the title's width is measured. The
 * host then pushes the malformed frames followed by one valid frame, whose effect on the page
 * marks the point where the counts can be compared. The same run is done for two screen shapes,
 * each with its own language, and what it starts is released in reverse order after the test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createNodePlatform } from '../host/adapters/createNodePlatform';
import { HostAnnouncer } from '../test/peers/broadcast-host/HostAnnouncer';
import { panelEchoes, panelHostState } from '../test/peers/broadcast-host/panelEchoes';
import { PANEL_PROJECT_XML } from '../test/peers/broadcast-host/panelProject';
import { SimBroadcastHost } from '../test/peers/broadcast-host/SimBroadcastHost';
import { freeUdpPort } from './freeUdpPort';
import { startApp } from './harness';

/**
 * The simulated host is started with this pair and the app receives it through its settings, so
 * both sides have to use the same values.
 */
const TAKE_OVER = { user: 'tkov', password: 'takeoverx' };
const cleanups: Array<() => unknown> = [];
afterEach(async () => {
  for (const c of cleanups.splice(0).reverse()) await c();
});


// Notifications a confused host might send: missing keys, wrong kinds, unknown guids, a huge list.
const HOSTILE: unknown[] = [
  { method: 'addelementnotify' },
  { method: 'addelementnotify', params: { guid: 5, type: 'x' } },
  { method: 'updateelementnotify', params: { id: 'nope', width: 'a', height: 'b', name: 'n' } },
  { method: 'deleteelementnotify', params: [] },
  { method: 'removescencenotify', params: { groupname: 'g', scences: [{ id: 'nope' }] } },
  { method: 'movescencenotify', params: { groupname: 'g', targetid: 'nope', scences: ['nope'] } },
  { method: 'deleteareanotify', params: { id: 'nope', type: '0' } },
  { method: 'leveladjustnotify', params: { type: '0', id: 'nope', action: Array.from({ length: 50_000 }, (_, i) => `g${String(i)}`) } },
  { method: 'setvolumenotify', params: { volume: 'loud', mute: '0' } },
  { method: 'getpagenotify', params: { type: '0', id: 'nope', currentpage: 'a', totalpage: '-1' } },
  'not json',
  { method: 42 },
  { method: '__proto__', params: {} },
  { method: 'toString', params: {} },
];

// Each row gives the screenshot suffix, the window size and the language preference. The suffix
// keeps the two screenshots from sharing a name.
describe.each([
  ['landscape-en', { width: 1194, height: 834 }, 'en_US'],
  ['portrait-zh', { width: 834, height: 1194 }, 'zh_CN'],
])('the workspace as a new user sees it (%s)', (name, viewport, language) => {
  it('shows the host title whole and keeps its library and programs through hostile notifications', async () => {
    const host = await SimBroadcastHost.start({
      account: 'admin',
      password: 'lobby-pw',
      deviceid: 'LOOK-1',
      takeOverUser: TAKE_OVER.user,
      takeOverPassword: TAKE_OVER.password,
      project: PANEL_PROJECT_XML,
      answerMore: panelEchoes(panelHostState()),
    });
    cleanups.push(() => host.stop());
    // The announcer and the app must use the same port. Taking a free one keeps the test from
    // depending on a fixed port being available.
    const discoveryPort = await freeUdpPort();
    const announcer = await HostAnnouncer.open({ port: discoveryPort });
    cleanups.push(() => announcer.close());
    const supportDir = mkdtempSync(join(tmpdir(), 'quorvel-look-'));
    cleanups.push(() => rmSync(supportDir, { recursive: true, force: true }));
    const plat = createNodePlatform({ supportDir });
    // Only the language is preset. The first-run confirmation is therefore still asked, and the
    // test answers it below with confirm-ok.
    await plat.prefs.set('application_language', language);
    await plat.dispose();
    const app = await startApp({
      viewport,
      supportDir,
      settings: {
        BROADCAST_CONTROL_USER: TAKE_OVER.user,
        BROADCAST_CONTROL_PASSWORD: TAKE_OVER.password,
        BROADCAST_DISCOVERY_PORT: String(discoveryPort),
        BROADCAST_DISCOVERY_INTERFACES: 'lo',
      },
    });
    cleanups.push(() => app.close());
    const page = app.page;
    const pageErrors: string[] = [];
    // Collects uncaught page errors from here on. It is attached before the first click, so errors
    // during login count as well as those during the malformed frames.
    page.on('pageerror', (e) => pageErrors.push(e.message));
    await page.getByTestId('confirm-ok').click();
    await page.getByTestId('tab-stavorin').click();
    // The id equals the simulated host's deviceid and the port is its real one, so the discovered
    // card leads to that host. The alias is empty, which is why the title is later expected to be
    // the name, Canvas host.
    announcer.repeat({ name: 'Canvas host', id: 'LOOK-1', port: host.port, alias: '', mac: '02:00:5e:10:00:03' });
    await page.getByTestId('open-search').click();
    await page.getByTestId('result-card').click();
    await page.getByTestId('dialog-next').click();
    await page.getByTestId('verify-password').fill('lobby-pw');
    await page.getByTestId('dialog-confirm').click();
    await page.getByTestId('zone-canvas').waitFor();
    await expect.poll(() => page.locator('[data-loading-overlay]').count()).toBe(0);

    // The short title is measured in the font it is drawn in, so its last letter is not cut off.
    const title = page.getByTestId('workspace-title');
    await expect.poll(() => title.innerText()).toBe('Canvas host');
    // The first child is the drawn text and the element itself is the room it has. Bounding
    // rectangles keep fractions of a pixel, so a text even slightly wider than its box fails the
    // check.
    const fit = await title.evaluate((el) => ({ box: el.getBoundingClientRect().width, text: el.firstElementChild!.getBoundingClientRect().width }));
    expect(fit.text).toBeLessThanOrEqual(fit.box);
    await app.screenshot(`workspace-look-${name}`);

    // These counts are a baseline taken just before the malformed frames. Comparing with them
    // later avoids fixing how often each name appears in the layout.
    const tiles = await page.getByText('Handbook').count();
    const programs = await page.getByText('Evening').count();
    for (const f of HOSTILE) host.pushLoggedIn(f);
    // A frame sent after the hostile ones proves they have all been read.
    host.pushLoggedIn({ method: 'setvolumenotify', params: { volume: '77', mute: '0' } });
    // The page is in English or Chinese depending on the row, so the button is matched by either
    // label.
    await page.getByTestId('workspace-tool-bar').getByText(/Volume|音量/).click();
    await expect.poll(() => page.getByText('77').count()).toBeGreaterThan(0);
    // The malformed frames include additions without usable data and removals of unknown ids. An
    // unchanged count shows that they neither added nor removed an entry with this name.
    expect(await page.getByText('Handbook').count()).toBe(tiles);
    expect(await page.getByText('Evening').count()).toBe(programs);
    // Comparing the whole list, not its length, puts the error messages into the failure output.
    expect(pageErrors).toEqual([]);
  });
});
