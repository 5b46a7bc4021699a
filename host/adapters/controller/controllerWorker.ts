import type { ControllerCall, ControllerResult } from '../../../src/platform/contract';
import { FFIConfig } from './FFIConfig';
import { NativeScreenSdk } from './NativeScreenSdk';

export interface ControllerTask {
  libraryPath: string;
  call: ControllerCall;
}

/** One library call on this worker thread; the thread opens the library on its first call. */
export default function runControllerTask(task: ControllerTask): ControllerResult {
  const native = Object.hasOwn(NativeScreenSdk, task.call.fn) ? NativeScreenSdk[task.call.fn] : undefined;
  if (!native) throw new Error(`no such controller function: ${String(task.call.fn)}`);
  return native(FFIConfig.forPath(task.libraryPath), task.call.args ?? {});
}
