/*
 * Checks that each series is read from the right one of three status records, with the right
 * offsets, key order and value kinds. Every record is filled with values derived from their own
 * offsets, so an expected number names the place it was read from. The later cases turn a status
 * map into a plain object and read one back from loosely typed input.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  E_STATUS_SIZE,
  F_STATUS_SIZE,
  R_STATUS_SIZE,
  decodeScreenStatus,
  readStatusMap,
  statusMapToPlain,
  type StatusRecords,
} from './screenStatus';

/** Records whose every int32 slot holds its own offset + 1000, so a wrong offset shows in the value. */
function records(pointer = 0n): StatusRecords {
  const fill = (size: number) => {
    const bytes = new Uint8Array(size);
    const view = new DataView(bytes.buffer);
    for (let at = 0; at + 4 <= size; at += 4) view.setInt32(at, 1000 + at, true);
    return { bytes, view };
  };
  const e = fill(E_STATUS_SIZE);
  const f = fill(F_STATUS_SIZE);
  // The 64-bit pointer overwrites the slots at 16 and 20, and the default of 0 gives a null
  // pointer.
  f.view.setBigUint64(16, pointer, true);
  const r = fill(R_STATUS_SIZE);
  // The name takes the last 128 bytes, 44 to 171; clearing them first makes the five bytes written
  // next end in a 0. Byte 0xe9 alone is not valid UTF-8, so its turning into é shows a
  // byte-by-byte read.
  r.bytes.fill(0, 44, 172);
  r.bytes.set([0x52, 0x33, 0xe9, 0x2d, 0x41], 44);
  return { e: e.bytes, f: f.bytes, r: r.bytes };
}

/**
 * Passing this as the reader makes a test fail as soon as any text pointer is followed.
 */
const noText = () => {
  throw new Error('no pointer expected');
};

describe('decodeScreenStatus', () => {
  it('reads an E card in its key order and offsets', () => {
    const map = decodeScreenStatus(0, records(), noText);
    // Spreading the map into an array compares the order of the keys as well as the values.
    // Subtracting 1000 gives the offset, so `humidity` at 1056 comes from byte 56.
    expect([...map]).toEqual([
      ['onOff', 1000],
      ['timingOnOff', 1004],
      ['brightnessMode', 1008],
      ['programNumber', 1012],
      ['currentBrightness', 1024],
      ['screenLockStatus', 1028],
      ['programLockStatus', 1032],
      ['humidity', 1056],
      ['noise', 1060],
      ['rtcYear', 1064],
      ['rtcMonth', 1068],
      ['rtcDate', 1072],
      ['rtcHour', 1076],
      ['rtcMinute', 1080],
      ['rtcSecond', 1084],
      ['rtcWeek', 1088],
      ['switchProgram', 1092],
      ['currentProgramOrd', 1096],
    ]);
  });

  it('reads an F card with the current program as text', () => {
    const map = decodeScreenStatus(1, records(0x1234n), (p) => (p === 0x1234n ? '节目A' : '?'));
    expect([...map.keys()]).toEqual([
      'onOff', 'timingOnOff', 'brightnessMode', 'programNumber', 'currentProgram', 'currentBrightness',
      'screenLockStatus', 'programLockStatus', 'temperature1', 'temperature2', 'humidity', 'noise', 'windSpeed',
      'windDirection', 'pm25', 'pm10', 'tsp', 'airPressure', 'illumination', 'rtcYear', 'rtcMonth', 'rtcDate',
      'rtcHour', 'rtcMinute', 'rtcSecond', 'rtcWeek', 'switchProgram', 'currentProgramOrd',
    ]);
    expect(map.get('currentProgram')).toBe('节目A');
    expect([map.get('currentBrightness'), map.get('temperature1'), map.get('illumination')]).toEqual([1024, 1036, 1076]);
    // The clock fields sit 16 bytes later than on an E card: the year moves from 64 to 80 and so
    // reads 1080.
    expect([map.get('rtcYear'), map.get('rtcWeek'), map.get('currentProgramOrd')]).toEqual([1080, 1104, 1112]);
  });

  // The throwing reader shows that a null pointer gives the empty text without a lookup.
  it('reads a null current-program pointer as the empty text', () => {
    expect(decodeScreenStatus(1, records(0n), noText).get('currentProgram')).toBe('');
  });

  it.each([2, 9, 11, 12, 13])('reads series %i from the R record, the name byte by byte', (series) => {
    expect(statusMapToPlain(decodeScreenStatus(series, records(), noText))).toEqual({
      onOff: 1000,
      brightnessMode: 1004,
      currentBrightness: 1008,
      programNumber: 1012,
      screenLockStatus: 1016,
      programLockStatus: 1020,
      outputType: 1024,
      playerMode: 1028,
      volume: 1032,
      language: 1036,
      currentProgramOrd: 1040,
      controllerName: 'R3\u00e9-A',
    });
  });

  // A series with no status record gives an empty map, not an error, so callers can go through it
  // without a check.
  it.each([3, 7, 4, -1])('gives an empty map for series %i', (series) => {
    expect(decodeScreenStatus(series, records(), noText).size).toBe(0);
  });
});

describe('status map plain forms', () => {
  it('writes the keys in map order', () => {
    const map = decodeScreenStatus(2, records(), noText);
    expect(Object.keys(statusMapToPlain(map))).toEqual([...map.keys()]);
  });

  // Only texts and whole numbers pass. In the mixed object `true`, 2.5 and null are each dropped,
  // while the valid member beside them survives.
  it.each([
    ['a cloned map', new Map<string, unknown>([['onOff', 1], ['controllerName', 'R3']]), [['onOff', 1], ['controllerName', 'R3']]],
    ['a plain object', { volume: 50, currentProgram: '' }, [['volume', 50], ['currentProgram', '']]],
    ['wrong kinds dropped', { onOff: true, volume: 2.5, language: 1, x: null }, [['language', 1]]],
    ['not an object', 'onOff=1', []],
    ['null', null, []],
  ])('reads %s', (_name, input, expected) => {
    // Dropped members and non-object inputs log warnings, which are silenced here to keep the test
    // output readable.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect([...readStatusMap(input)]).toEqual(expected);
    warn.mockRestore();
  });
});
