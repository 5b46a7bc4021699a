/*
 * Exercises the workspace canvas with real mouse and touch input, against a simulated host and a
 * feed that streams zone pictures. Results are read from three sides: pixels of the canvas,
 * requests the host received, and the page's `workspaceProbe`. Host, feed and page are shared by
 * the whole suite and not reset, so a test starts from the zone positions, layer order and scale
 * that the one before left behind. The tests therefore have to run in the order written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { CANVAS_OFFSET } from '../src/broadcast/client/geometry/canvasOffset';
import { PointBean } from '../src/broadcast/client/model/PointBean';
import { RectBean } from '../src/broadcast/client/model/RectBean';
import { ZoneBean } from '../src/broadcast/client/model/ZoneBean';
import { BAND_COLOURS } from '../test/peers/broadcast-host/compositePng';
import { CANVAS_ZONES, canvasProjectXml } from '../test/peers/broadcast-host/canvasProject';
import { PictureFeed } from '../test/peers/broadcast-host/PictureFeed';
import { SimBroadcastHost, type ReceivedRequest } from '../test/peers/broadcast-host/SimBroadcastHost';
import { startApp, type RunningApp } from './harness';

const TAKE_OVER = { user: 'abcd', password: 'abcdefghi' };
/**
 * Kept in the order of `CANVAS_ZONES`, the same order in which the tests index `BAND_COLOURS`.
 */
const IDS = CANVAS_ZONES.map((z) => z.guid);

let host: SimBroadcastHost;
let feed: PictureFeed;
let app: RunningApp;

beforeAll(async () => {
  // The feed starts first because the host is given its port, and the host starts before the app
  // because its port is part of the page's address.
  feed = await PictureFeed.start({ ids: IDS, framesPerSecond: 10 });
  host = await SimBroadcastHost.start({
    account: 'admin',
    password: 'secret1',
    takeOverUser: TAKE_OVER.user,
    takeOverPassword: TAKE_OVER.password,
    project: canvasProjectXml(),
    sidePorts: { picture: feed.port },
  });
  app = await startApp({
    path: `/e2e/fixtures/workspace.html?port=${host.port}&account=admin&password=secret1`,
    settings: { BROADCAST_CONTROL_USER: TAKE_OVER.user, BROADCAST_CONTROL_PASSWORD: TAKE_OVER.password },
  });
});
afterAll(async () => {
  // Closed in the reverse order of starting. The optional calls cover a setup that failed before
  // all three existed.
  await app?.close();
  await host?.stop();
  await feed?.stop();
});

/** The view point (page pixels) showing a host point, at the start scale 0.1 with a width factor of 1. */
const view = (x: number, y: number) => ({ x: (x + CANVAS_OFFSET - 1300) / 10, y: (y + CANVAS_OFFSET - 2500) / 10 });

/**
 * Reads one RGBA pixel from the canvas bitmap, which has `devicePixelRatio` pixels per page pixel:
 * at a ratio of 2, page point (100, 50) is read at (200, 100). The callback runs in the page and
 * cannot see this scope, so the point is passed as an argument.
 */
async function pixel(x: number, y: number): Promise<number[]> {
  return app.page.evaluate(
    ([px, py]) => {
      const c = document.querySelector<HTMLCanvasElement>('[data-testid="zone-canvas"]')!;
      const dpr = window.devicePixelRatio || 1;
      return [...c.getContext('2d')!.getImageData(Math.round(px * dpr), Math.round(py * dpr), 1, 1).data];
    },
    [x, y],
  );
}

/** Whether a drawn pixel shows a band colour (within the blending of a scaled picture). */
const near = (p: number[], c: [number, number, number]) =>
  Math.abs(p[0] - c[0]) + Math.abs(p[1] - c[1]) + Math.abs(p[2] - c[2]) < 60;

/**
 * Filters the host's whole log since it started. Tests note the length beforehand and slice from
 * there to see only their own requests.
 */
