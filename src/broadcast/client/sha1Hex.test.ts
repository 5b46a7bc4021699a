/*
 * Checks the hash against fixed digests for empty, ASCII and non-ASCII text, the last showing that
 * UTF-8 bytes are hashed.
 */
import { describe, expect, it } from 'vitest';
import { sha1Hex } from './sha1Hex';

describe('sha1Hex', () => {
  it.each([
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    // UTF-8 bytes, not UTF-16 code units
    ['密码', 'c839a8ff17885af0b098662ccc3ac5e3111b3b3b'],
  ])('%j', async (text, hex) => {
    expect(await sha1Hex(text)).toBe(hex);
  });
});
