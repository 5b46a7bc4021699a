/*
 * Pins the timestamp text and the first entries of two lists, where being first makes an entry the
 * default.
 */
import { describe, expect, it } from 'vitest';
import { Constants } from './Constants';

describe('Constants.getCurrentTime', () => {
  // Date counts months from 0, and 45 ms must be padded to 045.
  it.each([
    [new Date(2024, 0, 5, 7, 8, 9, 45), '2024-01-05 07:08:09.045'],
    [new Date(2023, 11, 31, 23, 59, 59, 999), '2023-12-31 23:59:59.999'],
  ])('writes %s in local time as %s', (date, text) => {
    expect(Constants.getCurrentTime(date)).toBe(text);
  });
});

describe('Constants defaults', () => {
  it('gives a new element the Song font and the manual-add form the PX3300', () => {
    expect([...Constants.fontFamilyList][0]).toEqual(['Song', '宋体']);
    expect(Constants.hostType[0]).toBe('PX3300');
  });
});
