// Starts the real device host in-process and the app in Debian's Chromium, for end-to-end tests.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { NetInterface } from '../src/platform/contract';
import { chromiumFlags, findChromium } from '../host/chromium';
import { HostServer } from '../host/HostServer';
import { REPO_ROOT } from '../host/adapters/createNodePlatform';

export interface StartAppOptions {
  /** Support directory to use; default a fresh temporary one, removed by close(). */
  supportDir?: string;
  /** Path of the page to open, default "/". */
  path?: string;
  settings?: Record<string, string>;
  interfaces?: NetInterface[];
  viewport?: { width: number; height: number };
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
  const hostOptions = { supportDir, settings: opts.settings, interfaces: opts.interfaces ?? [] };
  let host = await new HostServer({ ...hostOptions, port: 0 }).start();
  let browser: Browser | null = null;
  try {
    const executablePath = findChromium() ?? '/usr/bin/chromium';
    browser = await chromium.launch({ executablePath, args: chromiumFlags() });
    const context = await browser.newContext({ viewport: opts.viewport ?? DEFAULT_VIEWPORT });
    // Page time is Playwright's: it runs on by itself, and tests jump it past tap guards instead of sleeping.
    await context.clock.install();
    const page = await context.newPage();
    page.on('pageerror', (err) => console.error(`[page] ${err.message}`));
    const url = new URL(opts.path ?? '/', host.origin).href;
    await page.goto(url);
    const b = browser;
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
        await b.close().catch(() => {});
        await host.stop();
        if (ownDir) rmSync(supportDir, { recursive: true, force: true });
      },
    };
  } catch (err) {
    await browser?.close().catch(() => {});
    await host.stop();
    if (ownDir) rmSync(supportDir, { recursive: true, force: true });
    throw err;
  }
}
