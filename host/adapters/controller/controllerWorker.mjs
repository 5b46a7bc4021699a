// Worker entry of the controller pool: loads the TypeScript task module through tsx, then tells the pool
// this thread is ready.
import { parentPort } from 'node:worker_threads';

const { register } = await import('tsx/esm/api');
register();
const { default: runControllerTask } = await import('./controllerWorker.ts');
parentPort?.postMessage({ controllerWorkerReady: true });
export default runControllerTask;