const sent = (method: string): ReceivedRequest[] => host.received.filter((r) => r.method === method);
/**
 * Lists the zone ids from the bottom layer to the top one: moving a zone to the top puts it last.
 */
const zoneOrder = () => app.page.evaluate(() => window.workspaceProbe!.logic()!.value.zones.value.map((z) => z.guid));
/**
 * Stays meaningful only after the first test has attached the listener that counts up.
 */
const pictures = () => app.page.evaluate(() => window.workspaceProbe!.pictures);

/** The zone as the project gives it, for the geometry's expectations. */
function zoneBean(zone: (typeof CANVAS_ZONES)[number]): ZoneBean {
  const rect = new RectBean({
    x: String(zone.corners[0][0]),
    y: String(zone.corners[0][1]),
    width: String(zone.width),
    height: String(zone.height),
    angle: String(zone.angle),
    pointList: zone.corners.map(([x, y]) => new PointBean(String(x), String(y))),
  });
  // The constructor is given corners but no centre, and the turn test reads `centerX` and
  // `centerY`.
  rect.calculateRectangleCenter();
  return new ZoneBean({ guid: zone.guid, rectBean: rect });
}

/**
 * Flattens the corners to x, y, x, y and so on, the layout of `rect` in the requests.
 */
const rectOf = (z: ZoneBean) => z.rectBean.pointList.flatMap((p) => [p.x, p.y]);

/**
 * Presses at the first point, makes one mouse move for each further point and releases at the
 * last. There are no steps in between, so the number of requests can be predicted from the points.
 */
async function drag(points: { x: number; y: number }[]): Promise<void> {
  const m = app.page.mouse;
  await m.move(points[0].x, points[0].y);
  await m.down();
  for (const p of points.slice(1)) await m.move(p.x, p.y);
  await m.up();
}

