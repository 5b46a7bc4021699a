// The broadcast host's two byte streams: picture frames and zone progress frames, one frame at a time and as
// a stream cut into chunks through the decoders the workers run.
import { sourceOf } from '../../src/broadcast/client/streams/ByteQueue';
import { START_DECODE, type FromDecoder } from '../../src/broadcast/client/streams/decoderMessages';
import { oversizeReason, pictureDimensions } from '../../src/broadcast/client/streams/pictureDimensions';
import { decodePictureFrame, type PictureFrame } from '../../src/broadcast/client/streams/pictureFrame';
import { PictureStreamDecoder } from '../../src/broadcast/client/streams/PictureStreamDecoder';
import { ZoneProgressDecoder, type ProgressReport } from '../../src/broadcast/client/streams/ZoneProgressDecoder';
import { decodeProgressFrame } from '../../src/broadcast/client/streams/zoneProgressFrame';
import { ZoneProgressInfo } from '../../src/broadcast/client/streams/ZoneProgressInfo';
import {
  concat,
  pictureFrame,
  progressFrame,
  type PictureFrameSpec,
  type ProgressZone,
} from '../../test/peers/broadcast-streams/frames';
import { mutateBytes, Rng } from '../random';
import { FuzzFailure, hex, sameAs, type FuzzTarget } from '../target';

const utf8 = new TextEncoder();

/** An identifier that fits its 36-byte field whole. */
function id(rng: Rng): string {
  // The limit of 36 is on UTF-8 bytes, not characters: the dashed form fills the field exactly,
  // while '区域-1' and '😀😀' take 8 bytes each. The random form draws from 0x21 to 0x7E, so each
  // character is one byte and none is a NUL.
  const forms = ['0f8fad5b-d9cb-469f-a165-70867728950e', '0f8fad5bd9cb469fa16570867728950e', 'g', '', '区域-1', '😀😀'];
  return rng.chance(0.8)
    ? rng.pick(forms)
    : Array.from({ length: rng.size(36) }, () => String.fromCharCode(0x21 + rng.below(94))).join('');
}

/**
 * The time stamp is a multiple of 1000 no larger than 2 ** 31 * 1000, about 2.1e12. That is far
 * below 2 ** 53, so `wantPicture` can turn the BigInt into a number without losing a digit.
 */
function pictureSpec(rng: Rng): PictureFrameSpec {
  return {
    timeStamp: BigInt(1 + rng.below(2 ** 31)) * 1000n,
    imageHeight: rng.size(2000),
    ids: Array.from({ length: rng.size(4) }, () => id(rng)),
    extra: rng.size(2),
    image: rng.bytes(rng.size(400)),
  };
}

function wantPicture(s: PictureFrameSpec): PictureFrame {
  return {
    idList: s.ids.map((x) => String(x)),
    imageHeight: s.imageHeight,
    image: s.image,
    timeStamp: Number(s.timeStamp),
  };
}

interface BytesCase {
  bytes: Uint8Array;
  /** What the untouched bytes hold; null once mutated. */
  want: unknown[] | null;
}

/**
 * Cuts the bytes into consecutive pieces that join up to the input again. Each step advances by at
 * least 1, so the loop ends and no piece is empty; `slice` clamps a step past the end.
 */
function chunks(rng: Rng, bytes: Uint8Array): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let at = 0; at < bytes.length;) {
    const n = 1 + rng.size(bytes.length - at);
    out.push(bytes.slice(at, at + n));
    at += n;
  }
  return out;
}

/**
 * About 20% of cases stay valid and keep their expectation, 4% are plain random bytes and 76% are
 * mutations. The last two have no known right answer, so for them the checks test only what must
 * hold for any input.
 */
function mutatedOr(rng: Rng, valid: Uint8Array, want: unknown[]): BytesCase {
  if (rng.chance(0.2)) return { bytes: valid, want };
  if (rng.chance(0.05)) return { bytes: rng.bytes(rng.size(1000)), want: null };
  return { bytes: mutateBytes(rng, valid), want: null };
}

const show = (c: BytesCase) => `Buffer.from('${hex(c.bytes)}', 'hex')`;

