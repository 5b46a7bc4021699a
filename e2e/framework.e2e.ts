/*
 * Exercises the page framework on one fixture page in a real browser: section rebuilds by id,
 * nested routes, a guard page that refuses to be left, and an anchored popup. A single app
 * instance serves the whole run, so a test that opens a page or popup closes it again before the
 * next one starts. State is read back through test ids, with polling where the page may still be
 * updating.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness';

let app: RunningApp;
beforeAll(async () => {
  app = await startApp({ path: '/e2e/fixtures/framework.html' });
  await app.page.getByTestId('count-a').waitFor();
});
afterAll(async () => {
  // If startApp threw, app is still undefined, and the optional call keeps this hook from hiding
  // that error behind another.
  await app?.close();
});

const text = (id: string) => app.page.getByTestId(id).textContent();
const counts = async () => [await text('count-a'), await text('count-b'), await text('count-plain')].map(Number);

describe('page framework in the browser', () => {
  it('rebuilds a section by its id only, and id-less sections only on an update without ids', async () => {
    // Rebuilds are judged against this baseline, because the sections have already been built when
    // the test begins.
    const [a, b, plain] = await counts();
    await app.page.getByTestId('update-a').click();
    await expect.poll(counts).toEqual([a + 1, b, plain]);
    await app.page.getByTestId('update-none').click();
    await expect.poll(counts).toEqual([a + 1, b, plain + 1]);
  });

  it('keeps a covered nested route alive, hidden, and shows it again on pop', async () => {
    const page = app.page;
    await page.getByTestId('n1-input').fill('kept');
    await page.getByTestId('push-n2').click();
    await page.getByTestId('n2').waitFor();
    // The covered route must be hidden yet present in the DOM. The text typed into it before the
    // push is the proof that it was kept and not built again.
    expect(await page.getByTestId('n1').isVisible()).toBe(false);
    expect(await page.getByTestId('n1').count()).toBe(1); // still mounted
    await app.screenshot('framework-nested-pushed');
    await page.getByTestId('pop-n2').click();
    await page.getByTestId('n2').waitFor({ state: 'detached' });
    expect(await page.getByTestId('n1-input').inputValue()).toBe('kept');
  });

  it('asks a guard page on Escape and stays when it refuses', async () => {
    const page = app.page;
    await page.getByTestId('open-guard').click();
    await page.getByTestId('guard-page').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => text('back-asked')).toBe('1');
    expect(await page.getByTestId('guard-page').isVisible()).toBe(true);
    // The browser's history back is trapped and goes the same way.
    await page.evaluate(() => history.back());
    // The counter goes from 1 to 2, so history back asked the guard once more instead of leaving
    // the page.
    await expect.poll(() => text('back-asked')).toBe('2');
    expect(await page.getByTestId('guard-page').isVisible()).toBe(true);
    await app.screenshot('framework-guard-refused');
    await page.getByTestId('leave-guard').click();
    await page.getByTestId('guard-page').waitFor({ state: 'detached' });
    expect(await page.getByTestId('count-a').isVisible()).toBe(true);
  });

  it('opens an anchored popup and closes it by a tap on the barrier without choosing', async () => {
    const page = app.page;
    await page.getByTestId('menu').click();
    const items = page.locator('[data-popup-item]');
    await items.first().waitFor();
    expect(await items.allTextContents()).toEqual(['alpha', 'beta', 'gamma']);
    const anchor = (await page.getByTestId('menu').boundingBox())!;
    const popup = (await page.locator('[data-popup-kind]').boundingBox())!;
    // Anchor in the upper left quarter: the popup starts 20 left of the anchor and 20 below its top.
    expect(Math.round(popup.x)).toBe(Math.round(anchor.x - 20));
    // An anchor at (100, 50) puts the popup at (80, 70). Both sides are rounded, so fractional
    // layout positions do not fail the comparison.
    expect(Math.round(popup.y)).toBe(Math.round(anchor.y + 20));
    await app.screenshot('framework-popup-open');
    // Taps in the first 400 ms are ignored by the barrier; tap after that.
    await page.clock.fastForward(450);
    // This point lies inside the default 1194 by 834 viewport but far from the popup, so the tap
    // lands on the barrier.
    await page.mouse.click(1100, 780);
    await items.first().waitFor({ state: 'detached' });
    expect(await text('chosen')).toBe('none');
    // Choosing a row closes the popup and reports the item.
    await page.getByTestId('menu').click();
    await page.locator('[data-popup-item="1"]').click();
    await expect.poll(() => text('chosen')).toBe('beta');
    expect(await items.count()).toBe(0);
  });
});
