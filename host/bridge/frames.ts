import { Decoder, Encoder } from '@msgpack/msgpack';

const encoder = new Encoder({ ignoreUndefined: true });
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
