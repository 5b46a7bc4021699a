/*
 * Shows the device search dialog, a card with one tab for searched hosts and one for a host typed
 * in by hand. The logic's model decides what is drawn: tab 1 gives the manual form, while tab 0
 * gives the verification form once verifyHost is set and the status line with the result grid
 * until then. The footer button follows the same choice, either moving on to verification or
 * calling confirm on the open form's handle. A login from either form passes through one handler,
 * which closes the dialog before handing the host on.
 */
import { useLayoutEffect, useState, type CSSProperties } from 'react';
import { Section, sp } from '../../../framework';
import { tr, useLocale } from '../../../i18n/translate';
import { ClickWidget } from '../../../shell/widgets/click/ClickWidget';
import type { ConfirmHandle } from '../login/loginViewServices';
import { SearchDeviceManualAddView } from '../login/SearchDeviceManualAddView';
import { SearchDeviceVerifyView } from '../login/SearchDeviceVerifyView';
import { OnlineMark, RadioMark } from '../search/HostCard';
import type { SearchHostLogic } from '../search/SearchHostLogic';
import { SpinStyle } from '../search/SpinStyle';

const ACCENT = '#7460EE';
const button: CSSProperties = { height: 40, minWidth: 140, padding: '0 20px', borderRadius: 4, color: '#FFFFFF', fontSize: sp(16), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' };
const secondary: CSSProperties = { ...button, background: 'transparent', border: '1px solid #5B5F69' };
/**
 * The border repeats the fill colour so that a primary button takes the same space as a secondary
 * one with the same text, whose border is visible.
 */
const primary: CSSProperties = { ...button, background: ACCENT, border: `1px solid ${ACCENT}` };

export interface SearchDeviceDialogProps {
  logic: SearchHostLogic;
  /** Closes the dialog. */
  close: () => void;
  /** The page's handling of a login made here. */
  onLoginResult: (hostJson: string) => Promise<void>;
}

/**
 * The model is fetched once, but its fields are read inside the section's function, so a redraw of
 * the section sees current values. That relies on logic.value staying the same model object; the
 * other parts of the dialog read it the same way.
 */
function Tabs({ logic }: { logic: SearchHostLogic }) {
  const m = logic.value;
  return (
    <Section of={logic} id={m.searchDeviceDialogTabId}>
      {() => (
        <div style={{ display: 'flex', height: 40 }}>
          {['search_page_auto_search', 'search_page_manual_add_screen'].map((key, i) => (
            <ClickWidget key={key} onTap={() => logic.switchSearchDialogTab(i)} testId={`dialog-tab-${String(i)}`} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#FFFFFF', fontSize: sp(16), background: m.searchDialogTab === i ? ACCENT : 'transparent', borderTopLeftRadius: i === 0 ? 4 : 0, borderTopRightRadius: i === 1 ? 4 : 0 }}>
              {tr(key)}
            </ClickWidget>
          ))}
        </div>
      )}
    </Section>
  );
}

function StatusBar({ logic }: { logic: SearchHostLogic }) {
  const m = logic.value;
  return (
    <Section of={logic} id={m.loadingId}>
      {() => (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '10px 20px', color: '#ADB4BA', fontSize: sp(14) }}>
          <span>{tr('search_page_online_devices')}</span>
          <span data-testid="searching">{m.isSearching ? tr('search_page_searching') : ''}</span>
          <ClickWidget onTap={() => void logic.startSearchHosts()} testId="dialog-refresh" style={{ display: 'inline-flex' }}>
            <img src="/assets/images/icon_webview_refresh.png" alt="" style={{ width: 16, height: 16, animation: m.isSearching ? 'qv-spin 800ms linear infinite' : undefined }} />
          </ClickWidget>
        </div>
      )}
    </Section>
  );
}

/**
 * The grid depends on three things with separate ids: the host list, the selected card and the
 * searching flag. One section is nested for each, so an update under any of these ids reaches the
 * cards. While a search runs, an empty list shows a blank area, and the "no device" text waits
 * until it ends. Column width leaves room for the two 10px gaps: at 620px, (620 - 20) / 3 gives
 * 200px, and 3 × 200 + 2 × 10 fills the row.
 */
