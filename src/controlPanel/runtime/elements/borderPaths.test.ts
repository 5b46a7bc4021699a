/*
 * Checks the border geometry from side paths through dashes to SVG text. Most cases change one
 * aspect of a plain 100 by 50 border with a stroke of 2, so expected coordinates can be worked out
 * by hand.
 */
import { describe, expect, it } from 'vitest';
import { borderSidePaths, capRadii, dashPath, pathLength, toSvgPath, type BorderSpec, type Piece } from './borderPaths';

const none = { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 };
const all = { top: true, right: true, bottom: true, left: true };
const borderOf = (over: Partial<BorderSpec>): BorderSpec => ({
  width: 100,
  height: 50,
  stroke: 2,
  radii: none,
  sides: all,
  ...over,
});

/**
 * Gives the end point of a path that finishes in a line, and null for one that finishes in an arc.
 */
const ends = (path: Piece[]) => {
  const last = path[path.length - 1];
  return last.kind === 'line' ? [last.x1, last.y1] : null;
};

describe('borderSidePaths', () => {
  it('paints nothing with a stroke of 0', () => {
    expect(borderSidePaths(borderOf({ stroke: 0 }))).toEqual([]);
  });

  it('draws square corners by running each side half a stroke past its end', () => {
    const paths = borderSidePaths(borderOf({}));
    // The order is top, right, bottom, left. Half of the stroke is 1, so the top ends at x 101 and
    // the left, drawn upward, at y -1.
    expect(paths.map(ends)).toEqual([
      [101, 0],
      [100, 51],
      [-1, 50],
      [0, -1],
    ]);
  });

  it('with only top and left and a top-left radius: the arc at top-left, the top running past the top-right corner', () => {
    const paths = borderSidePaths(
      borderOf({ radii: { ...none, topLeft: 10 }, sides: { top: true, left: true, right: false, bottom: false } }),
    );
    expect(paths).toHaveLength(2);
    expect(paths[0][0]).toMatchObject({ kind: 'line', x0: 10, y0: 0, x1: 100 });
    expect(ends(paths[0])).toEqual([101, 0]);
    // The left side runs up to y 10, and its arc then ends at (10, 0), exactly where the top line
    // starts.
    expect(paths[1][1]).toMatchObject({ kind: 'arc', cx: 10, cy: 10, r: 10 });
  });

  it('leaves a rounded corner open next to a missing side', () => {
    const paths = borderSidePaths(
      borderOf({ radii: { ...none, topRight: 10 }, sides: { top: true, right: false, bottom: false, left: false } }),
    );
    expect(paths[0].every((p) => p.kind === 'line')).toBe(true);
    // The line stops at 90, where the curve would begin, and runs on by half a stroke to 91.
    expect(ends(paths[0])).toEqual([91, 0]);
  });
});

describe('capRadii', () => {
  it('caps each radius at 15', () => {
    expect(capRadii({ topLeft: 40, topRight: 15, bottomLeft: 3, bottomRight: 16 })).toEqual({
      topLeft: 15,
      topRight: 15,
      bottomLeft: 3,
      bottomRight: 15,
    });
  });
});

describe('dashPath', () => {
  const straight = (len: number): Piece[] => [{ kind: 'line', x0: 0, y0: 0, x1: len, y1: 0 }];
  // Reduces each dash on a horizontal line to its start and end x.
  const spans = (dashes: Piece[][]) => dashes.map((d) => d.map((p) => (p.kind === 'line' ? [p.x0, p.x1] : [])).flat());

  // A dash starts every 7 units. At length 10 the second is cut from 12 to 10; at length 6 the
  // next start, 7, is already past the end.
  it.each([
    [
      12,
      [
        [0, 5],
        [7, 12],
      ],
    ],
    [
      10,
      [
        [0, 5],
        [7, 10],
      ],
    ],
    [6, [[0, 5]]],
  ])('a side of length %d shows dashes on %j', (len, expected) => {
    expect(spans(dashPath(straight(len)))).toEqual(expected);
  });

  it('carries the pattern across an arc and keeps the whole length', () => {
    const path = borderSidePaths(borderOf({ width: 98, radii: { ...none, topRight: 10 } }))[0]; // a dash from 84 to 89 crosses into the arc at 88
    const dashes = dashPath(path);
    // The total is 88 of line plus about 15.71 of arc, or 103.71. That holds 14 full periods, and
    // the 5.71 left over has room for a whole dash, so 75 is drawn.
    const drawn = dashes.reduce((sum, d) => sum + pathLength(d), 0);
    const total = pathLength(path);
    const full = Math.floor(total / 7);
    expect(drawn).toBeCloseTo(full * 5 + Math.min(5, total - full * 7), 6);
    expect(dashes.some((d) => d.length === 2 && d[0].kind === 'line' && d[1].kind === 'arc')).toBe(true);
  });
});

describe('toSvgPath', () => {
  it('writes a quarter arc as a clockwise arc command', () => {
    // The arc starts at (90, 0), where the line ended, so no second move command is written.
    const d = toSvgPath([
      { kind: 'line', x0: 0, y0: 0, x1: 90, y1: 0 },
      { kind: 'arc', cx: 90, cy: 10, r: 10, a0: -Math.PI / 2, a1: 0 },
    ]);
    expect(d).toBe('M0 0L90 0A10 10 0 0 1 100 10');
  });
});
