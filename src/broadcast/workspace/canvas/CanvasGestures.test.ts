/*
 * Drives the canvas gestures with pointer events and checks both the model and what would be sent
 * to the host. `harness` replaces the effects with recorders and gives a `view` helper, so the
 * cases state positions in host units and the recogniser receives view pixels. Dragging, resizing,
 * rotating, tapping and pinching pass through the recogniser, whereas material drops call
 * `onMaterialDrop` directly with their own recorders.
 */
import { describe, expect, it } from 'vitest';
import { CANVAS_OFFSET } from '../../client/geometry/canvasOffset';
import type { Point } from '../../client/geometry/point';
import { MaterialBean } from '../../client/model/MaterialBean';
import { PointerState } from '../../client/model/PointerState';
import type { ZoneBean } from '../../client/model/ZoneBean';
import { addAreaParams, zoneOfAddArea } from '../../client/addAreaZone';
import { wholeAngleText } from '../../client/WsRequest';
import { canvasToView, viewToCanvas } from './canvasTransform';
import { onMaterialDrop, type GestureEffects, type GestureModel } from './CanvasGestures';
import { canvasGestureRecognizer } from './gestureBinding';
import { gestureModel, screenAt, zoneAt } from '../../../../test/broadcast/canvasFixtures';

/**
 * A snapshot of one request, with the corners flattened to x, y, x, y in corner order.
 */
interface Sent {
  guid: string;
  action: string;
  angle: string;
  rect: string[];
}

/**
 * Every effect appends to an array, so a test can check the order and number of calls as well as
 * their content.
 */
function harness(m: GestureModel) {
  const sent: Sent[] = [];
  const signals: string[] = [];
  const popups: { guid: string; anchor: Point; above: boolean; locked: boolean }[] = [];
  const logs: string[] = [];
  const rightPanel: boolean[] = [];
  const fx: GestureEffects = {
    // The values are copied at the moment of the call. The gestures change the zone in place, so
    // keeping `z` itself would show the final rectangle in every entry.
    changeZonePosAttr: (z, action) =>
      sent.push({
        guid: z.guid,
        action,
        angle: wholeAngleText(z.rectBean.angle),
        rect: z.rectBean.pointList.flatMap((p) => [p.x, p.y]),
      }),
    signal: (id) => signals.push(id),
    updateRightEditView: (f) => rightPanel.push(f),
    openLayerPopup: (z, anchor, above, locked) => popups.push({ guid: z.guid, anchor, above, locked }),
    log: (l) => logs.push(l),
  };
  const r = canvasGestureRecognizer(() => m, fx);
  /** The view point showing a host point. */
  const view = (x: number, y: number) =>
    canvasToView(
      { scale: m.canvasScale, pan: m.canvasPan, origin: m.canvasOrigin },
      { x: x + CANVAS_OFFSET, y: y + CANVAS_OFFSET },
    );
  return { r, sent, signals, popups, logs, rightPanel, view };
}

/**
 * Corners are held as text with one decimal, so 1200 has to be compared as "1200.0".
 */
const rect = (...xy: number[]) => xy.map((v) => v.toFixed(1));

