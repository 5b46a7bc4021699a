import { Section, w } from '../../../framework';
import type { BroadcastControlLogic } from '../BroadcastControlLogic';
import { ZoneEditView } from './ZoneEditView';

/**
 * The properties panel on the right: built once and kept while hidden, so its logic (and page poll) lives on.
 * The program panel takes its place in program mode.
 */
export function PropertyPanelSlot({ logic, program }: { logic: BroadcastControlLogic; program?: () => React.ReactNode }) {
  const m = logic.value;
  return (
    <div data-testid="property-panel" data-shown={m.showPropertyPanel ? 'true' : 'false'} style={{ display: m.showPropertyPanel ? 'block' : 'none', width: w(300), height: '100%', padding: w(10), boxSizing: 'border-box', background: '#272B34', pointerEvents: 'auto' }}>
      {m.programPropertyMode ? (
        <Section of={logic} id={m.programEditViewId}>
          {() => program?.() ?? null}
        </Section>
      ) : (
        <Section of={logic} id={m.zoneEditViewId}>
          {() => <ZoneEditView logic={logic} />}
        </Section>
      )}
    </div>
  );
}
