import { CANCEL, isToDecoder, type DecoderCore, type FromDecoder } from '../decoderMessages';

/** The parts of a worker's global scope that a decoder uses. */
export interface WorkerScope {
  postMessage(message: unknown, transfer?: ArrayBuffer[]): void;
  addEventListener(type: 'message', handler: (event: { data: unknown }) => void): void;
  close(): void;
}

/**
 * Runs a decoder inside a worker: announces readiness, answers each message with the decoder's replies
 * (buffers named by `transferOf` are handed over, not copied) and closes on cancel. A failure is sent as
 * its text; messages of an unknown shape are ignored.
 */
export function serveDecoder<F>(scope: WorkerScope, core: DecoderCore<F>, transferOf: (frame: F) => ArrayBuffer[] = () => []): void {
  scope.addEventListener('message', ({ data }) => {
    if (!isToDecoder(data)) return;
    let replies: FromDecoder<F>[];
    try {
      replies = core.handle(data);
    } catch (err) {
      replies = [{ type: 'failure', text: err instanceof Error ? err.message : String(err) }];
    }
    for (const r of replies) scope.postMessage(r, r.type === 'frame' ? transferOf(r.frame) : []);
    if (data === CANCEL) scope.close();
  });
  scope.postMessage({ type: 'ready' } satisfies FromDecoder<F>);
}
