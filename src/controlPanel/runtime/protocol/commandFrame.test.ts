/*
 * Checks the command frame writer byte by byte: fixed frames in hex, a longer request unscrambled
 * by hand, and the limits of length and key.
 */
import { describe, expect, it } from 'vitest';
import { encodeCommandFrame } from './commandFrame';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

describe('encodeCommandFrame', () => {
  // In the second frame the length 2 is written as 0200, and "{}" (7b 7d) XOR 5a gives 21 27,
  // followed by the CRC bytes 98 a1.
  it.each([
    ['the empty text, key 0', '', 0x00, '4c51434301000000000000000000' + '8126'],
    ['an empty object, key 0x5a', '{}', 0x5a, '4c514343015a000000000000020021279' + '8a1'],
  ])('%s', (_name, text, key, frame) => {
    expect(hex(encodeCommandFrame(text, key))).toBe(frame);
  });

  it('writes a request the host can unscramble, with the CRC of the whole frame', () => {
    const text = '{"id":"1","name":"cmdExe","input":{"cmdid":"12-2","uniqueCode":"5"},"data":null}';
    const frame = encodeCommandFrame(text, 0x5a);
    // 14 head bytes and 2 CRC bytes surround the 80 payload bytes, so the payload spans 14..93 and
    // the CRC starts at 94.
    expect(frame).toHaveLength(16 + 80);
    expect(frame[12] | (frame[13] << 8)).toBe(80);
    expect(Buffer.from(frame.subarray(14, 94).map((b) => b ^ 0x5a)).toString('utf8')).toBe(text);
    expect(hex(frame.subarray(94))).toBe('c29e');
  });

  it('counts UTF-8 bytes, not characters, in the length field', () => {
    // Two characters of three UTF-8 bytes each make 6.
    const frame = encodeCommandFrame('开灯', 7);
    expect(frame[12] | (frame[13] << 8)).toBe(6);
  });

  it('refuses a payload the 16-bit length cannot carry rather than wrapping it', () => {
    // 65535 bytes is the largest payload accepted; one more throws.
    expect(encodeCommandFrame('a'.repeat(0xffff), 1)).toHaveLength(0xffff + 16);
    expect(() => encodeCommandFrame('a'.repeat(0x10000), 1)).toThrow(RangeError);
  });

  it.each([-1, 256, 2.5])('refuses the key %s', (key) => {
    expect(() => encodeCommandFrame('x', key)).toThrow('Value must be between 0 and 255');
  });
});
