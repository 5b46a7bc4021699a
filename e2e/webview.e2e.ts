// The web-view element on two local pages and a redirect: in the app window opened as npm start opens it (the
// host follows the frame over the browser's pipe), and in a browser opened by hand, where the frame is alone.
import { rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Project } from '../src/controlPanel/intake/model/Project';
import { WidgetNode } from '../src/controlPanel/intake/model/WidgetNode';
import { WidgetType } from '../src/controlPanel/intake/model/widgetEnums';
import { APP_WINDOW_KEY_GLOBAL } from '../src/platform/contract';
import { startApp, tabletSupportDir, type RunningApp } from './harness';

/**
 * The user agent expected in the app window, both in the request header and in the page's own
 * navigator.
 */
const PART_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';
/**
 * Part of the line Chromium writes to the console when a sandboxed frame is refused such a link.
 */
const SANDBOX_BLOCKED_PROTOCOL = 'Navigation to external protocol blocked';

// ------------------------------------------------------------------ the web server

interface Seen {
  path: string;
  userAgent: string;
}

/**
 * The server keeps a record of what reached it, and the tests tell a real load from a mere change
 * of address by that record.
 */
interface WebServer {
  server: Server;
  origin: string;
  seen: Seen[];
  /** The query of the camera report page A sends once it has asked for the camera. */
  cameraReports: URLSearchParams[];
}

/** Pages A and B, and /moved-a, which redirects to A. A asks for the camera and says what it got. */
async function startWebServer(closedPort: number): Promise<WebServer> {
  // The heading with the id name is what the driver waits for on each page. The script comes last
  // in the body, so the elements it looks up already exist.
  const page = (name: string, links: string, script = '') => `<!doctype html><html><head><title>${name}</title></head>
<body style="font: 28px sans-serif; background: #f4f1e8; color: #222; padding: 60px 24px">
<h1 id="name">page ${name}</h1>${links}<script>${script}</script></body></html>`;
  // The permission state is asked for first and sent along with the outcome, which is either
  // granted or the name of the error. A refused request arrives as
  // camera=NotAllowedError&perm=denied; perm is none when the state can't be queried.
  const camera = `
const report = (camera, perm) => fetch('/report?camera=' + camera + '&perm=' + perm, { mode: 'no-cors' });
navigator.permissions.query({ name: 'camera' }).then((p) => p.state, () => 'none').then((perm) =>
  navigator.mediaDevices.getUserMedia({ video: true }).then(() => report('granted', perm), (e) => report(e.name, perm)));`;
  const pages: Record<string, string> = {
    '/a.html': page(
      'A',
      `<p><a id="next" href="/b.html">to B</a></p><p><a id="tel" href="tel:+4930123456">call</a></p>
<p><a id="broken" href="http://127.0.0.1:${closedPort}/">nowhere</a></p>`,
      camera,
    ),
    '/b.html': page(
      'B',
      `<p><a id="next" href="/moved-a">to A (moved)</a></p><p><button id="push">step</button></p>`,
      `document.getElementById('push').onclick = () => history.pushState({}, '', '/b-step.html');`,
    ),
  };
  const web: WebServer = { server: createServer(), origin: '', seen: [], cameraReports: [] };
  web.server.on('request', (req: IncomingMessage, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // Noted before any branch, so redirects, reports and unknown paths count as well. Following
    // the link on page B adds /moved-a and then /a.html.
    web.seen.push({ path: url.pathname, userAgent: req.headers['user-agent'] ?? '' });
    if (url.pathname === '/report') {
      web.cameraReports.push(url.searchParams);
      return void res.writeHead(204).end();
    }
    if (url.pathname === '/moved-a') return void res.writeHead(302, { location: '/a.html' }).end();
    const body = pages[url.pathname];
    if (!body) return void res.writeHead(404).end();
    // With no-store the browser keeps no copy to reload from, so a reload comes to the server and
    // shows in seen.
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(body);
  });
  await new Promise<void>((r) => web.server.listen(0, '127.0.0.1', () => r()));
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the origin is set here.
  web.origin = `http://127.0.0.1:${(web.server.address() as AddressInfo).port}`;
  return web;
}

/** A loopback port nothing listens on. */
async function closedPort(): Promise<number> {
  const s = createServer();
  // The system picks a free port, and the server is closed again before the number is returned, so
  // that connecting to it is refused.
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()));
  const port = (s.address() as AddressInfo).port;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

// ------------------------------------------------------------------ the project

