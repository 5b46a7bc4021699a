// The control-panel runtime in Chromium: the demo opened from the settings menu, its pages, container,
// commands to a simulated control host and its slider; a project of our own with a failing host, a video
// paused and resumed with the tab across a page switch, and a web view on a local server with its toolbar.
import { copyFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../host/adapters/createNodePlatform';
import { CommandInfo } from '../src/controlPanel/intake/model/CommandInfo';
import { ControllerInfo } from '../src/controlPanel/intake/model/ControllerInfo';
import { Device } from '../src/controlPanel/intake/model/Device';
import { Host } from '../src/controlPanel/intake/model/Host';
import { Project } from '../src/controlPanel/intake/model/Project';
import { WidgetInteraction } from '../src/controlPanel/intake/model/WidgetInteraction';
import { WidgetNode } from '../src/controlPanel/intake/model/WidgetNode';
import { HandleEvent, TriggerEvent, WidgetType } from '../src/controlPanel/intake/model/widgetEnums';
import { buildDemoProject, DEMO_COMMANDS, DEMO_MEDIA, DEMO_NODES } from '../src/controlPanel/runtime/demo/demoProject';
import { LOCATION_MESSAGE } from '../src/controlPanel/runtime/elements/IframeWebViewHost';
import { localeMap, setCurrentLocale, tr } from '../src/i18n/translate';
import { ControlHost, type ReceivedCommand } from '../test/peers/control-host/ControlHost';
import { startApp, tabletSupportDir, type RunningApp } from './harness';

// Sets the language in the test process, so that tr() yields the English wording the tests expect
// to find on the page.
setCurrentLocale(localeMap.en_US);

// ------------------------------------------------------------------ peers

/** Three linked pages on loopback; each tells the frame's parent where it is, as the web view expects. */
function startWebServer(): Promise<Server> {
  // A null next leaves out the link and ends the chain. JSON.stringify turns the message type into
  // a quoted literal that the script can hold as it stands.
  const page = (name: string, next: string | null) => `<!doctype html><html><head><title>${name}</title></head>
<body style="font: 32px sans-serif; background: #fff; color: #222">
<h1 id="name">page ${name}</h1>${next ? `<a id="next" href="${next}.html">to ${next}</a>` : ''}
<script>parent.postMessage({ type: ${JSON.stringify(LOCATION_MESSAGE)}, url: location.href }, '*');</script>
</body></html>`;
  const pages: Record<string, string> = {
    '/a.html': page('a', 'b'),
    '/b.html': page('b', 'c'),
    '/c.html': page('c', null),
  };
  const server = createServer((req, res) => {
    // The path must match exactly, so an address with a query string finds no page and gets a 404,
    // as does any other path.
    const body = pages[req.url ?? ''];
    if (!body) return void res.writeHead(404).end();
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(body);
  });
  // Port 0 lets the system pick a free one, so parallel runs do not collide. The promise resolves
  // once the server listens, and from then on address() can tell the port.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// ------------------------------------------------------------------ projects in the page cache

const act = (handleEventType: HandleEvent, widgetId: number) => WidgetInteraction.init({ handleEventType, widgetId });
/**
 * One trigger with its actions as children, in the order given. The button "Switch and send"
 * depends on that order: first the page change, then the command.
 */
const on = (t: TriggerEvent, ...a: WidgetInteraction[]) => WidgetInteraction.init({ triggerEventType: t, children: a });
/**
 * A button of fixed size. The tests find it by its exact text, so a text may appear once per page.
 */
const label = (id: number, x: number, y: number, text: string, interactionList: WidgetInteraction[]) =>
  WidgetNode.init({
    id,
    type: WidgetType.button,
    x,
    y,
    width: 220,
    height: 60,
    text,
    fontSize: 22,
    fontColor: 0xffffffff,
    isFontColorShow: true,
    align: 1,
    backgroundColor: 0xff7460ee,
    isBackgroundColorShow: true,
    interactionList,
  });
/**
 * The path is relative to the support directory, where prepareSupportDir copies the demo's media
 * into page_cache.
 */
const video = (id: number, x: number, y: number) =>
  WidgetNode.init({
    id,
    type: WidgetType.video,
    x,
    y,
    width: 400,
    height: 225,
    videoPath: `page_cache/${DEMO_MEDIA.video}`,
  });

/** The demo, its host moved to the peer's port (the shipped one names 5005, which parallel runs would share). */
function demoWithPort(port: number): string {
  const p = buildDemoProject();
  // Each host of the demo gets the same port, as text, since the project stores ports as strings.
  for (const h of p.hostList) h.hostInfo.port = String(port);
  return p.toJsonText();
}

/**
 * Builds two pages that link to each other. Page 1 has the command buttons, video 13 and web view
 * 14; page 2 has video 21 and the way back. The failing and the slow host are separate peers, so
 * the requests of one test do not count towards the other's. The web address is stored with spaces
 * around it, and the web view must load it all the same.
 */
function ownProject(failingPort: number, slowPort: number, webUrl: string): string {
  // A button refers to a command by its uniqueCode, not its commandId: the action with target 77
  // runs this one. The code is a number in the action and a string here.
  const cmd = new CommandInfo({ commandId: '501', uniqueCode: '77', protocolContent: 'on', delay: 200 });
  const slowCmd = new CommandInfo({ commandId: '502', uniqueCode: '78', protocolContent: 'on', delay: 200 });
  return new Project({
    name: 'runtime',
    width: 1194,
    height: 834,
    widgetNodeList: [
      WidgetNode.init({
        id: 1,
        type: WidgetType.page,
        backgroundColor: 0xff20242c,
        isBackgroundColorShow: true,
        children: [
          label(11, 40, 40, 'Failing host', [on(TriggerEvent.click, act(HandleEvent.triggerCommand, 77))]),
          label(12, 40, 120, 'Page two', [on(TriggerEvent.click, act(HandleEvent.navigatorPage, 2))]),
          label(15, 40, 480, 'Switch and send', [
            on(TriggerEvent.click, act(HandleEvent.navigatorPage, 2), act(HandleEvent.triggerCommand, 78)),
          ]),
          video(13, 40, 220),
          WidgetNode.init({
            id: 14,
            type: WidgetType.webview,
            x: 500,
            y: 40,
            width: 640,
            height: 420,
            webUrl: `  ${webUrl}  `,
            backgroundColor: 0xffffffff,
            isBackgroundColorShow: true,
          }),
        ],
      }),
      WidgetNode.init({
        id: 2,
        type: WidgetType.page,
        backgroundColor: 0xff2c2024,
        isBackgroundColorShow: true,
        children: [
          video(21, 40, 220),
          label(22, 40, 40, 'Page one', [on(TriggerEvent.click, act(HandleEvent.navigatorPage, 1))]),
        ],
      }),
    ],
    hostList: [
      new Host({
        name: 'failing',
        hostInfo: new ControllerInfo({ ip: '127.0.0.1', port: String(failingPort), networkType: 0 }),
        deviceList: [Device.init({ commands: [cmd] })],
      }),
      new Host({
        name: 'slow',
        hostInfo: new ControllerInfo({ ip: '127.0.0.1', port: String(slowPort), networkType: 0 }),
        deviceList: [Device.init({ commands: [slowCmd] })],
      }),
    ],
  }).toJsonText();
}

// ------------------------------------------------------------------ setup

let app: RunningApp;
/**
 * Answers both demo command tests, so these count its requests from where the log stood before
 * they acted.
 */
let okHost: ControlHost;
let failingHost: ControlHost;
let slowHost: ControlHost;
let web: Server;
let page: Page;
/**
 * Stays undefined if the setup fails before the directory is made, which the cleanup checks before
 * deleting.
 */
let supportDir: string;

/**
 * A support directory as a tablet would have it: consent given, our project remembered as the last one
 * (the main page reopens it), the demo and its media in the page cache.
 */
async function prepareSupportDir(): Promise<string> {
  // The project files contain the ports of the peers, so the hosts and the web server must be
  // listening before this runs.
  const dir = await tabletSupportDir('runtime.vlmprj', {
    'demo.vlmprj': demoWithPort(okHost.port),
    'runtime.vlmprj': ownProject(
      failingHost.port,
      slowHost.port,
      `http://127.0.0.1:${(web.address() as AddressInfo).port}/a.html`,
    ),
  });
  const media = join(REPO_ROOT, 'assets/demo/images');
  // The folder is copied flat: copyFileSync takes files, and a subfolder among the demo's images
  // would make it fail.
  for (const f of readdirSync(media)) copyFileSync(join(media, f), join(dir, 'page_cache', f));
  return dir;
}

beforeAll(async () => {
  // The simple request/reply host: it answers and closes at once, which must count as success.
  okHost = await ControlHost.start({ script: { behaviour: 'replyThenClose', code: '200' } });
  // Code 5 selects the message error_5 that the first preview test waits for.
  failingHost = await ControlHost.start({ script: { code: '5' } });
  // Answers well after the page switch that comes before its command has finished.
  slowHost = await ControlHost.start({ script: { code: '200', delayMs: 1500 } });
  // The support directory can be written once all four ports are known, and the app must find it
  // complete when it starts.
  web = await startWebServer();
  supportDir = await prepareSupportDir();
  app = await startApp({ supportDir });
  page = app.page;
  // The remembered project opens by itself; the tests start from its preview page and not from an
  // empty panel.
  await page.locator('[data-panel-page^="PreviewPageState"]').waitFor({ timeout: 20000 });
});

afterAll(async () => {
  await app?.close();
  await okHost?.close();
  await failingHost?.close();
  await slowHost?.close();
  // close takes a callback, so it is wrapped to be awaited. If the server never started, the
  // promise resolves at once and the cleanup goes on.
  await new Promise<void>((r) => (web ? web.close(() => r()) : r()));
  // Comes after the app has closed, so nothing is removed from under a running app. With force, a
  // path that is already gone raises no error.
  if (supportDir) rmSync(supportDir, { recursive: true, force: true });
});

// ------------------------------------------------------------------ helpers

/** The top page of the control-panel tab. */
const top = () => page.locator('[data-navigator="100"] [data-panel-page]').last();
/**
 * Searches inside the top page, so an element with the same id on a page below is not picked up.
 * The locator is evaluated anew at each use and follows page changes.
 */
const element = (id: number) => top().locator(`[data-element="${id}"]`).first();
const toast = (text: string) => page.locator('[data-toast-text]').filter({ hasText: text }).waitFor();
/**
 * Gives the node id as text, so callers compare with String(id) or a quoted number.
 */
const shownPage = () => top().locator('[data-page-node]').getAttribute('data-page-node');
/**
 * With exact set, the whole text has to match including case, not merely a part of it.
 */
const clickText = (text: string) => top().getByText(text, { exact: true }).click();

/** A tap beside the popup closes it (Escape would be the back key); taps in its first 400 ms are ignored. */
const closePopup = async () => {
  // 450 ms on the page's clock is just past the 400 ms in which the barrier ignores taps.
  await page.clock.fastForward(450);
  await page.locator('[data-popup-barrier]').click({ position: { x: 5, y: 5 } });
  await page.locator('[data-popup-barrier]').waitFor({ state: 'detached' });
};

/** The settings popup's demo entry: "Demo mode" or, in demo mode, "Exit demo mode". */
async function demoMenuItem() {
  await page.clock.fastForward(350); // the settings icon ignores a tap within 300 ms of the last one
  await page.getByTestId('index-settings').click();
  const item = page.locator('[data-popup-item="2"]');
  await item.waitFor();
  // The popup is still open here. A caller either clicks the item, or reads it and then calls
  // closePopup, as the barrier would otherwise catch the next tap.
  return item;
}

/** Every picture loaded and no transition under way: what a screenshot waits for. */
const settled = () =>
  page.waitForFunction(
    () =>
      [...document.images].every((i) => i.complete) &&
      document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== 'running'),
  );

/**
 * Waits until the host has logged at least count requests and returns the full log, old entries
 * included. Callers take the new one by index: with 3 requests before the action they ask for 4
 * and read entry 3.
 */
async function requestsAfter(host: ControlHost, count: number): Promise<ReceivedCommand[]> {
  await expect.poll(() => host.requests.length, { timeout: 10000 }).toBeGreaterThanOrEqual(count);
  return host.requests;
}

/**
 * A video stops being paused as soon as play is called, before a frame has run, so the position
 * must have moved past 0 as well.
 */
async function videoPlaying(id: number): Promise<boolean> {
  return element(id)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0);
}

