import { decodeFrames, initialFrameDecoderState, type FrameDecoderState } from './frameDecoder';

/**
 * The command-frame decoder of one connection. Bytes are decoded the moment they are added, so a reply
 * followed at once by the host's close is already decoded when the close is seen. Once stopped, the decoder
 * drops whatever it is given.
 */
export class HandlePacketsUtils {
  private state: FrameDecoderState = initialFrameDecoderState;
  private stopped = false;

  /** Decodes `bytes` on top of what came before; returns the texts of the frames they complete. */
  addData(bytes: Uint8Array): string[] {
    if (this.stopped || bytes.length === 0) return [];
    const { state, texts } = decodeFrames(this.state, bytes);
    this.state = state;
    return texts;
  }

  stopDecodeReceivePackets(): void {
    this.stopped = true;
  }

  get isStopped(): boolean {
    return this.stopped;
  }
}
