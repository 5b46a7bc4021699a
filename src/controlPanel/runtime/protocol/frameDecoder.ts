// Incremental decoder of command frames: feed it chunks as they arrive, get back the texts of the frames
// completed by that chunk. It never throws on bad input: a byte that is not the expected magic, version or
// reserved zero is dropped (the position in the frame stays where it is), and a frame whose CRC fails or
// whose payload is not UTF-8 is dropped whole. The state is an immutable record, so a caller may keep or
// discard it freely.

import { CRC16_ARC_TABLE } from '../../../shell/bytes/EncryptionUtilsMixin';
import { FRAME_MAGIC, FRAME_VERSION } from './commandFrame';

/** Position inside a frame: 0-13 the head bytes, then the payload, then the two CRC bytes. */
const AT_PAYLOAD = 16;
const AT_CRC_LOW = 14;
const AT_CRC_HIGH = 15;

export interface FrameDecoderState {
  readonly stage: number;
  readonly key: number;
  readonly lengthLow: number;
  readonly length: number;
  /** Running CRC-16/ARC of every byte accepted into the current frame. */
  readonly crc: number;
  /** The scrambled payload received so far (never a view of a caller's chunk). */
  readonly payload: Uint8Array;
  readonly crcLow: number;
}

export interface FrameDecodeResult {
  readonly state: FrameDecoderState;
  readonly texts: string[];
}

const EMPTY = new Uint8Array(0);
// Local copies of the frame constants and the CRC table: the hot loops then read plain locals rather than
// another module's bindings.
const MAGIC = Uint8Array.from(FRAME_MAGIC);
const [M0, M1, M2, M3] = MAGIC;
const VERSION = FRAME_VERSION;
const TABLE = CRC16_ARC_TABLE;

export const initialFrameDecoderState: FrameDecoderState = Object.freeze({
  stage: 0,
  key: 0,
  lengthLow: 0,
  length: 0,
  crc: 0,
  payload: EMPTY,
  crcLow: 0,
});

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
/** Reused for unscrambling: the text is made from it before another frame can need it. */
let scratch = new Uint8Array(256);

/**
 * One pass over a scrambled payload: folds it into the running CRC and leaves it unscrambled in `scratch`.
 * Returns the CRC.
 */
function crcAndUnscramble(crc: number, bytes: Uint8Array, start: number, end: number, key: number): number {
  const n = end - start;
  if (scratch.length < n) scratch = new Uint8Array(Math.max(n, scratch.length * 2));
  const out = scratch;
  const table = TABLE;
  let reg = crc;
  for (let i = 0; i < n; i++) {
    const b = bytes[start + i];
    reg = (reg >>> 8) ^ table[(reg ^ b) & 0xff];
    out[i] = b ^ key;
  }
  return reg;
}

/** The first `n` bytes of `scratch` as text, or null when they are not UTF-8. */
function decodeScratch(n: number): string | null {
  try {
    return utf8.decode(scratch.subarray(0, n));
  } catch {
    return null;
  }
}

function unscramble(bytes: Uint8Array, key: number): string | null {
  const out = bytes.length > scratch.length ? (scratch = new Uint8Array(Math.max(bytes.length, scratch.length * 2))) : scratch;
  for (let i = 0; i < bytes.length; i++) out[i] = bytes[i] ^ key;
  return decodeScratch(bytes.length);
}

function crcRange(crc: number, bytes: Uint8Array, start: number, end: number): number {
  const table = TABLE;
  let reg = crc;
  for (let i = start; i < end; i++) reg = (reg >>> 8) ^ table[(reg ^ bytes[i]) & 0xff];
  return reg;
}

function crcByte(crc: number, b: number): number {
  return (crc >>> 8) ^ TABLE[(crc ^ b) & 0xff];
}

function isCleanHead(c: Uint8Array, i: number): boolean {
  return (
    c[i] === M0 &&
    c[i + 1] === M1 &&
    c[i + 2] === M2 &&
    c[i + 3] === M3 &&
    c[i + 4] === VERSION &&
    (c[i + 6] | c[i + 7] | c[i + 8] | c[i + 9] | c[i + 10] | c[i + 11]) === 0
  );
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  if (a.length === 0) return b;
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}

/** Decodes `chunk` on top of `state`. */
export function decodeFrames(state: FrameDecoderState, chunk: Uint8Array): FrameDecodeResult {
  let { stage, key, lengthLow, length, crc, payload, crcLow } = state;
  const texts: string[] = [];
  const n = chunk.length;
  let i = 0;
  while (i < n) {
    if (stage === AT_PAYLOAD && payload.length === 0 && n - i >= length + 2) {
      // The whole payload and its CRC are in this chunk: check and decode them in place.
      const end = i + length;
      if ((chunk[end] | (chunk[end + 1] << 8)) === crcAndUnscramble(crc, chunk, i, end, key)) {
        const text = decodeScratch(length);
        if (text !== null) texts.push(text);
      }
      ({ stage, key, lengthLow, length, crc, payload, crcLow } = initialFrameDecoderState);
      i = end + 2;
      continue;
    }
    if (stage === AT_PAYLOAD) {
      const take = Math.min(length - payload.length, n - i);
      crc = crcRange(crc, chunk, i, i + take);
      payload = concat(payload, chunk.subarray(i, i + take));
      i += take;
      if (payload.length === length) stage = AT_CRC_LOW;
      continue;
    }
    if (stage === 0 && n - i >= 14 && isCleanHead(chunk, i)) {
      // The common case: a whole head at once, accepted exactly as byte by byte would.
      crc = crcRange(0, chunk, i, i + 14);
      key = chunk[i + 5];
      lengthLow = chunk[i + 12];
      length = lengthLow | (chunk[i + 13] << 8);
      payload = EMPTY;
      stage = length === 0 ? AT_CRC_LOW : AT_PAYLOAD;
      i += 14;
      continue;
    }
    const b = chunk[i++];
    switch (stage) {
      case 0:
      case 1:
      case 2:
      case 3:
        if (b === MAGIC[stage]) {
          crc = crcByte(crc, b);
          stage++;
        }
        break;
      case 4:
        if (b === VERSION) {
          crc = crcByte(crc, b);
          stage++;
        }
        break;
      case 5:
        key = b;
        crc = crcByte(crc, b);
        stage++;
        break;
      case 12:
        lengthLow = b;
        crc = crcByte(crc, b);
        stage++;
        break;
      case 13:
        length = lengthLow | (b << 8);
        crc = crcByte(crc, b);
        payload = EMPTY;
        stage = length === 0 ? AT_CRC_LOW : AT_PAYLOAD;
        break;
      case AT_CRC_LOW:
        crcLow = b;
        stage = AT_CRC_HIGH;
        break;
      case AT_CRC_HIGH: {
        if ((crcLow | (b << 8)) === crc) {
          const text = unscramble(payload, key);
          if (text !== null) texts.push(text);
        }
        ({ stage, key, lengthLow, length, crc, payload, crcLow } = initialFrameDecoderState);
        break;
      }
      default:
        // 6..11: the reserved zeros
        if (b === 0) {
          crc = crcByte(crc, b);
          stage++;
        }
    }
  }
  // A payload still in progress may be a view of the caller's chunk; keep a copy of our own.
  if (payload.length > 0 && payload.buffer === chunk.buffer) payload = payload.slice();
  return { state: { stage, key, lengthLow, length, crc, payload, crcLow }, texts };
}
