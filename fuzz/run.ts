// npm run fuzz [-- [name filter] [--count N] [--seed S] [--case I]]
// Feeds every reader of outside bytes N generated and mutated inputs (100,000 by default), spread over worker
// threads, and prints the count per reader. A crash, an error that is not the reader's own refusal, a broken
// round trip or an input that takes too long is a finding: it is printed with its seed and case number and
// the run exits non-zero. `--case I` makes that one case again in this thread and shows it.
import { availableParallelism } from 'node:os';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { runCase, type Finding, type ShardResult } from './cases';
import { allTargets } from './targets';
import type { WorkerJob, WorkerReply } from './worker';

const DEFAULT_COUNT = 100_000;
const SHARD = 10_000;
/** A worker whose case number has not moved for this long is stuck in one input. */
const HANG_MS = 15_000;

interface Options {
  filter: string;
  count: number;
  seed: number;
  caseIndex: number | null;
}

function parseArgs(argv: string[]): Options {
  const o: Options = { filter: '', count: DEFAULT_COUNT, seed: Date.now() % 0x7fffffff, caseIndex: null };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--count') o.count = Number(argv[++i]);
    else if (a === '--seed') o.seed = Number(argv[++i]);
    else if (a === '--case') o.caseIndex = Number(argv[++i]);
    else o.filter = a;
  }
  return o;
}

interface Slot {
  worker: Worker;
  /** [case number, busy] shared with the worker. */
  at: Int32Array;
  job: WorkerJob | null;
  lastIndex: number;
  lastMove: number;
}

function startWorker(): Slot {
  const tsx = import.meta.resolve('tsx/esm/api');
  const entry = new URL('./worker.ts', import.meta.url).href;
  // The worker loads TypeScript the way this process does.
  const boot = `import { register } from ${JSON.stringify(tsx)}; register(); await import(${JSON.stringify(entry)});`;
  const shared = new SharedArrayBuffer(8);
  const worker = new Worker(new URL(`data:text/javascript,${encodeURIComponent(boot)}`), { workerData: shared });
  return { worker, at: new Int32Array(shared), job: null, lastIndex: -1, lastMove: performance.now() };
}

async function runAll(
  o: Options,
): Promise<{ counts: Map<string, number>; busy: Map<string, number>; findings: Finding[] }> {
  const targets = allTargets().filter((t) => t.name.includes(o.filter));
  if (targets.length === 0) throw new Error(`no reader matches "${o.filter}"`);
  const jobs: WorkerJob[] = [];
  for (const t of targets) {
    for (let from = 0; from < o.count; from += SHARD)
      jobs.push({ target: t.name, seed: o.seed, from, count: Math.min(SHARD, o.count - from) });
  }
  // Longest readers first would be better balanced, but shards are small enough.
  const counts = new Map<string, number>(targets.map((t) => [t.name, 0]));
  const findings: Finding[] = [];
  const busy = new Map<string, number>();
  const width = Math.max(1, Math.min(availableParallelism() - 1, jobs.length));

  await new Promise<void>((resolve, reject) => {
    const slots: Slot[] = [];
    let running = 0;
    const give = (slot: Slot) => {
      const job = jobs.shift();
      slot.job = job ?? null;
      if (!job) {
        void slot.worker.terminate();
        if (running === 0 && slots.every((s) => s.job === null)) resolve();
        return;
      }
      running++;
      slot.lastMove = performance.now();
      slot.worker.postMessage(job);
    };
    const attach = (slot: Slot) => {
      slot.worker.on('message', (reply: WorkerReply) => {
        if (reply.type === 'ready') return give(slot);
        running--;
        const r: ShardResult = reply.result;
        counts.set(r.target, (counts.get(r.target) ?? 0) + r.count);
        busy.set(r.target, (busy.get(r.target) ?? 0) + r.ms);
        findings.push(...r.findings);
        give(slot);
      });
      slot.worker.on('error', (err) => reject(err));
    };
    for (let i = 0; i < width; i++) {
      const s = startWorker();
      slots.push(s);
      attach(s);
    }
    const watch = setInterval(() => {
      const now = performance.now();
      for (const [i, s] of slots.entries()) {
        if (!s.job) continue;
        const index = Atomics.load(s.at, 0);
        if (index !== s.lastIndex) {
          s.lastIndex = index;
          s.lastMove = now;
          continue;
        }
        if (now - s.lastMove < HANG_MS) continue;
        const job = s.job;
        findings.push({
          target: job.target,
          seed: job.seed,
          index,
          kind: 'hang',
          message: `no progress for ${HANG_MS} ms`,
          input: '',
        });
        counts.set(job.target, (counts.get(job.target) ?? 0) + (index - job.from));
        // The rest of the stuck shard is given up; a fresh worker takes the next shard.
        s.worker.removeAllListeners();
        void s.worker.terminate();
        running--;
        const fresh = startWorker();
        slots[i] = fresh;
        attach(fresh);
      }
    }, 1000);
    watch.unref();
  });
  return { counts, busy, findings };
}

function repro(o: Options): void {
  const t = allTargets().find((x) => x.name === o.filter);
  if (!t || o.caseIndex === null) throw new Error('--case needs the exact reader name and a case number');
  const f = runCase(t, o.seed, o.caseIndex);
  console.log(f ? `${f.kind}: ${f.message}\ninput: ${f.input}` : `case ${o.caseIndex} passes`);
  process.exitCode = f ? 1 : 0;
}

async function main(): Promise<void> {
  const o = parseArgs(process.argv.slice(2));
  if (o.caseIndex !== null) return repro(o);
  const start = performance.now();
  console.log(`fuzz: seed ${o.seed}, ${o.count} inputs per reader`);
  const { counts, busy, findings } = await runAll(o);
  const names = [...counts.keys()];
  const w = Math.max(...names.map((n) => n.length));
  for (const n of names) {
    const seconds = ((busy.get(n) ?? 0) / 1000).toFixed(1);
    console.log(
      `  ${n.padEnd(w)}  ${String(counts.get(n)).padStart(8)} inputs  ${seconds.padStart(6)} s${findings.some((f) => f.target === n) ? '  FINDINGS' : ''}`,
    );
  }
  const total = [...counts.values()].reduce((a, b) => a + b, 0);
  console.log(`${names.length} readers, ${total} inputs in ${((performance.now() - start) / 1000).toFixed(1)} s`);
  for (const f of findings) {
    console.log(
      `\n[${f.kind}] ${f.target} (repro: npm run fuzz -- "${f.target}" --seed ${f.seed} --case ${f.index})\n  ${f.message.replace(/\n/g, '\n  ')}`,
    );
    if (f.input)
      console.log(
        `  input: ${f.input.length > 600 ? `${f.input.slice(0, 600)}… (the repro shows it whole)` : f.input}`,
      );
  }
  if (findings.length > 0) console.log(`\n${findings.length} finding(s)`);
  const short = names.filter((n) => (counts.get(n) ?? 0) < o.count);
  process.exitCode = findings.length > 0 || short.length > 0 ? 1 : 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
