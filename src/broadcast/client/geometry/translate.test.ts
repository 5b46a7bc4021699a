/*
 * Checks that moving a zone shifts its corners, position and centre together without changing its
 * shape. Fixed cases pin the exact text written and how unreadable numbers are treated, and a
 * property test repeats the shape check on a tilted square with fractional offsets.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { distance } from './point';
import { cornerPoints } from './rectTexts';
import { testRect } from './testRect';
import { translate, updateX, updateY } from './translate';

const box = testRect([
  [0, 0],
  [100, 0],
  [100, 50],
  [0, 50],
]);

describe('translate', () => {
  it('moves every corner and writes number text; x, y follow corner 0 and the centre follows', () => {
    const r = translate(box, 10, -5);
    expect(r.pointList).toEqual([
      { x: '10.0', y: '-5.0' },
      { x: '110.0', y: '-5.0' },
      { x: '110.0', y: '45.0' },
      { x: '10.0', y: '45.0' },
    ]);
    expect([r.x, r.y, r.centerX, r.centerY]).toEqual(['10.0', '-5.0', '60.0', '20.0']);
  });

  it('reads a corner text that is not a number as 0', () => {
    const r = translate(
      testRect([
        [0, 0],
        [100, 0],
        [100, 50],
        [0, 50],
      ]),
      0,
      0,
    );
    // Both kinds of unreadable text, a letter and an empty string, count as 0, so a move by 1
    // gives 1.0 on either axis.
    const broken = { ...r, pointList: [{ x: 'x', y: '' }, ...r.pointList.slice(1)] };
    expect(translate(broken, 1, 1).pointList[0]).toEqual({ x: '1.0', y: '1.0' });
  });

  it('updateX and updateY move the zone to a whole position', () => {
    expect(updateX(box, 30).pointList[1]).toEqual({ x: '130.0', y: '0.0' });
    expect(updateY(box, -20).pointList[2]).toEqual({ x: '100.0', y: '30.0' });
    // The zone's own x is parsed strictly, unlike the corner texts, because the offset is worked
    // out from it.
    expect(() => updateX({ ...box, x: 'bad' }, 1)).toThrow();
  });

  it('keeps side lengths and moves the centre by the offset', () => {
    const coord = fc.integer({ min: -5000, max: 5000 });
    fc.assert(
      fc.property(
        fc.tuple(coord, coord),
        fc.double({ min: -1e4, max: 1e4, noNaN: true }),
        fc.double({ min: -1e4, max: 1e4, noNaN: true }),
        ([x, y], dx, dy) => {
          // The edges are (120, 35) and (-35, 120), a tilted square of side 125.
          const before = testRect([
            [x, y],
            [x + 120, y + 35],
            [x + 85, y + 155],
            [x - 35, y + 120],
          ]);
          const after = translate(before, dx, dy);
          const p = cornerPoints(before.pointList, true);
          const q = cornerPoints(after.pointList, true);
          for (let i = 0; i < 4; i++) {
            // The modulo closes the outline with the edge from corner 3 to corner 0. Fractional
            // offsets bring floating-point rounding, hence a tolerance, not equality.
            expect(distance(q[i], q[(i + 1) % 4])).toBeCloseTo(distance(p[i], p[(i + 1) % 4]), 6);
          }
          expect(Number(after.centerX)).toBeCloseTo(Number(before.centerX) + dx, 6);
          expect(Number(after.centerY)).toBeCloseTo(Number(before.centerY) + dy, 6);
        },
      ),
    );
  });
});
