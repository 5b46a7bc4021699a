import { chromium, type Page } from 'playwright-core';
import type { WebViewHub } from '../adapters/WebViewHub';
import { chromiumFlags } from '../chromium';
import { WebViewFollower } from './WebViewFollower';
import { WEB_VIEW_USER_AGENT } from './webViewRules';

export interface AppWindowOptions {
  executablePath: string;
  /** The app's address. */
  url: string;
  hub: WebViewHub;
  /** Tests have no display; the window is the same otherwise. */
  headless?: boolean;
  /** Size of a headless window. */
  viewport?: { width: number; height: number };
  /** Further switches (tests: a fake camera). */
  extraArgs?: string[];
}

export interface AppWindow {
  readonly page: Page;
  /** Resolves once the window is gone (closed by the user, or by close()). */
  readonly closed: Promise<void>;
  close(): Promise<void>;
}

// Playwright's own defaults that a window showing foreign pages must not have.
const DROPPED_DEFAULTS = ['about:blank', '--disable-popup-blocking'];

/**
 * Opens the app in a Chromium app window that only the device host drives: the debugging protocol runs on a
 * pipe (Playwright launches the browser with --remote-debugging-pipe; no port is opened), which closes with
 * the window. The window starts blank so that the follower is in place before the app loads.
 */
export async function openAppWindow(opts: AppWindowOptions): Promise<AppWindow> {
  const flags = chromiumFlags();
  // A fresh profile, which Playwright removes once the browser has exited.
  const context = await chromium.launchPersistentContext('', {
    executablePath: opts.executablePath,
    headless: opts.headless ?? false,
    viewport: opts.headless ? (opts.viewport ?? null) : null,
    chromiumSandbox: !flags.includes('--no-sandbox'),
    args: [
      '--app=about:blank',
      '--deny-permission-prompts',
      ...flags.filter((f) => f !== '--no-sandbox'),
      ...(opts.extraArgs ?? []),
    ],
    ignoreDefaultArgs: DROPPED_DEFAULTS,
    userAgent: WEB_VIEW_USER_AGENT,
    // npm start stops the window itself on a signal.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  const closed = new Promise<void>((resolve) => context.once('close', () => resolve())).then(() =>
    opts.hub.closeWindow(),
  );
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // Closing the app's window ends the browser, even if something else is still open in it.
    page.once('close', () => void context.close().catch(() => {}));
    await WebViewFollower.attach(page, opts.hub, new URL(opts.url).origin);
    await page.goto(opts.url);
    return {
      page,
      closed,
      async close() {
        await context.close().catch(() => {});
        await closed;
      },
    };
  } catch (err) {
    await context.close().catch(() => {});
    await closed;
    throw err;
  }
}
