/*
 * Tests the incremental frame decoder against frames made by the real encoder, with fixed cases
 * and with fast-check properties over random texts, keys, cuts and damage. `feed` threads the
 * decoder state from chunk to chunk and keeps the texts per chunk, so a test can check when a text
 * appears as well as which. Together the tests require that chunk borders make no difference and
 * that damage may lose a text but not invent or reorder one.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { generateCrc, intToBytes } from '../../../shell/bytes/EncryptionUtilsMixin';
import { encodeCommandFrame } from './commandFrame';
import { decodeFrames, initialFrameDecoderState, type FrameDecoderState } from './frameDecoder';

/** Feeds the chunks in order and collects the texts, chunk by chunk. */
function feed(chunks: Uint8Array[], state: FrameDecoderState = initialFrameDecoderState) {
  const perChunk: string[][] = [];
  for (const c of chunks) {
    const r = decodeFrames(state, c);
    state = r.state;
    perChunk.push(r.texts);
  }
  return { texts: perChunk.flat(), perChunk, state };
}

const cat = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((p) => [...p]));

/** Cuts `bytes` at the given offsets (taken modulo its length). */
function splitAt(bytes: Uint8Array, cuts: number[]): Uint8Array[] {
  // The modulus is length + 1 so that a cut may also fall at the very end. The sort needs a
  // numeric comparison, as the default one would put 10 before 9.
  const at = [...new Set(cuts.map((c) => c % (bytes.length + 1)))].sort((a, b) => a - b);
  const out: Uint8Array[] = [];
  let from = 0;
  for (const c of at) {
    out.push(bytes.slice(from, c));
    from = c;
  }
  out.push(bytes.slice(from));
  // Empty pieces are removed, so the last chunk really holds the last byte; the split test relies
  // on that.
  return out.filter((c) => c.length > 0);
}

/**
 * The empty text is listed on its own because a zero length takes its own path, from the head
 * straight to the CRC.
 */
const anyText = fc.oneof(fc.string({ unit: 'grapheme', maxLength: 200 }), fc.string({ unit: 'binary-ascii' }), fc.constant(''));
const anyKey = fc.integer({ min: 0, max: 255 });

