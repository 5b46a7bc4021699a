/*
 * Draws the titled frame around the play-progress list and shows or hides it through the CSS
 * display value, so hiding does not unmount the list. The list sits in its own section under
 * zoneProgressListViewId, the id the progress feed updates after a report, so that update need not
 * name the frame.
 */
import { Section, h, sp, w } from '../../../framework';
import { tr } from '../../../i18n/translate';
import type { BroadcastControlLogic } from '../BroadcastControlLogic';
import { ZoneProgressList } from './ZoneProgressList';

/** The play-progress panel on the right, kept built while hidden. */
export function ProgressPanelSlot({ logic }: { logic: BroadcastControlLogic }) {
  const m = logic.value;
  return (
    <div data-testid="progress-panel" data-shown={m.showProgressPanel ? 'true' : 'false'} style={{ display: m.showProgressPanel ? 'flex' : 'none', flexDirection: 'column', width: w(300), height: '100%', boxSizing: 'border-box', background: '#272B34', pointerEvents: 'auto' }}>
      <div style={{ color: '#fff', fontSize: sp(16), padding: `${h(10)}px ${w(10)}px` }}>{tr('common_play_progress')}</div>
      <div style={{ height: 1, background: '#52555D' }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Section of={logic} id={m.zoneProgressListViewId}>
          {() => <ZoneProgressList logic={logic} />}
        </Section>
      </div>
    </div>
  );
}