describe('one-finger gestures', () => {
  // Zone A: host (0,0) to (1000,600); B lies over A's bottom-right corner. At scale 0.1 one view pixel is 10 units.
  const setup = (over: Partial<GestureModel> = {}, locked = false) => {
    // A is first in the list and B second, so B is on top where they overlap, from (900,500) to
    // (1000,600).
    const a = zoneAt('A', 0, 0, 1000, 600, { locked });
    const b = zoneAt('B', 900, 500, 400, 400);
    const m = gestureModel([a, b], [screenAt('S1', -3000, -3000, 100, 100)], over);
    return { a, b, m, ...harness(m) };
  };

  it.each([
    {
      name: 'dragging an unselected zone selects it and moves it in the same update',
      // The 3 pixels held back by the slop are not lost: the single request carries the whole 20
      // by 10 pixels, which at scale 0.1 is 200 by 100 units.
      run: ({ r, view }: ReturnType<typeof setup>) => {
        const p = view(300, 300);
        r.down(1, p);
        r.move(1, { x: p.x + 3, y: p.y }); // inside the tap slop: nothing yet
        r.move(1, { x: p.x + 20, y: p.y + 10 });
        r.up(1);
      },
      selected: 'A',
      requests: [{ guid: 'A', action: '2', angle: '0', rect: rect(200, 100, 1200, 100, 1200, 700, 200, 700) }],
    },
    {
      name: 'a locked zone is selected but neither moved nor sent',
      locked: true,
      // `dragZone` selects the candidate before it tests the lock, so the selection changes
      // although the step ends there.
      run: ({ r, view }: ReturnType<typeof setup>) => {
        const p = view(300, 300);
        r.down(1, p);
        r.move(1, { x: p.x + 40, y: p.y });
        r.up(1);
      },
      selected: 'A',
      requests: [],
    },
    {
      name: "the selected zone's handle wins over a zone lying on top",
      over: { selectedZone: 'A' },
      // Pointer down tests the selected zone's handles before it looks for a zone under the
      // finger. The 30 by 20 pixels add 300 by 200 units, taking corner 2 to (1300,800) while the
      // opposite corner stays at (0,0).
      run: ({ r, view }: ReturnType<typeof setup>) => {
        const p = view(1000, 600); // corner 2 of A, inside B
        r.down(1, p);
        r.move(1, { x: p.x + 30, y: p.y + 20 });
        r.up(1);
      },
      selected: 'A',
      requests: [{ guid: 'A', action: '1', angle: '0', rect: rect(0, 0, 1300, 0, 1300, 800, 0, 800) }],
    },
    {
      name: 'a resize below the smallest side is still sent, unchanged',
      over: { selectedZone: 'A' },
      // 100 pixels left are 1000 units, the whole width of A, so the size rules refuse the step
      // and the request repeats the old rectangle.
      run: ({ r, view }: ReturnType<typeof setup>) => {
        const p = view(1000, 600);
        r.down(1, p);
        r.move(1, { x: p.x - 100, y: p.y });
        r.up(1);
      },
      selected: 'A',
      requests: [{ guid: 'A', action: '1', angle: '0', rect: rect(0, 0, 1000, 0, 1000, 600, 0, 600) }],
    },
    {
      name: "the knob turns the zone to the finger's angle about the centre",
      over: { selectedZone: 'A' },
      // The centre is (500,300) and the half sides are 500 and 300. A quarter turn swaps them, so
      // corner 0 goes from (0,0) to (800,-200).
      run: ({ r, view }: ReturnType<typeof setup>) => {
        r.down(1, view(500, 800)); // knob centre: 200 beyond the bottom edge
        r.move(1, view(-500, 300)); // straight left of the centre: 90 degrees
        r.up(1);
      },
      selected: 'A',
      requests: [{ guid: 'A', action: '0', angle: '90', rect: rect(800, -200, 800, 800, 200, 800, 200, -200) }],
    },
    {
      name: 'a second finger stops the drag until a new first finger',
      // The second finger sets the state to idle, and lifting it does not restore the drag. The
      // later move of finger 1 is ignored, leaving just the first 20 pixels, or 200 units.
      run: ({ r, view }: ReturnType<typeof setup>) => {
        const p = view(300, 300);
        r.down(1, p);
        r.move(1, { x: p.x + 20, y: p.y });
        r.down(2, { x: p.x + 200, y: p.y });
        r.up(2);
        r.move(1, { x: p.x + 60, y: p.y });
        r.up(1);
      },
      selected: 'A',
      requests: [{ guid: 'A', action: '2', angle: '0', rect: rect(200, 0, 1200, 0, 1200, 600, 200, 600) }],
    },
  ])('$name', ({ run, over, locked, selected, requests }) => {
    const h = setup({}, locked);
    // The table can only name the zone, because the object does not exist until `setup` has run.
    if (over?.selectedZone === 'A') h.m.selectedZone = h.a;
    run(h);
    expect(h.m.selectedZone?.guid).toBe(selected);
    expect(h.sent).toEqual(requests);
    // However a gesture went, it must end idle with no pointers counted, or the next touch would
    // not be taken as a first finger.
    expect(h.m.pointerState).toBe(PointerState.idle);
    expect(h.m.pointerCount).toBe(0);
  });

  it('re-publishes the zone list on every step and clears align lines at the end', () => {
    const h = setup();
    const before = h.m.zones;
    const p = h.view(300, 300);
    h.r.down(1, p);
    h.r.move(1, { x: p.x + 20, y: p.y });
    // A different array holding the same zones: the new identity is what makes a notifier announce
    // the move.
    expect(h.m.zones).not.toBe(before);
    expect(h.m.zones).toEqual(before);
    h.r.up(1);
    // The first signal comes from selecting the zone, the second from the move step and the third
    // from the end of the gesture.
    expect(h.signals).toEqual(['zone_edit_view_id', 'zone_edit_view_id', 'feedback_view_id']);
    expect(h.m.zones.every((z) => z.alignLines.every((slot) => slot.length === 0))).toBe(true);
  });

  it("snaps a dragged corner onto another zone's corner within 7 units and shows the line", () => {
    const a = zoneAt('A', 0, 1000, 500, 500);
    const b = zoneAt('B', 1000, 1000, 500, 500);
    const m = gestureModel([a, b], [], { canvasScale: 1 });
    const h = harness(m);
    const p = h.view(200, 1200);
    h.r.down(1, p);
    // Corner 1 would land at 500 + 495 = 995, which is 5 units short of B's corner, so the zone is
    // moved 500 in all.
    h.r.move(1, { x: p.x + 495, y: p.y }); // corner 1 to x 995: pulled to B's 1000
    expect(h.sent.at(-1)?.rect).toEqual(rect(500, 1000, 1000, 1000, 1000, 1500, 500, 1500));
    // Checked before the finger is lifted, because the end of the gesture clears the lines.
    expect(a.alignLines[1].length).toBeGreaterThan(0);
  });

  it('pans empty canvas only in move mode, by the movement over the scale', () => {
    for (const moveCanvasMode of [false, true]) {
      const h = setup({ moveCanvasMode });
      h.r.down(1, { x: 900, y: 700 });
      h.r.move(1, { x: 930, y: 680 });
      h.r.up(1);
      // The pan runs against the finger: 30 pixels right give 0 - 30 / 0.1 = -300, and 20 pixels
      // up give +200.
      expect(h.m.canvasPan).toEqual(moveCanvasMode ? { x: -300, y: 200 } : { x: 0, y: 0 });
      expect(h.sent).toEqual([]);
    }
  });

  it('a tap on a zone selects it, switches the panel to the zone and opens the layer popup above it', () => {
    const h = setup();
    h.r.down(1, h.view(300, 300));
    h.r.up(1);
    expect(h.m.selectedZone).toBe(h.a);
    expect(h.rightPanel).toEqual([false]);
    // The anchor is the middle of A's top edge, halfway along its 1000 units.
    expect(h.popups).toEqual([{ guid: 'A', anchor: h.view(500, 0), above: true, locked: false }]);
    expect(h.logs).toEqual(['onTap dragAreaOrSelect']);
    expect(h.m.pointerState).toBe(PointerState.idle);
  });

  // The touch is classed as a canvas drag, and a tap in that state only logs and goes back to
  // idle.
  it('a tap on empty canvas keeps the selection', () => {
    const h = setup();
    h.m.selectedZone = h.b;
    h.r.down(1, { x: 900, y: 700 });
    h.r.up(1);
    expect(h.m.selectedZone).toBe(h.b);
    expect(h.popups).toEqual([]);
    expect(h.logs).toEqual(['onTap']);
  });

  // The same 100 units are 10 view pixels at scale 0.1 but 20 at 0.2, so the handle's reach in
  // host units shrinks as the canvas is enlarged. The point lies outside both zones, so a miss
  // falls through to the canvas.
  it.each([
    [0.1, true],
    [0.2, false],
  ])('at scale %s a touch 100 units right of a corner hits its handle: %s', (canvasScale, hit) => {
    const h = setup({ canvasScale });
    h.m.selectedZone = h.a;
    h.r.down(1, h.view(1100, 0));
    expect(h.m.pointerState).toBe(hit ? PointerState.changeAreaSize : PointerState.dragCanvas);
    expect(h.m.stretchIndex).toBe(hit ? 1 : null);
  });
});

