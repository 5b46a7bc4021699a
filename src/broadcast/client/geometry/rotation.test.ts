/*
 * Checks rotatedZone on fixed angles and then on random rectangles, and rotate on single points.
 * Turned corners land on whole points, so the tests separate what must survive exactly (centre,
 * side texts, the way back to 0) from what may drift by the rounding. The angle passed is the
 * zone's new angle, not a step added to the old one.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { distance } from './point';
import { cornerPoints } from './rectTexts';
import { rotate, rotatedZone } from './rotation';
import { cornersOf, testRect } from './testRect';

const box = testRect(
  [
    [0, 0],
    [100, 0],
    [100, 50],
    [0, 50],
  ],
  { width: '100', height: '50' },
);

// At 30 degrees corner 0 falls near (19.2, -21.7). The whole point (20, -22) is expected rather
// than the nearer (19, -22), because its distance from the centre, about 55.8, is closer to the
// half diagonal of 55.9.
describe('rotatedZone', () => {
  it.each([
    [
      90,
      [
        [75, -25],
        [75, 75],
        [25, 75],
        [25, -25],
      ],
      '90.0',
    ],
    [
      -90,
      [
        [25, 75],
        [25, -25],
        [75, -25],
        [75, 75],
      ],
      '270.0',
    ],
    [
      450,
      [
        [75, -25],
        [75, 75],
        [25, 75],
        [25, -25],
      ],
      '90.0',
    ],
    [
      180,
      [
        [100, 50],
        [0, 50],
        [0, 0],
        [100, 0],
      ],
      '180.0',
    ],
    [
      30,
      [
        [20, -22],
        [106, 28],
        [80, 72],
        [-6, 22],
      ],
      '30.0',
    ],
  ])('to %d° gives corners %j', (angle, corners, angleText) => {
    const r = rotatedZone(box, angle);
    expect(cornersOf(r)).toEqual(corners);
    expect(r.angle).toBe(angleText);
    expect([r.x, r.y]).toEqual([r.pointList[0].x, r.pointList[0].y]);
    // The side texts must be carried over, not measured again: at 30 degrees, edge 0→1 from (20,
    // -22) to (106, 28) measures only about 99.5.
    expect([r.centerX, r.centerY, r.width, r.height]).toEqual([box.centerX, box.centerY, '100', '50']);
  });

  it('writes corners as number text', () => {
    expect(rotatedZone(box, 90).pointList[0]).toEqual({ x: '75.0', y: '-25.0' });
  });

  it('turns by the whole part of the angle but records the angle given', () => {
    // The fraction survives in the text only; the corners equal those for 30 degrees.
    const r = rotatedZone(box, 30.5);
    expect(r.angle).toBe('30.5');
    expect(cornersOf(r)).toEqual(cornersOf(rotatedZone(box, 30)));
  });

  it('fails on a width that is not a number', () => {
    expect(() => rotatedZone({ ...box, width: 'wide' }, 10)).toThrow();
  });

  const rectArb = fc.record({
    x: fc.integer({ min: -3000, max: 3000 }),
    y: fc.integer({ min: -3000, max: 3000 }),
    w: fc.integer({ min: 16, max: 2000 }),
    h: fc.integer({ min: 16, max: 2000 }),
  });

  it('turning to any angle and back to 0 returns the original corners', () => {
    fc.assert(
      fc.property(rectArb, fc.integer({ min: 1, max: 359 }), ({ x, y, w, h }, a) => {
        const start = testRect(
          [
            [x, y],
            [x + w, y],
            [x + w, y + h],
            [x, y + h],
          ],
          { width: String(w), height: String(h) },
        );
        const back = rotatedZone(rotatedZone(start, a), 0);
        // Exact equality means the whole-point rounding of the first turn must not carry over into
        // the second.
        expect(cornersOf(back)).toEqual(cornersOf(start));
      }),
    );
  });

  it('keeps the corner numbering and the sides within 2√2 while turned (each corner sits on one of the four whole points around it)', () => {
    fc.assert(
      fc.property(rectArb, fc.integer({ min: 0, max: 359 }), ({ x, y, w, h }, a) => {
        const start = testRect(
          [
            [x, y],
            [x + w, y],
            [x + w, y + h],
            [x, y + h],
          ],
          { width: String(w), height: String(h) },
        );
        const p = cornerPoints(rotatedZone(start, a).pointList, true);
        // Each end of an edge may sit up to √2, the diagonal of a unit square, from its exact
        // place, so the length may be off by twice that.
        expect(Math.abs(distance(p[0], p[1]) - w)).toBeLessThanOrEqual(2 * Math.SQRT2);
        expect(Math.abs(distance(p[1], p[2]) - h)).toBeLessThanOrEqual(2 * Math.SQRT2);
        // Corner 0 stays the turned top-left: the 0→1 edge points along the angle.
        const t = (a * Math.PI) / 180;
        // Projects edge 0→1 onto the zone's direction as a share of the width. Correct numbering
        // gives about 1, numbering shifted by one corner about 0, and reversed numbering about -1,
        // so 0.5 separates them even with rounding on the smallest side of 16.
        const along = ((p[1].x - p[0].x) * Math.cos(t) + (p[1].y - p[0].y) * Math.sin(t)) / w;
        expect(along).toBeGreaterThan(0.5);
      }),
    );
  });
});

describe('rotate', () => {
  it('returns the point unchanged at 0 degrees, fraction and all', () => {
    const p = { x: 1.25, y: -3.5 };
    // toBe demands the same object, so at 0 degrees a fractional point is not moved to a whole
    // one.
    expect(rotate(p, { x: 0, y: 0 }, 0, 10, 10)).toBe(p);
  });

  // Half the diagonal of a 50 by 0 box is 25, which is also the point's distance from the centre,
  // so (75, 25) matches exactly.
  it('picks the grid point whose distance from the centre best matches the half diagonal', () => {
    // (50,0) about (50,25) by 90° lands on (75,25) give or take rounding noise; r = half diagonal of 50 x 0.
    expect(rotate({ x: 50, y: 0 }, { x: 50, y: 25 }, 90, 50, 0)).toEqual({ x: 75, y: 25 });
  });
});
