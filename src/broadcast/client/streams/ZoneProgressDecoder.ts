import { ByteQueue } from './ByteQueue';
import { CANCEL, DECODE_ERROR, START_DECODE, type DecoderCore, type FromDecoder, type ToDecoder } from './decoderMessages';
import { decodeProgressFrame, PROGRESS_FRAME_MAX_BYTES } from './zoneProgressFrame';
import type { ZoneProgressInfo } from './ZoneProgressInfo';

/** What the progress decoder sends per chunk: the newest complete frame as JSON text. */
export interface ProgressReport {
  list: string;
}

/**
 * Progress decoding inside the worker. After each chunk (once started) it reports the newest frame, or the
 * previous one again when the chunk completed none. A broken frame is reported once; the stream is then out
 * of step, so later bytes are dropped instead of piling up until the owner reconnects.
 */
export class ZoneProgressDecoder implements DecoderCore<ProgressReport> {
  private readonly queue = new ByteQueue();
  private active = false;
  private failed = false;
  private last: ZoneProgressInfo[] = [];

  constructor(private readonly maxFrameBytes = PROGRESS_FRAME_MAX_BYTES) {}

  handle(message: ToDecoder): FromDecoder<ProgressReport>[] {
    if (message === START_DECODE) {
      this.active = true;
      return [];
    }
    if (message === CANCEL) {
      this.active = false;
      this.queue.clear();
      return [];
    }
    if (this.failed) return [];
    this.queue.push(message);
    if (!this.active) {
      // Bytes cannot come before the start (the socket opens after it); keep them, but within reason.
      if (this.queue.length > this.maxFrameBytes) return this.fail(`${this.queue.length} bytes before the start`);
      return [];
    }
    for (;;) {
      const step = decodeProgressFrame(this.queue, this.maxFrameBytes);
      if (step.kind === 'decoded') {
        this.queue.drop(step.consumed);
        this.last = step.zones;
        continue;
      }
      if (step.kind === 'error') return this.fail(step.reason);
      if (step.kind === 'empty') this.queue.drop(step.consumed);
      return [{ type: 'frame', frame: { list: JSON.stringify(this.last.map((z) => z.toJson())) } }];
    }
  }

  private fail(reason: string): FromDecoder<ProgressReport>[] {
    this.failed = true;
    this.queue.clear();
    return [{ type: 'failure', text: `${DECODE_ERROR}: ${reason}` }];
  }
}
