/*
 * Measures the batch bar of the screen list in a real browser layout, for several languages and
 * window sizes. Each case starts the app on a fresh directory with no saved screens, waits until
 * animations have settled, and then walks the buttons from left to right, comparing each one's
 * start with the end of the one before.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { createNodePlatform } from '../host/adapters/createNodePlatform';
import { STAND_IN_LIBRARY } from '../test/peers/lq-cards/SimCards';
import { startApp, type RunningApp } from './harness';

let app: RunningApp | null = null;
const dirs: string[] = [];
// Closing comes first because the app still uses the directory that is removed afterwards.
afterEach(async () => {
  await app?.close();
  app = null;
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

const BATCH = ['sc_batch_on', 'sc_batch_off', 'sc_batch_play', 'sc_batch_pause', 'sc_batch_lock', 'sc_batch_unlock'];

// Russian has the longest batch labels; portrait gives the bar its least room.
it.each([
  ['ru_RU', { width: 834, height: 1194 }],
  ['ru_RU', { width: 1194, height: 834 }],
  ['en_US', { width: 834, height: 1194 }],
])('every batch action of the screen list stays in its bar and clear of the buttons (%s, %o)', async (language, viewport) => {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-sc-layout-'));
  dirs.push(dir);
  const plat = createNodePlatform({ supportDir: dir });
  await plat.prefs.set('privacy_policy_state_data', true);
  await plat.prefs.set('application_language', language);
  await plat.prefs.set('tabConfigSelected', '[0,2]');
  // Disposed before the app starts on the same directory, so the preferences are read from disk.
  await plat.dispose();
  app = await startApp({ supportDir: dir, viewport, settings: { CONTROLLER_LIBRARY: STAND_IN_LIBRARY } });
  const page = app.page;
  await page.getByTestId('index-content').waitFor();
  await page.getByTestId('tab-screen_control').click();
  await page.getByTestId('sc-empty').waitFor();
  await page.waitForFunction(() => document.getAnimations().every((x) => x.playState === 'finished' || x.effect?.getComputedTiming().iterations === Infinity));
  await app.screenshot(`screen-list-batch-bar-${language}-${viewport.width}x${viewport.height}`);
  const add = (await page.getByTestId('sc-add-device').boundingBox())!;
  const selected = (await page.getByTestId('sc-selected').boundingBox())!;
  let left = selected.x + selected.width;
  for (const id of BATCH) {
    const box = (await page.getByTestId(id).boundingBox())!;
    // The button id is passed as the message, so a failure names the button that overlaps.
    expect(box.x, id).toBeGreaterThanOrEqual(left - 0.5);
    left = box.x + box.width;
  }
  // The walk ends with the right edge of the last button, which has to stop before the add button
  // begins.
  expect(left).toBeLessThanOrEqual(add.x);
}, 30_000);
