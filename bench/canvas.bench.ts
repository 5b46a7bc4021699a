// The zone canvas in Chromium: frames missed while one zone is dragged among 300 zones with live thumbnails,
// and pictures shown against pictures the host sent at 10 a second, in the same 5-second run.
import { startApp } from '../e2e/harness';
import { canvasProjectXml, zoneGrid } from '../test/peers/broadcast-host/canvasProject';
import { PictureFeed } from '../test/peers/broadcast-host/PictureFeed';
import { SimBroadcastHost } from '../test/peers/broadcast-host/SimBroadcastHost';
import { ensureFixtureBuild } from './fixtureBuild';
import { result, type BenchResult } from './run';

const ZONES = 300;
const DRAG_MS = 5000;
const TAKE_OVER = { user: 'abcd', password: 'abcdefghi' };

interface PageStats {
  /** Time between animation frames, ms. */
  gaps: number[];
  pictures: number;
  maxDecoding: number;
}

function median(v: number[]): number {
  const s = [...v].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 1000 / 60;
}

/** Frames seen and frames missed: a gap of n frame intervals lets n - 1 offered frames pass. */
function framesOf(gaps: number[], interval: number): { seen: number; missed: number } {
  return { seen: gaps.length + 1, missed: gaps.reduce((s, g) => s + Math.max(0, Math.round(g / interval) - 1), 0) };
}

/**
 * Runs in the page for DRAG_MS, taking the time of every animation frame. With DRAG true it holds a pointer down on the first zone and moves it twice per
 * frame; it also counts pictures shown and the most picture decodes in flight at once.
 */
const MEASURE = `new Promise((resolve) => {
  const ms = DRAG_MS;
  const drag = DRAG;
  const m = window.workspaceProbe.logic().value;
  let pictures = 0;
  const stop = m.zonePicture.addListener(() => pictures++);
  const decode = window.createImageBitmap.bind(window);
  let decoding = 0;
  let maxDecoding = 0;
  window.createImageBitmap = (...args) => {
    decoding++;
    maxDecoding = Math.max(maxDecoding, decoding);
    return decode(...args).finally(() => decoding--);
  };
  const canvas = document.querySelector('[data-testid="zone-canvas"]');
  const box = canvas.getBoundingClientRect();
  const start = { x: box.left + (50 + 2700) / 10, y: box.top + (50 + 1500) / 10 };
  const fire = (type, x, y) =>
    canvas.dispatchEvent(new PointerEvent(type, { pointerId: 7, clientX: x, clientY: y, bubbles: true, isPrimary: true }));
  if (drag) fire('pointerdown', start.x, start.y);
  const times = [];
  const t0 = performance.now();
  const step = (t) => {
    times.push(t);
    const k = times.length;
    if (drag) {
      for (const phase of [0, 0.5]) {
        const a = (k + phase) / 20;
        fire('pointermove', start.x + 40 + 30 * Math.cos(a), start.y + 30 * Math.sin(a));
      }
    }
    if (t - t0 < ms) {
      requestAnimationFrame(step);
      return;
    }
    if (drag) fire('pointerup', start.x, start.y);
    stop();
    window.createImageBitmap = decode;
    const gaps = times.slice(1).map((v, i) => v - times[i]);
    resolve({ gaps, pictures, maxDecoding });
  };
  requestAnimationFrame(step);
})`;

export async function run(): Promise<BenchResult[]> {
  ensureFixtureBuild();
  const zones = zoneGrid(ZONES);
  const feed = await PictureFeed.start({
    ids: zones.map((z) => z.guid),
    framesPerSecond: 10,
    width: 64,
    bandHeight: 16,
  });
  const host = await SimBroadcastHost.start({
    account: 'admin',
    password: 'secret1',
    takeOverUser: TAKE_OVER.user,
    takeOverPassword: TAKE_OVER.password,
    project: canvasProjectXml(zones),
    sidePorts: { picture: feed.port },
  });
  const app = await startApp({
    path: `/e2e/fixtures/workspace.html?port=${host.port}&account=admin&password=secret1`,
    settings: { BROADCAST_CONTROL_USER: TAKE_OVER.user, BROADCAST_CONTROL_PASSWORD: TAKE_OVER.password },
  });
  try {
    const page = app.page;
    await page.waitForFunction(
      () => (window.workspaceProbe?.logic()?.value.zonePicture.value ?? null) !== null,
      undefined,
      {
        timeout: 20_000,
      },
    );
    // Plain scripts: tsx would wrap the functions of an inline page function in helpers the page lacks.
    const measure = async (drag: boolean) =>
      (await page.evaluate(MEASURE.replace('DRAG_MS', String(DRAG_MS)).replace('DRAG', String(drag)))) as PageStats;
    // The machine's own misses first (pictures flowing, nothing dragged), then the drag.
    const idle = await measure(false);
    const sentBefore = feed.sent;
    const stats = await measure(true);
    const sent = feed.sent - sentBefore;
    const moved = host.received.filter((r) => r.method === 'changeZonePosAttr').length;
    if (moved === 0) throw new Error('the drag sent no position request');
    // The display's frame interval from the idle run, where nothing is drawn but the pictures.
    const interval = median(idle.gaps);
    const still = framesOf(idle.gaps, interval);
    const drag = framesOf(stats.gaps, interval);
    const offered = drag.seen + drag.missed;
    // Frames the drag cost beyond what the loaded machine misses anyway, at the same rate over as many frames.
    const idleRate = still.missed / (still.seen + still.missed);
    const excess = Math.max(0, drag.missed - idleRate * offered);
    console.log(
      `  (frame ${interval.toFixed(1)} ms; idle: ${still.missed} of ${still.seen + still.missed} missed; drag: ${drag.missed} of ${offered})`,
    );
    return [
      result(`frames missed, drag among ${ZONES}`, excess, offered, 'frames', { max: 0.05 }),
      result('pictures shown / sent at 10/s', stats.pictures, sent, 'pictures', { min: 0.95 }),
      result('pictures decoding at once', stats.maxDecoding, 1, 'pictures', { max: 1 }),
    ];
  } finally {
    await app.close();
    await host.stop();
    await feed.stop();
  }
}
