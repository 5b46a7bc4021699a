/*
 * Supplies a simple view for each slot of the workspace page. The components read names, flags and
 * programs from the page model while rendering and pass clicks to the page logic, keeping no state
 * of their own. The layout imports this set as its default, while only a type is imported back, so
 * the two modules form no cycle at run time.
 */
import type { CSSProperties } from 'react';
import { sp, w } from '../../../framework';
import { tr } from '../../../i18n/translate';
import type { BroadcastControlLogic } from '../BroadcastControlLogic';
import type { WorkspaceSlots } from './WorkspaceLayout';

// Plain stand-ins for the bars and panels, so the page can be used and tested before their own views land.

const text: CSSProperties = { color: '#FFFFFF', fontSize: sp(14) };
/**
 * The fill shows whether the panel or strip behind the button is open; a button without such a
 * state passes false.
 */
const button = (on: boolean): CSSProperties => ({
  background: on ? '#7460EE' : 'transparent',
  border: '1px solid #5B5F69',
  color: '#FFFFFF',
  borderRadius: 4,
  height: w(32),
  padding: `0 ${w(12)}px`,
  cursor: 'pointer',
  fontSize: sp(13),
});
/**
 * Takes its height from the slot around it, so it needs a parent of definite height. With
 * `border-box` the side padding stays inside the width.
 */
const bar: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: w(12),
  height: '100%',
  padding: `0 ${w(12)}px`,
  boxSizing: 'border-box',
};

function HostRow({ logic }: { logic: BroadcastControlLogic }) {
  // The alias goes in brackets only when there is one: name "Hall" with alias "East" reads "Hall
  // (East)", and an empty alias leaves "Hall". A title too long for the row ends in an ellipsis
  // instead of wrapping.
  const m = logic.value;
  return (
    <div style={bar}>
      <button
        type="button"
        data-testid="workspace-back"
        onClick={() => logic.services.popToSearchPage()}
        style={button(false)}
      >
        {tr('bc_workspace_back')}
      </button>
      <span
        data-testid="workspace-title"
        style={{ ...text, fontSize: sp(18), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {m.hostAlias ? `${m.hostName} (${m.hostAlias})` : m.hostName}
      </span>
    </div>
  );
}

function ControlBar({ logic }: { logic: BroadcastControlLogic }) {
  // Highlights come straight from the model's flags, so a click shows only after the logic has
  // changed them and this bar is drawn again. The middle label follows `programPropertyMode`, the
  // same flag that picks the editor in the property panel.
  const m = logic.value;
  return (
    <div style={{ ...bar, justifyContent: 'flex-end' }}>
      <button
        type="button"
        data-testid="toggle-library"
        style={button(m.showMaterialLibrary)}
        onClick={() => logic.toggleMaterialLibrary()}
      >
        {tr('material_lib')}
      </button>
      <button
        type="button"
        data-testid="toggle-properties"
        style={button(m.showPropertyPanel)}
        onClick={() => logic.showProgramOrZoneEditView()}
      >
        {tr(m.programPropertyMode ? 'edit_program_title' : 'edit_zone_title')}
      </button>
      <button
        type="button"
        data-testid="toggle-progress"
        style={button(m.showProgressPanel)}
        onClick={() => logic.showProgramProgress()}
      >
        {tr('common_play_progress')}
      </button>
    </div>
  );
}

/**
 * `textKey` is a translation key, looked up on each render.
 */
function Heading({ textKey }: { textKey: string }) {
  return <div style={{ ...text, padding: w(10) }}>{tr(textKey)}</div>;
}

function ProgramNames({ logic }: { logic: BroadcastControlLogic }) {
  const m = logic.value;
  // Sets its own height because the strip's container has only a maximum, against which the bar's
  // 100% would not resolve. Long lists scroll sideways.
  return (
    <div style={{ ...bar, height: w(60), overflowX: 'auto' }} data-testid="workspace-programs">
      {m.scenes.map((s, i) => (
        <div
          key={s.tileKey}
          data-testid="workspace-program"
          data-selected={i === m.selectedProgramIndex ? 'true' : undefined}
          style={{ ...text, color: i === m.selectedProgramIndex ? '#7460EE' : '#FFFFFF', whiteSpace: 'nowrap' }}
        >
          {s.name}
        </div>
      ))}
    </div>
  );
}

function ToolBar({ logic }: { logic: BroadcastControlLogic }) {
  // The arrow points the way the strip will go: down while it is open, up while it is closed.
  const m = logic.value;
  return (
    <div style={{ ...bar, justifyContent: 'flex-end' }}>
      <button
        type="button"
        data-testid="toggle-program-strip"
        style={button(m.showProgramStrip)}
        onClick={() => logic.toggleProgramList()}
      >
        {m.showProgramStrip ? '▾' : '▴'}
      </button>
    </div>
  );
}

/**
 * The three headings ignore the logic they are given. The progress list gives null, so its panel
 * shows only the title and separator that the layout draws.
 */
export const defaultSlots: WorkspaceSlots = {
  hostRow: (logic) => <HostRow logic={logic} />,
  controlBar: (logic) => <ControlBar logic={logic} />,
  materialLibrary: () => <Heading textKey="material_lib" />,
  zoneEditView: () => <Heading textKey="edit_zone_title" />,
  programEditView: () => <Heading textKey="edit_program_title" />,
  progressList: () => null,
  toolBar: (logic) => <ToolBar logic={logic} />,
  programStrip: (logic) => <ProgramNames logic={logic} />,
};
