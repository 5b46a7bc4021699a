/*
 * Plugs the picture decoder into the shared side channel logic. SideChannel decides when the
 * decoder starts, receives bytes and stops, and the helper object owns the worker and the output
 * stream. Both write to the same log.
 */
import type { BroadcastStream } from './BroadcastStream';
import { HandlePictureNotifyUtils, type PictureStreamMessage } from './HandlePictureNotifyUtils';
import type { PictureFrame } from './pictureFrame';
import { SideChannel, type SideChannelOptions } from './SideChannel';
import { streamLog } from './streamLog';
import type { WorkerStarter } from './worker/BackgroundWorker';

export interface TcpSingletonOptions extends SideChannelOptions {
  startWorker?: WorkerStarter;
}

/** The picture stream of the broadcast host: live zone thumbnails as encoded frames. */
export class TcpSingleton extends SideChannel<PictureFrame> {
  readonly utils: HandlePictureNotifyUtils;

  constructor(opts: TcpSingletonOptions = {}) {
    const log = opts.log ?? streamLog('TcpSingleton');
    super(log, opts);
    this.utils = new HandlePictureNotifyUtils(log, opts.startWorker);
  }

  /** The frames of the current connection; none before `connect` and after `close`. */
  get messageStream(): BroadcastStream<PictureStreamMessage> | null {
    return this.utils.messageStream;
  }

  protected startDecoder(): BroadcastStream<PictureStreamMessage> {
    // The order matters: startDecode does nothing without the task that init creates, and init
    // also sets the stream returned below.
    this.utils.init();
    this.utils.startDecode();
    return this.utils.messageStream!;
  }

  protected forward(bytes: Uint8Array): void {
    this.utils.addData(bytes);
  }

  protected stopDecoder(): void {
    // Also runs at the start of each connect, when there may be no decoder yet.
    this.utils.close();
  }
}
