/*
 * Checks the series table value by value: known numbers must yield the right traits and ranges,
 * and numbers in the gaps or outside must be refused by both lookups.
 */
import { describe, expect, it } from 'vitest';
import { LQSeries } from './LQSeries';

describe('LQSeries', () => {
  it.each([
    [0, 'E', false, 16, 16, 5005, 'E'],
    [1, 'F', false, 16, 16, 5005, 'F'],
    [2, 'R', true, 255, 100, 80, 'R'],
    [3, 'N', false, 16, 16, 5005, 'none'],
    [7, 'GVT', false, 16, 16, 5005, 'none'],
    [9, 'D', true, 255, 100, 80, 'R'],
    [11, 'LCD', true, 255, 100, 80, 'R'],
    [12, 'H', true, 255, 100, 80, 'R'],
    [13, 'WT', true, 255, 100, 80, 'R'],
  ])('series %i is %s', (value, label, rLike, maxBright, maxVol, port, status) => {
    const s = LQSeries.fromValue(value);
    // rLike appears twice because one flag drives both getters; 9 gives D, true, true, 80, R.
    expect([s.label, s.isSameAsRSeries, s.canReadProgramList, s.readBackPort, s.statusKind]).toEqual([
      label, rLike, rLike, port, status,
    ]);
    expect(s.brightnessRange).toEqual({ min: 1, max: maxBright });
    expect(s.volumeRange).toEqual({ min: 0, max: maxVol });
  });

  it.each([4, 5, 6, 8, 10, -1, 14])('refuses %i, which is no series', (value) => {
    // The throwing lookup and the null-returning one must agree on what is no series.
    expect(() => LQSeries.fromValue(value)).toThrow(`无效的 LQSeries 值: ${value}`);
    expect(LQSeries.tryFromValue(value)).toBeNull();
  });
});
