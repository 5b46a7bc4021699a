/*
 * Pins the accepted address texts: four groups of one to three digits, each at most 255, with
 * nothing before or after.
 */
import { describe, expect, it } from 'vitest';
import { isValidIp } from './isValidIp';

describe('isValidIp', () => {
  // `%j` prints each text as JSON, so the newline case stays readable in its test name.
  it.each([
    ['192.168.1.255', true],
    ['192.168.1.256', false],
    ['010.1.1.1', true],
    ['001.002.003.004', true],
    ['0.0.0.0', true],
    ['255.255.255.255', true],
    ['249.200.199.100', true],
    ['260.1.1.1', false],
    ['300.1.1.1', false],
    ['1.1.1', false],
    ['1.1.1.1.', false],
    ['1.1.1.1.1', false],
    ['1..1.1', false],
    [' 1.1.1.1', false],
    ['1.1.1.1\n', false],
    ['0001.1.1.1', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidIp(text)).toBe(valid);
  });
});