/** Consent given and a project with one web view remembered as the last one, so the app opens it. */
async function prepareSupportDir(webUrl: string): Promise<string> {
  // Built with the app's own model and its own serializer, so the file has the form the app reads.
  // The web view ends at 960 by 640, inside the page of 1194 by 834.
  const project = new Project({
    name: 'webview',
    width: 1194,
    height: 834,
    widgetNodeList: [
      WidgetNode.init({
        id: 1,
        type: WidgetType.page,
        backgroundColor: 0xff20242c,
        isBackgroundColorShow: true,
        children: [
          WidgetNode.init({
            id: 31,
            type: WidgetType.webview,
            x: 60,
            y: 40,
            width: 900,
            height: 600,
            webUrl,
            backgroundColor: 0xffffffff,
            isBackgroundColorShow: true,
          }),
        ],
      }),
    ],
  });
  return tabletSupportDir('webview.vlmprj', { 'webview.vlmprj': project.toJsonText() });
}

// ------------------------------------------------------------------ driving the element

class WebViewDriver {
  /**
   * Gathers uncaught page errors for as long as the driver lives, so one check at the end of a
   * group covers the tests before it.
   */
  readonly errors: string[] = [];
  readonly consoleLines: string[] = [];

  constructor(
    readonly app: RunningApp,
    readonly web: WebServer,
  ) {
    app.page.on('pageerror', (err) => this.errors.push(err.message));
    app.page.on('console', (m) => this.consoleLines.push(m.text()));
  }

  get page(): Page {
    return this.app.page;
  }

  /** The web view's frame. */
  frame(): Frame | undefined {
    // Takes the first direct child of the main frame that is neither blank nor served by the app.
    // A browser error page passes this filter, which shows(null) relies on. The frame is looked up
    // on each call and may be missing while it is being set up.
    return this.page
      .frames()
      .find(
        (f) =>
          f.parentFrame() === this.page.mainFrame() &&
          f.url() !== 'about:blank' &&
          !f.url().startsWith(this.app.host.origin),
      );
  }

  /** The web view's frame once it shows the page whose path ends so (null: an error page). */
  async shows(path: string | null): Promise<Frame> {
    // With no frame yet the result is undefined, which isn't true, so the poll goes on.
    const matches = (f: Frame | undefined) =>
      path === null ? f?.url().startsWith('chrome-error:') : f?.url().endsWith(path);
    await expect.poll(() => matches(this.frame()), { timeout: 10000 }).toBe(true);
    const f = this.frame()!;
    // The address can change before the new document is there; the heading shows that its content
    // has arrived. An error page has no such heading.
    if (path !== null) await f.locator('#name').waitFor();
    return f;
  }

  /**
   * Matches the path exactly, without any query, so the length of the result is the number of
   * requests for it.
   */
  seen(path: string): Seen[] {
    return this.web.seen.filter((s) => s.path === path);
  }

  private top() {
    return this.page.locator('[data-panel-page^="PreviewPageState"]').last();
  }

  /** Pulls the toolbar down from the handle at the top of the web view. */
  async showToolbar(): Promise<void> {
    const strip = (await this.top().locator('[data-webview-strip]').boundingBox())!;
    // Drags from 3 to 12 pixels below the top of the strip. The four steps give the element moves
    // along the way, as a finger would, rather than one jump.
    await this.page.mouse.move(strip.x + strip.width / 2, strip.y + 3);
    await this.page.mouse.down();
    await this.page.mouse.move(strip.x + strip.width / 2, strip.y + 12, { steps: 4 });
    await this.page.mouse.up();
    await this.top().locator('[data-webview-toolbar="shown"]').waitFor();
  }

  /** [back, forward] as the toolbar shows them. */
  async states(): Promise<[boolean, boolean]> {
    const on = async (name: string) =>
      (await this.top().getByTestId(`webview-${name}`).locator('[data-enabled]').getAttribute('data-enabled')) === '1';
    return [await on('back'), await on('forward')];
  }

  /**
   * The buttons may change a little after the page does, so the states are polled.
   */
  async expectStates(back: boolean, forward: boolean): Promise<void> {
    await expect.poll(() => this.states()).toEqual([back, forward]);
  }

  /** Taps a toolbar button; its taps are guarded for 300 ms. */
  async tap(name: 'home' | 'back' | 'forward' | 'refresh'): Promise<void> {
    // This waits in real time, just longer than the guard.
    await this.page.waitForTimeout(350);
    await this.top().getByTestId(`webview-${name}`).click();
  }

