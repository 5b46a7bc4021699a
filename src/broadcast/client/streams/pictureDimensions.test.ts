/*
 * Builds minimal picture headers byte by byte and checks the size read from each, then the refusal
 * of oversized pictures. The headers carry no pixel data, because only the declared size is read.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { oversizeReason, pictureDimensions } from './pictureDimensions';

const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const le16 = (n: number) => [n & 255, (n >>> 8) & 255];
const le24 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255];
/**
 * Also takes negative numbers: -40 becomes d8 ff ff ff, the two's complement form a BMP height is
 * read back from.
 */
const le32 = (n: number) => [...le16(n & 0xffff), ...le16(n >>> 16)];

/**
 * The height ends at byte 24, so the 20-byte cut below keeps the width but loses the height.
 */
const png = (w: number, h: number) => bytes('\x89PNG\r\n\x1a\n', be32(13), 'IHDR', be32(w), be32(h), [8, 6, 0, 0, 0]);
// JPEG: SOI, an APP0 segment to skip, then SOF0 (length, precision, height, width).
const jpeg = (w: number, h: number) => bytes([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, h >> 8, h & 255, w >> 8, w & 255, 3]);

describe('pictureDimensions', () => {
  // VP8X stores each side less one, hence 799 for 800.
  it.each([
    ['PNG', png(640, 360), { width: 640, height: 360 }],
    ['JPEG', jpeg(1920, 1080), { width: 1920, height: 1080 }],
    ['GIF', bytes('GIF89a', le16(300), le16(200), [0, 0]), { width: 300, height: 200 }],
    ['BMP (bottom-up)', bytes('BM', new Array(16).fill(0), le32(50), le32(-40)), { width: 50, height: 40 }],
    ['WebP VP8X', bytes('RIFF', [0, 0, 0, 0], 'WEBP', 'VP8X', [10, 0, 0, 0, 0, 0, 0, 0], le24(799), le24(599)), { width: 800, height: 600 }],
    ['an unknown format', bytes('hello world, not a picture at all'), null],
    ['a PNG cut short', png(1, 1).subarray(0, 20), null],
  ])('reads %s', (_name, data, want) => {
    expect(pictureDimensions(data)).toEqual(want);
  });

  // 10000x10000 passes the side limit of 16384 but its 100,000,000 pixels exceed 67,108,864.
  it.each([
    [png(4000, 2000), null],
    [png(20000, 10), /too large/],
    [png(10000, 10000), /too large/],
    [jpeg(65535, 65535), /too large/],
  ])('refuses only declared sizes past the limits (%#)', (data, want) => {
    const r = oversizeReason(data);
    if (want === null) expect(r).toBeNull();
    else expect(r).toMatch(want);
  });

  it('never throws on garbage', () => {
    fc.assert(fc.property(fc.uint8Array({ maxLength: 64 }), (b) => void pictureDimensions(b)));
    // The JPEG prefix gets random bytes into the marker walk, which they would seldom reach alone.
    fc.assert(fc.property(fc.uint8Array({ maxLength: 64 }), (b) => void pictureDimensions(Uint8Array.from([0xff, 0xd8, ...b]))));
  });
});
