/*
 * Checks equality, differing content, differing lengths, empty texts, letter case and multi-byte
 * characters, but measures no timing.
 */
import { describe, expect, it } from 'vitest';
import { constantTimeEqual } from './constantTimeEqual';

describe('constantTimeEqual', () => {
  it.each([
    ['', '', true],
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    ['abc', 'ab', false],
    ['', 'a', false],
    ['Abc', 'abc', false],
    ['密码', '密码', true],
  ])('%j vs %j -> %s', (a, b, eq) => {
    expect(constantTimeEqual(a, b)).toBe(eq);
  });
});
