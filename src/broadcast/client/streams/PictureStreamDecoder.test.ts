/*
 * Feeds encoded frames and control messages straight to the picture decoder, without a worker, and
 * inspects the messages each call returns. Fixed cases cover the start, a broken frame and a
 * cancel; generated cases cover arbitrary splits of valid bytes and plain garbage.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { concat, pictureFrame, splitAt } from '../../../../test/peers/broadcast-streams/frames';
import { CANCEL, START_DECODE, type FromDecoder } from './decoderMessages';
import type { PictureFrame } from './pictureFrame';
import { PictureStreamDecoder } from './PictureStreamDecoder';

/**
 * Timestamps start at 1 because a frame with 0 counts as broken, and stay within 2^52 so that
 * converting them to Number is exact.
 */
const frameArb = fc.record({
  timeStamp: fc.bigInt({ min: 1n, max: 1n << 52n }),
  imageHeight: fc.nat(2000),
  ids: fc.array(fc.stringMatching(/^[0-9a-f-]{1,36}$/), { maxLength: 4 }),
  extra: fc.nat(2),
  image: fc.uint8Array({ maxLength: 300 }),
});

const frames = (out: FromDecoder<PictureFrame>[]) => out.flatMap((m) => (m.type === 'frame' ? [m.frame] : []));

describe('PictureStreamDecoder', () => {
  const one = { timeStamp: 5, imageHeight: 10, ids: ['z1'], image: new Uint8Array([1, 2, 3]) };

  it('queues bytes before the start and cuts them when decoding starts', () => {
    const d = new PictureStreamDecoder();
    expect(d.handle(concat(pictureFrame(one), pictureFrame(one)))).toEqual([]);
    expect(frames(d.handle(START_DECODE))).toHaveLength(2);
  });

  it('reads no frame after a broken one, and keeps none of the later bytes', () => {
    const d = new PictureStreamDecoder();
    d.handle(START_DECODE);
    // The zero timestamp breaks the middle frame. The third is intact but must not be read, since
    // a failure ends decoding for good, even after another start message.
    const out = d.handle(concat(pictureFrame(one), pictureFrame({ ...one, timeStamp: 0 }), pictureFrame(one)));
    expect(out.map((m) => m.type)).toEqual(['frame', 'failure']);
    expect(d.handle(pictureFrame(one))).toEqual([]);
    expect(d.handle(START_DECODE)).toEqual([]);
  });

  it('stops on cancel', () => {
    const d = new PictureStreamDecoder();
    d.handle(START_DECODE);
    d.handle(CANCEL);
    expect(d.handle(pictureFrame(one))).toEqual([]);
  });

  it('yields every frame exactly once however the bytes are split', () => {
    fc.assert(
      fc.property(fc.array(frameArb, { minLength: 1, maxLength: 4 }), fc.array(fc.nat(2000)), (specs, cuts) => {
        const d = new PictureStreamDecoder();
        d.handle(START_DECODE);
        // Cuts may fall anywhere in a frame, so the decoder must carry partial bytes from one call
        // to the next.
        const got = splitAt(concat(...specs.map(pictureFrame)), cuts).flatMap((c) => d.handle(c));
        // Checked separately because the frames helper filters failures out and would hide one.
        expect(got.every((m) => m.type === 'frame')).toBe(true);
        expect(frames(got)).toEqual(specs.map((s) => ({ idList: s.ids, imageHeight: s.imageHeight, image: s.image, timeStamp: Number(s.timeStamp) })));
      }),
    );
  });

  it('never throws and fails at most once on garbage', () => {
    fc.assert(
      fc.property(fc.array(fc.uint8Array({ maxLength: 200 }), { maxLength: 6 }), (chunks) => {
        const d = new PictureStreamDecoder();
        d.handle(START_DECODE);
        const out = chunks.flatMap((c) => d.handle(c));
        expect(out.filter((m) => m.type === 'failure').length).toBeLessThanOrEqual(1);
      }),
    );
  });
});
