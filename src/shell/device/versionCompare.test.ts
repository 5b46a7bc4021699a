/*
 * Checks the host version comparison against its default minimum, 2.3, and against a given one.
 * Parts compare as numbers, so "2.10" is newer than "2.3", and parts beyond those of the minimum
 * are ignored.
 */
import { describe, expect, it } from 'vitest';
import { isVersionLessThan } from './versionCompare';

describe('isVersionLessThan against 2.3', () => {
  it.each([
    ['', true],
    ['2.2', true],
    ['2', true],
    ['1.9', true],
    ['2.3', false],
    ['V2.3', false],
    ['v2.3', false],
    ['2.3.9', false],
    ['2.3.0.1', false],
    ['2.10', false],
    ['3.0', false],
    ['3', false],
    ['2.2.99', true],
    // parts that are not plain numbers count by their leading digits, else 0
    ['2.3-beta', false],
    ['2.2-rc1', true],
    ['2..3', true],
    ['abc', true],
    ['v', true],
    ['2.v3', false],
  ])('%j -> %s', (version, older) => {
    expect(isVersionLessThan(version)).toBe(older);
  });

  // As plain text "2.9" would sort after "2.10"; here the second parts decide, 9 < 10.
  it('takes another minimum', () => {
    expect(isVersionLessThan('2.9', '2.10')).toBe(true);
    expect(isVersionLessThan('2.10.1', '2.10')).toBe(false);
  });
});
