/*
 * Exercises the app's overlays and guarded controls on one fixture page, whose buttons open them
 * and whose text fields record results and counts. A test triggers a control with real mouse or
 * key input, waits for the overlay to come or go, and reads the recorded text. The page is opened
 * once and shared, so the counters run on between tests: the short slide has to come before the
 * confirming one, which raises the count to 1. The guarded tap test also takes over the page's
 * clock and must set it running again for the tests after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness';

let app: RunningApp;
beforeAll(async () => {
  app = await startApp({ path: '/e2e/fixtures/overlays.html' });
  // The first button stands for the whole fixture: once it is visible the page has been drawn and
  // the tests can start.
  await app.page.getByTestId('toast-long').waitFor();
});
afterAll(async () => {
  await app?.close();
});

/**
 * Counts and answers come back as text, which is why the tests compare with '0' or 'true' and not
 * with a number or a boolean.
 */
const text = (id: string) => app.page.getByTestId(id).textContent();

describe('toasts', () => {
  it('replaces the toast on screen with the next one, raised a sixth of the screen above the bottom', async () => {
    const page = app.page;
    await page.getByTestId('toast-long').click();
    await page.locator('[data-toast-text]').filter({ hasText: 'First' }).waitFor();
    await page.getByTestId('toast-short').click();
    await page.locator('[data-toast-text]').filter({ hasText: 'Second' }).waitFor();
    // The first toast must be gone from the page, not merely covered by the second.
    expect(await page.locator('[data-toast]').count()).toBe(1);
    const box = (await page.locator('[data-toast-host]').boundingBox())!;
    const viewport = page.viewportSize()!;
    // In a viewport 600 high the toast's bottom edge belongs at 600 - 100 = 500. The margin of 1.5
    // pixels allows for rounding in the layout.
    expect(Math.abs(box.y + box.height - (viewport.height - viewport.height / 6))).toBeLessThan(1.5);
    await app.screenshot('overlays-toast-replaced');
  });
});

describe('confirm dialog', () => {
  // A row holds the wording for the test name, the button's test id, and the expected answer. A
  // null button means the answer is given by key.
  it.each([
    ['the confirm button', 'confirm-ok', 'true'],
    ['the cancel button', 'confirm-cancel', 'false'],
    ['the back key (Escape)', null, 'false'],
  ])('yields the answer of %s', async (_how, button, result) => {
    const page = app.page;
    await page.getByTestId('confirm').click();
    const dialog = page.locator('[data-confirm-dialog]');
    await dialog.waitFor();
    // Taken in the one row that answers true, so the picture is written once and not once per row.
    if (result === 'true') await app.screenshot('overlays-confirm-open');
    // a tap on the barrier leaves it open
    await page.mouse.click(5, 5);
    expect(await dialog.count()).toBe(1);
    if (button) await page.getByTestId(button).click();
    else await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => text('confirm-result')).toBe(result);
  });
});

describe('loading overlay', () => {
  it('swallows taps on its navigator, leaves the bar beside it usable, and goes with one hide', async () => {
    const page = app.page;
    await page.getByTestId('show-loading').click();
    await page.locator('[data-loading-overlay="blocking"]').waitFor();
    // Calls click on the element itself, which skips Playwright's check that nothing lies over the
    // button.
    await page.getByTestId('show-loading').evaluate((el: HTMLElement) => el.click()); // a second show does not stack
    const target = (await page.getByTestId('blocked-tap').boundingBox())!;
    // Clicks by coordinates, since a locator's click would wait for the overlay to leave the
    // button and time out.
    await page.mouse.click(target.x + target.width / 2, target.y + target.height / 2);
    expect(await text('blocked-count')).toBe('0');
    await page.getByTestId('outside-tap').click();
    expect(await text('outside-count')).toBe('1');
    expect(await page.locator('[data-loading-overlay]').count()).toBe(1);
    await app.screenshot('overlays-loading');
    // Show was called twice and hide is called once; the overlay must still go completely.
    await page.getByTestId('hide-loading').click();
    await page.locator('[data-loading-overlay]').waitFor({ state: 'detached' });
    await page.getByTestId('blocked-tap').click();
    // The count goes from 0 to 1, so the tap swallowed earlier was dropped and not delivered late.
    expect(await text('blocked-count')).toBe('1');
  });
});

