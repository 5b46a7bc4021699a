import { Worker } from 'node:worker_threads';
import type { BackgroundWorker, WorkerStarter } from './BackgroundWorker';

const BOOTSTRAP = new URL('./nodeWorkerBootstrap.mjs', import.meta.url);

/**
 * A worker_threads worker behind the background worker interface. A small bootstrap gives the thread the
 * worker-scope globals a module worker has (self, postMessage, addEventListener, close) and loads TypeScript
 * modules through tsx, so the page's worker module runs here unchanged.
 */
export class NodeBackgroundWorker implements BackgroundWorker {
  private readonly worker: Worker;
  private messageHandler: (message: unknown) => void = () => {};
  private errorHandler: (error: Error) => void = () => {};
  private ended = false;
  private readonly gone: Promise<void>;

  constructor(moduleUrl: URL) {
    this.worker = new Worker(BOOTSTRAP, { workerData: { moduleUrl: moduleUrl.href } });
    this.gone = new Promise((resolve) => this.worker.once('exit', () => resolve()));
    this.worker.on('message', (m: unknown) => this.messageHandler(m));
    this.worker.on('messageerror', (e: Error) => this.errorHandler(e));
    this.worker.on('error', (e: Error) => this.errorHandler(e));
    this.worker.on('exit', (code) => {
      if (!this.ended && code !== 0) this.errorHandler(new Error(`worker exited with code ${code}`));
      this.ended = true;
    });
  }

  post(message: unknown, transfer: ArrayBuffer[] = []): void {
    if (!this.ended) this.worker.postMessage(message, transfer);
  }

  onMessage(handler: (message: unknown) => void): void {
    this.messageHandler = handler;
  }

  onError(handler: (error: Error) => void): void {
    this.errorHandler = handler;
  }

  terminate(): void {
    if (this.ended) return;
    this.ended = true;
    this.worker.terminate().catch(() => {});
  }

  /** Resolves when the thread has gone. */
  exited(): Promise<void> {
    return this.gone;
  }
}

export function nodeWorkerStarter(moduleUrl: URL): WorkerStarter {
  return () => new NodeBackgroundWorker(moduleUrl);
}
