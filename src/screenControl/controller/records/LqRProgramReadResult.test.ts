/*
 * Checks the conversion of a card's program lists to and from plain objects, and the isEmpty
 * getter. Damaged input is expected to lose only its bad parts, never to throw.
 */
import { describe, expect, it, vi } from 'vitest';
import { LqRProgramReadEntry, LqRProgramReadResult } from './LqRProgramReadResult';

const entry = { name: 'A', programId: '1', programType: 2, lockStatus: 1, thumbnail: '/t/a.png' };

describe('LqRProgramReadResult plain forms', () => {
  it('writes entries with their keys in order', () => {
    const plain = new LqRProgramReadResult([LqRProgramReadEntry.fromPlain(entry)!], []).toPlain();
    // Keys are compared as arrays because toEqual on objects ignores their order.
    expect(Object.keys(plain)).toEqual(['normal', 'trigger']);
    expect(Object.keys(plain.normal[0])).toEqual(['name', 'programId', 'programType', 'lockStatus', 'thumbnail']);
  });

  // In the "wrong kinds" case lockStatus '1' becomes 0 rather than being parsed, the entry 'x' is
  // dropped, and the text given for trigger becomes an empty list.
  it.each([
    ['complete', { normal: [entry], trigger: [entry, entry] }, { normal: [entry], trigger: [entry, entry] }],
    ['a missing list', { normal: [entry] }, { normal: [entry], trigger: [] }],
    ['missing entry members', { normal: [{ name: 'B' }], trigger: [] }, { normal: [{ ...entry, name: 'B', programId: '', programType: 0, lockStatus: 0, thumbnail: '' }], trigger: [] }],
    ['wrong kinds', { normal: [{ ...entry, lockStatus: '1' }, 'x'], trigger: 'none' }, { normal: [{ ...entry, lockStatus: 0 }], trigger: [] }],
    ['not an object', 42, { normal: [], trigger: [] }],
  ])('reads %s', (_name, input, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(LqRProgramReadResult.fromPlain(input).toPlain()).toEqual(expected);
    warn.mockRestore();
  });

  // One entry in either list is enough to make the result not empty.
  it.each([
    [[], [], true],
    [[entry], [], false],
    [[], [entry], false],
  ])('isEmpty for %j / %j is %s', (normal, trigger, empty) => {
    expect(LqRProgramReadResult.fromPlain({ normal, trigger }).isEmpty).toBe(empty);
  });
});
