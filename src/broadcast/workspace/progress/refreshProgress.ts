import type { BroadcastControlLogic } from '../BroadcastControlLogic';
import { startRefreshProgress } from '../picture/syncProject';

/** Delay after the host's confirmation of a seek or play/pause before reports refresh the panel again. */
export const REFRESH_AGAIN_MS = 100;

export function startRefreshProgressSoon(logic: BroadcastControlLogic): void {
  setTimeout(() => startRefreshProgress(logic.value), REFRESH_AGAIN_MS);
}
