/*
 * Covers corner dragging along its two paths. Angles that are multiples of 90 move coordinates
 * directly, while other angles go through line crossings and whole-point adjustment. Both paths
 * hold the opposite corner fixed and refuse sides under 16, but a refusal returns different
 * things. The helpers behind the rotated path are tested on their own at the end.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { distance, type Point } from './point';
import { cornerPoints } from './rectTexts';
import { adjustPoint, calcLineToLineCross, changSize } from './resize';
import { rotatedZone } from './rotation';
import { cornersOf, testRect } from './testRect';

const box = testRect(
  [
    [100, 100],
    [300, 100],
    [300, 200],
    [100, 200],
  ],
  { width: '200', height: '100' },
);

describe('changSize, axis-aligned', () => {
  it('drags corner 2 and takes its neighbours along', () => {
    // Corner 2 moves to (310, 205). Corner 3 (2 ^ 1) takes its y and corner 1 (3 - 2) takes its x,
    // while corner 0 stays.
    const r = changSize(box, 2, { x: 10, y: 5 });
    expect(cornersOf(r)).toEqual([
      [100, 100],
      [310, 100],
      [310, 205],
      [100, 205],
    ]);
    expect([r.width, r.height, r.centerX, r.centerY]).toEqual(['210', '105', '205.0', '152.5']);
    expect([Number(r.x), Number(r.y)]).toEqual([100, 100]);
  });

  it.each([
    // angle, corner, moved-to → edge partner shares x at 90/270 (and their equivalents), y otherwise
    [
      '0',
      [
        [90, 80],
        [300, 80],
        [300, 200],
        [90, 200],
      ],
    ],
    [
      '180',
      [
        [90, 80],
        [300, 80],
        [300, 200],
        [90, 200],
      ],
    ],
    [
      '90',
      [
        [90, 80],
        [90, 100],
        [300, 200],
        [100, 80],
      ],
    ],
    [
      '270',
      [
        [90, 80],
        [90, 100],
        [300, 200],
        [100, 80],
      ],
    ],
    [
      '-90',
      [
        [90, 80],
        [90, 100],
        [300, 200],
        [100, 80],
      ],
    ],
    [
      '450',
      [
        [90, 80],
        [90, 100],
        [300, 200],
        [100, 80],
      ],
    ],
  ])('at angle %s, corner 0 dragged to (90, 80) gives %j', (angle, corners) => {
    // The box's corners are not turned to match the angle, so the 90 and 270 rows come out skewed.
    // That makes visible which neighbour took x and which took y. The angles -90 and 450 normalise
    // to 270 and 90.
    expect(cornersOf(changSize({ ...box, angle }, 0, { x: -10, y: -20 }))).toEqual(corners);
  });

  it('refuses a step that leaves a side under 16, changing nothing', () => {
    // The corner would land on (290, 190), 10 short of the opposite corner on both axes. toBe
    // requires the same object back, not an equal copy.
    expect(changSize(box, 0, { x: 190, y: 90 })).toBe(box);
    // The limit is inclusive: x 115 leaves a side of 15 and is refused, while 116 on the next line
    // leaves exactly 16 and passes.
    expect(changSize(box, 2, { x: -185, y: 0 })).toBe(box);
    expect(cornersOf(changSize(box, 2, { x: -184, y: 0 }))[2]).toEqual([116, 200]);
  });

  it('rounds the dragged corner half away from zero', () => {
    expect(cornersOf(changSize(box, 2, { x: 0.5, y: -0.5 }))[2]).toEqual([301, 200]);
  });
});

describe('changSize, rotated', () => {
  const turned = rotatedZone(
    testRect(
      [
        [0, 0],
        [200, 0],
        [200, 100],
        [0, 100],
      ],
      { width: '200', height: '100' },
    ),
    30,
  );

  it('keeps the opposite corner, puts the neighbours on whole points, and closes the parallelogram', () => {
    const before = cornerPoints(turned.pointList, true);
    const r = changSize(turned, 2, { x: 12, y: 7 });
    const p = cornerPoints(r.pointList, true);
    expect(p[0]).toEqual(before[0]);
    // adjustPoint puts both neighbours on whole numbers. The dragged corner is then computed from
    // them, so it need not land exactly where the pointer went.
    for (const q of [p[1], p[3]]) expect([Number.isInteger(q.x), Number.isInteger(q.y)]).toEqual([true, true]);
    expect(p[2]).toEqual({ x: p[1].x + p[3].x - p[0].x, y: p[1].y + p[3].y - p[0].y });
    expect(r.width).toBe(String(Math.round(distance(p[0], p[1]))));
  });

  it('refuses a step under the minimum side but rewrites x, y, sides and centre', () => {
    // The wrong width and x are planted so the test can see them rewritten from the unchanged
    // corners. An axis-aligned refusal would have left them in place.
    const squeezed = { ...turned, width: '999', x: 'stale' };
    // Corner 2 dragged to within a few units of corner 0.
    const r = changSize(squeezed, 2, { x: -119, y: -181 });
    expect(r.pointList).toEqual(turned.pointList);
    expect([r.width, r.x]).toEqual([turned.width, turned.pointList[0].x]);
  });

  it('the dragged-to corners stay close to a rectangle at the zone angle', () => {
    // Angles 1 to 89 keep the property on the rotated path; 0 or 90 would take the axis-aligned
    // one.
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 89 }),
        fc.integer({ min: 0, max: 3 }),
        fc.integer({ min: -30, max: 30 }),
        fc.integer({ min: -30, max: 30 }),
        (a, k, dx, dy) => {
          const z = rotatedZone(
            testRect(
              [
                [0, 0],
                [400, 0],
                [400, 300],
                [0, 300],
              ],
              { width: '400', height: '300' },
            ),
            a,
          );
          const p = cornerPoints(changSize(z, k, { x: dx, y: dy }).pointList, true);
          const o = p[(k + 2) % 4];
          expect(o).toEqual(cornerPoints(z.pointList, true)[(k + 2) % 4]);
          // Right angle at the fixed corner, up to the whole-point rounding of its neighbours.
          const u: Point = { x: p[(k + 1) % 4].x - o.x, y: p[(k + 1) % 4].y - o.y };
          const v: Point = { x: p[(k + 3) % 4].x - o.x, y: p[(k + 3) % 4].y - o.y };
          const cos = (u.x * v.x + u.y * v.y) / (Math.hypot(u.x, u.y) * Math.hypot(v.x, v.y));
          // The cosine is 0 at a perfect right angle. Whole-point adjustment shifts a neighbour by
          // at most √2, and the sides stay above 250 here, so each edge turns by less than 0.006
          // and the sum stays under 0.02.
          expect(Math.abs(cos)).toBeLessThan(0.02);
        },
      ),
    );
  });
});

describe('resize helpers', () => {
  it('crosses two lines', () => {
    // The lines are y = x and y = -x + 4.
    expect(calcLineToLineCross(1, 0, -1, 4)).toEqual({ x: 2, y: 2 });
  });

  it('adjustPoint picks the grid point nearest a right angle, the first of equals', () => {
    // From (10, 0) the directions to the two other points are (0, 1) and (-1, 0), whose dot
    // product is 0, the best possible score.
    expect(adjustPoint({ x: 10.4, y: 0.2 }, { x: 10, y: 10 }, { x: 0, y: 0 })).toEqual({ x: 10, y: 0 });
    // Coinciding points give zero-length directions. unit returns (0, 0) for them instead of
    // dividing by zero, so the single candidate scores 0 and is chosen.
    expect(adjustPoint({ x: 3, y: 4 }, { x: 3, y: 4 }, { x: 3, y: 4 })).toEqual({ x: 3, y: 4 });
    // Comparisons with NaN are false, so the loop never runs and the starting value (0, 0) comes
    // back.
    expect(adjustPoint({ x: NaN, y: 0 }, { x: 1, y: 1 }, { x: 0, y: 0 })).toEqual({ x: 0, y: 0 });
  });
});
