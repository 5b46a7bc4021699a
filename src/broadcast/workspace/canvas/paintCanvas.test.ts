/*
 * Tests the canvas painter by recording its drawing calls and comparing their order, arguments and
 * styles with values worked out by hand, and tests the affine map of a triangle on its own. A
 * frame with defaults is painted into a recording context, and the helpers then replay the
 * recorded transforms to find where each image lands in canvas units. The fixtures place things in
 * host coordinates, and canvas coordinates are 4000 higher on both axes, which is why host 0 shows
 * up as 4000.
 */
import { describe, expect, it } from 'vitest';
import { PairData } from '../../../framework/PairData';
import { ZoneAlignDirection } from '../../client/model/ZoneAlignDirection';
import type { ZoneBean } from '../../client/model/ZoneBean';
import { canvasOrigin } from './canvasTransform';
import { paintCanvas, type CanvasFrame } from './paintCanvas';
import { RecordingContext, type DrawCall } from '../../../../test/broadcast/RecordingContext';
import { screenAt, zoneAt } from '../../../../test/broadcast/canvasFixtures';
import { affineFromTriangles, compose, type Affine } from './texturedQuad';

/**
 * Tall enough for two slices of 90, one above the other.
 */
const picture = { width: 160, height: 180, tag: 'composite' };
const icon = { width: 64, height: 64, tag: 'icon' };
type Pic = typeof picture;

/**
 * An empty scene at scale 0.1 and width factor 1, which puts the origin at 3500 - 220 / 0.1 = 1300
 * and 3500 - 100 / 0.1 = 2500. Tests override just the fields they are about.
 */
function frame(over: Partial<CanvasFrame<Pic>> = {}): CanvasFrame<Pic> {
  return {
    canvasPan: { x: 0, y: 0 },
    canvasScale: 0.1,
    canvasOrigin: canvasOrigin(0.1, 1),
    zonePicture: null,
    zonePictureSliceHeight: 0,
    zonePictureIds: [],
    rotationIcon: null,
    screens: [],
    zones: [],
    selectedZone: null,
    ...over,
  };
}

function paint(f: CanvasFrame<Pic>, pixelRatio = 2): DrawCall[] {
  const ctx = new RecordingContext<Pic>();
  // At scale 0.1 this view covers 11940 by 8340 canvas units; the culling cases depend on it.
  paintCanvas(ctx, f, { width: 1194, height: 834, pixelRatio });
  return ctx.calls;
}

/** The canvas point an affine map sends a picture point to. */
function apply(m: number[], x: number, y: number) {
  return { x: m[0] * x + m[2] * y + m[4], y: m[1] * x + m[3] * y + m[5] };
}

/**
 * Divides by the determinant, so the map must not be flat. The view transform passed in is a plain
 * scale and shift, with determinant 0.2 * 0.2 at the default ratio.
 */
function invert(m: Affine): Affine {
  const det = m[0] * m[3] - m[1] * m[2];
  const [a, b, c, d] = [m[3] / det, -m[1] / det, -m[2] / det, m[0] / det];
  return [a, b, c, d, -(a * m[4] + c * m[5]), -(b * m[4] + d * m[5])];
}

/**
 * For every image drawn: the picture, its source band and where the band's corners land in canvas units (the
 * transform at the draw, without the frame's own view transform).
 */
