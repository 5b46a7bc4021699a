/*
 * Checks `cubicBezier` against a straight line, known points of `ease`, and a curve that dips
 * below 0.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, ease } from './cubicBezier';

describe('cubicBezier', () => {
  it('is the identity for a straight line', () => {
    // Both control points lie on y = x, so each t must come back unchanged.
    const linear = cubicBezier(0.25, 0.25, 0.75, 0.75);
    for (const t of [0.1, 0.33, 0.5, 0.9]) expect(linear(t)).toBeCloseTo(t, 6);
  });

  it.each([
    // reference values of the CSS "ease" curve, from bisection on the parametric form
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9604],
  ])('ease(%d) ≈ %d', (t, y) => {
    expect(ease(t)).toBeCloseTo(y, 3);
  });

  it('pins the ends and lets y leave [0, 1] between them (backswing)', () => {
    // The first control point's y of -0.28 pulls the early part below 0.
    const resize = cubicBezier(0.6, -0.28, 0.735, 0.045);
    expect(resize(0)).toBe(0);
    expect(resize(1)).toBe(1);
    expect(resize(0.2)).toBeLessThan(0);
  });
});
