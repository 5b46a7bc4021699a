// The tool bar's operations on the workspace: each changes the model and sends its request, or only sends.
import type { SceneBean } from '../../client';
import type { BroadcastControlLogic } from '../BroadcastControlLogic';
import type { BroadcastControlModel } from '../BroadcastControlModel';
import { ZERO_OFFSET } from '../viewHandles';

export const SCENE_PLAY = 2;
export const SCENE_PAUSE = 3;
export const SCENE_STOP = 4;

function sent(what: string) {
  return (err: unknown) => console.error(`[BroadcastControl] ${what} failed:`, err);
}

/**
 * The program on show: the one the host last reported switching to, else the one playing when the project
 * arrived. The project's own record alone would go stale after the first switch.
 */
export function programOnShow(m: BroadcastControlModel): SceneBean | null {
  return m.scenes[m.selectedProgramIndex] ?? m.currentScene.value ?? null;
}

export function hasSelected(m: BroadcastControlModel): boolean {
  return m.checkedPrograms.size > 0;
}

export function isAllSelected(m: BroadcastControlModel): boolean {
  return m.checkedPrograms.size === m.scenes.length;
}

export function changeMoveCanvasMode(logic: BroadcastControlLogic): void {
  const m = logic.value;
  m.moveCanvasMode = !m.moveCanvasMode;
  logic.update([m.moveCanvasId]);
}

export function resetCanvasPosition(logic: BroadcastControlLogic): void {
  const m = logic.value;
  m.canvasPan.value = ZERO_OFFSET;
  m.panAnchor = ZERO_OFFSET;
  m.canvasScale.value = 0.1;
  m.lastPinchScale = 1.0;
  logic.initCanvasOffset();
}

/** Clear: after the user's OK, every zone goes at once and the host is told. */
export async function deleteAllZones(logic: BroadcastControlLogic, confirm: () => Promise<boolean>): Promise<void> {
  if (!(await confirm())) return;
  const m = logic.value;
  void m.session.deleteAllArea().catch(sent('deletearea'));
  m.zones.value = [];
  m.selectedZone.value = null;
  logic.update([m.zoneEditViewId]);
}

function setLockAll(logic: BroadcastControlLogic, lock: '1' | '0'): void {
  const m = logic.value;
  for (const zone of m.zones.value) if (zone.thumbnail) zone.thumbnail.base.lock = lock;
  logic.update([m.zoneEditViewId]);
  void m.session.zoneLockAll(lock).catch(sent('zonelockall'));
}

export const lockAllZones = (logic: BroadcastControlLogic) => setLockAll(logic, '1');
export const unlockAllZones = (logic: BroadcastControlLogic) => setLockAll(logic, '0');

export function setOutput(logic: BroadcastControlLogic): void {
  const m = logic.value;
  m.outputOn = !m.outputOn;
  logic.update([m.outputButtonId]);
  void m.session.setOutput(m.outputOn ? '1' : '0').catch(sent('outputaction'));
}

/** Play, pause or stop the program on show; nothing before a project has arrived. */
export function sceneAction(logic: BroadcastControlLogic, action: number): void {
  const scene = programOnShow(logic.value);
  if (!scene) return;
  void logic.value.session.sendSceneAction(scene.guid, action).catch(sent('scenceaction'));
}

export function toggleSelectAll(logic: BroadcastControlLogic): void {
  const m = logic.value;
  m.checkedPrograms = isAllSelected(m) ? new Set() : new Set(m.scenes.map((_, i) => i));
  logic.update([m.programListViewId, m.bottomToggleButtonId]);
}

/** Delete: the checked programs go at once, highest position first, and the host is told in that order. */
export function removeSelectedPrograms(logic: BroadcastControlLogic): void {
  const m = logic.value;
  const removed: SceneBean[] = [];
  for (const at of [...m.checkedPrograms].sort((a, b) => b - a)) {
    if (at < 0 || at >= m.scenes.length) continue;
    removed.push(...m.scenes.splice(at, 1));
  }
  m.checkedPrograms = new Set();
  m.programDeleteMode = false;
  void m.session.removeScene(removed).catch(sent('removescence'));
  m.selectedProgramIndex = -1;
  logic.update([m.programListViewId, m.bottomToggleButtonId, m.programEditViewId]);
}

export function toggleCancelMode(logic: BroadcastControlLogic, on: boolean): void {
  const m = logic.value;
  m.programDeleteMode = on;
  if (!on) m.checkedPrograms = new Set();
  logic.update([m.programListViewId, m.bottomToggleButtonId]);
}

/** The volume slider moves: shown at once, nothing sent. */
export function updateVolumeSlider(logic: BroadcastControlLogic, value: number): void {
  const m = logic.value;
  m.volume = Math.trunc(value);
  m.muted = m.volume === 0;
  logic.update([m.volumeSliderViewId, m.volumeButtonId]);
}

/** The volume slider is let go: the host gets the volume (mute is always sent off). */
export function setVolume(logic: BroadcastControlLogic, value: number): void {
  updateVolumeSlider(logic, value);
  void logic.value.session.setVolume(String(logic.value.volume)).catch(sent('setvolume'));
}
