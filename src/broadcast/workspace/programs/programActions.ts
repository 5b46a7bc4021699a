import { SceneBean } from '../../client';
import type { BroadcastControlLogic } from '../BroadcastControlLogic';
import { moveEntry } from './programOrder';

const sent = (what: string) => (err: unknown) => console.error(`[BroadcastControl] ${what} failed:`, err);

/** A new, unnamed program at the end of the strip; the host's notifications fill it in later. */
export function addProgram(logic: BroadcastControlLogic): void {
  const m = logic.value;
  const scene = new SceneBean({ guid: crypto.randomUUID(), name: '' });
  m.scenes.push(scene);
  void m.session.addScene(scene).catch(sent('addscence'));
  logic.update([m.programListViewId]);
}

/** Asks the host to show the program; the workspace follows when the host reports the switch. */
export function applyProgram(logic: BroadcastControlLogic, index: number): void {
  const scene = logic.value.scenes[index];
  if (!scene) return;
  void logic.value.session.sendSceneAction(scene.guid, 1).catch(sent('scenceaction'));
}

/** The strip's reorder: moved in place at once, the host told to put it before the program now after it. */
export function moveProgram(logic: BroadcastControlLogic, from: number, to: number): void {
  const m = logic.value;
  const r = moveEntry(m.scenes, from, to);
  if (!r) return;
  void m.session.moveScene([r.moved], r.next).catch(sent('movescence'));
  logic.update([m.programListViewId]);
}

export function toggleSelectProgram(logic: BroadcastControlLogic, index: number): void {
  const m = logic.value;
  const checked = new Set(m.checkedPrograms);
  if (checked.has(index)) checked.delete(index);
  else checked.add(index);
  m.checkedPrograms = checked;
  logic.update([m.programListViewId, m.bottomToggleButtonId]);
}

/** Sends the program's name as it stands; no answer is awaited. */
export function changeSceneName(logic: BroadcastControlLogic, scene: SceneBean): void {
  void logic.value.session.sceneBaseChange(scene).catch(sent('scencebasechange'));
}
