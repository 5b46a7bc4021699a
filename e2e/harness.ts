// Starts the real device host in-process and the app in Debian's Chromium, for end-to-end tests.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { NetInterface } from '../src/platform/contract';
import { chromiumFlags, findChromium } from '../host/chromium';
import { HostServer } from '../host/HostServer';
import { createNodePlatform, REPO_ROOT } from '../host/adapters/createNodePlatform';
import { openAppWindow, type AppWindow } from '../host/window/AppWindow';

export interface StartAppOptions {
  /** Support directory to use; default a fresh temporary one, removed by close(). */
  supportDir?: string;
  /** Path of the page to open, default "/". */
  path?: string;
  settings?: Record<string, string>;
  interfaces?: NetInterface[];
  viewport?: { width: number; height: number };
  /** Worker threads of the controller pool (few, as several apps run at once). */
  controllerPoolSize?: number;
  /** Open the app the way npm start does (an app window the host drives over a pipe), headless. */
  appWindow?: { extraArgs?: string[] };
}

export interface RunningApp {
  url: string;
  page: Page;
  /** The running host; `restartHost` replaces it. */
  readonly host: HostServer;
  /** Stops the host and starts a new one on the same port, support directory and token (a host restart). */
  restartHost(): Promise<void>;
  supportDir: string;
  /** Saves test-results/<name>.png and returns its path. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export const DEFAULT_VIEWPORT = { width: 1194, height: 834 };

export async function startApp(opts: StartAppOptions = {}): Promise<RunningApp> {
  const ownDir = opts.supportDir === undefined;
  const supportDir = opts.supportDir ?? mkdtempSync(join(tmpdir(), 'quorvel-e2e-'));
  const hostOptions = {
    supportDir,
    settings: opts.settings,
    interfaces: opts.interfaces ?? [],
    controllerPoolSize: opts.controllerPoolSize ?? 2,
  };
  let host = await new HostServer({ ...hostOptions, port: 0 }).start();
  let browser: Browser | null = null;
  let appWindow: AppWindow | null = null;
  try {
    const executablePath = findChromium() ?? '/usr/bin/chromium';
    const url = new URL(opts.path ?? '/', host.origin).href;
    // As a user does: the printed address with the token, answered with the cookie and the clean address.
    const opened = host.tokenUrl(opts.path ?? '/');
    let page: Page;
    if (opts.appWindow) {
      appWindow = await openAppWindow({
        executablePath,
        url: opened,
        hub: host.platform.webViewHub,
        headless: true,
        viewport: opts.viewport ?? DEFAULT_VIEWPORT,
        extraArgs: opts.appWindow.extraArgs,
      });
      page = appWindow.page;
      page.on('pageerror', (err) => console.error(`[page] ${err.message}`));
    } else {
      browser = await chromium.launch({ executablePath, args: chromiumFlags() });
      const context = await browser.newContext({ viewport: opts.viewport ?? DEFAULT_VIEWPORT });
      // Page time is Playwright's: it runs on by itself, and tests jump it past tap guards instead of sleeping.
      await context.clock.install();
      page = await context.newPage();
      page.on('pageerror', (err) => console.error(`[page] ${err.message}`));
      await page.goto(opened);
    }
    const b = browser;
    const w = appWindow;
    return {
      url,
      page,
      get host() {
        return host;
      },
      async restartHost() {
        const { port, token } = host;
        await host.stop();
        host = await new HostServer({ ...hostOptions, port, token }).start();
      },
      supportDir,
      async screenshot(name: string) {
        const dir = join(REPO_ROOT, 'test-results');
        mkdirSync(dir, { recursive: true });
        const file = join(dir, `${name.replace(/[^A-Za-z0-9._-]+/g, '_')}.png`);
        await page.screenshot({ path: file });
        return file;
      },
      async close() {
        await b?.close().catch(() => {});
        await w?.close();
        await host.stop();
        if (ownDir) rmSync(supportDir, { recursive: true, force: true });
      },
    };
  } catch (err) {
    await browser?.close().catch(() => {});
    await appWindow?.close();
    await host.stop();
    if (ownDir) rmSync(supportDir, { recursive: true, force: true });
    throw err;
  }
}

/**
 * A support directory as a tablet would have it: consent given, English, both tabs, `lastProject` remembered
 * as the last project (the main page reopens it) and `files` in the page cache. Removed by the caller.
 */
export async function tabletSupportDir(lastProject: string, files: Record<string, string>): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-tablet-'));
  const plat = createNodePlatform({ supportDir: dir });
  await plat.prefs.set('privacy_policy_state_data', true);
  await plat.prefs.set('application_language', 'en_US');
  await plat.prefs.set('tabConfigSelected', '[0,1]');
  await plat.prefs.set('file_tate', lastProject);
  await plat.dispose();
  const cache = join(dir, 'page_cache');
  mkdirSync(cache, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(cache, name), text);
  return dir;
}
