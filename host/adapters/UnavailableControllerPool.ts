/*
 * Rejects initialisation and task runs with EUNAVAILABLE, as a rejected promise because both
 * methods are async, while a cancel resolves to false since no task can be running; no library is
 * loaded and no state is kept.
 */
import {
  PlatformError,
  type ControllerCall,
  type ControllerPool,
  type ControllerResult,
} from '../../src/platform/contract';

/** Stands in until the controller library is bound: every call reports EUNAVAILABLE. */
export class UnavailableControllerPool implements ControllerPool {
  async init(_libraryDir: string, _workDir: string): Promise<number> {
    throw new PlatformError('EUNAVAILABLE', 'the controller library is not available on this host');
  }
  async run(_taskId: string, _call: ControllerCall): Promise<ControllerResult> {
    throw new PlatformError('EUNAVAILABLE', 'the controller library is not available on this host');
  }
  async cancel(_taskId: string): Promise<boolean> {
    return false;
  }
}