  /** Every picture loaded and no transition under way. */
  async screenshot(name: string): Promise<void> {
    // Only CSS transitions are waited for; an animation of another kind may keep running.
    await this.page.waitForFunction(() =>
      document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== 'running'),
    );
    await this.app.screenshot(name);
  }

  /** A tel: link: the sandbox refuses it at once (its console line proves the click was taken). */
  async clickTelAndExpectNothing(): Promise<void> {
    // Counts from before the click. The console is later searched only from this point on, so a
    // line from an earlier click can't be taken for this one.
    const before = {
      lines: this.consoleLines.length,
      requests: this.web.seen.length,
      frames: this.page.frames().length,
    };
    let dialogs = 0;
    this.page.on('dialog', () => dialogs++);
    await (await this.shows('/a.html')).locator('#tel').click();
    await expect
      .poll(() => this.consoleLines.slice(before.lines).some((l) => l.includes(SANDBOX_BLOCKED_PROTOCOL)))
      .toBe(true);
    // Checked once the refusal has been logged. Any sooner, an unchanged address might only mean
    // that the click had not taken effect.
    expect(this.frame()?.url()).toBe(`${this.web.origin}/a.html`);
    expect([dialogs, this.web.seen.length, this.page.frames().length]).toEqual([0, before.requests, before.frames]);
  }
}

async function openApp(appWindow: boolean): Promise<{ driver: WebViewDriver; close: () => Promise<void> }> {
  // Each step needs the one before: page A links to the closed port, the project names the
  // server's origin, and the app opens the project.
  const web = await startWebServer(await closedPort());
  const supportDir = await prepareSupportDir(`${web.origin}/a.html`);
  // A fake camera, so that only the web view's refusal can keep the page from it.
  const app = await startApp({
    supportDir,
    appWindow: appWindow ? { extraArgs: ['--use-fake-device-for-media-stream'] } : undefined,
  });
  const driver = new WebViewDriver(app, web);
  await app.page.locator('[data-panel-page^="PreviewPageState"]').waitFor({ timeout: 20000 });
  return {
    driver,
    // The app goes first, since the server's close waits until open connections have ended. The
    // support directory is deleted when nothing uses it any more.
    close: async () => {
      await app.close();
      await new Promise<void>((r) => web.server.close(() => r()));
      rmSync(supportDir, { recursive: true, force: true });
    },
  };
}

// ------------------------------------------------------------------ in the app window

