import type { ByteSource } from './ByteQueue';
import { lenientUtf8, strictUtf8, withoutZeros } from './utf8';
import { ProgressInfo, ZoneProgressInfo } from './ZoneProgressInfo';

// Progress frame: total (int32 BE, counts itself), zone count (int32 LE), then per zone a 36-byte guid,
// index and entry count (int32 LE) and 84-byte entries. Everything after the total is little-endian.

/** Progress frames are small; a larger total is a broken or hostile stream, not a frame to wait for. */
export const PROGRESS_FRAME_MAX_BYTES = 1 << 20;

const ZONE_HEAD = 44;
const ENTRY = 84;
const ID = 36;

export type ProgressStep =
  | { kind: 'incomplete' }
  /** A total of 0: its four bytes are consumed and nothing is decoded. */
  | { kind: 'empty'; consumed: 4 }
  | { kind: 'decoded'; consumed: number; zones: ZoneProgressInfo[] }
  | { kind: 'error'; reason: string };

/** Decodes the frame at the start of `src`, if it is all there. Never throws. */
export function decodeProgressFrame(src: ByteSource, maxBytes = PROGRESS_FRAME_MAX_BYTES): ProgressStep {
  if (src.length < 4) return { kind: 'incomplete' };
  const total = new DataView(toBuffer(src.peek(0, 4))).getInt32(0, false);
  if (total === 0) return { kind: 'empty', consumed: 4 };
  if (total < 0) return { kind: 'error', reason: `negative frame length ${total}` };
  if (total > maxBytes) return { kind: 'error', reason: `frame length ${total} over ${maxBytes}` };
  if (total < 8) return { kind: 'error', reason: `frame length ${total} below the 8-byte header` };
  if (src.length < total) return { kind: 'incomplete' };

  const frame = src.peek(0, total);
  const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
  const zoneCount = view.getInt32(4, true);
  if (zoneCount < 0) return { kind: 'error', reason: `negative zone count ${zoneCount}` };
  if (8 + ZONE_HEAD * zoneCount > total) return { kind: 'error', reason: `${zoneCount} zones do not fit in ${total} bytes` };

  const zones: ZoneProgressInfo[] = [];
  let at = 8;
  try {
    for (let z = 0; z < zoneCount; z++) {
      if (at + ZONE_HEAD > total) return { kind: 'error', reason: 'zone record runs past the frame' };
      const guid = strictUtf8(frame.subarray(at, at + ID));
      const index = view.getInt32(at + ID, true);
      const entryCount = view.getInt32(at + ID + 4, true);
      at += ZONE_HEAD;
      if (entryCount < 0 || at + ENTRY * entryCount > total) return { kind: 'error', reason: `entry count ${entryCount} does not fit the frame` };
      const entries: ProgressInfo[] = [];
      for (let e = 0; e < entryCount; e++, at += ENTRY) {
        entries.push(
          new ProgressInfo(
            lenientUtf8(withoutZeros(frame.subarray(at, at + ID))),
            strictUtf8(frame.subarray(at + ID, at + 2 * ID)),
            view.getInt32(at + 72, true),
            view.getInt32(at + 76, true),
            frame[at + 80],
            frame[at + 81],
          ),
        );
      }
      zones.push(new ZoneProgressInfo(guid, index, entries));
    }
  } catch (err) {
    return { kind: 'error', reason: err instanceof Error ? err.message : String(err) };
  }
  if (at !== total) return { kind: 'error', reason: `frame length ${total} differs from its content ${at}` };
  return { kind: 'decoded', consumed: total, zones };
}

function toBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer;
}
