import { Decoder, Encoder } from '@msgpack/msgpack';

const encoder = new Encoder({ ignoreUndefined: true });

// The encoder counts a string's UTF-8 bytes in a JS loop before writing it (about 3 ms for a 700 KB designer
// message); Buffer.byteLength gives the same count natively.
type StringWriter = {
  pos: number;
  bytes: Uint8Array;
  ensureBufferSizeToWrite(size: number): void;
  writeStringHeader(byteLength: number): void;
};
const writer = encoder as unknown as StringWriter & { encodeString(s: string): void };
writer.encodeString = (s: string) => {
  const byteLength = Buffer.byteLength(s, 'utf8');
  writer.ensureBufferSizeToWrite(5 + byteLength);
  writer.writeStringHeader(byteLength);
  Buffer.from(writer.bytes.buffer, writer.bytes.byteOffset, writer.bytes.byteLength).write(s, writer.pos, 'utf8');
  writer.pos += byteLength;
};
const decoder = new Decoder();

/** One birpc message as it crosses the bridge: a request ("q") or a response ("s"). */
export type RpcFrame =
  | { t: 'q'; i?: string; m: string; a: unknown[]; o?: boolean }
  | { t: 's'; i: string; r?: unknown; e?: unknown };

/** A notice the host sends when it refuses a frame it cannot even route. */
export interface RefusalFrame {
  t: 'x';
  e: { code: 'EINVAL'; message: string };
}

export function encodeFrame(frame: RpcFrame | RefusalFrame): Uint8Array {
  return encoder.encode(frame);
}

/** Decodes and checks one frame; throws an Error with a clear message when it is not a valid frame. */
export function decodeFrame(data: Uint8Array): RpcFrame {
  let msg: unknown;
  try {
    msg = decoder.decode(data);
  } catch (err) {
    throw new Error(`malformed bridge frame: ${(err as Error).message}`, { cause: err });
  }
  if (!msg || typeof msg !== 'object' || Array.isArray(msg)) throw new Error('malformed bridge frame: not a map');
  const m = msg as Record<string, unknown>;
  if (m.i !== undefined && typeof m.i !== 'string') throw new Error('malformed bridge frame: bad id');
  if (m.t === 'q') {
    if (typeof m.m !== 'string' || !Array.isArray(m.a)) throw new Error('malformed bridge frame: bad request');
    return m as RpcFrame;
  }
  if (m.t === 's' && typeof m.i === 'string') return m as RpcFrame;
  throw new Error('malformed bridge frame: unknown kind');
}