describe('pinch', () => {
  it('zooms by at most 0.002 per update, stops at 5 and keeps the anchor point still', () => {
    const m = gestureModel([zoneAt('A', 0, 0, 100, 100)]);
    const h = harness(m);
    // Reads the transform afresh on each call, so it shows which canvas point lies under view
    // point (220,100) at that moment.
    const anchor = () =>
      viewToCanvas({ scale: m.canvasScale, pan: m.canvasPan, origin: m.canvasOrigin }, { x: 220, y: 100 });
    h.r.down(1, { x: 400, y: 400 });
    h.r.down(2, { x: 500, y: 400 });
    // The span grows from 100 to 200 pixels, a ratio of 2. The change of 1 is cut to 0.002, which
    // takes the scale from 0.1 to 0.102.
    h.r.move(1, { x: 300, y: 400 });
    expect(m.canvasScale).toBeCloseTo(0.102, 10);
    h.r.move(2, { x: 600, y: 400 });
    expect(m.canvasScale).toBeCloseTo(0.104, 10);
    expect(anchor().x).toBeCloseTo(3500, 6);
    expect(anchor().y).toBeCloseTo(3500, 6);
    // Set directly, since getting here in steps of 0.002 would take over two thousand updates. One
    // more step would give 5.001, which is held at 5.
    m.canvasScale = 4.999;
    h.r.move(2, { x: 900, y: 400 });
    expect(m.canvasScale).toBe(5);
    h.r.up(2);
    h.r.up(1);
    expect(m.lastPinchScale).toBe(1);
    expect(h.sent).toEqual([]);
  });
});

