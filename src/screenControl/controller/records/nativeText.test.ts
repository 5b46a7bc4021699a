/*
 * Checks how text is cut out of fixed-size byte fields and then decoded in three ways: one
 * character per byte, lenient UTF-8, and strict UTF-8 that gives up the whole text on an error.
 * Fields are placed in a buffer padded with the letter A, so a read that runs over an edge shows
 * up as extra letters.
 */
import { describe, expect, it } from 'vitest';
import { decodeCStringBytes, readInt8Array, readUtf8Field } from './nativeText';

const utf8 = (s: string) => new TextEncoder().encode(s);
/**
 * The zeroed field takes `size` bytes at `at`, with 0x41 before it and in the 8 bytes after it.
 * Content as long as the field leaves no 0 inside, so only the size limit can stop the read.
 */
function field(content: Uint8Array, size: number, at = 0): Uint8Array {
  const buf = new Uint8Array(at + size + 8).fill(0x41);
  buf.fill(0, at, at + size);
  buf.set(content.subarray(0, size), at);
  return buf;
}

describe('readInt8Array', () => {
  it.each([
    ['stops at the first 0', field(utf8('R3-Card'), 128, 4), 4, 'R3-Card'],
    ['maps bytes above 127 to their own code, not UTF-8', field(new Uint8Array([0xe4, 0xb8, 0xad]), 128), 0, '\u00e4\u00b8\u00ad'],
    ['a full field without a 0 stays inside the field', field(new Uint8Array(128).fill(0x5a), 128), 0, 'Z'.repeat(128)],
    ['an empty field', field(new Uint8Array(0), 128), 0, ''],
  ])('%s', (_name, bytes, offset, expected) => {
    expect(readInt8Array(bytes, offset)).toBe(expected);
  });

  it('never reads past the end of a short buffer', () => {
    // The default size of 128 is clamped to the 3 bytes present, so offset 1 leaves two.
    expect(readInt8Array(utf8('abc'), 1)).toBe('bc');
  });
});

describe('readUtf8Field', () => {
  it.each([
    ['Chinese text', field(utf8('节目一'), 128), 128, '节目一'],
    ['a field filled to its size', field(new Uint8Array(32).fill(0x31), 32), 32, '1'.repeat(32)],
    ['malformed bytes keep the valid parts', field(new Uint8Array([0x61, 0xff, 0x62]), 128), 128, 'a\ufffdb'],
    ['no bytes', field(new Uint8Array(0), 256), 256, ''],
  ])('%s', (_name, bytes, size, expected) => {
    expect(readUtf8Field(bytes, 0, size)).toBe(expected);
  });

  it('a multi-byte character cut by the field end becomes U+FFFD', () => {
    // The text is 5 bytes long, so a 4-byte field keeps two of the last character's three bytes,
    // which decode to a single U+FFFD.
    const bytes = field(utf8('ab中'), 4);
    expect(readUtf8Field(bytes, 0, 4)).toBe('ab\ufffd');
  });
});

describe('decodeCStringBytes', () => {
  it.each([
    ['null', null, ''],
    ['valid text up to the 0', new Uint8Array([...utf8('192.168.0.5'), 0, 0x41]), '192.168.0.5'],
    ['invalid UTF-8 as a whole', new Uint8Array([0x61, 0xc3, 0x28]), ''],
  ])('%s', (_name, bytes, expected) => {
    expect(decodeCStringBytes(bytes)).toBe(expected);
  });
});