function Results({ logic }: { logic: SearchHostLogic }) {
  const m = logic.value;
  return (
    <Section of={logic} id={m.searchListId}>
      {() => (
        <Section of={logic} id={m.searchDeviceDialogSelectId}>
          {() => (
            <Section of={logic} id={m.loadingId}>
              {() =>
                m.searchHostList.length === 0 ? (
                  <div data-testid="no-results" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#ADB4BA', fontSize: sp(14) }}>
                    {m.isSearching ? '' : tr('sc_search_no_device')}
                  </div>
                ) : (
                  <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 20px' }}>
                    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, calc((100% - 20px) / 3))', gap: 10 }}>
                      {m.searchHostList.map((host, i) => {
                        // The selection is a position in the list, not a host id, so reordering or
                        // replacing the list can move the highlight to another host. An index
                        // outside the list highlights no card.
                        const selected = i === m.searchDialogSelection;
                        return (
                          <div key={host.hostId} data-testid="result-card" data-selected={selected ? 'true' : undefined} onClick={() => logic.selectSearchDialogHost(i)} style={{ border: `1px solid ${selected ? ACCENT : '#5B5F69'}`, borderRadius: 4, padding: 10, cursor: 'pointer', display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
                            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                              <OnlineMark online />
                              <RadioMark selected={selected} />
                            </div>
                            <div style={{ display: 'flex', gap: 8, minWidth: 0 }}>
                              <img src="/assets/images/icon_host_online.png" alt="" style={{ width: 24, height: 24 }} />
                              <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
                                <span style={{ color: '#FFFFFF', fontSize: sp(16), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{host.hostName}</span>
                                <span style={{ color: '#ADB4BA', fontSize: sp(14) }}>{host.hostIp}</span>
                                <span style={{ color: '#ADB4BA', fontSize: sp(14), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{host.hostAlias || '---'}</span>
                              </div>
                            </div>
                          </div>
                        );
                      })}
                    </div>
                  </div>
                )
              }
            </Section>
          )}
        </Section>
      )}
    </Section>
  );
}

/** The search dialog: found hosts with their verification, or a host added by hand. */
export function SearchDeviceDialog({ logic, close, onLoginResult }: SearchDeviceDialogProps) {
  useLocale();
  const m = logic.value;
  // Each form gets its own handle, kept for the life of the dialog. The footer calls confirm
  // through it, and while confirm is null the tap does nothing.
  const [verifyViewKey] = useState<ConfirmHandle>(() => ({ confirm: null }));
  const [manualAddViewKey] = useState<ConfirmHandle>(() => ({ confirm: null }));
  // A mutable holder kept in state: changing its field causes no redraw, and callbacks from
  // earlier renders see the new value.
  const [mounted] = useState(() => ({ current: true }));
  // A layout effect runs before the browser paints, so the dialog's state is initialised before
  // the first frame is seen. The cleanup marks the dialog as gone for logins still under way.
  useLayoutEffect(() => {
    logic.initSearchDeviceDialog();
    return () => void (mounted.current = false);
  }, [logic, mounted]);
  // Lets one login through at most. A login that finishes after the dialog is gone, or after
  // another was accepted, is dropped. The flag is cleared before close, so a second result cannot
  // slip in while the page is still handling the first.
  const handleLogin = async (hostJson: string) => {
    if (!mounted.current) return;
    mounted.current = false;
    close();
    await onLoginResult(hostJson);
  };
  // The verification form is keyed by host id, so choosing another host mounts a fresh form
  // instead of reusing the fields typed for the previous one. The differing keys of the next and
  // confirm buttons likewise keep them separate widgets, although they share one place in the
  // footer.
  return (
    <div data-testid="search-dialog" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'auto' }}>
      <SpinStyle />
      <div style={{ width: 800, height: 502, maxWidth: '96%', background: '#272B34', borderRadius: 4, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <Tabs logic={logic} />
        <div style={{ height: 1, background: '#52555D' }} />
        <Section of={logic} id={m.searchDeviceDialogPageId}>
          {() => (
            <>
              <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
                {m.searchDialogTab === 1 ? (
                  <SearchDeviceManualAddView handle={manualAddViewKey} onBack={() => logic.backFromSearchDialogManual()} onLoginResult={handleLogin} />
                ) : m.verifyHost ? (
                  <SearchDeviceVerifyView key={m.verifyHost.hostId} host={m.verifyHost} handle={verifyViewKey} onBack={() => logic.backFromSearchDialogVerify()} onLoginResult={handleLogin} />
                ) : (
                  <>
                    <StatusBar logic={logic} />
                    <Results logic={logic} />
                  </>
                )}
              </div>
              <div style={{ display: 'flex', justifyContent: 'center', gap: 20, padding: 16 }}>
                <ClickWidget onTap={close} testId="dialog-close" style={secondary}>
                  {tr('search_page_close_window')}
                </ClickWidget>
                {m.searchDialogTab === 0 && !m.verifyHost ? (
                  <ClickWidget key="next" onTap={() => logic.goSearchDialogVerifyNext()} testId="dialog-next" style={secondary}>
                    {tr('search_page_next_step')}
                  </ClickWidget>
                ) : (
                  <ClickWidget key="confirm" onTap={() => (m.searchDialogTab === 1 ? manualAddViewKey : verifyViewKey).confirm?.()} testId="dialog-confirm" style={primary}>
                    {tr('search_page_confirm_connect')}
                  </ClickWidget>
                )}
              </div>
            </>
          )}
        </Section>
      </div>
    </div>
  );
}
