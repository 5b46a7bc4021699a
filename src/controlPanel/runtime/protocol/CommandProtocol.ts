import { encodeCommandFrame } from './commandFrame';
import { HandlePacketsUtils } from './HandlePacketsUtils';

/** A scrambling key drawn from the platform's random source. */
export function randomFrameKey(): number {
  return globalThis.crypto.getRandomValues(new Uint8Array(1))[0];
}

/** Frame writer and reader of one command exchange: every frame written gets a fresh random key. */
export class CommandProtocol {
  private readonly decoder = new HandlePacketsUtils();

  constructor(private readonly drawKey: () => number = randomFrameKey) {}

  buildPackets(text: string): Uint8Array {
    return encodeCommandFrame(text, this.drawKey());
  }

  /** Hands received bytes to the decoder; `callback` gets every text they complete, in order. */
  receivePackets(bytes: Uint8Array, callback: (text: string) => void): void {
    for (const text of this.decoder.addData(bytes)) {
      try {
        callback(text);
      } catch (e) {
        console.error(`[CommandProtocol] reply handler failed: ${String(e)}`);
      }
    }
  }

  close(): void {
    this.decoder.stopDecodeReceivePackets();
  }
}