const picture: FuzzTarget<BytesCase> = {
  name: 'picture frame',
  generate(rng) {
    const s = pictureSpec(rng);
    return mutatedOr(rng, pictureFrame(s), [wantPicture(s)]);
  },
  check(c) {
    const step = decodePictureFrame(sourceOf(c.bytes));
    // A step that is not a frame is compared as it stands, so it fails against the list and shows
    // what the decoder said instead.
    if (c.want) sameAs('picture frame', step.kind === 'frame' ? [step.frame] : step, c.want);
    if (step.kind !== 'frame') return;
    if (step.consumed > c.bytes.length) throw new FuzzFailure(`consumed ${step.consumed} of ${c.bytes.length} bytes`);
    const f = step.frame;
    const again = decodePictureFrame(
      sourceOf(
        pictureFrame({ timeStamp: BigInt(f.timeStamp), imageHeight: f.imageHeight, ids: f.idList, image: f.image }),
      ),
    );
    sameAs('picture frame round trip', again.kind === 'frame' ? again.frame : again, f);
    // The result is dropped: the call is here so that a throw on arbitrary image bytes surfaces.
    oversizeReason(f.image);
  },
  show,
};

/** Runs a decoder over the chunks, started before or after the first ones. */
function drive<F>(
  rng: Rng,
  handle: (m: Uint8Array | typeof START_DECODE) => FromDecoder<F>[],
  bytes: Uint8Array,
): FromDecoder<F>[] {
  const parts = chunks(rng, bytes);
  // A late start may fall anywhere up to `parts.length` inclusive, so the loop takes one step more
  // than there are parts. With 3 parts and a start at 3, the decoder gets all the chunks first and
  // START_DECODE last.
  const startAt = rng.chance(0.8) ? 0 : rng.below(parts.length + 1);
  const out: FromDecoder<F>[] = [];
  for (let i = 0; i <= parts.length; i++) {
    if (i === startAt) out.push(...handle(START_DECODE));
    if (i < parts.length) out.push(...handle(parts[i]));
  }
  return out;
}

interface StreamCase extends BytesCase {
  /** Seeds the cuts, so that they are part of the case. */
  seed: number;
}

const pictureStream: FuzzTarget<StreamCase> = {
  name: 'picture stream',
  generate(rng) {
    const specs = Array.from({ length: 1 + rng.size(3) }, () => pictureSpec(rng));
    return { ...mutatedOr(rng, concat(...specs.map(pictureFrame)), specs.map(wantPicture)), seed: rng.next() };
  },
  check(c) {
    const d = new PictureStreamDecoder(64 * 1024);
    // A fresh Rng from the stored seed gives the same cuts and the same start position whenever
    // the case is run again.
    const out = drive(new Rng(c.seed), (m) => d.handle(m), c.bytes);
    const frames = out.filter((m) => m.type === 'frame').map((m) => (m as { frame: PictureFrame }).frame);
    if (c.want) sameAs('picture stream', frames, c.want);
    if (out.filter((m) => m.type === 'failure').length > 1) throw new FuzzFailure('more than one failure reported');
  },
  show: (c) => `${show(c)}, cut by seed ${c.seed}`,
};

function progressZones(rng: Rng): ProgressZone[] {
  return Array.from({ length: rng.size(3) }, () => ({
    guid: id(rng),
    index: rng.int(-5, 100),
    entries: Array.from({ length: rng.size(3) }, () => ({
      name: id(rng),
      id: id(rng),
      currentTime: rng.int(-1, 2 ** 31 - 1),
      totalTime: rng.int(0, 2 ** 31 - 1),
      seekFlag: rng.below(256),
      playFlag: rng.below(256),
    })),
  }));
}

/** The zones as the decoder gives them back: ids and guids keep their zero padding, names lose it. */
function wantZones(zones: ProgressZone[]): unknown[] {
  // The padding is counted in bytes, not characters: '区域-1' is 4 characters but 8 bytes, so it
  // gets 28 NULs. An identifier over 36 bytes would make the count negative and `repeat` throw, so
  // this relies on `id` keeping to the limit.
  const pad = (s: string | Uint8Array) => String(s) + '\0'.repeat(36 - utf8.encode(String(s)).length);
  return zones.map((z) => ({
    zoneGuid: pad(z.guid),
    index: z.index,
    progressInfoList: z.entries.map((e) => ({ ...e, name: String(e.name), id: pad(e.id) })),
  }));
}

function asZone(z: ZoneProgressInfo): ProgressZone {
  return { guid: z.zoneGuid, index: z.index, entries: z.progressInfoList.map((p) => ({ ...p })) };
}

