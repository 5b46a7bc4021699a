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
  host: HostServer;
  supportDir: string;
  /** Saves test-results/<name>.png and returns its path. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export const DEFAULT_VIEWPORT = { width: 1194, height: 834 };

export async function startApp(opts: StartAppOptions = {}): Promise<RunningApp> {
  const ownDir = opts.supportDir === undefined;
  const supportDir = opts.supportDir ?? mkdtempSync(join(tmpdir(), 'quorvel-e2e-'));
  const host = await new HostServer({ supportDir, port: 0, settings: opts.settings, interfaces: opts.interfaces ?? [] }).start();
  let browser: Browser | null = null;
  try {
    const executablePath = findChromium() ?? '/usr/bin/chromium';
    browser = await chromium.launch({ executablePath, args: chromiumFlags() });
    const context = await browser.newContext({ viewport: opts.viewport ?? DEFAULT_VIEWPORT });
    const page = await context.newPage();
    page.on('pageerror', (err) => console.error(`[page] ${err.message}`));
    const url = new URL(opts.path ?? '/', host.origin).href;
    // As a user does: the printed address with the token, answered with the cookie and the clean address.
    await page.goto(host.tokenUrl(opts.path ?? '/'));
    const b = browser;
    return {
      url,
      page,
      host,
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
