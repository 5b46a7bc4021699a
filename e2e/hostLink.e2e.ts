// The page and its device host: one window owns the app, and a restarted host is re-attached by itself.
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../host/adapters/createNodePlatform';
import { startApp, type RunningApp } from './harness';

let app: RunningApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** Declines the consent dialog and waits for the tab host. */
async function toTabHost(a: RunningApp): Promise<void> {
  await a.page.getByTestId('confirm-cancel').click();
  await a.page.getByTestId('index-content').waitFor();
}

describe('the page and its device host', () => {
  it('tells a second window on the same address that another window owns the app', async () => {
    app = await startApp();
    await toTabHost(app);
    const second = await app.page.context().newPage();
    await second.goto(app.url);
    await second.getByTestId('host-link-refused').waitFor();
    // The second window has no stored language to read: it speaks the device's (the browser's) language.
    expect(await second.getByTestId('host-link-refused').innerText()).toContain('another window');
    await second.screenshot({ path: join(REPO_ROOT, 'test-results', 'hostlink-second-window.png') });
    // The owner carries on: a tab change reaches its host.
    await app.page.keyboard.press('Escape');
    await app.page.locator('[data-toast-host]').waitFor();
    expect(await app.page.getByTestId('host-link-refused').count()).toBe(0);
  });

  it('starts when the printed address is opened by the name localhost', async () => {
    app = await startApp();
    const page = await app.page.context().newPage();
    await app.page.close();
    await page.goto(app.host.tokenUrl().replace('//127.0.0.1:', '//localhost:'));
    await page.getByTestId('confirm-cancel').click();
    await page.getByTestId('index-content').waitFor();
    expect(new URL(page.url()).host).toBe(`127.0.0.1:${String(app.host.port)}`);
  });

  it('shows that the host is gone, holds taps meanwhile, and comes back by itself when it restarts', async () => {
    app = await startApp();
    await toTabHost(app);
    const page = app.page;
    const veil = page.getByTestId('host-link-lost');
    const stopped = app.host.stop();
    await veil.waitFor();
    await stopped;
    expect(await veil.innerText()).toBe('无法连接设备主机，正在重新连接…');
    await app.screenshot('hostlink-host-gone');
    // A tap on the settings icon lands on the veil, not on the app.
    await page.getByTestId('index-settings').click({ force: true });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await page.locator('[data-popup-item]').count()).toBe(0);

    await app.restartHost();
    await veil.waitFor({ state: 'detached', timeout: 15000 });
    // The restarted host serves the page: the settings menu opens and the About page reads its facts.
    await page.clock.fastForward(400);
    await page.getByTestId('index-settings').click();
    await page.locator('[data-popup-item]').last().click();
    await page.getByTestId('about-page').waitFor();
    expect(await app.host.platform.prefs.get('privacy_policy_state_data')).toBe(false);
  });
});
