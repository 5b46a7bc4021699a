// Controller pool: 100 status reads of cards that each take 50 ms in the library, through the app's request
// path on the default pool against a one-worker pool in the same run. The goal is a speed-up of at least
// 0.7 times the pool size, so the ratio printed is (speed-up / pool size).
import { buildStandInLibrary } from '../scripts/buildNative';
import { createNodePlatform } from '../host/adapters/createNodePlatform';
import { defaultPoolSize } from '../host/adapters/controller/NodeControllerPool';
import { tempDir } from '../host/adapters/testSupport';
import { setPlatform } from '../src/platform';
import { FFI } from '../src/screenControl/controller/FFI';
import { FFIConfig } from '../src/screenControl/controller/FFIConfig';
import { FFIOperationMixin } from '../src/screenControl/controller/ffi/FFIOperationMixin';
import { TaskRequestData } from '../src/screenControl/controller/TaskRequestData';
import { writeSimCards } from '../test/peers/lq-cards/SimCards';
import { result, type BenchResult } from './run';

/**
 * Runs the same batch of reads with one worker and then with the default number, and compares the
 * two times. readAll creates and disposes a platform for each size, while the support folder and
 * the library are shared by both runs. The simulated cards are written to that folder before
 * either run begins.
 */
const READS = 100;
const CARDS = 20;
const CARD_MS = 50;

async function readAll(size: number, supportDir: string, library: string): Promise<number> {
  const plat = createNodePlatform({ supportDir, settings: { CONTROLLER_LIBRARY: library }, controllerPoolSize: size });
  setPlatform(plat);
  try {
    await FFIConfig.startPool();
    await FFIConfig.initSdk(`${supportDir}/`, `${supportDir}/`);
    const owner = new FFIOperationMixin();
    // The clock starts only after the pool and the library are up, so their start-up time is not
    // counted.
    const started = performance.now();
    // All reads are issued at once, five to each of the 20 addresses. With one read per worker at
    // a time, 100 reads of 50 ms need at least 5000 ms on one worker and 1250 ms on four.
    const results = await Promise.all(
      Array.from({ length: READS }, (_, i) =>
        owner.requestFromSdk(new TaskRequestData({ serialType: 2, deviceType: 201 }, FFI.lqGetScreenStatus, { ipAddress: `127.0.1.${(i % CARDS) + 1}`, port: 80 })),
      ),
    );
    const ms = performance.now() - started;
    const failed = results.filter((r) => !r.isSuccess);
    if (failed.length > 0) throw new Error(`${failed.length} status reads failed: ${failed[0].toString()}`);
    return ms;
  } finally {
    setPlatform(null);
    await plat.dispose();
  }
}

export async function run(): Promise<BenchResult[]> {
  const library = buildStandInLibrary();
  const support = tempDir('quorvel-bench-pool-');
  const log = console.debug;
  console.debug = () => {};
  try {
    writeSimCards(
      support.dir,
      Array.from({ length: CARDS }, (_, i) => ({ ip: `127.0.1.${i + 1}`, barcode: `B${i}`, type: 201, series: 2, delay: CARD_MS })),
    );
    const size = defaultPoolSize();
    const oneMs = await readAll(1, support.dir, library);
    const poolMs = await readAll(size, support.dir, library);
    // With 5000 ms against 1500 ms on four workers, the speed-up is 3.33 and the ratio 0.83, which
    // meets the goal.
    const speedUp = oneMs / poolMs;
    console.log(`  pool of ${size}: ${poolMs.toFixed(0)} ms, one worker: ${oneMs.toFixed(0)} ms, speed-up ${speedUp.toFixed(2)}`);
    return [result(`status reads, speed-up per worker (${size})`, speedUp, size, 'x', { min: 0.7 })];
  } finally {
    console.debug = log;
    support.remove();
  }
}