const progress: FuzzTarget<BytesCase> = {
  name: 'progress frame',
  generate(rng) {
    const zones = progressZones(rng);
    // An empty list is still truthy, so a frame without zones is compared in `check` too.
    return mutatedOr(rng, progressFrame(zones), wantZones(zones));
  },
  check(c) {
    const step = decodeProgressFrame(sourceOf(c.bytes));
    if (c.want) sameAs('progress frame', step.kind === 'decoded' ? step.zones.map((z) => z.toJson()) : step, c.want);
    if (step.kind !== 'decoded') return;
    if (step.consumed > c.bytes.length) throw new FuzzFailure(`consumed ${step.consumed} of ${c.bytes.length} bytes`);
    // A name read leniently may not fit its field again once its bad bytes became U+FFFD.
    if (step.zones.some((z) => z.progressInfoList.some((p) => utf8.encode(p.name).length > 36))) return;
    // A bad byte grows from one byte to the three of U+FFFD, so 13 of them in a name already take
    // 39 bytes. Only names that still fit get here.
    const again = decodeProgressFrame(sourceOf(progressFrame(step.zones.map(asZone))));
    sameAs(
      'progress frame round trip',
      again.kind === 'decoded' ? again.zones.map((z) => z.toJson()) : again,
      step.zones.map((z) => z.toJson()),
    );
  },
  show,
};

const progressStream: FuzzTarget<StreamCase> = {
  name: 'progress stream',
  generate(rng) {
    const frames = Array.from({ length: 1 + rng.size(3) }, () => progressZones(rng));
    return {
      ...mutatedOr(rng, concat(...frames.map((z) => progressFrame(z))), [wantZones(frames[frames.length - 1])]),
      seed: rng.next(),
    };
  },
  check(c) {
    const d = new ZoneProgressDecoder(64 * 1024);
    const out = drive(new Rng(c.seed), (m) => d.handle(m), c.bytes);
    const reports = out.filter((m) => m.type === 'frame').map((m) => (m as { frame: ProgressReport }).frame);
    // Every report is JSON the workspace reads back to the same zones.
    for (const r of reports) {
      const zones = (JSON.parse(r.list) as unknown[]).map((z) => ZoneProgressInfo.fromJson(z));
      // Compared as text, so key order and number format have to survive as well as the values.
      sameAs('progress report round trip', JSON.stringify(zones.map((z) => z.toJson())), r.list);
    }
    // Only the last report is held to the expectation, which is why `want` has just the final
    // frame's zones. Earlier reports need only pass the round trip above, and a run without any
    // report has nothing to compare.
    if (c.want && reports.length > 0)
      sameAs('progress stream', JSON.parse(reports[reports.length - 1].list), c.want[0]);
    if (out.filter((m) => m.type === 'failure').length > 1) throw new FuzzFailure('more than one failure reported');
  },
  show: (c) => `${show(c)}, cut by seed ${c.seed}`,
};

/**
 * Purely random bytes would seldom get past a format's opening bytes, so mutation starts from
 * these. The text entries keep their escapes below 0x80, since TextEncoder writes a larger one as
 * two bytes and would shift what follows.
 */
const PICTURE_HEADS = [
  Uint8Array.from([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 1, 0, 0, 0, 0, 200, 8, 6,
    0, 0, 0,
  ]),
  utf8.encode('GIF89a\x10\x00\x20\x00'),
  Uint8Array.from([0x42, 0x4d, ...new Array<number>(16).fill(0), 64, 0, 0, 0, 32, 0, 0, 0]),
  Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, 0, 32, 0, 64, 3]),
  concat(utf8.encode('RIFF\x00\x00\x00\x00WEBPVP8X'), new Uint8Array(18)),
  concat(utf8.encode('RIFF\x00\x00\x00\x00WEBPVP8L'), new Uint8Array(18)),
  concat(utf8.encode('RIFF\x00\x00\x00\x00WEBPVP8 '), new Uint8Array(18)),
];

const dimensions: FuzzTarget<Uint8Array> = {
  name: 'picture header (size before decoding)',
  generate: (rng) => mutateBytes(rng, rng.pick(PICTURE_HEADS), PICTURE_HEADS),
  check(b) {
    const d = pictureDimensions(b);
    // No size is an accepted answer. A size that is given must be whole and not negative, which
    // also rules out NaN and Infinity; zero passes.
    if (d && !(Number.isInteger(d.width) && Number.isInteger(d.height) && d.width >= 0 && d.height >= 0))
      throw new FuzzFailure(`size ${d.width}x${d.height}`);
    oversizeReason(b);
  },
  show: (b) => `Buffer.from('${hex(b)}', 'hex')`,
};

/**
 * The worker looks targets up in a Map by name, so a name used twice would hide the earlier
 * target.
 */
export const streamTargets: FuzzTarget[] = [picture, pictureStream, progress, progressStream, dimensions];
