/*
 * Checks that Base64 survives a round trip for generated byte arrays and that malformed text gives
 * null.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { decodeBase64, encodeBase64 } from './base64';

describe('base64', () => {
  it('round-trips any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        expect(decodeBase64(encodeBase64(bytes))).toEqual(bytes);
      }),
    );
  });

  // Covers wrong length, misplaced or excess padding, foreign characters, two joined encodings and
  // embedded spaces.
  it.each(['abc', 'ab=c', 'a===', '@@@@', 'YQ==YQ==', 'YQ= =', ' YQ=='])('refuses %j', (text) => {
    expect(decodeBase64(text)).toBeNull();
  });

  it.each([
    ['', []],
    ['YQ==', [97]],
    ['YWI=', [97, 98]],
  ])('decodes %j', (text, bytes) => {
    expect(Array.from(decodeBase64(text)!)).toEqual(bytes);
  });
});
