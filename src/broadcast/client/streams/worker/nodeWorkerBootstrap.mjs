// Runs a module worker's code on a worker_threads thread (see NodeBackgroundWorker).
import { parentPort, workerData } from 'node:worker_threads';

const port = parentPort;
globalThis.self = globalThis;
globalThis.postMessage = (message, transfer) => port.postMessage(message, transfer);
globalThis.addEventListener = (type, handler) => {
  if (type === 'message') port.on('message', (data) => handler({ data }));
};
globalThis.close = () => port.close();

const url = workerData.moduleUrl;
if (url.endsWith('.ts')) {
  const { register } = await import('tsx/esm/api');
  register();
}
await import(url);