function images(calls: DrawCall[]) {
  const out: { tag: string; band: number[]; corners: { x: number; y: number }[] }[] = [];
  // The painter's first setTransform belongs to the clip, the second one is the view. An
  // additional setTransform ahead of it would break this lookup.
  const view = calls.filter((c) => c.op === 'setTransform')[1].args as Affine;
  let m: Affine = [1, 0, 0, 1, 0, 0];
  const stack: Affine[] = [];
  for (const c of calls) {
    // Keeps a matrix stack in step with save and restore, as a real context does, so the transform
    // at each draw is known.
    if (c.op === 'save') stack.push(m);
    if (c.op === 'restore') m = stack.pop()!;
    if (c.op === 'setTransform') m = c.args as Affine;
    if (c.op === 'transform') m = compose(m, c.args as Affine);
    if (c.op === 'drawImage') {
      const [img, sx, sy, sw, sh] = c.args as [Pic, number, number, number, number];
      // Applying the inverse view after the current transform cancels the view, which leaves
      // canvas units instead of device pixels.
      const k = compose(invert(view), m);
      out.push({
        tag: img.tag,
        band: [sx, sy, sw, sh],
        corners: [apply(k, sx, sy), apply(k, sx + sw, sy), apply(k, sx + sw, sy + sh), apply(k, sx, sy + sh)],
      });
    }
  }
  return out;
}

const strokes = (calls: DrawCall[]) => calls.filter((c) => c.op === 'stroke').map((c) => c.style);

