/*
 * Exercises the rename logic without a DOM: a stub workspace with two scenes records each name it
 * is asked to send as `guid:name`, and the tests play focus reports against it.
 * `initTextController` runs before the focus calls because it picks the scene that a loss of focus
 * renames.
 */
import { describe, expect, it } from 'vitest';
import { SceneBean } from '../../client';
import { ProgramEditLogic } from './ProgramEditLogic';

function panel(selected: number) {
  const sent: string[] = [];
  const scenes = [new SceneBean({ guid: 'a', name: 'Morning' }), new SceneBean({ guid: 'b', name: 'Noon' })];
  const logic = new ProgramEditLogic({ scenes, selectedProgramIndex: selected, changeSceneName: (s) => sent.push(`${s.guid}:${s.name}`) });
  return { logic, sent, scenes };
}

describe('program panel', () => {
  // The two scenes have indexes 0 and 1, so -1 and 2 lie just outside either end.
  it.each([-1, 2])('with no program at %i the field is empty and a focus loss sends nothing', (i) => {
    const { logic, sent } = panel(i);
    expect(logic.initTextController()).toBe('');
    logic.focusChanged(true, 'x');
    logic.focusChanged(false, 'x');
    expect([logic.shownScene, sent]).toEqual([null, []]);
  });

  it.each([
    ['unchanged', 'Noon', 'b:Noon'],
    ['cleared', '', 'b:'],
    ['renamed', 'Evening', 'b:Evening'],
  ])('a focus loss sends the name %s', (_, text, expected) => {
    const { logic, sent, scenes } = panel(1);
    expect(logic.initTextController()).toBe('Noon');
    logic.focusChanged(true, 'Noon');
    logic.focusChanged(false, text);
    expect(sent).toEqual([expected]);
    expect(scenes[1].name).toBe(text);
  });

  // The second blur report finds `hadFocus` already false, so it is no change of state and sends
  // nothing.
  it('sends once per loss of focus, not for a repeated report of the same state', () => {
    const { logic, sent } = panel(0);
    logic.initTextController();
    logic.focusChanged(true, 'a');
    logic.focusChanged(false, 'a');
    logic.focusChanged(false, 'a');
    expect(sent).toHaveLength(1);
  });
});
