/*
 * Pins the popup placement for one fixed screen and popup size: the four screen quarters, the
 * exact middle and an anchor near the edge.
 */
import { describe, expect, it } from 'vitest';
import { calculatePosition } from './calculatePosition';

const screen = { width: 1000, height: 800 };
const size = { width: 120, height: 90 };

describe('calculatePosition', () => {
  // The middles are 500 and 400. Anchor (700, 600) lies beyond both, so left is 700 - 120 + 20 =
  // 600, top is 600 - 90 = 510 and the kind is 3.
  it.each([
    { where: 'right and lower', ax: 700, ay: 600, out: [700 - 120 + 20, 600 - 90, 3] },
    { where: 'left and lower', ax: 100, ay: 600, out: [80, 510, 2] },
    { where: 'right and upper', ax: 700, ay: 100, out: [600, 120, 1] },
    { where: 'left and upper', ax: 100, ay: 100, out: [80, 120, 0] },
    { where: 'exactly on the middle counts as left and upper', ax: 500, ay: 400, out: [480, 420, 0] },
    { where: 'just past the middle', ax: 500.5, ay: 400.5, out: [400.5, 310.5, 3] },
    { where: 'near the left edge goes off screen (not clamped)', ax: 5, ay: 10, out: [-15, 30, 0] },
  ])('$where', ({ ax, ay, out }) => {
    expect(calculatePosition(size, ax, ay, screen)).toEqual(out);
  });
});
