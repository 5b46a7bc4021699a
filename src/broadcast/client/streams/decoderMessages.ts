// Messages between a stream owner on the page and its decoder worker.

export const START_DECODE = '_startDecodeTask';
export const CANCEL = '_cancel';
export const DECODE_ERROR = 'decode error';

/** Received bytes in arrival order, or a control word. */
export type ToDecoder = Uint8Array | typeof START_DECODE | typeof CANCEL;

export type FromDecoder<F> =
  | { type: 'ready' }
  | { type: 'frame'; frame: F }
  /** "decode error" or the text of a failure; the stream is unusable from here on. */
  | { type: 'failure'; text: string };

/** The decoding done inside a worker, as a plain state machine: one message in, replies out. */
export interface DecoderCore<F> {
  handle(message: ToDecoder): FromDecoder<F>[];
}

export function isToDecoder(m: unknown): m is ToDecoder {
  return m instanceof Uint8Array || m === START_DECODE || m === CANCEL;
}

export function isFromDecoder(m: unknown): m is FromDecoder<unknown> {
  if (!m || typeof m !== 'object') return false;
  const t = (m as { type?: unknown }).type;
  if (t === 'ready') return true;
  if (t === 'frame') return 'frame' in m;
  return t === 'failure' && typeof (m as { text?: unknown }).text === 'string';
}
