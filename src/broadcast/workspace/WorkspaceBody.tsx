/*
 * Lays out the workspace as a column: top bar, a stretching middle row of panels, tool bar. The
 * panels refresh in two ways: the screens follow a notifier, while the programs and the frame
 * itself are rebuilt by a `Section` listening for an update id. A change to the programs therefore
 * needs its id signalled, whereas assigning a new screen list is enough by itself.
 */
import type { CSSProperties } from 'react';
import { Section, sp, type PageContext } from '../../framework';
import { tr, useLocale } from '../../i18n/translate';
import type { BroadcastControlLogic } from './BroadcastControlLogic';
import { ProgressPanelSlot } from './progress/ProgressPanelSlot';
import { PropertyPanelSlot } from './properties/PropertyPanelSlot';
import { ToolBar } from './toolbar/ToolBar';
import { TopBar } from './topbar/TopBar';
import { useNotifier } from './useNotifier';

/**
 * `minWidth: 0` lets a panel shrink below the width of its content; without it one long name could
 * push its neighbours out of the row.
 */
const panel: CSSProperties = { flex: 1, minWidth: 0, background: '#272B34', borderRadius: 4, padding: 12, overflow: 'auto', boxSizing: 'border-box' };
/**
 * `sp(14)` is worked out once, when the module loads, and not on each render.
 */
const heading: CSSProperties = { color: '#ADB4BA', fontSize: sp(14), marginBottom: 8 };
const row: CSSProperties = { color: '#ffffff', fontSize: sp(14), padding: '6px 0', borderBottom: '1px solid #52555D' };

function Screens({ logic }: { logic: BroadcastControlLogic }) {
  const screens = useNotifier(logic.value.screens);
  return (
    <div style={panel} data-testid="workspace-screens">
      <div style={heading}>{tr('bc_workspace_screens')}</div>
      {screens.map((s) => (
        <div key={s.guid} style={row} data-testid="workspace-screen">
          {s.name}
        </div>
      ))}
    </div>
  );
}

/**
 * The scenes and the selected index are plain fields, so they are read inside the `Section`
 * function; read outside it, they would be captured values that a rebuild of the section does not
 * refresh.
 */
function Programs({ logic }: { logic: BroadcastControlLogic }) {
  const m = logic.value;
  return (
    <Section of={logic} id={m.programListViewId}>
      {() => (
        <div style={panel} data-testid="workspace-programs">
          <div style={heading}>{tr('bc_workspace_programs')}</div>
          {m.scenes.map((s, i) => (
            <div
              key={s.tileKey}
              data-testid="workspace-program"
              data-selected={i === m.selectedProgramIndex ? 'true' : undefined}
              style={{ ...row, color: i === m.selectedProgramIndex ? '#7460EE' : '#ffffff' }}
            >
              {s.name}
            </div>
          ))}
        </div>
      )}
    </Section>
  );
}

/** The workspace until the canvas is in: the top bars, the host's screens and programs, the side panels, the tool bar. */
export function WorkspaceBody({ logic, context }: { logic: BroadcastControlLogic; context: PageContext }) {
  // The result is dropped because the call matters only for its effect as a hook, and it must run
  // on every render.
  useLocale();
  const m = logic.value;
  return (
    <Section of={logic} id={m.controllerViewId}>
      {() => (
        <div data-testid="broadcast-control-page" style={{ position: 'absolute', inset: 0, background: '#1B1E24', display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
          <TopBar logic={logic} context={context} />
          <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 12, padding: 12, boxSizing: 'border-box' }}>
            <Screens logic={logic} />
            <Programs logic={logic} />
            <PropertyPanelSlot logic={logic} />
            <ProgressPanelSlot logic={logic} />
          </div>
          <ToolBar logic={logic} context={context} />
        </div>
      )}
    </Section>
  );
}
