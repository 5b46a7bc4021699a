/*
 * Binds the shared decoder task to the progress worker and types its output as progress reports; a
 * caller may pass another starter in place of the default.
 */
import { startZoneProgressWorker } from './browserWorkers';
import { DecoderTask } from './DecoderTask';
import type { StreamLog } from './streamLog';
import type { WorkerStarter } from './worker/BackgroundWorker';
import type { ProgressReport } from './ZoneProgressDecoder';

/** The page's side of the progress decoder worker. */
export class DecodeZoneProgressTask extends DecoderTask<ProgressReport> {
  constructor(log: StreamLog, startWorker: WorkerStarter = startZoneProgressWorker) {
    super(startWorker, log);
  }
}
