/*
 * Draws the saved-host page: a title row with delete and update-status, the card grid or an empty
 * notice, and a bottom row with wake and search. Each Section takes one of the model's ids and a
 * render function that reads the model when it runs. Taps go to the logic, except those that open
 * the search dialog, which use the callback passed in by the page.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Section, sp } from '../../../framework';
import { tr, useLocale } from '../../../i18n/translate';
import { ClickWidget } from '../../../shell/widgets/click/ClickWidget';
import { HostCard } from './HostCard';
import type { SearchHostLogic } from './SearchHostLogic';
import { SpinStyle } from './SpinStyle';
import { UpdateStatusButton } from './UpdateStatusButton';

const ACCENT = '#7460EE';
/**
 * Serves as the grid gap and in the column width: four columns share what three gaps leave, so
 * each is (100% - 36px) / 4. A grid 1036 px wide gives cards of 250 px. A different column count
 * must change the repeat count, the divisor and the factor 3 together.
 */
const GAP = 12;
/**
 * Spread first into the styles of the two bottom buttons, so a property they set after it wins.
 */
const filled: CSSProperties = { background: ACCENT, border: 'none', color: '#FFFFFF', borderRadius: 4, height: 36, padding: '0 16px', fontSize: sp(14), cursor: 'pointer' };

function SearchLink({ onOpen }: { onOpen: () => void }) {
  return (
    <ClickWidget onTap={onOpen} testId="search-link" style={{ display: 'inline', color: ACCENT }}>
      {'[' + tr('search_page_search_and_connect') + ']'}
    </ClickWidget>
  );
}

/**
 * Both texts are translation keys, not finished words. The sentence is split in two so that each
 * language can place its words on either side of the link.
 */
function TipLine({ before, after, onOpen }: { before: string; after: string; onOpen: () => void }): ReactNode {
  return (
    <span style={{ color: '#ADB4BA', fontSize: sp(14) }}>
      {tr(before)}
      <SearchLink onOpen={onOpen} />
      {tr(after)}
    </span>
  );
}

export interface SearchHostViewProps {
  logic: SearchHostLogic;
  openSearchDialog: () => void;
}

/** The saved hosts as cards with the search, wake and delete actions around them. */
export function SearchHostView({ logic, openSearchDialog }: SearchHostViewProps) {
  useLocale();
  // The section callbacks share this object and read its fields when they run. Copying a field
  // such as historyHostList into a local here would leave a section that redraws later with the
  // old list.
  const m = logic.value;
  // Two sections use historyHostListId because the bottom tip also depends on whether the list is
  // empty; the empty notice has its own tip, so just one of the two shows. The cards get their
  // selected flag inside the list section, so redrawing selectionId alone does not reach them. In
  // the scrolling box, minHeight 0 lets it shrink below its content, so a long list scrolls
  // instead of pushing the bottom row out.
  return (
    <div data-testid="search-host-page" style={{ position: 'absolute', inset: 0, background: '#1B1E24', display: 'flex', flexDirection: 'column', padding: 16, gap: 12, boxSizing: 'border-box' }}>
      <SpinStyle />
      <Section of={logic} id={m.selectionId}>
        {() => (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ color: '#FFFFFF', fontSize: sp(18) }}>{tr('search_page_device_record')}</span>
            <div style={{ display: 'flex', gap: 12 }}>
              <ClickWidget onTap={() => void logic.deleteSelectedHosts()} testId="delete-hosts" style={{ display: 'inline-flex', alignItems: 'center', height: 32, padding: '0 12px', borderRadius: 4, border: '1px solid #FFFFFF', color: '#FFFFFF', fontSize: sp(14), boxSizing: 'border-box' }}>
                {tr('search_page_delete_device')}
              </ClickWidget>
              <Section of={logic} id={m.updateStatusId}>
                {() => <UpdateStatusButton isUpdating={m.isUpdatingStatus} onTap={() => void logic.updateHostStatus()} />}
              </Section>
            </div>
          </div>
        )}
      </Section>
      <Section of={logic} id={m.historyHostListId}>
        {() =>
          m.historyHostList.length === 0 ? (
            <div data-testid="no-hosts" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16 }}>
              <img src="/assets/images/no_devices.png" alt="" style={{ width: 240, height: 180 }} />
              <TipLine before="search_page_no_devices_tip" after="search_page_no_devices_tip_suffix" onOpen={openSearchDialog} />
            </div>
          ) : (
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <div data-testid="host-cards" style={{ display: 'grid', gridTemplateColumns: `repeat(4, calc((100% - ${String(3 * GAP)}px) / 4))`, gap: GAP }}>
                {m.historyHostList.map((host) => (
                  <HostCard key={host.hostId} host={host} selected={m.selectedHostIds.has(host.hostId)} onToggle={() => logic.toggleHostSelection(host.hostId)} onConnect={() => void logic.connectHistoryHost(host)} />
                ))}
              </div>
            </div>
          )
        }
      </Section>
      <Section of={logic} id={m.historyHostListId}>
        {() => (
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 40 }}>
            <div style={{ flex: 1, minWidth: 0 }}>{m.historyHostList.length > 0 && <TipLine before="search_page_has_devices_tip" after="search_page_has_devices_tip_suffix" onOpen={openSearchDialog} />}</div>
            <ClickWidget onTap={() => void logic.remoteAwake()} testId="wake-hosts" style={{ ...filled, display: 'inline-flex', alignItems: 'center', boxSizing: 'border-box' }}>
              {tr('search_page_remote_wake')}
            </ClickWidget>
            <ClickWidget onTap={openSearchDialog} testId="open-search" style={{ ...filled, display: 'inline-flex', alignItems: 'center', boxSizing: 'border-box' }}>
              {tr('search_page_search_and_connect')}
            </ClickWidget>
          </div>
        )}
      </Section>
    </div>
  );
}