describe('decodeFrames', () => {
  it('gives back any text written with any key', () => {
    fc.assert(
      fc.property(anyText, anyKey, (text, key) => {
        expect(feed([encodeCommandFrame(text, key)]).texts).toEqual([text]);
      }),
    );
  });

  it('decodes a frame split anywhere once, when its last byte arrives', () => {
    fc.assert(
      fc.property(anyText, anyKey, fc.array(fc.nat(), { maxLength: 8 }), (text, key, cuts) => {
        const chunks = splitAt(encodeCommandFrame(text, key), cuts);
        const { perChunk } = feed(chunks);
        expect(perChunk.at(-1)).toEqual([text]);
        // No text may appear early: the payload can be complete while its CRC is still missing.
        expect(perChunk.slice(0, -1).flat()).toEqual([]);
      }),
    );
  });

  it('decodes byte by byte', () => {
    const frame = encodeCommandFrame('{"code":"200"}', 0xa5);
    expect(feed([...frame].map((b) => Uint8Array.of(b))).texts).toEqual(['{"code":"200"}']);
  });

  it('gives several frames of one chunk in order', () => {
    // The empty frame in the middle must still yield "", not be skipped.
    const chunk = cat(encodeCommandFrame('first', 1), encodeCommandFrame('', 2), encodeCommandFrame('third', 3));
    expect(feed([chunk]).texts).toEqual(['first', '', 'third']);
  });

  // Neither insertion holds the byte awaited at its place: the first has no 0x4c, and 0x99 is not
  // "Q". Dropped bytes stay out of the CRC, so the frame still checks out.
  it.each([
    ['leading bytes without an "L"', (f: Uint8Array) => cat(Uint8Array.of(0, 1, 0x51, 0x43, 0xff), f)],
    ['a stray byte between "L" and "Q"', (f: Uint8Array) => cat(f.subarray(0, 1), Uint8Array.of(0x99), f.subarray(1))],
  ])('skips %s', (_name, corrupt) => {
    expect(feed([corrupt(encodeCommandFrame('ok', 9))]).texts).toEqual(['ok']);
  });

  // Byte 15 is the second payload byte. Both flips leave the length field intact, so the decoder
  // consumes exactly the bad frame and the next one starts at its true first byte.
  it.each([
    ['a flipped payload bit', (f: Uint8Array) => (f[15] ^= 0x04)],
    ['a flipped CRC bit', (f: Uint8Array) => (f[f.length - 1] ^= 0x80)],
  ])('drops a frame with %s and decodes the next good one', (_name, corrupt) => {
    const bad = encodeCommandFrame('bad frame', 0x33);
    corrupt(bad);
    expect(feed([cat(bad, encodeCommandFrame('good', 0x44))]).texts).toEqual(['good']);
  });

  // A wrong byte here is dropped and the decoder keeps waiting at the same head position, taking
  // later bytes for the rest of the head. So these cases require no text, and make no claim about
  // a following frame.
  it.each([
    ['a version other than 1', (f: Uint8Array) => (f[4] = 2)],
    ['a non-zero reserved byte', (f: Uint8Array) => (f[8] = 1)],
  ])('gives no text for a frame with %s', (_name, corrupt) => {
    const bad = encodeCommandFrame('bad frame', 0x33);
    corrupt(bad);
    expect(feed([bad]).texts).toEqual([]);
  });

  it('drops a frame whose payload is not UTF-8 even with a correct CRC, and goes on', () => {
    // The key is 0, so the payload stands as it is: 0xc3 opens a two-byte sequence that 0x28
    // cannot continue. The CRC is computed over these bytes, which leaves the UTF-8 check as the
    // sole reason to drop the frame.
    const head = Uint8Array.of(0x4c, 0x51, 0x43, 0x43, 1, 0, 0, 0, 0, 0, 0, 0, 2, 0, 0xc3, 0x28);
    const notUtf8 = cat(head, intToBytes(generateCrc(head)));
    expect(feed([notUtf8, encodeCommandFrame('next', 5)]).texts).toEqual(['next']);
  });

  it('never mutates a state it was given', () => {
    const frame = encodeCommandFrame('twice', 0x10);
    // The frame has 14 + 5 + 2 = 21 bytes, so the cut at 20 leaves just the high CRC byte. Feeding
    // that byte twice from the same state must give the same text both times.
    const half = feed([frame.subarray(0, 20)]).state;
    const snapshot = structuredClone(half);
    expect(feed([frame.subarray(20)], half).texts).toEqual(['twice']);
    expect(feed([frame.subarray(20)], half).texts).toEqual(['twice']);
    expect(half).toEqual(snapshot);
  });

  it('survives garbage and yields nothing from it', () => {
    fc.assert(
      fc.property(fc.array(fc.uint8Array({ maxLength: 400 }), { maxLength: 6 }), (chunks) => {
        // A text needs the head bytes in order and then a matching CRC, so random bytes are
        // expected to give none.
        expect(feed(chunks).texts).toEqual([]);
      }),
    );
  });

  it('with garbage and flipped bits among frames, yields only texts that were sent, in order', () => {
    // Both kinds of piece have the same members, with null marking which one is absent. An empty
    // garbage array is not null and still counts as garbage.
    const piece = fc.oneof(
      fc.record({ text: anyText, key: anyKey }).map((f) => ({ ...f, garbage: null })),
      fc.uint8Array({ maxLength: 40 }).map((garbage) => ({ text: null, key: 0, garbage })),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 6 }), fc.array(fc.nat(), { maxLength: 4 }), fc.array(fc.nat(), { maxLength: 8 }), (pieces, flips, cuts) => {
        const sent = pieces.filter((p) => p.text !== null).map((p) => p.text as string);
        const stream = cat(...pieces.map((p) => (p.garbage ?? encodeCommandFrame(p.text as string, p.key))));
        // One number picks both byte and bit: in a stream of 30 bytes, 42 flips bit 2 of byte 12.
        // The length test avoids a modulo by zero when there is nothing to flip.
        for (const f of flips) if (stream.length) stream[f % stream.length] ^= 1 << (f % 8);
        const got = feed(splitAt(stream, cuts)).texts;
        // every text decoded is one that was sent, and they come in the order they were sent
        let next = 0;
        for (const t of got) {
          // Searching from `next` lets frames be missing but not swapped, and a text decoded twice
          // needs two sent copies.
          const at = sent.indexOf(t, next);
          expect(at).toBeGreaterThanOrEqual(0);
          next = at + 1;
        }
        // Only an undisturbed stream must come back complete, since garbage or a flipped bit may
        // cost a good frame.
        if (flips.length === 0 && pieces.every((p) => p.garbage === null)) expect(got).toEqual(sent);
      }),
    );
  });
});
