/*
 * Adapts a Web Worker's events to two replaceable handlers, one for messages and one for errors.
 */
import type { BackgroundWorker } from './BackgroundWorker';

/** A Web Worker behind the background worker interface. */
export class BrowserBackgroundWorker implements BackgroundWorker {
  /**
   * Looked up when an event arrives, so a handler set later takes effect and replaces the earlier
   * one.
   */
  private messageHandler: (message: unknown) => void = () => {};
  private errorHandler: (error: Error) => void = () => {};

  constructor(private readonly worker: Worker) {
    worker.onmessage = (e: MessageEvent) => this.messageHandler(e.data);
    worker.onmessageerror = () => this.errorHandler(new Error('worker message could not be read'));
    worker.onerror = (e: ErrorEvent) => {
      // Keeps the browser from also reporting the error as uncaught on the page.
      e.preventDefault();
      this.errorHandler(new Error(e.message || 'worker failed'));
    };
  }

  post(message: unknown, transfer: ArrayBuffer[] = []): void {
    this.worker.postMessage(message, transfer);
  }

  onMessage(handler: (message: unknown) => void): void {
    this.messageHandler = handler;
  }

  onError(handler: (error: Error) => void): void {
    this.errorHandler = handler;
  }

  terminate(): void {
    this.worker.terminate();
  }
}
