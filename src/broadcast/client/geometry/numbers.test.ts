/*
 * Pins the rounding, modulo and text-reading rules that the geometry code builds on, including
 * where strict and lenient reading part ways.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, mod, parseLenient, parseStrict, roundHalfAway } from './numbers';

describe('number rules', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.4999, 0],
    [-0.4, 0],
    [1.5, 2],
  ])('rounds %d half away from zero to %d', (v, r) => {
    // Object.is tells 0 from -0, which === does not. For -0.4 the sign times the rounded size
    // gives -0, and the added 0 turns it into 0.
    expect(Object.is(roundHalfAway(v), r)).toBe(true);
  });

  it.each([
    [-90, 360, 270],
    [450, 360, 90],
    [-720, 360, 0],
    [30.5, 90, 30.5],
  ])('%d mod %d is %d', (a, m, r) => {
    expect(mod(a, m)).toBe(r);
  });

  it.each(['', ' ', '0x10', 'abc', '1,5', 'Infinity', '1e'])('strict reading refuses %j, lenient gives 0', (t) => {
    expect(() => parseStrict(t)).toThrow(FormatError);
    expect(parseLenient(t)).toBe(0);
  });

  it.each([
    ['12', 12],
    ['-3.5', -3.5],
    ['.5', 0.5],
    ['1e+21', 1e21],
    ['120.0', 120],
  ])('reads %j as %d', (t, v) => {
    expect(parseStrict(t)).toBe(v);
  });
});
