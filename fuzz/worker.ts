// One fuzz worker thread: runs the shards the runner posts and answers with their counts and findings.
import { isMainThread, parentPort, workerData } from 'node:worker_threads';
import { runShard, type ShardResult } from './cases';
import { allTargets } from './targets';

export interface WorkerJob {
  target: string;
  seed: number;
  from: number;
  count: number;
}

export type WorkerReply = { type: 'ready' } | { type: 'done'; result: ShardResult };

if (!isMainThread && parentPort) {
  const port = parentPort;
  const at = new Int32Array(workerData as SharedArrayBuffer);
  // Readers log every refusal; millions of refused inputs would drown the report.
  const quiet = () => {};
  for (const k of ['log', 'info', 'debug', 'warn', 'error'] as const) console[k] = quiet;
  const byName = new Map(allTargets().map((t) => [t.name, t]));
  port.on('message', (job: WorkerJob) => {
    const target = byName.get(job.target);
    if (!target) throw new Error(`unknown reader ${job.target}`);
    const result = runShard(target, job.seed, job.from, job.count, (i) => Atomics.store(at, 0, i));
    port.postMessage({ type: 'done', result } satisfies WorkerReply);
  });
  port.postMessage({ type: 'ready' } satisfies WorkerReply);
}
