import { BroadcastStream } from './BroadcastStream';
import { isFromDecoder, START_DECODE, CANCEL } from './decoderMessages';
import { errorText, type StreamLog } from './streamLog';
import type { BackgroundWorker, WorkerStarter } from './worker/BackgroundWorker';

export type ReadyMessage = { isIsolateCreate: true };
export type ErrorMessage = { isError: true };

/**
 * The page's side of one decoder worker: starts it, tells it to decode once it is ready, forwards bytes and
 * publishes what it sends back. Readiness becomes {"isIsolateCreate": true}; a failure of the worker or of
 * its decoding becomes {"isError": true}.
 */
export class DecoderTask<F> {
  private worker: BackgroundWorker | null = null;
  private ready = false;
  private output: BroadcastStream<F | ReadyMessage | ErrorMessage> | null = null;

  constructor(
    private readonly startWorker: WorkerStarter,
    private readonly log: StreamLog,
  ) {}

  /** Starts the worker; the stream stays valid until `onCancel`. */
  runTask(): BroadcastStream<F | ReadyMessage | ErrorMessage> {
    if (this.output) return this.output;
    this.log('start runIsolateTask');
    const output = new BroadcastStream<F | ReadyMessage | ErrorMessage>();
    this.output = output;
    try {
      const worker = this.startWorker();
      this.worker = worker;
      worker.onMessage((m) => this.onWorkerMessage(m));
      worker.onError((err) => {
        this.log(`decoder worker failed: ${errorText(err)}`);
        this.output?.add({ isError: true });
      });
    } catch (err) {
      this.log(`decoder worker did not start: ${errorText(err)}`);
      queueMicrotask(() => this.output?.add({ isError: true }));
    }
    return output;
  }

  private onWorkerMessage(m: unknown): void {
    if (!isFromDecoder(m)) {
      this.log('decoder sent a message of unknown shape');
      return;
    }
    if (m.type === 'ready') {
      if (this.ready) return;
      this.log('isolateTask ready');
      this.ready = true;
      this.output?.add({ isIsolateCreate: true });
      this.worker?.post(START_DECODE);
    } else if (m.type === 'frame') {
      this.output?.add(m.frame as F);
    } else {
      this.log(m.text);
      this.output?.add({ isError: true });
    }
  }

  /** Forwards received bytes (a copy, handed over to the worker); nothing before the worker is ready. */
  addData(bytes: Uint8Array): void {
    if (!this.ready || !this.worker) return;
    const copy = bytes.slice();
    this.worker.post(copy, [copy.buffer]);
  }

  /** Stops the worker at once and ends the stream. Safe to call repeatedly. */
  onCancel(): void {
    const worker = this.worker;
    this.worker = null;
    if (worker) {
      try {
        if (this.ready) worker.post(CANCEL);
      } catch {}
      worker.terminate();
    }
    this.ready = false;
    const output = this.output;
    this.output = null;
    output?.close();
  }
}
