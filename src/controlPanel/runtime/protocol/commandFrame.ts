// Writer of the control host's command frame:
//   "LQCC" | version 1 | key | 6 × 0 | payload length (u16 LE) | UTF-8 payload XOR key | CRC-16/ARC (u16 LE)
// The CRC covers everything before it. The key travels in clear: the scrambling hides nothing.

import { intToByte, intToBytes, updateCrc } from '../../../shell/bytes/EncryptionUtilsMixin';

export const FRAME_MAGIC: readonly number[] = [0x4c, 0x51, 0x43, 0x43];
export const FRAME_VERSION = 1;
export const FRAME_HEAD_LENGTH = 14;
export const FRAME_CRC_LENGTH = 2;
/** The length field is 16 bits wide. */
export const MAX_FRAME_PAYLOAD = 0xffff;

const utf8 = new TextEncoder();

/** The whole frame of `text` scrambled with `key` (0..255). A payload over 65535 bytes is refused, not wrapped. */
export function encodeCommandFrame(text: string, key: number): Uint8Array {
  const k = intToByte(key)[0];
  const payload = utf8.encode(text);
  if (payload.length > MAX_FRAME_PAYLOAD) {
    throw new RangeError(`command payload of ${payload.length} bytes exceeds ${MAX_FRAME_PAYLOAD}`);
  }
  const end = FRAME_HEAD_LENGTH + payload.length;
  const frame = new Uint8Array(end + FRAME_CRC_LENGTH);
  frame.set(FRAME_MAGIC, 0);
  frame[4] = FRAME_VERSION;
  frame[5] = k;
  // bytes 6..11 stay 0
  frame.set(intToBytes(payload.length), 12);
  for (let i = 0; i < payload.length; i++) frame[FRAME_HEAD_LENGTH + i] = payload[i] ^ k;
  frame.set(intToBytes(updateCrc(0, frame, 0, end)), end);
  return frame;
}
