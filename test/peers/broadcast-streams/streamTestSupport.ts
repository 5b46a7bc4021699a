// Helpers for the loopback tests of the stream owners.
import type { BroadcastStream } from '../../../src/broadcast/client/streams/BroadcastStream';
import { NodeBackgroundWorker } from '../../../src/broadcast/client/streams/worker/NodeBackgroundWorker';
import type { WorkerStarter } from '../../../src/broadcast/client/streams/worker/BackgroundWorker';

/** Starts real workers on a module and keeps them, so a test can check that they are gone. */
export function trackedWorkers(module: URL): { start: WorkerStarter; started: NodeBackgroundWorker[] } {
  const started: NodeBackgroundWorker[] = [];
  return {
    started,
    start: () => {
      const w = new NodeBackgroundWorker(module);
      started.push(w);
      return w;
    },
  };
}

/** Everything a stream yields, with a wait for a message that matches and for its end. */
export function record<T>(stream: BroadcastStream<T>) {
  const seen: T[] = [];
  let done = false;
  const waiters: (() => void)[] = [];
  const wake = () => waiters.splice(0).forEach((w) => w());
  stream.listen(
    (v) => {
      seen.push(v);
      wake();
    },
    undefined,
    () => {
      done = true;
      wake();
    },
  );
  return {
    seen,
    async until(match: (v: T) => boolean): Promise<T> {
      for (;;) {
        const hit = seen.find(match);
        if (hit !== undefined) return hit;
        if (done) throw new Error('stream ended first');
        await new Promise<void>((r) => waiters.push(r));
      }
    },
    async ended(): Promise<void> {
      while (!done) await new Promise<void>((r) => waiters.push(r));
    },
  };
}
