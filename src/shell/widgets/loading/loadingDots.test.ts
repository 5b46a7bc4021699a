/*
 * Checks the dot suffix at and just past each threshold, and that both ends of the cycle give
 * none.
 */
import { describe, expect, it } from 'vitest';
import { loadingDotSuffix } from './loadingDots';

describe('loadingDotSuffix', () => {
  it.each([
    [0, ''],
    [0.25, '   \u200b'],
    [0.26, '.  \u200b'],
    [0.5, '.  \u200b'],
    [0.51, '.. \u200b'],
    [0.75, '.. \u200b'],
    [0.76, '...'],
    [0.999, '...'],
    [1, ''],
  ])('v = %d → %j', (v, suffix) => {
    expect(loadingDotSuffix(v)).toBe(suffix);
  });

  it('keeps the padded suffixes at one width', () => {
    // The three values become 0.6, 1.2 and 1.8 after tripling, one for each padded suffix.
    const widths = new Set([0.2, 0.4, 0.6].map((v) => loadingDotSuffix(v).length));
    expect(widths).toEqual(new Set([4]));
  });
});
