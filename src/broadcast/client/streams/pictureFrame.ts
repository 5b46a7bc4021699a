import type { ByteSource } from './ByteQueue';
import { strictUtf8, withoutZeros } from './utf8';

// Picture frame, all big-endian: total (int32, counts itself), timeStamp (int64), imageSize, imageHeight,
// idCount, extra count (int32 each), idCount + extra 36-byte ids (the extra ones are discarded), the picture.

/** Caps what a frame may ask us to buffer; a composite of a few zones' thumbnails is far smaller. */
export const PICTURE_FRAME_MAX_BYTES = 32 << 20;

const HEADER = 28;
const ID = 36;

/** One picture frame as it travels from the decoder to the workspace. */
export interface PictureFrame {
  idList: string[];
  imageHeight: number;
  image: Uint8Array;
  timeStamp: number;
}

export type PictureStep = { kind: 'incomplete' } | { kind: 'frame'; consumed: number; frame: PictureFrame } | { kind: 'error'; reason: string };

/**
 * Decodes the frame at the start of `src`. Header fields are checked as soon as they are there, so a bad
 * header is reported without waiting for the rest. Never throws.
 */
export function decodePictureFrame(src: ByteSource, maxBytes = PICTURE_FRAME_MAX_BYTES): PictureStep {
  const have = Math.min(src.length, HEADER);
  const head = src.peek(0, have);
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  if (have < 4) return { kind: 'incomplete' };
  const total = view.getInt32(0, false);
  if (total < 1) return { kind: 'error', reason: `frame length ${total}` };
  if (total > maxBytes) return { kind: 'error', reason: `frame length ${total} over ${maxBytes}` };
  if (have < 12) return { kind: 'incomplete' };
  const timeStamp = view.getBigInt64(4, false);
  if (timeStamp < 1n) return { kind: 'error', reason: `time stamp ${timeStamp}` };
  const fields: number[] = [];
  for (const [name, at] of [['image size', 12], ['image height', 16], ['id count', 20], ['extra count', 24]] as const) {
    if (have < at + 4) return { kind: 'incomplete' };
    const v = view.getInt32(at, false);
    if (v < 0) return { kind: 'error', reason: `negative ${name} ${v}` };
    fields.push(v);
  }
  const [imageSize, imageHeight, idCount, extraCount] = fields;
  const imageAt = HEADER + ID * (idCount + extraCount);
  if (imageAt + imageSize !== total) return { kind: 'error', reason: `frame length ${total} differs from its content ${imageAt + imageSize}` };

  const idsEnd = HEADER + ID * idCount;
  if (src.length < idsEnd) return { kind: 'incomplete' };
  const idList: string[] = [];
  try {
    for (let at = HEADER; at < idsEnd; at += ID) idList.push(strictUtf8(withoutZeros(src.peek(at, at + ID))));
  } catch (err) {
    return { kind: 'error', reason: `id: ${err instanceof Error ? err.message : String(err)}` };
  }
  if (src.length < total) return { kind: 'incomplete' };
  const image = src.peek(imageAt, total).slice();
  return { kind: 'frame', consumed: total, frame: { idList, imageHeight, image, timeStamp: Number(timeStamp) } };
}
