/*
 * Starts the real app anew for each test and follows it from the splash through the consent dialog
 * to the tab host, with the documents, the back key and the page's language and icon along the
 * way. A test that needs a certain past has preparedDir write preferences into a fresh support
 * directory before startApp opens it. What the app stores is read back through its host rather
 * than from the page. The running app and the directories are kept in module variables, so that
 * afterEach can close the one and then delete the others, even after a failed test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createNodePlatform } from '../host/adapters/createNodePlatform';
import { startApp, type RunningApp } from './harness';

/**
 * The two viewports have the same sides, swapped.
 */
const LANDSCAPE = { width: 1194, height: 834 };
const PORTRAIT = { width: 834, height: 1194 };
const dialog = '[data-confirm-dialog]';

let app: RunningApp | null = null;
const dirs: string[] = [];
// The app is closed before its directory is deleted, as it may still be using it. Clearing app
// keeps a test that fails before its own start from closing the old one again, and splice(0)
// empties the list while handing out its entries.
afterEach(async () => {
  await app?.close();
  app = null;
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** A support directory with these preferences already stored. */
async function preparedDir(prefs: Record<string, string | boolean>): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-shell-'));
  // Noted before anything is written, so the directory is removed even when a write fails.
  dirs.push(dir);
  const plat = createNodePlatform({ supportDir: dir });
  for (const [k, v] of Object.entries(prefs)) await plat.prefs.set(k, v);
  // This platform is done with the directory before the app opens its own on it.
  await plat.dispose();
  return dir;
}

/** Saves a screenshot once the route fade-ins have finished. */
async function shot(a: RunningApp, name: string): Promise<void> {
  // Only the route fade is waited for, so another animation that keeps running doesn't hold up the
  // shot. Animations of other kinds have no animationName and pass.
  await a.page.waitForFunction(() =>
    document
      .getAnimations()
      .every((x) => (x as CSSAnimation).animationName !== 'quorvel-route-fade' || x.playState === 'finished'),
  );
  await a.screenshot(name);
}

async function storedConsent(a: RunningApp): Promise<unknown> {
  return a.host.platform.prefs.get('privacy_policy_state_data');
}

describe('shell start, consent and tab host in the browser', () => {
  it('keeps the splash up 2000 ms, asks for consent; declining opens the tab host and the next start asks again', async () => {
    // Taken before the app starts, so the time compared below covers the start as well as the
    // splash.
    const t0 = Date.now();
    app = await startApp({ viewport: LANDSCAPE });
    const page = app.page;
    await page.getByTestId('welcome-page').waitFor();
    // count() doesn't wait, so this says that the dialog is absent while the splash is up.
    expect(await page.locator(dialog).count()).toBe(0);
    await shot(app, 'shell-welcome-landscape');
    await page.locator(dialog).waitFor();
    expect(Date.now() - t0).toBeGreaterThanOrEqual(2000);
    await shot(app, 'shell-consent-landscape');
    await page.getByTestId('confirm-cancel').click();
    await page.getByTestId('index-content').waitFor();
    await page.getByTestId('tab-strip').waitFor();
    await shot(app, 'shell-tabhost-landscape');
    // Declining stores false rather than leaving the preference empty, and a stored false still
    // brings the question back after the reload.
    expect(await storedConsent(app)).toBe(false);
    // A reload stands in for the next start: the host and its preferences stay, while the page
    // begins again.
    await page.reload();
    await page.locator(dialog).waitFor();
    expect(await page.getByTestId('index-content').count()).toBe(0);
  });

  it('agreeing stores consent; the next start goes straight to the tab host', async () => {
    app = await startApp({ viewport: LANDSCAPE });
    const page = app.page;
    await page.getByTestId('confirm-ok').click();
    await page.getByTestId('index-content').waitFor();
    expect(await storedConsent(app)).toBe(true);
    await page.reload();
    await page.getByTestId('index-content').waitFor();
    // Checked only once the tab host is there, when a dialog would already have come first.
    expect(await page.locator(dialog).count()).toBe(0);
  });

  it('opens the documents above the dialog; withdrawing on the privacy policy restarts at the consent dialog', async () => {
    app = await startApp({ viewport: LANDSCAPE });
    const page = app.page;
    await page.getByTestId('consent-user-agreement').click();
    await page.getByTestId('web-page').waitFor();
    // The user agreement offers no way to withdraw; the button is expected on the privacy policy
    // alone.
    expect(await page.getByTestId('web-withdraw').count()).toBe(0);
    expect(await page.frameLocator('[data-testid="web-view"]').locator('h1').first().textContent()).toBe(
      'Quorvel User Agreement',
    );
    // Without allow-scripts in its sandbox attribute, the browser runs no script in the framed
    // document.
    expect(await page.getByTestId('web-view').getAttribute('sandbox')).not.toContain('allow-scripts');
    await page.getByTestId('web-back').click();
    await page.getByTestId('web-page').waitFor({ state: 'detached' });
    // The document was laid over the dialog, so closing it must uncover the question, still
    // unanswered.
    expect(await page.locator(dialog).isVisible()).toBe(true);

    await page.getByTestId('consent-privacy-policy').click();
    await page.getByTestId('web-withdraw').waitFor();
    await shot(app, 'shell-privacy-policy');
    await page.getByTestId('web-withdraw').click();
    await page.getByTestId('welcome-page').waitFor();
    expect(await page.getByTestId('web-page').count()).toBe(0);
    await page.locator(dialog).waitFor();
    // The old start, whose dialog the restart closed, did not go on to the tab host.
    expect(await page.getByTestId('index-content').count()).toBe(0);
    // Nothing was agreed to in this test, yet withdrawing stores an explicit false.
    expect(await storedConsent(app)).toBe(false);
  });

  it('shows the stored tabs, keeps a pushed page across a tab visit, and leaves on a double back', async () => {
    // Stored consent skips the dialog, and position 1 is left out of the tabs, so the strip has
    // two entries.
    const supportDir = await preparedDir({ privacy_policy_state_data: true, tabConfigSelected: '[0,2]' });
    app = await startApp({ supportDir, viewport: LANDSCAPE });
    const page = app.page;
    await page.getByTestId('index-content').waitFor();
    // The strip's own test id also begins with tab-, so it has to be excluded. The ids come in
    // document order, which makes this a check of the order too.
    const tabs = page.locator('[data-testid^="tab-"]:not([data-testid="tab-strip"])');
    expect(await tabs.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual([
      'tab-velmaric',
      'tab-screen_control',
    ]);

    // Account page pushed on the control-panel tab through the settings menu.
    await page.getByTestId('index-settings').click();
    await page.locator('[data-popup-item="0"]').click();
    // A locator is looked up anew at each use, so the same one can tell that the page is hidden,
    // shown again and finally gone.
    const account = page.locator('[data-navigator="100"] [data-route="/accountPage"]');
    await account.waitFor();
    await page.getByTestId('tab-screen_control').click();
    await page.getByTestId('screen-control-home-page').waitFor();
    expect(await account.isVisible()).toBe(false);
    await page.getByTestId('tab-velmaric').click();
    expect(await account.isVisible()).toBe(true);

    // Back closes the pushed page; with the settings menu open it closes the menu, which does not count
    // towards leaving (else the press after it would leave); then two presses at the first page leave the app.
    await page.keyboard.press('Escape');
    await account.waitFor({ state: 'detached' });
    // The settings button was tapped once before; page time moves on so that this tap isn't
    // dropped as a repeat.
    await page.clock.fastForward(400);
    await page.getByTestId('index-settings').click();
    await page.locator('[data-popup-item]').first().waitFor();
    await page.keyboard.press('Escape');
    await page.locator('[data-popup-item]').first().waitFor({ state: 'detached' });
    // The first press on the first page only brings up the toast, and the exit count stays 0. The
    // second press is the one that leaves.
    await page.keyboard.press('Escape');
    await page.locator('[data-toast-host]').waitFor();
    expect(app.host.exitCount).toBe(0);
    await page.keyboard.press('Escape');
    // The exit reaches the host a little after the key press, so the count is polled.
    await expect.poll(() => app!.host.exitCount).toBe(1);
    // The page left behind says the app is closed instead of looking alive.
    await page.getByTestId('host-link-closed').waitFor();
    expect(await page.getByTestId('host-link-closed').innerText()).toBe('Quorvel 已关闭，您可以关闭此窗口。');
    await shot(app, 'shell-closed');
  });

  it('centres a title that wraps (Russian consent) in its header, above the separator', async () => {
    // Only the language is stored, no consent, so the start still stops at the dialog, now in
    // Russian.
    const supportDir = await preparedDir({ application_language: 'ru_RU' });
    app = await startApp({ supportDir, viewport: LANDSCAPE });
    const title = app.page.locator(`${dialog} [data-confirm-title]`);
    await title.waitFor();
    const box = await title.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      // The range gives one rectangle for each line of the title, so every line is measured by
      // itself. With a header from 100 to 500 its centre is 300; a line starting at 151 and 296
      // wide has its centre at 299, which is 1 off and passes.
      const lines = [...range.getClientRects()];
      const header = el.getBoundingClientRect();
      const body = (el.nextElementSibling as HTMLElement).getBoundingClientRect();
      return {
        lines: lines.length,
        offCentre: Math.max(...lines.map((l) => Math.abs(l.left + l.width / 2 - (header.left + header.width / 2)))),
        textBottom: Math.max(...lines.map((l) => l.bottom)),
        separator: body.top,
      };
    });
    // If the title fitted on one line, the checks below would say nothing about wrapping.
    expect(box.lines).toBeGreaterThan(1);
    expect(box.offCentre).toBeLessThan(2);
    expect(box.textBottom).toBeLessThanOrEqual(box.separator);
    await shot(app, 'shell-consent-russian');
  });

  it('lays out welcome, consent and tab host in portrait', async () => {
    app = await startApp({ viewport: PORTRAIT });
    const page = app.page;
    await page.getByTestId('welcome-page').waitFor();
    await shot(app, 'shell-welcome-portrait');
    await page.locator(dialog).waitFor();
    const box = (await page.locator(dialog).boundingBox())!;
    // The dialog takes 35% of the window's width: 0.35 * 834 = 291.9, so 292 once rounded.
    // Rounding both sides leaves fractions of a pixel out of it.
    expect(Math.round(box.width)).toBe(Math.round(0.35 * PORTRAIT.width));
    await shot(app, 'shell-consent-portrait');
    await page.getByTestId('confirm-cancel').click();
    await page.getByTestId('tab-strip').waitFor();
    await shot(app, 'shell-tabhost-portrait');
  });

  it("tells the browser the app's language, so Han characters take that language's forms", async () => {
    app = await startApp({ viewport: LANDSCAPE });
    const page = app.page;
    // The lang attribute takes a hyphen, as in zh-TW, where the app's own codes have an
    // underscore.
    const lang = () => page.evaluate(() => document.documentElement.lang);
    await page.locator(dialog).waitFor();
    expect(await lang()).toBe('zh-CN');
    await page.getByTestId('confirm-ok').click();
    await page.getByTestId('index-settings').click();
    await page.locator('[data-popup-item]').last().click();
    await page.getByTestId('about-language').click();
    await page.getByTestId('language-item-zh_TW').click();
    await page.getByTestId('language-save').click();
    await page.getByTestId('language-page').waitFor({ state: 'detached' });
    await expect.poll(lang).toBe('zh-TW');
  });

  it('names an icon the host serves, so the browser looks for no missing /favicon.ico', async () => {
    app = await startApp({ viewport: LANDSCAPE });
    const icon = await app.page.evaluate(async () => {
      // The href property is the full address, already resolved against the page. A page with no
      // icon link gives null, which fails the comparison plainly.
      const href = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href;
      if (!href) return null;
      const r = await fetch(href);
      return { status: r.status, type: r.headers.get('content-type') };
    });
    expect(icon).toEqual({ status: 200, type: 'image/png' });
  });
});