describe('material drop', () => {
  const setup = () => {
    const a = zoneAt('A', 0, 0, 1000, 600);
    const m = gestureModel([a], [screenAt('S1', 2000, 0, 1920, 1080)]);
    const order: string[] = [];
    let added: { replaced: ZoneBean | null; screen: string | null; point: Point } | null = null;
    const drop = (local: Point) =>
      onMaterialDrop(
        m,
        {
          // An async function runs at once up to its first await, so the entry is recorded when
          // the drop makes the call.
          deleteArea: async (z) => {
            order.push(`deletearea ${z.guid}`);
          },
          addArea: async (material, point, replaced, screen) => {
            order.push('addarea');
            added = { replaced, screen: screen?.name ?? null, point };
            // Builds the zone with the client's own functions, so the rectangles checked below
            // come from the real placement rules.
            return zoneOfAddArea(addAreaParams(material, point, replaced, screen), material);
          },
          log: () => {},
        },
        new MaterialBean(),
        local,
      );
    const view = (x: number, y: number) =>
      canvasToView(
        { scale: m.canvasScale, pan: m.canvasPan, origin: m.canvasOrigin },
        { x: x + CANVAS_OFFSET, y: y + CANVAS_OFFSET },
      );
    return { a, m, order, drop, view, added: () => added };
  };

  it('onto a zone replaces it: deletearea first, the old rectangle, the new zone on top and selected', async () => {
    const s = setup();
    const z = await s.drop(s.view(100, 100));
    // The old zone must be asked away before its replacement is added. The recorder removes
    // nothing, so A is still in the model's list afterwards.
    expect(s.order).toEqual(['deletearea A', 'addarea']);
    expect(s.added()?.replaced).toBe(s.a);
    expect(z.rectBean.pointList).toEqual(s.a.rectBean.pointList);
    // New zones are pushed to the end of the list, which is the top of the stack.
    expect(s.m.zones.at(-1)).toBe(z);
    expect(s.m.selectedZone).toBe(z);
  });

  // S1 starts at (2000,0), so (2100,100) falls inside it. In the second row the first two corners
  // run from x -1000 to -800, a width of 200 starting at the drop point.
  it.each([
    ["onto a screen takes the screen's rectangle", 2100, 100, 'S1', ['2000.0', '0.0']],
    [
      "outside everything takes the material's size at the drop point",
      -1000,
      -800,
      null,
      ['-1000.0', '-800.0', '-800.0', '-800.0'],
    ],
  ])('%s', async (_n, x, y, screen, firstCorners) => {
    const s = setup();
    const z = await s.drop(s.view(x, y));
    // With no zone under the point there is nothing to replace, so no delete request is sent.
    expect(s.order).toEqual(['addarea']);
    expect(s.added()?.screen).toBe(screen);
    // Compares only as many values as the row lists: one corner for the screen, two for the free
    // drop.
    expect(z.rectBean.pointList.flatMap((p) => [p.x, p.y]).slice(0, firstCorners.length)).toEqual(firstCorners);
    expect(z.rectBean.angle).toBe('0');
  });
});
