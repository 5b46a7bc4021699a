import type { BroadcastControlLogic } from '../BroadcastControlLogic';

/** Delay after the host's confirmation of a seek or play/pause before reports refresh the panel again. */
export const REFRESH_AGAIN_MS = 100;

export function startRefreshProgress(logic: BroadcastControlLogic): void {
  logic.value.refreshProgress = true;
}

export function stopRefreshProgress(logic: BroadcastControlLogic): void {
  logic.value.refreshProgress = false;
}

export function startRefreshProgressSoon(logic: BroadcastControlLogic): void {
  setTimeout(() => startRefreshProgress(logic), REFRESH_AGAIN_MS);
}
