/*
 * Runs the real worker modules on Node threads and follows each through ready, one decoded frame
 * and exit. `collect` gathers what a worker sends, so a test can await a given number of messages.
 */
import { describe, expect, it } from 'vitest';
import { pictureFrame, progressFrame } from '../../../../../test/peers/broadcast-streams/frames';
import { CANCEL, START_DECODE, type FromDecoder } from '../decoderMessages';
import { NodeBackgroundWorker } from './NodeBackgroundWorker';

function collect(worker: NodeBackgroundWorker) {
  const got: FromDecoder<unknown>[] = [];
  const waiters: (() => void)[] = [];
  worker.onMessage((m) => {
    got.push(m as FromDecoder<unknown>);
    // Emptied before the waiters run, so one that waits again is queued for the next message.
    waiters.splice(0).forEach((w) => w());
  });
  const errors: Error[] = [];
  worker.onError((e) => errors.push(e));
  const next = async (count: number) => {
    // A message wakes all waiters, so the count is checked again after each wake.
    while (got.length < count) await new Promise<void>((r) => waiters.push(r));
    return got.slice(0, count);
  };
  return { next, errors };
}

describe('NodeBackgroundWorker', () => {
  it.each([
    ['zone progress', '../zoneProgress.worker.ts', progressFrame([]), { list: '[]' }],
    ['picture', '../pictureStream.worker.ts', pictureFrame({ timeStamp: 1, imageHeight: 4, ids: ['z'], image: new Uint8Array([9]) }), { idList: ['z'], imageHeight: 4, image: new Uint8Array([9]), timeStamp: 1 }],
  ])('runs the %s worker module: ready, decoded frames back, gone after cancel', async (_name, module, bytes, frame) => {
    const worker = new NodeBackgroundWorker(new URL(module, import.meta.url));
    const { next, errors } = collect(worker);
    expect(await next(1)).toEqual([{ type: 'ready' }]);
    worker.post(START_DECODE);
    const copy = bytes.slice();
    // Transferring detaches the buffer, so a copy is sent and the table's bytes stay intact.
    worker.post(copy, [copy.buffer]);
    expect((await next(2))[1]).toEqual({ type: 'frame', frame });
    worker.post(CANCEL);
    // Resolves only if the cancel ends the thread, since terminate is not called here.
    await worker.exited();
    expect(errors).toEqual([]);
  });

  it('reports a module that cannot load as an error', async () => {
    const worker = new NodeBackgroundWorker(new URL('./no-such.worker.ts', import.meta.url));
    const failed = new Promise<Error>((resolve) => worker.onError(resolve));
    expect((await failed).message).toMatch(/no-such|Cannot find/);
    worker.terminate();
  });
});
