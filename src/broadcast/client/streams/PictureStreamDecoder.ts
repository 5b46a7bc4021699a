import { ByteQueue } from './ByteQueue';
import { CANCEL, DECODE_ERROR, START_DECODE, type DecoderCore, type FromDecoder, type ToDecoder } from './decoderMessages';
import { decodePictureFrame, PICTURE_FRAME_MAX_BYTES, type PictureFrame } from './pictureFrame';

/**
 * Picture frame cutting inside the worker: every complete frame is sent as it completes. After a broken
 * frame no more frames are read on this stream, and bytes that still come are dropped rather than kept.
 */
export class PictureStreamDecoder implements DecoderCore<PictureFrame> {
  private readonly queue = new ByteQueue();
  private active = false;
  private ended = false;

  constructor(private readonly maxFrameBytes = PICTURE_FRAME_MAX_BYTES) {}

  handle(message: ToDecoder): FromDecoder<PictureFrame>[] {
    if (message === START_DECODE) {
      if (this.active || this.ended) return [];
      this.active = true;
      return this.cut();
    }
    if (message === CANCEL) {
      this.active = false;
      this.queue.clear();
      return [];
    }
    if (this.ended) return [];
    this.queue.push(message);
    if (!this.active) {
      if (this.queue.length > this.maxFrameBytes) return this.fail(`${this.queue.length} bytes before the start`);
      return [];
    }
    return this.cut();
  }

  private cut(): FromDecoder<PictureFrame>[] {
    const out: FromDecoder<PictureFrame>[] = [];
    for (;;) {
      const step = decodePictureFrame(this.queue, this.maxFrameBytes);
      if (step.kind === 'incomplete') return out;
      if (step.kind === 'error') return [...out, ...this.fail(step.reason)];
      this.queue.drop(step.consumed);
      out.push({ type: 'frame', frame: step.frame });
    }
  }

  private fail(reason: string): FromDecoder<PictureFrame>[] {
    this.ended = true;
    this.active = false;
    this.queue.clear();
    return [{ type: 'failure', text: `${DECODE_ERROR}: ${reason}` }];
  }
}
