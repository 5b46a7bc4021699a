/*
 * Checks that resizing one side moves just the two corners at its far end. The updates are tested
 * through whole rectangles, and the segment step beneath them through a table of signs, angles and
 * rounding.
 */
import { describe, expect, it } from 'vitest';
import { changeLineLength, updateHeight, updateWidth } from './sideLength';
import { testRect } from './testRect';

const box = testRect([
  [0, 0],
  [100, 0],
  [100, 50],
  [0, 50],
]);

describe('side lengths', () => {
  it('updateWidth moves corners 1 and 2 along the width edge and keeps corners 0 and 3 as written', () => {
    const r = updateWidth(box, 200);
    expect(r.pointList).toEqual([
      { x: '0', y: '0' },
      { x: '200.0', y: '0.0' },
      { x: '200.0', y: '50.0' },
      { x: '0', y: '50' },
    ]);
    expect([r.width, r.centerX, r.centerY]).toEqual(['200', '100.0', '25.0']);
  });

  // 450 − 0 is a multiple of 90, so the step takes its axis from the edge itself: corners 0 and 3
  // share x, hence all 80 units go to y.
  it('updateHeight uses 450 − angle: at angle 0 the 0→3 edge is vertical', () => {
    const r = updateHeight(box, 80);
    expect(r.pointList[3]).toEqual({ x: '0.0', y: '80.0' });
    expect(r.pointList[2]).toEqual({ x: '100.0', y: '80.0' });
    expect(r.height).toBe('80');
  });

  // The old end gives just the signs: at 30° and length 100 the step is 86.6 by 50, so an end at
  // -8, -5 leads to -87, -50. The last two rows land on 2.5 and -2.5 and must round away from
  // zero.
  it.each([
    // start, end, angle, length → new end
    [[0, 0], [10, 0], 0, 25, [25, 0]],
    [[0, 0], [-10, 0], 180, 25, [-25, 0]],
    [[0, 0], [0, 10], 90, 25, [0, 25]],
    [[0, 0], [0, -10], 450, 25, [0, -25]],
    [[0, 0], [8, 5], 30, 100, [87, 50]],
    [[0, 0], [-8, -5], 30, 100, [-87, -50]],
    [[0, 0], [-8, 5], -30, 100, [-87, 50]],
    [[0.5, 0], [1, 0], 0, 2, [3, 0]],
    [[-0.5, 0], [-1, 0], 0, 2, [-3, 0]],
  ] as const)('changeLineLength %j → %j at %d° length %d', (s, e, a, l, want) => {
    const p = changeLineLength({ x: s[0], y: s[1] }, { x: e[0], y: e[1] }, a, l);
    expect([p.x, p.y]).toEqual(want);
  });

  it('keeps corner 0 and the turned shape: a 30° zone gets the new width along its own edge', () => {
    const turned = testRect(
      [
        [0, 0],
        [87, 50],
        [62, 93],
        [-25, 43],
      ],
      { angle: '30' },
    );
    const r = updateWidth(turned, 200);
    expect(r.pointList[1]).toEqual({ x: '173.0', y: '100.0' });
    expect(r.pointList[2]).toEqual({ x: '148.0', y: '143.0' });
  });

  it('fails on an angle that is not a number', () => {
    expect(() => updateWidth({ ...box, angle: 'x' }, 20)).toThrow();
    expect(() => updateHeight({ ...box, angle: '' }, 20)).toThrow();
  });
});
