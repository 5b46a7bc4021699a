/*
 * Checks the picture frame decoder against frames built by a shared helper. One good frame,
 * `base`, is decoded whole, then altered one field at a time to provoke errors, then cut at chosen
 * lengths to show when the decoder waits. Random bytes finish the run.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { pictureFrame, type PictureFrameSpec } from '../../../../test/peers/broadcast-streams/frames';
import { sourceOf } from './ByteQueue';
import { decodePictureFrame } from './pictureFrame';

/**
 * 32 characters, so its 36-byte field ends in four zeros that decoding must strip; G2 fills its
 * field.
 */
const G1 = '0f8fad5bd9cb469fa16570867728950e';
const G2 = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
/**
 * The values wrap at 256, so the picture holds zero bytes too, which must survive although zeros
 * are dropped from ids.
 */
const image = Uint8Array.from({ length: 1000 }, (_, i) => i & 0xff);
const base: PictureFrameSpec = { timeStamp: 1_700_000_000_123n, imageHeight: 90, ids: [G1, G2], extra: 1, image };

describe('decodePictureFrame', () => {
  it('reads ids without their zero padding, skips the extra entries and takes the picture', () => {
    const bytes = pictureFrame(base);
    // 28 header bytes + 3 ids of 36 + 1000 picture bytes = 1136.
    expect(bytes.length).toBe(1136);
    expect(decodePictureFrame(sourceOf(bytes))).toEqual({
      kind: 'frame',
      consumed: 1136,
      frame: { idList: [G1, G2], imageHeight: 90, image, timeStamp: 1_700_000_000_123 },
    });
  });

  it.each([
    ['total 0', { total: 0 }],
    ['a negative total', { total: -1 }],
    ['a total past the cap', { total: 0x7fffffff }],
    ['time stamp 0', { timeStamp: 0 }],
    ['a negative time stamp', { timeStamp: -5n }],
    ['a negative image size', { imageSize: -1 }],
    ['a negative image height', { imageHeight: -1 }],
    ['a negative id count', { idCount: -1 }],
    ['a negative extra count', { extraCount: -2 }],
    ['a total one past its content', { total: 1137 }],
    ['an id that is not UTF-8', { ids: [new Uint8Array([0xe2, 0x82])] }],
  ] as [string, Partial<PictureFrameSpec>][])('refuses %s', (_name, change) => {
    expect(decodePictureFrame(sourceOf(pictureFrame({ ...base, ...change }))).kind).toBe('error');
  });

  it('reports a bad header before the rest of the frame arrives', () => {
    const bytes = pictureFrame({ ...base, timeStamp: 0 });
    // Twelve bytes hold the total and the time stamp; with eleven the time stamp is not whole and
    // cannot be judged.
    expect(decodePictureFrame(sourceOf(bytes.subarray(0, 12))).kind).toBe('error');
    expect(decodePictureFrame(sourceOf(bytes.subarray(0, 11))).kind).toBe('incomplete');
  });

  it('waits while any part of a good frame is missing', () => {
    const bytes = pictureFrame(base);
    // At 100 (28 + 2 * 36) both kept ids are readable, but the extra id and the picture are still
    // to come.
    for (const cut of [0, 3, 4, 27, 28, 100, bytes.length - 1]) expect(decodePictureFrame(sourceOf(bytes.subarray(0, cut))).kind).toBe('incomplete');
  });

  it('never throws on garbage', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        expect(['incomplete', 'frame', 'error']).toContain(decodePictureFrame(sourceOf(bytes)).kind);
      }),
    );
  });
});