// ------------------------------------------------------------------ the demo

describe('demo', () => {
  it('opens from the settings menu without a designer and counts as demo mode', async () => {
    const item = await demoMenuItem();
    expect(await item.textContent()).toBe(tr('main_menu_pop_demo_mode'));
    await item.click();
    // The and() demands one element that is both the topmost page and the demo page; a demo page
    // lying below another would not do.
    await top().and(page.locator('[data-panel-page^="DemoPageState"]')).waitFor();
    expect(await shownPage()).toBe(String(DEMO_NODES.home));
    // the demo draws no web view
    expect(await top().locator('[data-webview]').count()).toBe(0);
    await settled();
    await app.screenshot('runtime-demo-home');
  });

  it('shows and hides a container, playing its video only while shown', async () => {
    const panel = element(DEMO_NODES.panel);
    // isVisible answers at once without waiting, so the panel has to be hidden from the start and
    // not just after a moment.
    expect(await panel.isVisible()).toBe(false);
    await clickText('Show panel');
    await panel.waitFor({ state: 'visible' });
    // Starting a video may take long on a slow machine, hence 30 seconds.
    await expect.poll(() => videoPlaying(DEMO_NODES.panelVideo), { timeout: 30000 }).toBe(true);
    await settled();
    await app.screenshot('runtime-demo-panel');
    await clickText('Hide panel');
    await panel.waitFor({ state: 'hidden' });
    // The hidden panel keeps its video element in the page, which is why the paused state can
    // still be read after hiding.
    await expect
      .poll(() =>
        element(DEMO_NODES.panelVideo)
          .locator('video')
          .evaluate((v: HTMLVideoElement) => v.paused),
      )
      .toBe(true);
  });

  it('sends a button command to the host and shows the success toast', async () => {
    // Remembers the log's length, so that the check below looks at the request made here and not
    // at an earlier one.
    const before = okHost.requests.length;
    await clickText('Lights on');
    const reqs = await requestsAfter(okHost, before + 1);
    expect(reqs[before].request).toMatchObject({
      name: 'cmdExe',
      input: { cmdid: '101', uniqueCode: String(DEMO_COMMANDS.lightsOn) },
      data: null,
    });
    await toast(tr('common_execute_success'));
    // Waits for the overlay to go, as the slider test that follows works with raw mouse positions
    // and would hit the overlay instead.
    await page.locator('[data-blue-loading]').waitFor({ state: 'detached' });
  });

  it('sends the slider value once, when it is let go of', async () => {
    const before = okHost.requests.length;
    const box = (await element(14).boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 20, y);
    await page.mouse.down();
    // Moves in steps of 25 pixels and stops at the last one within 60 percent of the width. On a
    // slider 400 wide that is 20 + 8 * 25 = 220, or 55 percent.
    for (let x = box.x + 20; x <= box.x + box.width * 0.6; x += 25) await page.mouse.move(x, y);
    // Real time, not the page's clock: a request sent during the drag gets the chance to arrive
    // before the count is checked.
    await page.waitForTimeout(100);
    expect(okHost.requests.length).toBe(before); // nothing while dragging
    await page.mouse.up();
    const reqs = await requestsAfter(okHost, before + 1);
    // A request without input becomes the text 'undefined' here and fails the pattern below,
    // instead of throwing.
    const cmdid = String(reqs[before].request.input?.cmdid);
    expect(cmdid).toMatch(/^103-\d+$/);
    // Cuts off the four characters "103-", so "103-55" gives 55.
    const value = Number(cmdid.slice(4));
    // A range and not one value, because the last step can end up to 25 pixels short of 60
    // percent, depending on the slider's width.
    expect(value).toBeGreaterThan(45);
    expect(value).toBeLessThan(65);
    await toast(tr('common_execute_success'));
  });

  it('switches pages, and an unknown target opens the first page', async () => {
    await clickText('Next page');
    await expect.poll(shownPage).toBe(String(DEMO_NODES.second));
    await settled();
    await app.screenshot('runtime-demo-second');
    await clickText('Unknown page');
    // Home is the demo's first page, so the unknown target ends up there instead of leaving the
    // second page on screen.
    await expect.poll(shownPage).toBe(String(DEMO_NODES.home));
    // still in demo mode after the switches
    expect(await (await demoMenuItem()).textContent()).toBe(tr('main_menu_pop_exit_demo'));
    await closePopup();
  });

  it('leaves demo mode from the menu, back to the project shown before', async () => {
    await (await demoMenuItem()).click();
    // Leaving the demo brings the remembered project back on top without it being opened again by
    // hand.
    await top().and(page.locator('[data-panel-page^="PreviewPageState"]')).waitFor();
    expect(await (await demoMenuItem()).textContent()).toBe(tr('main_menu_pop_demo_mode'));
    await closePopup();
  });
});

