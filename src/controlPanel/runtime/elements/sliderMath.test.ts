/*
 * Checks how a pointer position on a slider becomes a whole value, and how a value becomes a
 * fraction of the track.
 */
import { describe, expect, it } from 'vitest';
import { alongTrack, fractionOf, valueAt } from './sliderMath';

const range = { min: 0, max: 100 };

describe('slider value', () => {
  // The expected values imply an inset of 10 at each end of the 120 length, leaving a track of
  // 100.
  it.each([
    ['the track start', 10, 0],
    ['before the track', 2, 0],
    ['the track end', 110, 100],
    ['beyond it', 140, 100],
    ['37.9 % of the way', 10 + 37.9, 37],
  ])('at %s', (_name, along, expected) => {
    expect(valueAt(along, 120, range)).toBe(expected);
  });

  it('truncates toward zero in a negative range', () => {
    // The raw value is -49.5; rounding down would give -50.
    expect(valueAt(10 + 50.5, 120, { min: -100, max: 0 })).toBe(-49);
  });

  it('stays at the minimum when minimum and maximum are equal', () => {
    expect(valueAt(60, 120, { min: 5, max: 5 })).toBe(5);
    expect(fractionOf(5, { min: 5, max: 5 })).toBe(0);
  });

  it('draws a value outside the range at the nearest end', () => {
    expect(fractionOf(150, range)).toBe(1);
    expect(fractionOf(-3, range)).toBe(0);
  });

  it('measures a vertical slider from the bottom', () => {
    // Vertically the result is 100 - 90 = 10.
    expect(alongTrack(5, 90, 40, 100, true)).toBe(10);
    expect(alongTrack(30, 90, 40, 100, false)).toBe(30);
  });
});
