import { platform } from '../../../platform';
import { newRequestId } from '../requestId';
import type { TaskRequestData } from '../TaskRequestData';
import { TaskResultData } from '../TaskResultData';
import { ControllerTask } from './ControllerTask';
import { _mapTaskResult } from './obtainDataFromFFI';
import { ResultStream } from './ResultStream';

/** How long a batch's stream stays open after its last result. */
export const STREAM_CLOSE_DELAY_MS = 500;

function failureText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Requests of one owner (a page logic or the app-wide service), kept by request id until they settle. */
export class FFIOperationMixin {
  readonly pendingTasks = new Map<string, ControllerTask>();

  /**
   * One request on the pool. Never fails: a thrown error, a cancellation or a payload that `read` refuses
   * arrives as a result with code `error` and the failure's text.
   */
  async requestFromSdk<T = unknown>(request: TaskRequestData, read?: (data: unknown) => T | null): Promise<TaskResultData<T>> {
    let task: ControllerTask | null = null;
    try {
      task = new ControllerTask(request, platform().controller);
      this.addCancelTask(task, request.unicode);
      return _mapTaskResult(await task.result, read);
    } catch (err) {
      return TaskResultData.failure<T>(failureText(err));
    } finally {
      // A later request under the same id keeps its place.
      if (task && this.pendingTasks.get(request.unicode) === task) this.pendingTasks.delete(request.unicode);
    }
  }

  /** All requests at once; one event per result as they arrive, closed a while after the last. */
  requestMultipleFromSdk<T = unknown>(requests: readonly TaskRequestData[], read?: (data: unknown) => T | null): ResultStream<TaskResultData<T>> {
    const stream = new ResultStream<TaskResultData<T>>();
    let count = 0;
    if (requests.length === 0) setTimeout(() => stream.close(), STREAM_CLOSE_DELAY_MS);
    for (const request of requests) {
      void this.requestFromSdk(request, read).then((result) => {
        stream.add(result);
        if (++count === requests.length) setTimeout(() => stream.close(), STREAM_CLOSE_DELAY_MS);
      });
    }
    return stream;
  }

  addCancelTask(task: ControllerTask, requestId?: string): void {
    this.pendingTasks.set(requestId || newRequestId(), task);
  }

  cancelTasks(): void {
    for (const task of this.pendingTasks.values()) if (!task.isCancelled) task.cancel();
    this.pendingTasks.clear();
  }
}
