import type { ControllerPool } from '../../../platform/contract';
import { newRequestId } from '../requestId';
import type { TaskRequestData } from '../TaskRequestData';
import type { TaskResultData } from '../TaskResultData';
import { obtainDataFromFFI } from './obtainDataFromFFI';

export class TaskCancelledError extends Error {
  constructor(readonly taskId: string) {
    super(`controller task ${taskId} cancelled`);
    this.name = 'TaskCancelledError';
  }
}

/**
 * One request running on the pool. Cancelling settles its result at once; the pool drops the task from its
 * queue, or abandons the worker running it, whose native call runs on and is ignored.
 */
export class ControllerTask {
  /** The pool's id of this task; request ids may repeat, task ids never do. */
  readonly taskId = newRequestId();
  readonly result: Promise<TaskResultData>;
  private cancelledFlag = false;
  private settleCancelled: (err: Error) => void = () => {};

  constructor(
    request: TaskRequestData,
    private readonly pool: ControllerPool,
  ) {
    const cancelled = new Promise<never>((_, reject) => {
      this.settleCancelled = reject;
    });
    const work = obtainDataFromFFI(request, (call) => pool.run(this.taskId, call));
    // Once cancelled nobody waits on the work any more; its late outcome is dropped here.
    work.catch(() => {});
    this.result = Promise.race([work, cancelled]);
  }

  get isCancelled(): boolean {
    return this.cancelledFlag;
  }

  cancel(): void {
    if (this.cancelledFlag) return;
    this.cancelledFlag = true;
    this.settleCancelled(new TaskCancelledError(this.taskId));
    this.pool.cancel(this.taskId).catch((err: unknown) => console.debug(`[controller] cancel ${this.taskId}: ${String(err)}`));
  }
}