describe('the live canvas', () => {
  it('shows both screens and the four zones with their picture bands once the host streams', async () => {
    const page = app.page;
    await page.getByTestId('zone-canvas').waitFor();
    await host.waitFor('applicationforpicture');
    // Counts picture updates from here on; the reconnect and portrait tests read the same counter.
    await page.evaluate(() => {
      const probe = window.workspaceProbe!;
      probe.logic()!.value.zonePicture.addListener(() => probe.pictures++);
    });
    // Each zone's middle shows its own band: the turned zone and the one at x 2100.5 included.
    const centres = CANVAS_ZONES.map((z) =>
      view(z.corners.reduce((s, p) => s + p[0], 0) / 4, z.corners.reduce((s, p) => s + p[1], 0) / 4),
    );
    // Polled, since the first picture of a zone may still be on its way.
    for (const [i, c] of centres.entries()) {
      await expect
        .poll(() => pixel(c.x, c.y), { timeout: 10_000 })
        .toSatisfy((p: number[]) => near(p, BAND_COLOURS[i]));
    }
    await app.screenshot('canvas-live-1194x834');
  });

  it('drags a zone, snapping its edge onto the side screen, and sends each step', async () => {
    const before = sent('changeZonePosAttr').length;
    const c = view(2400.5, 300);
    // Ten host units make one page pixel. The first move is 20 pixels, so the left edge goes from
    // 2100.5 to 2300.5. The second ends 10 pixels left of the start, which would give 2000.5, and
    // snapping pulls it to 2000.0.
    await drag([c, { x: c.x + 20, y: c.y }, { x: c.x - 10, y: c.y }]);
    const moves = sent('changeZonePosAttr')
      .slice(before)
      .map((r) => r.params);
    // The exact list also shows that pressing and releasing send nothing of their own.
    expect(moves).toEqual([
      {
        type: '0',
        action: '2',
        zones: [
          { id: 'z-d', angle: '0', rect: ['2300.5', '100.0', '2900.5', '100.0', '2900.5', '500.0', '2300.5', '500.0'] },
        ],
      },
      {
        type: '0',
        action: '2',
        zones: [
          { id: 'z-d', angle: '0', rect: ['2000.0', '100.0', '2600.0', '100.0', '2600.0', '500.0', '2000.0', '500.0'] },
        ],
      },
    ]);
  });

  it('resizes by a corner handle and turns by the knob, with the corners the geometry gives', async () => {
    // A local copy of the zone that repeats each gesture to work out the expected corners. It
    // starts from the project's position, so it is first moved by -100.5 to 2000, where the drag
    // test left the zone.
    const d = zoneBean(CANVAS_ZONES[3]);
    d.translate(-100.5, 0);
    const before = sent('changeZonePosAttr').length;
    const corner = view(2600, 500);
    // 20 by 10 pixels are 200 by 100 host units, so the zone grows from 600 by 400 to 800 by 500
    // while its opposite corner stays at (2000, 100).
    await drag([corner, { x: corner.x + 20, y: corner.y + 10 }]);
    d.changSize(2, { x: 200, y: 100 });
    const knob = d.getRotationBtnCenterOffset(); // canvas units
    // The knob's centre is already in canvas units, so `CANVAS_OFFSET` must not be added again as
    // `view` would do.
    const knobView = { x: (knob.x - 1300) / 10, y: (knob.y - 2500) / 10 };
    // A point level with the centre and 300 units to its left; dragging the knob there has to end
    // at an angle of 90.
    const left = view(Number(d.rectBean.centerX) - 300, Number(d.rectBean.centerY));
    await drag([knobView, left]);
    d.rotatedZone(90);
    const changes = sent('changeZonePosAttr')
      .slice(before)
      .map((r) => r.params as { action: string; zones: { angle: string; rect: string[] }[] });
    // Action '1' is the resize and '0' the turn, while a plain move sends '2'. The turned corners
    // are compared with those of the local copy.
    expect(changes.map((c) => [c.action, c.zones[0].angle, c.zones[0].rect])).toEqual([
      ['1', '0', ['2000.0', '100.0', '2800.0', '100.0', '2800.0', '600.0', '2000.0', '600.0']],
      ['0', '90', rectOf(d)],
    ]);
    await app.screenshot('canvas-edited-1194x834');
  });

  it('redraws at once when another client moves a zone', async () => {
    // The middle of the rectangle pushed below. The colour must be absent first, or finding it
    // afterwards would prove nothing.
    const target = view(1500, 850);
    expect(near(await pixel(target.x, target.y), BAND_COLOURS[2])).toBe(false);
    host.pushLoggedIn({
      method: 'changezoneposattrnotify',
      params: {
        type: '0',
        zones: [{ id: 'z-c', angle: '0', rect: ['1300', '750', '1700', '750', '1700', '950', '1300', '950'] }],
      },
    });
    await expect
      .poll(() => pixel(target.x, target.y), { timeout: 5000 })
      .toSatisfy((p: number[]) => near(p, BAND_COLOURS[2]));
  });

  it('moves a zone through the layer popup: top, bottom, up, down, an echo of our own step applied once', async () => {
    const page = app.page;
    // Tap points away from every corner: below scale 0.2 a corner handle of the selected zone reaches 130 units.
    const tapOn = async (x: number, y: number) => {
      // Selecting a zone by a tap is what opens the layer popup, so each layer step starts with
      // one.
      const p = view(x, y);
      await page.mouse.click(p.x, p.y);
      await page.getByTestId('layer-popup').waitFor();
    };
    const before = sent('levelAdjust').length;
    await tapOn(450, 300); // A, where B does not cover it
    await app.screenshot('canvas-layer-popup-1194x834');
    await page.getByTestId('layer-top').click();
    expect(await zoneOrder()).toEqual(['z-b', 'z-c', 'z-d', 'z-a']);
    await tapOn(450, 300);
    await page.getByTestId('layer-bottom').click();
    expect(await zoneOrder()).toEqual(['z-a', 'z-b', 'z-c', 'z-d']);
    await tapOn(900, 700); // B
    await page.getByTestId('layer-up').click();
    // One step up swaps z-b with its upper neighbour z-c.
    expect(await zoneOrder()).toEqual(['z-a', 'z-c', 'z-b', 'z-d']);
    // The host repeats the step the app has just made. Applied again, it would give a, c, d, b,
    // and the step down below would then end at a, c, b, d instead of a, b, c, d.
    host.pushLoggedIn({ method: 'leveladjustnotify', params: { type: '0', id: 'z-b', action: '2' } });
    await tapOn(900, 700);
    await page.getByTestId('layer-down').click();
    expect(await zoneOrder()).toEqual(['z-a', 'z-b', 'z-c', 'z-d']);
    // Requests arrive after the page has already reordered its zones, hence the poll. The echo
    // must not cause a fifth one.
    await expect.poll(() => sent('levelAdjust').length).toBe(before + 4);
    // The actions are '0' for top, '1' for bottom, '2' for up and '3' for down.
    expect(
      sent('levelAdjust')
        .slice(before)
        .map((r) => r.params),
    ).toEqual(
      [
        ['z-a', '0'],
        ['z-a', '1'],
        ['z-b', '2'],
        ['z-b', '3'],
      ].map(([id, action]) => ({ type: '0', id, action })),
    );
  });

  it('pinches the canvas by at most 0.002 per update and sends nothing', async () => {
    const page = app.page;
    const before = sent('changeZonePosAttr').length;
    const cdp: CDPSession = await page.context().newCDPSession(page);
    // Two fingers need raw touch events, as the mouse has a single pointer. The index serves as
    // the id, so each finger keeps its identity from one event to the next.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
    await touch('touchStart', [
      [700, 500],
      [760, 500],
    ]);
    // The fingers spread from 60 to 260 pixels apart, far more than the zoom may follow at its
    // limited rate.
    for (let i = 1; i <= 10; i++)
      await touch('touchMove', [
        [700 - 10 * i, 500],
        [760 + 10 * i, 500],
      ]);
    await touch('touchEnd', []);
    // From here the scale is no longer 0.1, so `view` does not give correct points for later
    // tests.
    const scale = await page.evaluate(() => window.workspaceProbe!.logic()!.value.canvasScale.value);
    expect(scale).toBeGreaterThan(0.1);
    // Ten events move two fingers each, which allows up to 20 updates: 0.1 + 20 × 0.002 = 0.14.
    // The tiny extra absorbs floating-point rounding.
    expect(scale).toBeLessThanOrEqual(0.1 + 0.002 * 20 + 1e-9);
    expect(sent('changeZonePosAttr').length).toBe(before);
    await cdp.detach();
  });

  it('reconnects the picture channel broken mid-frame, and pictures go on', async () => {
    const accepted = feed.connections.length;
    expect(accepted).toBe(1);
    // Kept to recognise the replacement: a count of one alone would also hold before the break is
    // noticed.
    const first = feed.connections[0];
    feed.breakMidFrame();
    await expect
      .poll(() => feed.connections.length === 1 && feed.connections[0] !== first, { timeout: 10_000 })
      .toBe(true);
    // Read only after the new connection is there, so the further pictures must have come through
    // it.
    const shown = await pictures();
    await expect.poll(() => pictures(), { timeout: 10_000 }).toBeGreaterThan(shown + 3);
  });

  it('lays the canvas out under the bars in portrait too', async () => {
    await app.page.setViewportSize({ width: 834, height: 1194 });
    await expect.poll(() => pictures(), { timeout: 5000 }).toBeGreaterThan(0);
    await app.screenshot('canvas-live-834x1194');
    // Gives the shared page its starting size back.
    await app.page.setViewportSize({ width: 1194, height: 834 });
  });
});