describe('guarded tap', () => {
  it('ignores a second tap that follows within 300 ms and accepts one after it', async () => {
    const page = app.page;
    await page.clock.install();
    // Both clicks below must fall on the same page time. With a running clock, a slow machine
    // could take more than 300 ms between them.
    await page.clock.pauseAt(Date.now() + 1000);
    const guarded = page.getByTestId('guarded');
    await guarded.click();
    await guarded.click(); // no time passes on the paused clock
    expect(await text('tap-count')).toBe('1');
    // One millisecond past the guard, so a guard longer than stated would fail here.
    await page.clock.fastForward(301);
    await guarded.click();
    await expect.poll(() => text('tap-count')).toBe('2');
    // Later tests use the same page and need its time to run, for instance for the knob's way
    // back.
    await page.clock.resume();
  });
});

describe('slide to confirm', () => {
  // Drags the knob by a share of its free way, which is the track's width less the knob's own.
  // With a track of 300 and a knob of 50 the way is 250, so a share of 0.5 moves it 125 pixels.
  async function slide(share: number) {
    const page = app.page;
    const knob = page.locator('[data-slide-knob]');
    const track = (await page.getByTestId('slide').boundingBox())!;
    const k = (await knob.boundingBox())!;
    const way = track.width - k.width;
    await page.mouse.move(k.x + k.width / 2, k.y + k.height / 2);
    await page.mouse.down();
    await page.mouse.move(k.x + k.width / 2 + way * share, k.y + k.height / 2, { steps: 8 });
    await page.mouse.up();
  }

  it('slides back when released short of the threshold', async () => {
    await slide(0.5);
    // Polled because the knob may still be travelling; it counts as back within 2 pixels of the
    // track's left edge.
    await expect.poll(async () => (await app.page.locator('[data-slide-knob]').boundingBox())!.x).toBeLessThan(
      (await app.page.getByTestId('slide').boundingBox())!.x + 2,
    );
    expect(await text('slide-count')).toBe('0');
  });

  it('confirms when released past the threshold: a square with a check mark, callback once', async () => {
    // 95 percent of the way, short of the end, so confirming does not require the knob to touch
    // the edge.
    await slide(0.95);
    await app.page.locator('[data-slide-check]').waitFor();
    await expect.poll(() => text('slide-count')).toBe('1');
  });
});

describe('fixed-IP dialog and tip dialog', () => {
  it('enables Confirm only for a valid address and hands it over once', async () => {
    const page = app.page;
    await page.getByTestId('fixed-ip').click();
    const field = page.getByTestId('fixed-ip-field');
    const confirm = page.getByTestId('fixed-ip-confirm');
    expect(await confirm.isDisabled()).toBe(true);
    // The letter and the comma are dropped as they are typed, but the last number 256 stays in the
    // field although it is over 255, the highest an octet can be. Confirm must therefore still be
    // disabled.
    await field.pressSequentially('192.168.1.256a,');
    expect(await field.inputValue()).toBe('192.168.1.256');
    expect(await confirm.isDisabled()).toBe(true);
    await field.press('Backspace');
    await field.press('Backspace');
    // Two Backspaces turn 256 into 2, and the 5 makes it 25, which is valid.
    await field.pressSequentially('5');
    expect(await confirm.isDisabled()).toBe(false);
    await app.screenshot('overlays-fixed-ip');
    await confirm.click();
    await page.locator('[data-fixed-ip-dialog]').waitFor({ state: 'detached' });
    expect(await text('fixed-ip-result')).toBe('192.168.1.25');
  });

  it('shows the tip dialog with two lines at most and yields true for OK', async () => {
    const page = app.page;
    await page.getByTestId('tip').click();
    const content = page.locator('[data-common-dialog-content]');
    await content.waitFor();
    // Taken in one call so that both values describe the same layout. The height is divided by the
    // font size, not the line height: at 20 pixels with lines of 28, two lines give 56 / 20 = 2.8
    // and three give 4.2, so a result under 3 means two at most.
    const fit = await content.evaluate((el) => ({ cut: el.scrollHeight > el.clientHeight, lines: el.clientHeight / parseFloat(getComputedStyle(el).fontSize) }));
    // Proves that the text is really longer than its box; a short text would pass the line limit
    // without testing it.
    expect(fit.cut).toBe(true);
    expect(fit.lines).toBeLessThan(3);
    await app.screenshot('overlays-tip-dialog');
    await page.getByTestId('common-dialog-ok').click();
    await expect.poll(() => text('tip-result')).toBe('true');
  });
});
