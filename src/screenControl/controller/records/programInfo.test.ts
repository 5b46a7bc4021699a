/*
 * Writes program records into a byte array at their fixed offsets and checks that decoding gives
 * the same values back. It starts with one array and its reported count, goes on to the pair of
 * arrays that a read fills, and ends with the series that are refused before any read.
 */
import { describe, expect, it } from 'vitest';
import { LqRProgramReadEntry } from './LqRProgramReadResult';
import { PROGRAM_ARRAY_SIZE, PROGRAM_INFO_SIZE, decodeProgramArray, decodeProgramList, programListRefusal } from './programInfo';

const utf8 = (s: string) => new TextEncoder().encode(s);

/**
 * Texts are written without a terminator because the array starts out zeroed. The two integers
 * follow i % 3 and i % 2, so records 0 and 1 differ in both and a wrong record stride would be
 * noticed.
 */
function programArray(count: number, name = (i: number) => utf8(`P${i}`)): Uint8Array {
  const bytes = new Uint8Array(PROGRAM_ARRAY_SIZE);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < count; i++) {
    const at = i * PROGRAM_INFO_SIZE;
    bytes.set(name(i).subarray(0, 128), at);
    bytes.set(utf8(`id${i}`), at + 128);
    view.setInt32(at + 160, i % 3, true);
    view.setInt32(at + 164, i % 2, true);
    bytes.set(utf8(`/cache/screen_programs/${i}.png`), at + 168);
  }
  return bytes;
}

describe('decodeProgramArray', () => {
  it('copies every field of a record', () => {
    const [first, second] = decodeProgramArray(programArray(2, (i) => utf8(i ? '节目二' : 'Welcome')), 2);
    expect(first).toEqual(new LqRProgramReadEntry('Welcome', 'id0', 0, 0, '/cache/screen_programs/0.png'));
    expect(second.toPlain()).toEqual({
      name: '节目二',
      programId: 'id1',
      programType: 1,
      lockStatus: 1,
      thumbnail: '/cache/screen_programs/1.png',
    });
  });

  // The id starts right at byte 128, so with no 0 in the name only the size limit separates the
  // two texts.
  it('keeps a name that fills all 128 bytes without running into the id', () => {
    const [entry] = decodeProgramArray(programArray(1, () => new Uint8Array(128).fill(0x4e)), 1);
    expect(entry.name).toBe('N'.repeat(128));
    expect(entry.programId).toBe('id0');
  });

  it.each([
    [300, 256],
    [256, 256],
    [3, 3],
    [0, 0],
    [-1, 0],
    [Number.NaN, 0],
  ])('reads %s reported programs as %i', (reported, read) => {
    // The buffer holds 256 records whatever is reported, so the result length comes from clamping
    // the count: 300 drops to 256, while -1 and NaN both give 0.
    expect(decodeProgramArray(programArray(256), reported)).toHaveLength(read);
  });

  it('never reads past a short buffer', () => {
    // Two records' worth of bytes limits the result to 2 although 10 are asked for.
    expect(decodeProgramArray(new Uint8Array(PROGRAM_INFO_SIZE * 2), 10)).toHaveLength(2);
  });
});

describe('decodeProgramList', () => {
  it('fills normal from the first array and trigger from the second on success', () => {
    const { code, result, msg } = decodeProgramList(0, programArray(2), 2, programArray(1), 1);
    expect([code, msg, result.normal.length, result.trigger.length, result.isEmpty]).toEqual([0, null, 2, 1, false]);
  });

  it('keeps both lists empty on a failed code', () => {
    // Both arrays hold two programs here, so the empty result can only come from the code being
    // nonzero.
    const { code, result } = decodeProgramList(20, programArray(2), 2, programArray(2), 2);
    expect([code, result.isEmpty]).toEqual([20, true]);
  });
});

describe('programListRefusal', () => {
  it.each([0, 1, 3, 7, 99])('refuses series %i without the library', (series) => {
    const refusal = programListRefusal(series);
    expect(refusal?.code).toBe(-10000);
    expect(refusal?.msg).toBe('ReadRProgramList 仅支持 R/D 系列');
    // A refusal still carries a result object, so callers can read its lists without a null check.
    expect(refusal?.result.isEmpty).toBe(true);
  });

  it.each([2, 9, 11, 12, 13])('lets series %i through', (series) => {
    expect(programListRefusal(series)).toBeNull();
  });
});
