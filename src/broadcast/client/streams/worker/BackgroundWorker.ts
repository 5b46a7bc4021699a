// A background worker as the stream owners see it: started on a module, messages both ways, ended at once.
// Browser pages use Web Workers (BrowserBackgroundWorker), Node tests worker_threads (NodeBackgroundWorker);
// both run the same worker module.

export interface BackgroundWorker {
  /** Sends a message; `transfer` lists buffers handed over rather than copied. */
  post(message: unknown, transfer?: ArrayBuffer[]): void;
  onMessage(handler: (message: unknown) => void): void;
  /** The worker failed to load, threw, or a message could not be read. */
  onError(handler: (error: Error) => void): void;
  terminate(): void;
}

/** Starts one fresh worker on a fixed module. */
export type WorkerStarter = () => BackgroundWorker;
