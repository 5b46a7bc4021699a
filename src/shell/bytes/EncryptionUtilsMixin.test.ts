/*
 * Checks the byte helpers against fixed examples and, with fast-check, against properties over
 * random input. The table-driven CRC is compared with a separate bitwise one, so an error in the
 * table cannot hide in both. The XOR and 16-bit helpers are checked by round trips, and the range
 * and length rules by the errors they throw.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { bytesToIntLE, generateCrc, intToByte, intToBytes, updateCrc, xorEncrypt } from './EncryptionUtilsMixin';

const ascii = (s: string) => new TextEncoder().encode(s);

/** Bit-by-bit CRC-16/ARC, independent of the table. */
function slowCrc(bytes: Uint8Array): number {
  let crc = 0;
  for (const b of bytes) {
    crc ^= b;
    // Byte 0x80, for example, is shifted seven times down to 1, and the eighth step then gives
    // 0xa001.
    for (let i = 0; i < 8; i++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

describe('generateCrc', () => {
  it.each([
    ['the published check value', ascii('123456789'), 0xbb3d],
    ['the empty sequence', new Uint8Array(0), 0],
    ['the head of an empty frame with key 0', Uint8Array.of(0x4c, 0x51, 0x43, 0x43, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0), 0x2681],
  ])('%s', (_name, bytes, crc) => {
    expect(generateCrc(bytes)).toBe(crc);
  });

  it('agrees with a bitwise CRC, also when folded in pieces', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), fc.nat(), (bytes, cut) => {
        // The cut may fall at either end, so one piece can be empty: with 4 bytes and `cut` 9,
        // `at` is 4 and the second fold covers nothing.
        const at = bytes.length ? cut % (bytes.length + 1) : 0;
        expect(generateCrc(bytes)).toBe(slowCrc(bytes));
        expect(updateCrc(updateCrc(0, bytes, 0, at), bytes, at)).toBe(slowCrc(bytes));
      }),
    );
  });
});

describe('xorEncrypt', () => {
  it('is its own inverse and leaves the input alone', () => {
    fc.assert(
      fc.property(fc.uint8Array(), fc.integer({ min: 0, max: 255 }), (bytes, key) => {
        // A copy made beforehand is needed to notice a change to the input array itself.
        const copy = bytes.slice();
        const once = xorEncrypt(bytes, key);
        expect(once).toHaveLength(bytes.length);
        expect(xorEncrypt(once, key)).toEqual(bytes);
        expect(bytes).toEqual(copy);
      }),
    );
  });
});

describe('16-bit and one-byte fields', () => {
  // 70000 is 0x11170; the bits above the low 16 are lost, leaving 0x70 and 0x11.
  it.each([
    [4660, [0x34, 0x12]],
    [70000, [0x70, 0x11]],
    [0, [0, 0]],
    [65535, [0xff, 0xff]],
  ])('intToBytes(%i)', (value, bytes) => {
    expect([...intToBytes(value)]).toEqual(bytes);
  });

  it('bytesToIntLE reads what intToBytes writes', () => {
    expect(bytesToIntLE([0x34, 0x12])).toBe(4660);
    fc.assert(fc.property(fc.integer({ min: 0, max: 65535 }), (v) => bytesToIntLE(intToBytes(v)) === v));
  });

  // The outer brackets of each row are the argument list, so the last row passes one empty array.
  it.each([[[1]], [[1, 2, 3]], [[]]])('bytesToIntLE refuses %j', (bytes) => {
    expect(() => bytesToIntLE(bytes)).toThrow('Byte array must have length 2');
  });

  it('intToByte keeps 0..255 and refuses the rest', () => {
    expect([...intToByte(255)]).toEqual([255]);
    expect([...intToByte(0)]).toEqual([0]);
    // 1.5 lies within the range but is no integer; a byte array would silently store it as 1.
    for (const bad of [256, -1, 1.5]) expect(() => intToByte(bad)).toThrow('Value must be between 0 and 255');
  });
});
