/*
 * Drives the real app from its search page to the zone canvas against a simulated broadcast host,
 * once in landscape and once in portrait. The picture feed starts first because its port goes into
 * the host, and the announcer then advertises the host's port over UDP so that the search can find
 * it. After the password is entered, the test samples a canvas pixel at the centre of each zone
 * and waits for that zone's band colour. What a run starts is pushed onto a shared cleanup list,
 * which is emptied after the test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createNodePlatform } from '../host/adapters/createNodePlatform';
import { CANVAS_OFFSET } from '../src/broadcast/client/geometry/canvasOffset';
import { CANVAS_ZONES, canvasProjectXml } from '../test/peers/broadcast-host/canvasProject';
import { BAND_COLOURS } from '../test/peers/broadcast-host/compositePng';
import { HostAnnouncer } from '../test/peers/broadcast-host/HostAnnouncer';
import { PictureFeed } from '../test/peers/broadcast-host/PictureFeed';
import { SimBroadcastHost } from '../test/peers/broadcast-host/SimBroadcastHost';
import { freeUdpPort } from './freeUdpPort';
import { startApp, type RunningApp } from './harness';

const TAKE_OVER = { user: 'tkov', password: 'takeoverx' };
const cleanups: Array<() => unknown> = [];
afterEach(async () => {
  // splice(0) empties the list, so the next orientation starts with none of these entries.
  // Reversing closes the app before its support directory is removed, and the host before the feed
  // it was given.
  for (const c of cleanups.splice(0).reverse()) await c();
});


/** Whether the canvas pixel at a host point shows the band colour (within a scaled picture's blending). */
async function showsBand(app: RunningApp, x: number, y: number, c: [number, number, number]): Promise<boolean> {
  // At the start scale 0.1 with a width factor of 1.
  const v = { x: (x + CANVAS_OFFSET - 1300) / 10, y: (y + CANVAS_OFFSET - 2500) / 10 };
  const p = await app.page.evaluate(
    ([px, py]) => {
      const el = document.querySelector<HTMLCanvasElement>('[data-testid="zone-canvas"]')!;
      // getImageData counts backing-store pixels, not CSS pixels: with a ratio of 2, the CSS point
      // (50, 30) is read at (100, 60).
      const dpr = window.devicePixelRatio || 1;
      return [...el.getContext('2d')!.getImageData(Math.round(px * dpr), Math.round(py * dpr), 1, 1).data];
    },
    [v.x, v.y],
  );
  // The three channel differences are summed: (250, 10, 5) against (255, 0, 0) gives 20 and
  // passes, while a sum of exactly 60 fails. Alpha is not compared.
  return Math.abs(p[0] - c[0]) + Math.abs(p[1] - c[1]) + Math.abs(p[2] - c[2]) < 60;
}

describe.each([
  ['landscape', { width: 1194, height: 834 }],
  ['portrait', { width: 834, height: 1194 }],
])('the canvas after logging in through the search page (%s)', (orientation, viewport) => {
  it('shows the two screens and the four zones with their live picture bands', async () => {
    const feed = await PictureFeed.start({ ids: CANVAS_ZONES.map((z) => z.guid), framesPerSecond: 10 });
    cleanups.push(() => feed.stop());
    const host = await SimBroadcastHost.start({
      account: 'admin',
      password: 'lobby-pw',
      deviceid: 'CANVAS-1',
      takeOverUser: TAKE_OVER.user,
      takeOverPassword: TAKE_OVER.password,
      project: canvasProjectXml(),
      sidePorts: { picture: feed.port },
    });
    cleanups.push(() => host.stop());
    const discoveryPort = await freeUdpPort();
    const announcer = await HostAnnouncer.open({ port: discoveryPort });
    cleanups.push(() => announcer.close());
    const supportDir = mkdtempSync(join(tmpdir(), 'quorvel-canvas-'));
    cleanups.push(() => rmSync(supportDir, { recursive: true, force: true }));
    const plat = createNodePlatform({ supportDir });
    // The language must be stored before the app starts, and the platform is disposed before the
    // host opens the same directory.
    await plat.prefs.set('application_language', 'en_US');
    await plat.dispose();
    const app = await startApp({
      viewport,
      supportDir,
      settings: {
        BROADCAST_CONTROL_USER: TAKE_OVER.user,
        BROADCAST_CONTROL_PASSWORD: TAKE_OVER.password,
        BROADCAST_DISCOVERY_PORT: String(discoveryPort),
        BROADCAST_DISCOVERY_INTERFACES: 'lo',
      },
    });
    cleanups.push(() => app.close());
    const page = app.page;
    await page.getByTestId('confirm-ok').click();
    await page.getByTestId('tab-stavorin').click();
    announcer.repeat({ name: 'Canvas host', id: 'CANVAS-1', port: host.port, alias: '', mac: '02:00:5e:10:00:02' });
    await page.getByTestId('open-search').click();
    await page.getByTestId('result-card').click();
    await page.getByTestId('dialog-next').click();
    await page.getByTestId('verify-password').fill('lobby-pw');
    await page.getByTestId('dialog-confirm').click();

    await page.getByTestId('zone-canvas').waitFor();
    await expect.poll(() => page.getByTestId('workspace-screen').count()).toBe(2);
    for (const [i, z] of CANVAS_ZONES.entries()) {
      // The mean of the four corners gives the centre: x values 0, 400, 400 and 0 give 200.
      const cx = z.corners.reduce((s, p) => s + p[0], 0) / 4;
      const cy = z.corners.reduce((s, p) => s + p[1], 0) / 4;
      // Zones and band colours are paired by index. Pictures arrive some time after the canvas
      // appears, hence the polling.
      await expect.poll(() => showsBand(app, cx, cy, BAND_COLOURS[i]), { timeout: 10_000 }).toBe(true);
    }
    await expect.poll(() => page.locator('[data-loading-overlay]').count()).toBe(0);
    await app.screenshot(`canvas-road-${orientation}`);
  });
});
