import type { WorkerStarter } from './worker/BackgroundWorker';
import { BrowserBackgroundWorker } from './worker/BrowserBackgroundWorker';

// Written out in full so the bundler finds and builds each worker module.

export const startZoneProgressWorker: WorkerStarter = () =>
  new BrowserBackgroundWorker(new Worker(new URL('./zoneProgress.worker.ts', import.meta.url), { type: 'module' }));

export const startPictureStreamWorker: WorkerStarter = () =>
  new BrowserBackgroundWorker(new Worker(new URL('./pictureStream.worker.ts', import.meta.url), { type: 'module' }));
