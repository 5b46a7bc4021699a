/*
 * Checks the progress frame decoder on frames from a shared helper, some of them patched
 * afterwards with wrong counts. Good frames must give back their zones and the exact number of
 * bytes consumed. Broken ones must end in an error, and partial ones in a request to wait. Names
 * are decoded leniently while ids and guids are strict, and separate tests pin down each side of
 * that.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { concat, progressFrame, type ProgressZone } from '../../../../test/peers/broadcast-streams/frames';
import { sourceOf } from './ByteQueue';
import { decodeProgressFrame } from './zoneProgressFrame';

const GUID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const ID = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

const entry = { name: 'clip', id: ID, currentTime: 1500, totalTime: 60000, seekFlag: 1, playFlag: 0 };

describe('decodeProgressFrame', () => {
  // Four bytes of total and four of zone count make the 8.
  it('reads an 8-byte frame without zones as an empty frame', () => {
    expect(decodeProgressFrame(sourceOf(progressFrame([])))).toEqual({ kind: 'decoded', consumed: 8, zones: [] });
  });

  it('reads zones and entries with the fields in place', () => {
    // The -1 shows that times are signed, and the 255 that flags are unsigned bytes.
    const frame = progressFrame([{ guid: GUID, index: 2, entries: [entry, { ...entry, name: 'b', currentTime: -1, playFlag: 255 }] }]);
    const step = decodeProgressFrame(sourceOf(frame));
    // Narrows the type for the lines below and names the unexpected kind if the test fails.
    if (step.kind !== 'decoded') throw new Error(step.kind);
    expect(step.consumed).toBe(frame.length);
    expect(step.zones.map((z) => z.toJson())).toEqual([
      {
        zoneGuid: GUID,
        index: 2,
        progressInfoList: [
          { name: 'clip', id: ID, currentTime: 1500, totalTime: 60000, seekFlag: 1, playFlag: 0 },
          { name: 'b', id: ID, currentTime: -1, totalTime: 60000, seekFlag: 1, playFlag: 255 },
        ],
      },
    ]);
  });

  it('drops zero bytes from names wherever they stand but keeps them in ids and guids', () => {
    const name = new Uint8Array(36);
    name.set([0x61, 0, 0x62]); // "a", zero, "b", then zeros
    const step = decodeProgressFrame(sourceOf(progressFrame([{ guid: 'g', index: 0, entries: [{ ...entry, name, id: 'short' }] }])));
    if (step.kind !== 'decoded') throw new Error(step.kind);
    const zone = step.zones[0];
    // The padding stays, so the one-letter guid comes back 36 characters long.
    expect(zone.zoneGuid).toBe('g' + '\0'.repeat(35));
    expect(zone.progressInfoList[0].name).toBe('ab');
    expect(zone.progressInfoList[0].id).toBe('short' + '\0'.repeat(31));
  });

  it('replaces malformed name bytes rather than failing', () => {
    // 0xff can never occur in UTF-8, so it turns into U+FFFD.
    const step = decodeProgressFrame(sourceOf(progressFrame([{ guid: GUID, index: 0, entries: [{ ...entry, name: new Uint8Array([0x61, 0xff]) }] }])));
    if (step.kind !== 'decoded') throw new Error(step.kind);
    expect(step.zones[0].progressInfoList[0].name).toBe('a\uFFFD');
  });

  const oneZone: ProgressZone[] = [{ guid: GUID, index: 0, entries: [entry] }];
  // 0xc3 needs a continuation byte after it and 0x28 is not one, so strict decoding throws.
  const badGuid = progressFrame([{ guid: new Uint8Array([0xc3, 0x28]), index: 0, entries: [] }]);
  const zoneCountTooBig = progressFrame([]);
  // Overwrites the zone count at byte 4: five zones need at least 8 + 5 * 44 = 228 bytes, but the
  // frame has 8.
  new DataView(zoneCountTooBig.buffer).setInt32(4, 5, true);
  const entryCountTooBig = progressFrame([{ guid: GUID, index: 0, entries: [] }]);
  // The entry count follows the 8-byte header, the 36-byte guid and the 4-byte index, hence 8 +
  // 40.
  new DataView(entryCountTooBig.buffer).setInt32(8 + 40, 1000, true);
  const negativeEntries = progressFrame([{ guid: GUID, index: 0, entries: [] }]);
  // Needs its own check in the decoder: 52 + 84 * -1 is below the total, so the size test alone
  // would let it through.
  new DataView(negativeEntries.buffer).setInt32(8 + 40, -1, true);

  // The second argument of `progressFrame` shifts the declared total. The first row appends a byte
  // to match, as the decoder would otherwise wait for it instead of comparing 137 with the 136
  // bytes of content.
  it.each([
    ['a total one byte more than its content', concat(progressFrame(oneZone, 1), new Uint8Array(1))],
    ['a total one byte less than its content', progressFrame(oneZone, -1)],
    ['a total read as negative (80 00 00 00)', new Uint8Array([0x80, 0, 0, 0])],
    ['a total past the cap', new Uint8Array([0x7f, 0xff, 0xff, 0xff])],
    ['a total too short for the zone count', new Uint8Array([0, 0, 0, 5, 0])],
    ['a zone count past the frame', zoneCountTooBig],
    ['an entry count past the frame', entryCountTooBig],
    ['a negative entry count', negativeEntries],
    ['a guid that is not UTF-8', badGuid],
  ])('refuses %s', (_name, bytes) => {
    expect(decodeProgressFrame(sourceOf(bytes)).kind).toBe('error');
  });

  it('waits for a frame that is not all there, and consumes a zero total alone', () => {
    const frame = progressFrame(oneZone);
    for (const cut of [0, 3, 4, frame.length - 1]) expect(decodeProgressFrame(sourceOf(frame.subarray(0, cut)))).toEqual({ kind: 'incomplete' });
    // The trailing 9 is left unconsumed, as the start of whatever follows.
    expect(decodeProgressFrame(sourceOf(new Uint8Array([0, 0, 0, 0, 9])))).toEqual({ kind: 'empty', consumed: 4 });
  });

  it('never throws on garbage', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 400 }), (bytes) => {
        const step = decodeProgressFrame(sourceOf(bytes));
        expect(['incomplete', 'empty', 'decoded', 'error']).toContain(step.kind);
      }),
    );
  });
});
