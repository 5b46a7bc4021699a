/*
 * Exercises the field readers against one sample object under both policies. The first table reads
 * members that fit or are absent, where the policy is not consulted. The second feeds each reader
 * a wrong kind and runs it twice, once strict and once lenient.
 */
import { describe, expect, it } from 'vitest';
import {
  fieldBool,
  fieldDouble,
  fieldInt,
  fieldList,
  fieldObject,
  fieldOptionalInt,
  fieldText,
  lenientPolicy,
  strictPolicy,
  type JsonObject,
} from './fieldReader';

const strict = strictPolicy((m, e, got) => new TypeError(`${m}: expected ${e}, got ${typeof got}`));
/**
 * In JavaScript 12.0 and 12 are the same number, so `i` passes as an integer while `f` does not.
 */
const o: JsonObject = { t: 'x', i: 12.0, f: 12.5, b: true, l: [1], n: null, obj: { a: 1 } };

describe('JSON member reader', () => {
  it.each([
    ['text', () => fieldText(o, 't', 'd', strict), 'x'],
    ['integer written 12.0', () => fieldInt(o, 'i', 0, strict), 12],
    ['number', () => fieldDouble(o, 'f', 0, strict), 12.5],
    ['truth value', () => fieldBool(o, 'b', false, strict), true],
    ['list', () => fieldList(o, 'l', strict), [1]],
    ['object', () => fieldObject(o, 'obj', strict), { a: 1 }],
    ['null as absent', () => fieldText(o, 'n', 'd', strict), 'd'],
    ['missing optional integer', () => fieldOptionalInt(o, 'none', strict), null],
    ['prototype name as absent', () => fieldText(o, 'constructor', 'd', strict), 'd'],
  ])('reads a %s', (_n, read, want) => {
    expect(read()).toEqual(want);
  });

  it.each([
    ['a fraction as integer', (p: Parameters<typeof fieldInt>[3]) => fieldInt(o, 'f', 7, p), 7],
    ['a number as text', (p: Parameters<typeof fieldInt>[3]) => fieldText(o, 'i', 'd', p), 'd'],
    ['a list as object', (p: Parameters<typeof fieldInt>[3]) => fieldObject(o, 'l', p), null],
    ['text as truth value', (p: Parameters<typeof fieldInt>[3]) => fieldBool(o, 't', false, p), false],
  ])('takes %s for the wrong kind: strict throws, lenient reports and takes the default', (_n, read, def) => {
    // For `f` read as an integer, 12.5 fails Number.isInteger, so strict throws; lenient records
    // "f:integer" and returns the default 7.
    expect(() => read(strict)).toThrow(TypeError);
    const seen: string[] = [];
    expect(read(lenientPolicy((m, e) => void seen.push(`${m}:${e}`)))).toEqual(def);
    // Exactly one report per bad member, so a lenient caller's log does not repeat itself.
    expect(seen).toHaveLength(1);
  });
});
