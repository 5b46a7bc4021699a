import { BroadcastStream, type StreamSubscription } from './BroadcastStream';
import { DecodeTcpStreamTask } from './DecodeTcpStreamTask';
import type { ErrorMessage, ReadyMessage } from './DecoderTask';
import type { PictureFrame } from './pictureFrame';
import type { StreamLog } from './streamLog';
import type { WorkerStarter } from './worker/BackgroundWorker';

/** {"isIsolateCreate": true}, a picture frame, or {"isError": true}. */
export type PictureStreamMessage = ReadyMessage | PictureFrame | ErrorMessage;

/** Holds the picture decoder of one connection and republishes what it yields. */
export class HandlePictureNotifyUtils {
  private output: BroadcastStream<PictureStreamMessage> | null = null;
  private task: DecodeTcpStreamTask | null = null;
  private forwarding: StreamSubscription | null = null;

  constructor(
    private readonly log: StreamLog,
    private readonly startWorker?: WorkerStarter,
  ) {}

  get messageStream(): BroadcastStream<PictureStreamMessage> | null {
    return this.output;
  }

  /** A fresh output stream and a fresh decoder (the previous ones are stopped). */
  init(): void {
    this.close();
    this.output = new BroadcastStream<PictureStreamMessage>();
    this.task = new DecodeTcpStreamTask(this.log, this.startWorker);
  }

  /** Runs the decoder and passes every message it yields to the output while one exists. */
  startDecode(): void {
    if (!this.task) return;
    this.forwarding = this.task.runTask().listen((m) => this.output?.add(m));
  }

  addData(bytes: Uint8Array): void {
    this.task?.addData(bytes);
  }

  close(): void {
    this.forwarding?.cancel();
    this.forwarding = null;
    this.task?.onCancel();
    this.task = null;
    const output = this.output;
    this.output = null;
    output?.close();
  }
}
