/*
 * Feeds byte chunks straight into the progress decoder, with no worker or socket, and checks the
 * messages each call returns. Fixed cases cover start, cancel, broken frames and oversized
 * lengths; generated ones cover arbitrary zones, cut points and garbage. Expected reports are
 * built as JSON text from the same zone data that the frames are encoded from.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { concat, progressFrame, splitAt, type ProgressZone } from '../../../../test/peers/broadcast-streams/frames';
import { CANCEL, START_DECODE, type FromDecoder } from './decoderMessages';
import { ZoneProgressDecoder, type ProgressReport } from './ZoneProgressDecoder';

const hex = fc.constantFrom(...'0123456789abcdef');
/**
 * Ids are 36 hex digits without dashes, so the tests depend on their length and not on a UUID
 * layout.
 */
const uuid = fc.array(hex, { minLength: 36, maxLength: 36 }).map((cs) => cs.join(''));
const zoneArb: fc.Arbitrary<ProgressZone> = fc.record({
  guid: uuid,
  index: fc.integer({ min: -1, max: 1000 }),
  entries: fc.array(
    fc.record({
      name: fc.string({ maxLength: 12 }).filter((s) => !s.includes('\0')),
      id: uuid,
      currentTime: fc.integer(),
      totalTime: fc.integer(),
      seekFlag: fc.integer({ min: 0, max: 255 }),
      playFlag: fc.integer({ min: 0, max: 255 }),
    }),
    { maxLength: 3 },
  ),
});

/** The JSON text the decoder should report for a frame of these zones. */
function listOf(zones: ProgressZone[]): string {
  // Compared as text, so the order of the keys here must match the decoder's output exactly.
  return JSON.stringify(
    zones.map((z) => ({
      zoneGuid: z.guid,
      index: z.index,
      progressInfoList: z.entries.map((e) => ({ name: e.name, id: e.id, currentTime: e.currentTime, totalTime: e.totalTime, seekFlag: e.seekFlag, playFlag: e.playFlag })),
    })),
  );
}

function started(): ZoneProgressDecoder {
  const d = new ZoneProgressDecoder();
  expect(d.handle(START_DECODE)).toEqual([]);
  return d;
}

/**
 * Non-frame messages are shown by their type, so a failure appears in the list instead of being
 * lost.
 */
const lists = (out: FromDecoder<ProgressReport>[]) => out.map((m) => (m.type === 'frame' ? m.frame.list : m.type));

describe('ZoneProgressDecoder', () => {
  const a: ProgressZone[] = [{ guid: 'a'.repeat(36), index: 1, entries: [] }];
  const b: ProgressZone[] = [{ guid: 'b'.repeat(36), index: 2, entries: [] }];

  it('reports every chunk: an empty list first, the previous frame while one is split, the last of several', () => {
    const d = started();
    const fb = progressFrame(b);
    // Ten bytes do not complete the frame and none came before it, hence the empty list.
    expect(lists(d.handle(fb.subarray(0, 10)))).toEqual(['[]']);
    expect(lists(d.handle(fb.subarray(10)))).toEqual([listOf(b)]);
    // Two frames in one chunk give a single report, holding the later one.
    expect(lists(d.handle(concat(progressFrame(a), progressFrame(b))))).toEqual([listOf(b)]);
    // A chunk that brings no new list is still answered, by repeating the previous one.
    expect(lists(d.handle(new Uint8Array([0, 0, 0, 0])))).toEqual([listOf(b)]);
  });

  it('keeps bytes until decoding starts, and reports nothing before it', () => {
    const d = new ZoneProgressDecoder();
    expect(d.handle(progressFrame(a))).toEqual([]);
    d.handle(START_DECODE);
    expect(lists(d.handle(progressFrame(b)))).toEqual([listOf(b)]);
  });

  it('reports a broken frame once and drops what follows', () => {
    const d = started();
    const out = d.handle(concat(progressFrame(a, 1), new Uint8Array(1)));
    expect(out).toHaveLength(1);
    expect(out[0]).toMatchObject({ type: 'failure', text: expect.stringMatching(/^decode error/) });
    // After a failure even a well-formed frame gives no message at all, not a repeat of an older
    // list.
    expect(d.handle(progressFrame(b))).toEqual([]);
  });

  it('reports an oversized length at once instead of waiting for it', () => {
    // Just four bytes are given, so the failure must rest on the length itself.
    expect(started().handle(new Uint8Array([0x00, 0x20, 0x00, 0x00]))[0]).toMatchObject({ type: 'failure' });
  });

  it('stops reporting once cancelled', () => {
    const d = started();
    d.handle(CANCEL);
    expect(d.handle(progressFrame(a))).toEqual([]);
  });

  it('decodes each frame exactly once however the bytes are split', () => {
    fc.assert(
      fc.property(fc.array(fc.array(zoneArb, { maxLength: 3 }), { minLength: 1, maxLength: 4 }), fc.array(fc.nat(3000)), (frames, cuts) => {
        const bytes = concat(...frames.map((f) => progressFrame(f)));
        const d = started();
        const reports: string[] = [];
        for (const chunk of splitAt(bytes, cuts)) {
          const out = d.handle(chunk);
          // Holds for each chunk, whether it completes no frame, one or several.
          expect(out).toHaveLength(1);
          reports.push(...lists(out));
        }
        // Every report is the newest frame complete so far; the last one is the last frame.
        expect(reports.at(-1)).toBe(listOf(frames.at(-1)!));
        // The empty list stands first for chunks that arrive before any frame is complete.
        const wanted = ['[]', ...frames.map(listOf)];
        let at = 0;
        for (const r of reports) {
          // Searching from at, not at + 1, allows repeats, while a jump ahead covers several
          // frames finished by one chunk. With wanted [], A, B, the reports [], [], B give 0, 0,
          // 2. A report that goes back to an older frame is normally not found and gives -1, which
          // fails the check below.
          const next = wanted.indexOf(r, at);
          expect(next).toBeGreaterThanOrEqual(at);
          at = next;
        }
      }),
    );
  });

  it('never throws and sends at most one failure on garbage', () => {
    fc.assert(
      fc.property(fc.array(fc.uint8Array({ maxLength: 200 }), { maxLength: 6 }), (chunks) => {
        const d = started();
        const out = chunks.flatMap((c) => d.handle(c));
        // Zero failures is also valid, since garbage may look like an incomplete frame. An
        // exception from handle would fail the property by itself.
        expect(out.filter((m) => m.type === 'failure').length).toBeLessThanOrEqual(1);
      }),
    );
  });
});
