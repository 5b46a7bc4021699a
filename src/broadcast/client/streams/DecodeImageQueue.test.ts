/*
 * Drives the decode queue with a fake decoder whose decodes finish only when a test says so, which
 * makes the order of offering, finishing, restarting and stopping exact. Each test starts the
 * queue through a shared setup, offers small frames and compares two records: the decodes still
 * pending and the texts collected from the output stream. Pictures become strings, so one
 * comparison shows which frame came out and with which ids and height.
 */
import { describe, expect, it } from 'vitest';
import { DecodeImageQueue, type QueuedPictureFrame } from './DecodeImageQueue';
import type { ImageDecoder } from './ImageDecoder';

/** Decodes to a text of the bytes; each decode waits until the test lets it finish. */
class FakeDecoder implements ImageDecoder<string> {
  readonly pending: { bytes: Uint8Array; finish: () => void }[] = [];
  readonly released: string[] = [];

  decode(bytes: Uint8Array): Promise<string> {
    return new Promise((resolve, reject) => {
      // The outcome depends on the first byte: 0xee rejects, anything else resolves, so [1, 0]
      // gives "img:1,0". Nothing settles until finish runs.
      this.pending.push({ bytes, finish: () => (bytes[0] === 0xee ? reject(new Error('not a picture')) : resolve(`img:${bytes.join(',')}`)) });
    });
  }

  release(image: string): void {
    this.released.push(image);
  }

  /** Lets the oldest decode finish and waits until its result is out. */
  async finishNext(): Promise<void> {
    // Throws if no decode is pending, so a test that calls this also proves that its frame was
    // taken.
    this.pending.shift()!.finish();
    // The queue still has to pass its lock and publish after the decode settles. Those steps are
    // microtasks, which have all run by the time setImmediate fires.
    await new Promise((r) => setImmediate(r));
  }
}

/**
 * Each call builds new arrays, so two equal frames share no references and the queue must compare
 * contents to find a repeat.
 */
const frame = (image: number[], indexList: number[] = [-1], idList = ['z1', 'z2']): QueuedPictureFrame => ({
  image: Uint8Array.from(image),
  idList,
  imageHeight: 10,
  timeStamp: 1,
  indexList,
});

function setUp() {
  const decoder = new FakeDecoder();
  const queue = new DecodeImageQueue(decoder, () => {});
  const out: string[] = [];
  // Each call starts the queue again and subscribes to the new stream, while results from all runs
  // gather in the same array.
  const listen = () =>
    queue.startDecodeImages().listen(
      (d) => out.push(`${d.image}|${d.idList?.join('+')}|${d.imageHeight}`),
      (e) => out.push(`error:${(e as Error).message}`),
    );
  return { decoder, queue, out, listen };
}

describe('DecodeImageQueue', () => {
  it('decodes one frame at a time and drops what is offered meanwhile', async () => {
    const { decoder, queue, out, listen } = setUp();
    listen();
    await queue.addQueue(frame([1]));
    await queue.addQueue(frame([2]));
    await queue.addQueue(frame([3]));
    // Frame 1 holds the only slot, so 2 and 3 are dropped rather than kept for later; 4 is taken
    // once 1 has finished.
    expect(decoder.pending.map((p) => p.bytes[0])).toEqual([1]);
    await decoder.finishNext();
    await queue.addQueue(frame([4]));
    await decoder.finishNext();
    expect(out).toEqual(['img:1|z1+z2|10', 'img:4|z1+z2|10']);
  });

  it.each([
    ['the same frame again', frame([1]), false],
    ['a copy with equal bytes, ids, height and indices', frame([1], [-1], ['z1', 'z2']), false],
    ['the same picture with another collection index', frame([1], [2]), true],
    ['the same picture with other ids', frame([1], [-1], ['z2', 'z1']), true],
    ['another picture', frame([1, 0]), true],
  ])('after a decode, %s is decoded: %s', async (_name, next, decoded) => {
    const { decoder, queue, listen } = setUp();
    listen();
    await queue.addQueue(frame([1]));
    await decoder.finishNext();
    await queue.addQueue(next);
    // Finishing the first frame removed it from the pending list, so a count of 1 can only come
    // from the second offer.
    expect(decoder.pending.length).toBe(decoded ? 1 : 0);
  });

  it('reports an undecodable picture as one error and takes the next frame', async () => {
    const { decoder, queue, out, listen } = setUp();
    listen();
    await queue.addQueue(frame([0xee]));
    await decoder.finishNext();
    await queue.addQueue(frame([5]));
    await decoder.finishNext();
    expect(out).toEqual(['error:not a picture', 'img:5|z1+z2|10']);
  });

  it('refuses a picture whose header declares a huge size without decoding it', async () => {
    const { decoder, queue, out, listen } = setUp();
    listen();
    // The start of a PNG: signature, IHDR length 13, then width and height as big-endian 0, 1, 0,
    // 0, which is 65536 each.
    const ihdr = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 1, 0, 0, 0, 1, 0, 0];
    await queue.addQueue(frame(ihdr));
    // The offer resolves before the refusal is published, so the test gives it a turn to arrive.
    await new Promise((r) => setImmediate(r));
    expect(decoder.pending).toEqual([]);
    expect(out).toEqual([expect.stringMatching(/^error:.*too large/)]);
  });

  it('ignores frames before start and after stop, and forgets the last frame on stop', async () => {
    const { decoder, queue, out, listen } = setUp();
    await queue.addQueue(frame([1]));
    expect(decoder.pending).toEqual([]);
    listen();
    await queue.addQueue(frame([1]));
    await queue.stopDecodeImages();
    await decoder.finishNext(); // finishes after the stop: nobody gets it, and it is freed
    await queue.addQueue(frame([2]));
    expect(out).toEqual([]);
    expect(decoder.released).toEqual(['img:1']);

    listen();
    await queue.addQueue(frame([1])); // the stop forgot the last frame, so the same one is decoded again
    await decoder.finishNext();
    expect(out).toEqual(['img:1|z1+z2|10']);
  });

  it('keeps the last frame across a start without a stop, and a decode from before does not block the slot', async () => {
    const { decoder, queue, out, listen } = setUp();
    listen();
    await queue.addQueue(frame([1]));
    listen(); // restarted while frame 1 is still decoding
    await queue.addQueue(frame([1]));
    // The restart emptied the slot but kept the last frame, so the repeated frame 1 is dropped as
    // equal and only the old decode is pending.
    expect(decoder.pending).toHaveLength(1);
    await queue.addQueue(frame([2]));
    // Ends frame 1 from the earlier run, whose result is discarded; the next call ends frame 2,
    // the one that is published.
    await decoder.finishNext();
    await decoder.finishNext();
    expect(out).toEqual(['img:2|z1+z2|10']);
  });
});
