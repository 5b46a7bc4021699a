// npm run bench: runs every bench/*.bench.ts and prints each result against its same-run baseline.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Loads the bench modules in name order, awaits each one's run and prints the records it returns.
 * The benches build those records with result, which works out the ratio and whether the goal is
 * met. Because they import it from here, main starts only when this module is the program's entry
 * point. A missed goal lets the remaining benches run and sets exit code 1, while a thrown error
 * ends the whole run.
 */
export interface BenchResult {
  name: string;
  value: number;
  baseline: number;
  unit: string;
  /** value / baseline */
  ratio: number;
  /** e.g. ">= 0.5" or "<= 2" */
  goal: string;
  met: boolean;
}

export function result(name: string, value: number, baseline: number, unit: string, goal: { min?: number; max?: number }): BenchResult {
  // A zero baseline gives infinity, which meets a lower bound but misses an upper one.
  const ratio = baseline === 0 ? Number.POSITIVE_INFINITY : value / baseline;
  const met = (goal.min === undefined || ratio >= goal.min) && (goal.max === undefined || ratio <= goal.max);
  const text = goal.min !== undefined ? `>= ${String(goal.min)}` : `<= ${String(goal.max)}`;
  return { name, value, baseline, unit, ratio, goal: text, met };
}

function fmt(n: number): string {
  return Math.abs(n) >= 1000 ? n.toExponential(3) : n.toFixed(3);
}

async function main(): Promise<void> {
  const dir = dirname(fileURLToPath(import.meta.url));
  // An optional part of a file name narrows the run: "bridge" selects bridge.bench.ts.
  const only = process.argv[2];
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  let failed = false;
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { run?: () => Promise<BenchResult[]> };
    if (typeof mod.run !== 'function') {
      console.log(`${f}: exports no run()`);
      continue;
    }
    console.log(`\n${f}`);
    for (const r of await mod.run()) {
      if (!r.met) failed = true;
      console.log(
        `  ${r.name.padEnd(34)} value ${fmt(r.value)} ${r.unit}  baseline ${fmt(r.baseline)} ${r.unit}  ratio ${r.ratio.toFixed(3)}  goal ${r.goal}  ${r.met ? 'met' : 'MISSED'}`,
      );
    }
  }
  process.exitCode = failed ? 1 : 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