// ------------------------------------------------------------------ a project of our own

describe('preview', () => {
  it('shows the message of the code a failing host replies with', async () => {
    await clickText('Failing host');
    await requestsAfter(failingHost, 1);
    // The host did reply, but with code 5, and the toast text is looked up under error_ plus that
    // code.
    await toast(tr('error_5'));
    await page.locator('[data-blue-loading]').waitFor({ state: 'detached' });
  });

  it('closes the waiting overlay of a command sent after its page was switched away', async () => {
    // The page changes first and the command goes out after it. The slow host replies after 1500
    // ms, when the page with the button is no longer the one shown, yet the overlay must still be
    // closed.
    await clickText('Switch and send');
    await expect.poll(shownPage).toBe('2');
    // The overlay has to be seen open first; checking merely that it is absent at the end would
    // also pass if it had never appeared.
    await page.locator('[data-blue-loading]').waitFor();
    await requestsAfter(slowHost, 1);
    await toast(tr('common_execute_success'));
    await page.locator('[data-blue-loading]').waitFor({ state: 'detached' });
    // Goes back to page 1, where the next two tests expect the web view and video 13.
    await clickText('Page one');
    await expect.poll(shownPage).toBe('1');
  });

  it('loads the web view from a local server, and its toolbar goes back and forward', async () => {
    // Looks the frame up afresh by the end of its address, since following a link changes the
    // address. The result is undefined while no frame shows that page.
    const frameOf = (name: string) => page.frames().find((f) => f.url().endsWith(`/${name}.html`));
    await expect.poll(() => frameOf('a') !== undefined, { timeout: 10000 }).toBe(true);
    const sandbox = await top().locator('[data-webview-frame]').getAttribute('sandbox');
    // Without allow-same-origin the framed page has an opaque origin, so the app cannot read its
    // location directly. That is why the test pages post their address to the parent.
    expect(sandbox).not.toContain('allow-same-origin');
    await frameOf('a')!.locator('#next').click();
    await expect.poll(() => frameOf('b') !== undefined).toBe(true);
    await frameOf('b')!.locator('#next').click();
    await expect.poll(() => frameOf('c') !== undefined).toBe(true);

    // pull the toolbar down from the top of the web view
    const strip = (await top().locator('[data-webview-strip]').boundingBox())!;
    // Presses 3 pixels below the strip's upper edge and pulls down to 12, a way of 9 pixels in
    // four moves.
    await page.mouse.move(strip.x + strip.width / 2, strip.y + 3);
    await page.mouse.down();
    await page.mouse.move(strip.x + strip.width / 2, strip.y + 12, { steps: 4 });
    await page.mouse.up();
    await top().locator('[data-webview-toolbar="shown"]').waitFor();
    const enabled = (name: string) =>
      top().getByTestId(`webview-${name}`).locator('[data-enabled]').getAttribute('data-enabled');
    // After a, b and c the frame is at the newest entry: back is possible, forward is not.
    expect([await enabled('back'), await enabled('forward')]).toEqual(['1', '0']);
    await settled(); // the toolbar slides in over 200 ms
    await app.screenshot('runtime-preview-webview-toolbar');

    await top().getByTestId('webview-back').click();
    await expect.poll(() => frameOf('b') !== undefined).toBe(true);
    // One step back from c leaves c ahead, so forward becomes enabled.
    expect(await enabled('forward')).toBe('1');
    await page.clock.fastForward(350); // the toolbar's taps are guarded for 300 ms
    await top().getByTestId('webview-forward').click();
    await expect.poll(() => frameOf('c') !== undefined).toBe(true);
    expect(await enabled('forward')).toBe('0');
    await page.clock.fastForward(350);
    await top().getByTestId('webview-home').click();
    await expect.poll(() => frameOf('a') !== undefined).toBe(true);
    // Home returns to the first entry and keeps the history: nothing lies before a, while b and c
    // are still ahead. Had it loaded a as a new entry, back would be enabled and forward not.
    expect([await enabled('back'), await enabled('forward')]).toEqual(['0', '1']);
  });

  it('pauses and resumes its video with the tab, also after a page switch', async () => {
    await expect.poll(() => videoPlaying(13), { timeout: 30000 }).toBe(true);
    // Asks for paused alone. A false videoPlaying would not prove a pause, as it is also false
    // while the position is still 0.
    const paused = (id: number) =>
      element(id)
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.paused);
    await page.getByTestId('tab-stavorin').click();
    // The page stays in the document while the other tab is shown, so its video can still be
    // asked.
    await expect.poll(() => paused(13)).toBe(true);
    await page.getByTestId('tab-velmaric').click();
    await expect.poll(() => videoPlaying(13)).toBe(true);

    await clickText('Page two');
    await expect.poll(shownPage).toBe('2');
    await expect.poll(() => videoPlaying(21), { timeout: 30000 }).toBe(true);
    await settled();
    await app.screenshot('runtime-preview-page-two');
    await page.getByTestId('tab-stavorin').click();
    // The pause has to reach the video of the page shown now, 21, and not stay tied to video 13
    // from before the switch.
    await expect.poll(() => paused(21)).toBe(true);
    await page.getByTestId('tab-velmaric').click();
    await expect.poll(() => videoPlaying(21)).toBe(true);
  });
});