describe('canvas painter', () => {
  it('draws background, axes, screens with names, zones bottom first, then the selection on top', () => {
    const a = zoneAt('A', 0, 0, 1000, 600);
    const b = zoneAt('B', 500, 300, 1000, 600);
    const calls = paint(frame({ screens: [screenAt('主屏', 0, 0, 1920, 1080)], zones: [a, b], selectedZone: a }));
    // One device pixel in canvas units: 1 / 0.2 = 5.
    const hairline = 1 / (0.1 * 2);
    expect(calls.slice(0, 7).map((c) => c.op)).toEqual([
      'save',
      'setTransform',
      'beginPath',
      'rect',
      'clip',
      'setTransform',
      'fillRect',
    ]);
    // Scale 0.1 at pixel ratio 2, then the pan and origin (1300, 2500).
    expect(calls[5].args).toEqual([0.2, 0, 0, 0.2, -260, -500]);
    expect(calls[6]).toMatchObject({ args: [0, 0, 100000, 50000], style: { fillStyle: '#272b34' } });
    expect(strokes(calls)).toEqual([
      { strokeStyle: '#ffffff', lineWidth: 1 }, // axes
      { strokeStyle: '#ffffff', lineWidth: hairline }, // screen
      { strokeStyle: '#2196f3', lineWidth: hairline }, // A
      { strokeStyle: '#2196f3', lineWidth: hairline }, // B
      { strokeStyle: '#7460ee', lineWidth: 10 }, // selected A, over B
      ...Array(4).fill({ strokeStyle: '#7460ee', lineWidth: 8 }),
    ]);
    // The first filled rectangle is the background; the handles follow it.
    const handles = calls.filter((c) => c.op === 'fillRect').slice(1);
    // Squares of 60 centred on the corners of A: 4000 - 30 = 3970 at the left and top, 5000 - 30 =
    // 4970 at the right, 4600 - 30 = 4570 at the bottom.
    expect(handles.map((c) => c.args)).toEqual([
      [3970, 3970, 60, 60],
      [4970, 3970, 60, 60],
      [4970, 4570, 60, 60],
      [3970, 4570, 60, 60],
    ]);
    // Closes the save that opened the frame, so neither the clip nor the transform outlasts the
    // painting.
    expect(calls.at(-1)?.op).toBe('restore');
  });

  it('writes a screen name at 14 px on screen, centred on the screen and turned with it', () => {
    const s = screenAt('LED 1', 0, 0, 1920, 1080);
    s.rectBean.angle = '30';
    const calls = paint(frame({ screens: [s] }));
    const i = calls.findIndex((c) => c.op === 'fillText');
    // The context is scaled by 0.1, so 14 px on screen need a font of 14 / 0.1 = 140. The text
    // goes to 0, 0 because the origin has been moved to the screen's centre.
    expect(calls[i]).toMatchObject({
      args: ['LED 1', 0, 0],
      style: { font: '140px sans-serif', fillStyle: '#ffffff' },
    });
    // Translation has to precede rotation, or the centre itself would be turned about the canvas
    // origin. The centre is 4000 + 1920 / 2 = 4960 and 4000 + 1080 / 2 = 4540.
    expect(calls.slice(i - 3, i).map((c) => [c.op, ...c.args])).toEqual([
      ['save'],
      ['translate', 4960, 4540],
      ['rotate', Math.PI / 6],
    ]);
  });

  it('skips a zone wholly outside the view and draws one that reaches into it', () => {
    // At scale 0.1 the view shows host x from -2700 to 9240 and y from -1500 to 6840.
    const cases: Array<[string, [number, number, number, number], boolean]> = [
      ['inside', [0, 0, 400, 200], true],
      ['across the right edge', [9000, 0, 1000, 200], true],
      ['right of the view', [9300, 0, 400, 200], false],
      ['below the view', [0, 7000, 400, 200], false],
      ['left of the view', [-4000, 0, 400, 200], false],
    ];
    // The right limit is 1300 + 11940 - 4000 = 9240, so a zone starting at 9000 still shows and
    // one starting at 9300 does not.
    for (const [name, [x, y, w, h], shown] of cases) {
      const calls = paint(
        frame({ zones: [zoneAt('g', x, y, w, h)], zonePicture: picture, zonePictureIds: ['g'], zonePictureSliceHeight: 90 }),
      );
      // The axes account for one stroke in any case; a visible zone adds its frame and its picture
      // band. The name is compared too, so that a failure tells which case it was.
      expect([name, images(calls).length, strokes(calls).length]).toEqual([name, shown ? 1 : 0, shown ? 2 : 1]);
    }
  });

  it("maps each zone's band of the composite picture onto its corners, and none for an unknown guid", () => {
    const g1 = zoneAt('g1', 0, 0, 400, 200);
    // The half unit shows that corners are not rounded to whole units on the way.
    const g2 = zoneAt('g2', 1000.5, 0, 400, 200);
    const other = zoneAt('gx', 3000, 0, 400, 200);
    const drawn = images(
      paint(
        frame({
          zones: [g1, g2, other],
          zonePicture: picture,
          zonePictureIds: ['g1', 'g2'],
          zonePictureSliceHeight: 90,
        }),
      ),
    );
    // The position in the id list picks the band: g2 has index 1 and starts at 1 * 90. The third
    // zone's guid is not in the list, so no image is drawn for it.
    expect(drawn.map((d) => [d.tag, d.band])).toEqual([
      ['composite', [0, 0, 160, 90]],
      ['composite', [0, 90, 160, 90]],
    ]);
    const c = drawn[1].corners;
    const want = [
      [5000.5, 4000],
      [5400.5, 4000],
      [5400.5, 4200],
      [5000.5, 4200],
    ];
    c.forEach((p, i) => {
      expect(p.x).toBeCloseTo(want[i][0], 6);
      expect(p.y).toBeCloseTo(want[i][1], 6);
    });
  });

  it("keeps the material's proportions inside the zone when the material asks for it", () => {
    const z = zoneAt('g1', 0, 0, 400, 200);
    // A square material in a 400 by 200 zone is limited by the height: it becomes 200 wide with
    // 100 left free on both sides, so it runs from 4100 to 4300.
    z.thumbnail!.base.keepProportion = '1';
    z.thumbnail!.width = 100;
    z.thumbnail!.height = 100;
    const [d] = images(
      paint(frame({ zones: [z], zonePicture: picture, zonePictureIds: ['g1'], zonePictureSliceHeight: 90 })),
    );
    expect(d.corners[0].x).toBeCloseTo(4100, 6);
    expect(d.corners[1].x).toBeCloseTo(4300, 6);
  });

  it('turns the knob with a zone at 45 degrees, 200 beyond its bottom edge on its own axis', () => {
    const z = zoneAt('A', 0, 0, 1000, 600);
    z.rotatedZone(45);
    const [d] = images(paint(frame({ zones: [z], selectedZone: z, rotationIcon: icon })));
    expect(d.tag).toBe('icon');
    // The mean of the four corners is the knob's centre, whatever its rotation.
    const cx = d.corners.reduce((s, p) => s + p.x, 0) / 4;
    const cy = d.corners.reduce((s, p) => s + p.y, 0) / 4;
    const centreX = Number(z.rectBean.centerX) + 4000;
    const centreY = Number(z.rectBean.centerY) + 4000;
    // 500 from the centre along the zone's downward axis, which points at 135 degrees on screen
    expect(cx - centreX).toBeCloseTo(-500 * Math.sin(Math.PI / 4), 6);
    expect(cy - centreY).toBeCloseTo(500 * Math.cos(Math.PI / 4), 6);
    // The icon's top edge as a vector: its direction gives the knob's rotation and its length the
    // knob's size in canvas units.
    const top = { x: d.corners[1].x - d.corners[0].x, y: d.corners[1].y - d.corners[0].y };
    expect(Math.atan2(top.y, top.x)).toBeCloseTo(Math.PI / 4, 6);
    expect(Math.hypot(top.x, top.y)).toBeCloseTo(200, 6);
  });

  it("draws the selected zone's align lines with two points only", () => {
    const z = zoneAt('A', 0, 0, 100, 100);
    // The second entry has a single point, which makes no line, so one yellow stroke is expected
    // from the two entries.
    z.alignLines[0] = [
      new PairData(ZoneAlignDirection.horizontal, [
        { x: 0, y: 0 },
        { x: 500, y: 0 },
      ]),
      new PairData(ZoneAlignDirection.vertical, [{ x: 0, y: 0 }]),
    ];
    const calls = paint(frame({ zones: [z], selectedZone: z }));
    const yellow = calls.flatMap((c, i) => (c.op === 'stroke' && c.style?.strokeStyle === '#ffeb3b' ? [i] : []));
    expect(yellow).toHaveLength(1);
    // Looks at the two calls just before the stroke, so the path has to be exactly one segment.
    expect(calls.slice(yellow[0] - 2, yellow[0]).map((c) => [c.op, ...c.args])).toEqual([
      ['moveTo', 4000, 4000],
      ['lineTo', 4500, 4000],
    ]);
  });

  it.each<[string, Partial<CanvasFrame<Pic>>, (z: ZoneBean) => Partial<CanvasFrame<Pic>>]>([
    ['no picture yet: frames only', {}, (z) => ({ zones: [z] })],
    ['no rotation icon: no knob', {}, (z) => ({ zones: [z], selectedZone: z })],
    ['a selection no longer among the zones: no ghost handles', {}, (z) => ({ zones: [], selectedZone: z })],
  ])('%s', (_n, base, make) => {
    const calls = paint(frame({ ...base, ...make(zoneAt('A', 0, 0, 100, 100)) }));
    expect(calls.some((c) => c.op === 'drawImage')).toBe(false);
    // The one remaining filled rectangle is the background; handles would add four. The check is
    // chosen by a word in the case's title, so renaming that case would drop it.
    if (_n.includes('ghost')) expect(calls.filter((c) => c.op === 'fillRect')).toHaveLength(1);
  });
});

describe('affine map of a triangle', () => {
  it('sends each source corner onto its target', () => {
    const s = [
      { x: 0, y: 90 },
      { x: 160, y: 90 },
      { x: 160, y: 180 },
    ];
    const t = [
      { x: 10, y: 20 },
      { x: 300, y: 140 },
      { x: 250, y: 400 },
    ];
    // The source corners form a real triangle, so the map exists and the assertion against null
    // holds.
    const m = affineFromTriangles(s, t)!;
    s.forEach((p, i) => {
      expect(apply(m, p.x, p.y).x).toBeCloseTo(t[i].x, 9);
      expect(apply(m, p.x, p.y).y).toBeCloseTo(t[i].y, 9);
    });
    // A target shrunk to one point still has a map, though a flat one. A source with two equal
    // corners does not determine any map, which gives null.
    expect(affineFromTriangles(s, [t[0], t[0], t[0]])).not.toBeNull();
    expect(affineFromTriangles([s[0], s[0], s[1]], t)).toBeNull();
  });
});
