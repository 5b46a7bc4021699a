/*
 * Binds the shared decoder task to the picture worker and types its output as picture frames;
 * starting, messaging and stopping stay in the base class.
 */
import { startPictureStreamWorker } from './browserWorkers';
import { DecoderTask } from './DecoderTask';
import type { PictureFrame } from './pictureFrame';
import type { StreamLog } from './streamLog';
import type { WorkerStarter } from './worker/BackgroundWorker';

/** The page's side of the picture decoder worker. */
export class DecodeTcpStreamTask extends DecoderTask<PictureFrame> {
  constructor(log: StreamLog, startWorker: WorkerStarter = startPictureStreamWorker) {
    super(startWorker, log);
  }
}
