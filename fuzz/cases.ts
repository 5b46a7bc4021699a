// Running cases of one target: used by the worker threads and by a single-case repro in the main thread.
import { performance } from 'node:perf_hooks';
import { Rng } from './random';
import { short, type FuzzTarget } from './target';

/** Longest one input may take before it counts as a hang. */
export const CASE_TIME_BOUND_MS = 2000;

export interface Finding {
  target: string;
  seed: number;
  index: number;
  kind: 'error' | 'slow' | 'hang' | 'generator';
  message: string;
  input: string;
}

export interface ShardResult {
  target: string;
  count: number;
  findings: Finding[];
  ms: number;
}

/** At most this many findings are kept per shard; the first ones are the ones to fix. */
const KEEP = 3;

function timed(target: FuzzTarget, seed: number, index: number): { finding: Finding | null; ms: number } {
  let input: unknown;
  try {
    input = target.generate(Rng.forCase(seed, index));
  } catch (err) {
    return {
      finding: { target: target.name, seed, index, kind: 'generator', message: describe(err), input: '' },
      ms: 0,
    };
  }
  const start = performance.now();
  try {
    target.check(input);
  } catch (err) {
    return {
      finding: {
        target: target.name,
        seed,
        index,
        kind: 'error',
        message: describe(err),
        input: safeShow(target, input),
      },
      ms: 0,
    };
  }
  const ms = performance.now() - start;
  if (ms <= CASE_TIME_BOUND_MS) return { finding: null, ms };
  return {
    finding: {
      target: target.name,
      seed,
      index,
      kind: 'slow',
      message: `took ${ms.toFixed(0)} ms`,
      input: safeShow(target, input),
    },
    ms,
  };
}

export function runCase(target: FuzzTarget, seed: number, index: number): Finding | null {
  const first = timed(target, seed, index);
  // A pause of the collector or a busy machine can stretch one run; a slow input is slow twice.
  if (first.finding?.kind !== 'slow') return first.finding;
  return timed(target, seed, index).finding;
}

/** Runs cases [from, from + count); `progress` is told each case number before the case runs. */
export function runShard(
  target: FuzzTarget,
  seed: number,
  from: number,
  count: number,
  progress: (index: number) => void,
): ShardResult {
  const findings: Finding[] = [];
  const start = performance.now();
  for (let i = from; i < from + count; i++) {
    progress(i);
    const f = runCase(target, seed, i);
    if (f && findings.length < KEEP) findings.push(f);
  }
  return { target: target.name, count, findings, ms: performance.now() - start };
}

function describe(err: unknown): string {
  if (err instanceof Error)
    return `${err.name}: ${err.message}\n${(err.stack ?? '').split('\n').slice(1, 6).join('\n')}`;
  return String(err);
}

function safeShow(target: FuzzTarget, input: unknown): string {
  try {
    return target.show(input);
  } catch {
    return short(input, 2000);
  }
}
