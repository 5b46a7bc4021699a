// The control host's side of the command frame, written apart from the app's codec so that tests
// check one against the other: "LQCC", 1, key, 6 × 0, u16 LE length, payload XOR key, CRC-16/ARC u16 LE.

export function crc16Arc(bytes: Uint8Array): number {
  let crc = 0;
  for (const b of bytes) {
    crc ^= b;
    for (let i = 0; i < 8; i++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

export function writeFrame(text: string, key = Math.floor(Math.random() * 256)): Buffer {
  const payload = Buffer.from(text, 'utf8');
  const frame = Buffer.alloc(16 + payload.length);
  frame.write('LQCC', 0, 'latin1');
  frame[4] = 1;
  frame[5] = key;
  frame.writeUInt16LE(payload.length, 12);
  for (let i = 0; i < payload.length; i++) frame[14 + i] = payload[i] ^ key;
  frame.writeUInt16LE(crc16Arc(frame.subarray(0, 14 + payload.length)), 14 + payload.length);
  return frame;
}

export interface ReadFrame {
  text: string;
  key: number;
}

/** Takes every whole, valid frame off the front of `buf`; returns them and the bytes left over. */
export function readFrames(buf: Buffer): { frames: ReadFrame[]; rest: Buffer } {
  const frames: ReadFrame[] = [];
  let at = 0;
  for (;;) {
    const start = buf.indexOf('LQCC', at, 'latin1');
    if (start < 0) return { frames, rest: buf.subarray(Math.max(at, buf.length - 3)) };
    if (buf.length - start < 16) return { frames, rest: buf.subarray(start) };
    const len = buf.readUInt16LE(start + 12);
    if (buf.length - start < 16 + len) return { frames, rest: buf.subarray(start) };
    const end = start + 14 + len;
    const head = buf.subarray(start, start + 14);
    const headOk = head[4] === 1 && head.subarray(6, 12).every((b) => b === 0);
    if (headOk && crc16Arc(buf.subarray(start, end)) === buf.readUInt16LE(end)) {
      const key = head[5];
      frames.push({ key, text: Buffer.from(buf.subarray(start + 14, end).map((b) => b ^ key)).toString('utf8') });
      at = end + 2;
    } else {
      at = start + 1;
    }
  }
}
