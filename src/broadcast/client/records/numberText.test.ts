/*
 * Pins the number texts at the edges where JavaScript changes notation. String(1e20) writes out
 * all digits and so gains ".0", while 1e21 and 1e-7 come out in exponent form and stay as they
 * are.
 */
import { describe, expect, it } from 'vitest';
import { integerText, numberText } from './numberText';

describe('numberText', () => {
  it.each([
    [120, '120.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-5, '-5.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1 / 3, '0.3333333333333333'],
    [-1234.5678, '-1234.5678'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [-1.5e22, '-1.5e+22'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [-2.5e-7, '-2.5e-7'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991.0'],
    [5e-324, '5e-324'],
  ])('%s → %s', (value, text) => {
    expect(numberText(value)).toBe(text);
  });

  it('reads back as the same double', () => {
    // Object.is tells -0 from 0, which === does not, so a lost sign on "-0.0" would fail here.
    for (const value of [120, 12.5, 0.1 + 0.2, 1e21, 1e-7, -0, 123456.789e3]) {
      expect(Object.is(Number(numberText(value)), value)).toBe(true);
    }
  });

  it.each([
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('non-finite %s → %s', (value, text) => {
    expect(numberText(value)).toBe(text);
  });
});

describe('integerText', () => {
  // The fraction is cut toward zero and not floored: -10.5 gives "-10", where Math.floor would
  // give "-11".
  it.each([
    [120, '120'],
    [0, '0'],
    [-0, '0'],
    [-0.4, '0'],
    [37.6, '37'],
    [-10.5, '-10'],
    [1e21, '1e+21'],
  ])('%s → %s', (value, text) => {
    expect(integerText(value)).toBe(text);
  });
});