describe('web view in the app window', () => {
  // One app for the whole group: each test goes on from the page and the history the one before it
  // left.
  let d: WebViewDriver;
  let close: () => Promise<void>;
  beforeAll(async () => {
    ({ driver: d, close } = await openApp(true));
  });
  afterAll(async () => close?.());

  it('loads the page with the user agent of the web view and denies the camera', async () => {
    await d.shows('/a.html');
    // The header shows what the server is told, the next line what a script in the page can read;
    // both must agree.
    expect(d.seen('/a.html')[0].userAgent).toBe(PART_USER_AGENT);
    expect(await d.frame()!.evaluate(() => navigator.userAgent)).toBe(PART_USER_AGENT);
    await expect.poll(() => d.web.cameraReports.length, { timeout: 10000 }).toBe(1);
    // refused by the frame's permission policy, before any prompt could be shown
    expect(d.web.cameraReports[0].get('perm')).toBe('denied');
    // Either name means a refusal. With a fake camera present, an error for a missing device would
    // not be mistaken for one.
    expect(['NotAllowedError', 'SecurityError']).toContain(d.web.cameraReports[0].get('camera'));
  });

  it('cancels a tel: link with nothing shown', async () => {
    await d.clickTelAndExpectNothing();
  });

  it("gives web content no key of the window and no way to the app's server", async () => {
    const frame = await d.shows('/a.html');
    // Builds the expression as text, with the name quoted by JSON.stringify. typeof gives
    // undefined for a missing property instead of throwing.
    const key = (w: string) => `typeof ${w}[${JSON.stringify(APP_WINDOW_KEY_GLOBAL)}]`;
    // Finding the key in the app's own window shows that the probe works, so its absence in the
    // frame means something.
    expect(await d.page.evaluate(key('window'))).toBe('string');
    expect(await frame.evaluate(key('window'))).toBe('undefined');
    // With no-cors a reply from another origin still resolves, only unreadable, so a rejection
    // means that the request itself didn't get through.
    const reach = (url: string) =>
      frame.evaluate(
        (u) =>
          fetch(u, { mode: 'no-cors' }).then(
            () => 'reached',
            () => 'refused',
          ),
        url,
      );
    expect(await reach(`${d.app.host.origin}/`)).toBe('refused');
    // The same probe reaches the page's own server. It also adds a /b.html to seen, so the reload
    // test counts from a number taken just before.
    expect(await reach(`${d.web.origin}/b.html`)).toBe('reached');
  });

  it('follows two link clicks, one through a redirect: back enabled, forward disabled', async () => {
    await (await d.shows('/a.html')).locator('#next').click();
    await (await d.shows('/b.html')).locator('#next').click();
    await d.shows('/a.html');
    // The redirect is asked for once and takes no place of its own: the history is A, B, A with
    // the last one shown, so there is a way back and none forward.
    expect(d.seen('/moved-a')).toHaveLength(1);
    // Pulled down once here; the tests after this one tap its buttons without doing so again.
    await d.showToolbar();
    await d.expectStates(true, false);
    await d.screenshot('webview-window-toolbar-after-two-links');
  });

  it('goes back with forward enabled, and Reload reloads the page shown', async () => {
    await d.tap('back');
    await d.shows('/b.html');
    // B is the middle one of the three entries, so both directions are open.
    await d.expectStates(true, true);
    await d.screenshot('webview-window-toolbar-after-back');
    const loads = d.seen('/b.html').length;
    await d.tap('refresh');
    await expect.poll(() => d.seen('/b.html').length).toBe(loads + 1);
    await d.shows('/b.html');
    await d.expectStates(true, true);
  });

  it('goes home to the first page', async () => {
    await d.tap('home');
    await d.shows('/a.html');
    // Home moves to the first entry instead of adding one, so forward stays enabled and back does
    // not.
    await d.expectStates(false, true);
    await d.screenshot('webview-window-toolbar-at-home');
  });

  it('keeps a working toolbar when a page fails to load', async () => {
    await (await d.shows('/a.html')).locator('#broken').click();
    await d.shows(null);
    // The failed load takes no place in the history the toolbar follows: forward leads from the
    // error page to B, just as it would from A.
    await d.tap('forward');
    await d.shows('/b.html');
    await d.expectStates(true, true);
  });

  it('follows a history change the page makes itself', async () => {
    await (await d.shows('/b.html')).locator('#push').click();
    await d.shows('/b-step.html');
    // A new entry made at B drops the A that came after it. The history is now A, B, step, with
    // nothing ahead.
    await d.expectStates(true, false);
    // pushState changes the address without loading anything, so the server never hears of this
    // path.
    expect(d.seen('/b-step.html')).toEqual([]);
    expect(d.errors).toEqual([]);
  });
});

// ------------------------------------------------------------------ in a browser opened by hand

describe('web view in a browser opened by hand', () => {
  // The same project and pages, but opened without an app window, so the toolbar has only what the
  // page itself can tell it.
  let d: WebViewDriver;
  let close: () => Promise<void>;
  beforeAll(async () => {
    ({ driver: d, close } = await openApp(false));
  });
  afterAll(async () => close?.());

  it("shows the page with the browser's own user agent, and the camera stays denied", async () => {
    await d.shows('/a.html');
    expect(d.seen('/a.html')[0].userAgent).not.toBe(PART_USER_AGENT);
    await expect.poll(() => d.web.cameraReports.length, { timeout: 10000 }).toBe(1);
    expect(d.web.cameraReports[0].get('perm')).toBe('denied');
    // No fake camera is set up for this browser, so the name of the error may vary; the denied
    // state above is what shows the refusal.
    expect(d.web.cameraReports[0].get('camera')).not.toBe('granted');
  });

  it('cancels a tel: link with nothing shown', async () => {
    await d.clickTelAndExpectNothing();
  });

  it('does not see link clicks inside the page: back stays disabled and Reload returns to the first page', async () => {
    await (await d.shows('/a.html')).locator('#next').click();
    await d.shows('/b.html');
    await d.showToolbar();
    // The frame has moved on to B, but both buttons stay off because the toolbar never learned of
    // the click.
    await d.expectStates(false, false);
    await d.screenshot('webview-fallback-toolbar-after-link');
    await d.tap('refresh');
    // Reload loads the address the element was given, which is page A, and not the page the link
    // led to.
    await d.shows('/a.html');
    await d.expectStates(false, false);
    expect(d.errors).toEqual([]);
  });
});
