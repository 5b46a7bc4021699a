/*
 * Shows the selected program's name in an uncontrolled input and passes its focus events to one
 * `ProgramEditLogic` kept for the component's lifetime. Each render picks the scene again, and a
 * layout effect then writes its stored name into the input. A loss of focus commits the rename.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { h, sp, w } from '../../../framework';
import { tr } from '../../../i18n/translate';
import type { BroadcastControlLogic } from '../BroadcastControlLogic';
import { changeSceneName } from './programActions';
import { ProgramEditLogic } from './ProgramEditLogic';

/** The right-hand panel in program mode: the selected program's name, renamed when the field loses focus. */
export function ProgramEditView({ logic }: { logic: BroadcastControlLogic }) {
  // The getters read `logic.value` at each access, so this single instance keeps seeing the
  // current scenes and selection. Plain properties would hold on to the values of the first
  // render.
  const [edit] = useState(
    () =>
      new ProgramEditLogic({
        get scenes() {
          return logic.value.scenes;
        },
        get selectedProgramIndex() {
          return logic.value.selectedProgramIndex;
        },
        changeSceneName: (scene) => changeSceneName(logic, scene),
      }),
  );
  const field = useRef<HTMLInputElement>(null);
  // Every rebuild shows the stored name again, as the workspace rebuilds this panel.
  const text = edit.initTextController();
  // There is no dependency list because `defaultValue` counts only when the input mounts; later
  // names reach the field through this write alone.
  useLayoutEffect(() => {
    if (field.current) field.current.value = text;
  });
  const enabled = edit.shownScene !== null;
  return (
    <div data-testid="program-edit-view" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: h(35), display: 'flex', alignItems: 'center', color: '#fff', fontSize: sp(16) }}>{tr('edit_program_title')}</div>
      <div style={{ height: 1, background: '#52555D' }} />
      <div style={{ height: h(35), display: 'flex', alignItems: 'center', color: '#fff', fontSize: sp(14) }}>{tr('edit_program_name')}</div>
      <input
        ref={field}
        data-testid="program-name-field"
        disabled={!enabled}
        defaultValue={text}
        enterKeyHint="done"
        onFocus={(e) => edit.focusChanged(true, e.currentTarget.value)}
        onBlur={(e) => edit.focusChanged(false, e.currentTarget.value)}
        onKeyDown={(e) => {
          // Enter goes through `onBlur`, so both ways of finishing share one commit and the name
          // is sent once.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
        style={{ height: h(30), boxSizing: 'border-box', padding: `0 ${String(w(8))}px`, borderRadius: 4, border: '1px solid #52555D', background: '#1B1E24', color: '#fff', fontSize: sp(14), opacity: enabled ? 1 : 0.5, outline: 'none' }}
      />
    </div>
  );
}
