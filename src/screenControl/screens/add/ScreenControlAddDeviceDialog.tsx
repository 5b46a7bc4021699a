/*
 * Draws the add-screen dialog: a search tab, a manual tab with two steps, and a footer whose
 * buttons depend on the tab and step. Everything is rendered from the logic's model inside nested
 * Sections, and the logic names the section ids to redraw after changing that model. Taps go to
 * the logic or, for the manual steps, through a view key to the state of the mounted step. Both
 * ways of adding let the logic stop the search first and then close the dialog with the screens.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BaseViewState, Section, ViewHost, h, r, w } from '../../../framework';
import { tr } from '../../../i18n/translate';
import { createTheme } from '../../../shell/theme/createTheme';
import { ClickWidget } from '../../../shell/widgets';
import type { ScreenDeviceBean } from '../../controller/screens/ScreenDeviceBean';
import { ScreenDeviceCard } from '../home/ScreenDeviceCard';
import type { AddDeviceResult } from '../home/ScreenControlHomeServices';
import { RotatingRefreshButton } from '../widgets/RotatingRefreshButton';
import { ScreenControlManualAddView, ScreenControlManualVerifyView, type ScreenControlManualAddViewState, type ScreenControlManualVerifyViewState, type ViewKey } from './ManualViews';
import { ScreenControlAddDeviceLogic } from './ScreenControlAddDeviceLogic';

const ACCENT = '#7460ee';
/**
 * Goes through w() both for the gap between cards and for the card width; the two must agree or
 * three cards no longer fit in a row.
 */
const GAP = 10;

export interface ScreenControlAddDeviceDialogProps {
  savedScreens: ScreenDeviceBean[];
  /**
   * Called with the search's list whenever that list is updated, not only when something is added.
   */
  onNearbyScreens: (found: ScreenDeviceBean[]) => void;
  toast: (text: string) => void;
  /**
   * Called without a result when the user just closes the dialog.
   */
  close: (result?: AddDeviceResult) => void;
}

/** Finds cards on the network (or takes one typed in) and returns the screens to add. */
export class ScreenControlAddDeviceDialogState extends BaseViewState<ScreenControlAddDeviceLogic> {
  static override stateName = 'ScreenControlAddDeviceDialogState';
  readonly theme = createTheme();
  /**
   * Filled and emptied by the mount effects of the manual views, never by this class; the footer
   * only reads the two keys.
   */
  readonly manualAddKey: ViewKey<ScreenControlManualAddViewState> = { current: null };
  readonly manualVerifyKey: ViewKey<ScreenControlManualVerifyViewState> = { current: null };

  constructor(private readonly props: ScreenControlAddDeviceDialogProps) {
    super();
  }

  /**
   * Reads props, which TypeScript assigns after super() returns, so this can't be called from the
   * base constructor.
   */
  createViewLogic(): ScreenControlAddDeviceLogic {
    return new ScreenControlAddDeviceLogic(this.props.savedScreens, this.props.onNearbyScreens, this.props.toast);
  }

  _confirmAdd(): void {
    const list = this.logic.prepareConfirmAdd();
    // Null means nothing was selected and the logic has already shown the toast; the dialog then
    // stays open.
    if (list) this.props.close({ manual: false, screens: list });
  }

  /**
   * Receives a record that has passed the form check of the second manual step, so there is no
   * refusal here. The manual flag tells the receiver which way the screen was added.
   */
  _confirmManualAdd(record: ScreenDeviceBean): void {
    this.logic.prepareConfirmManualAdd();
    this.props.close({ manual: true, screens: [record] });
  }

  /**
   * The outer section spans tab bar, content and footer, so redrawing pageId also switches the
   * footer's buttons. The tab bar, the search status and the results have ids of their own inside
   * it. The model object is mutated in place, so the section functions see new values through the
   * same m.
   */
  buildContentView(): ReactNode {
    const m = this.model;
    return (
      <div role="dialog" data-testid="sc-add-device-dialog" style={{ width: w(800), height: h(502), background: '#323743', borderRadius: r(8), overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
        <Section of={this.logic} id={m.pageId}>
          {() => (
            <>
              <Section of={this.logic} id={m.tabId}>
                {() => this._buildTabBar()}
              </Section>
              <div style={{ height: 1, background: '#5b5f69' }} />
              <div style={{ flex: 1, minHeight: 0 }}>{m.selectedTab === 0 ? this._buildSearchTab() : this._buildManualTab()}</div>
              {this._buildFooter()}
            </>
          )}
        </Section>
      </div>
    );
  }

  /**
   * The index passed to tab() is the value stored in selectedTab: 0 is the search, 1 the manual
   * steps.
   */
  private _buildTabBar(): ReactNode {
    const m = this.model;
    const tab = (index: number, key: string) => (
      <ClickWidget
        testId={`sc-add-tab-${index}`}
        onTap={() => this.logic.switchTab(index)}
        style={{ flex: 1, height: h(44), display: 'flex', alignItems: 'center', justifyContent: 'center', background: m.selectedTab === index ? ACCENT : 'transparent', ...this.theme.ts16NWhite }}
      >
        {tr(key)}
      </ClickWidget>
    );
    return (
      <div style={{ display: 'flex' }}>
        {tab(0, 'search_page_auto_search')}
        {tab(1, 'search_page_manual_add_screen')}
      </div>
    );
  }

  /**
   * The status row and the result grid are separate sections, and only the grid scrolls. The
   * refresh button passes false to mark a search that isn't the one made on opening.
   */
  private _buildSearchTab(): ReactNode {
    const m = this.model;
    const t = this.theme;
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Section of={this.logic} id={m.searchStatusId}>
          {() => (
            <div style={{ height: h(40), display: 'flex', alignItems: 'center', padding: `0 ${w(20)}px`, ...t.ts14NWhite }}>
              <span style={{ flex: 1 }}>{tr('sc_device_list')}</span>
              <span data-testid="sc-add-searching" style={{ flex: 1, textAlign: 'center', ...t.ts14ADB4BA }}>
                {m.isSearching ? tr('search_page_searching') : ''}
              </span>
              <span style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
                <RotatingRefreshButton testId="sc-add-refresh" icon="assets/images/icon_webview_refresh.png" spinning={m.isSearching} onTap={() => void this.logic.prepareAndStartSearch(false)} />
              </span>
            </div>
          )}
        </Section>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(20)}px ${h(10)}px` }}>
          <Section of={this.logic} id={m.searchListId}>
            {() => this._buildResultGrid()}
          </Section>
        </div>
      </div>
    );
  }

  /**
   * Has three outcomes: nothing while a search runs without results, a message once it has stopped
   * without results, and otherwise the cards. Cards are keyed by selectionKey, whereas taps pass
   * the position in searchResults, so the list drawn must be the model's own, unfiltered and in
   * the same order.
   */
  private _buildResultGrid(): ReactNode {
    const m = this.model;
    if (m.searchResults.length === 0) {
      if (m.isSearching) return null;
      return (
        <div data-testid="sc-add-no-device" style={{ height: '100%', minHeight: h(200), display: 'flex', alignItems: 'center', justifyContent: 'center', ...this.theme.ts14ADB4BA }}>
          {tr('sc_search_no_device')}
        </div>
      );
    }
    // Three cards and two gaps fill a row. If w(GAP) gives 10 in an area 620 pixels wide, each
    // card gets (620 - 20) / 3 = 200, and 3 * 200 + 20 is 620 again.
    const cardWidth = `calc((100% - ${2 * w(GAP)}px) / 3)`;
    return (
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(GAP) }}>
        {m.searchResults.map((d, i) => (
          <div key={d.selectionKey} style={{ width: cardWidth }}>
            <ScreenDeviceCard testId={`sc-add-result-${i}`} device={d} isSelected={d.selected} onTap={() => this.logic.toggleSelection(i)} onSelectTap={() => this.logic.toggleSelection(i)} />
          </div>
        ))}
      </div>
    );
  }

  private _buildManualTab(): ReactNode {
    const m = this.model;
    // manualDevice alone decides the step: null shows the model choice, a record shows the form.
    // The form's key is built from the record, so a record with another key mounts a fresh form
    // state.
    if (!m.manualDevice) return <ScreenControlManualAddView viewKey={this.manualAddKey} onNext={(rec) => this.logic.goManualVerify(rec)} toast={this.props.toast} />;
    return (
      <ScreenControlManualVerifyView
        key={m.manualDevice.screenName + m.manualDevice.deviceType}
        viewKey={this.manualVerifyKey}
        device={m.manualDevice}
        onBack={() => this.logic.backManualSelect()}
        onConfirm={(rec) => this._confirmManualAdd(rec)}
        toast={this.props.toast}
      />
    );
  }

  /**
   * A primary button is filled and has no border; others are transparent with a white outline. The
   * key is a translation key, not a React key.
   */
  private _button(key: string, onTap: () => void, primary: boolean, testId: string): ReactNode {
    const style: CSSProperties = {
      minWidth: w(130),
      height: h(40),
      padding: `0 ${w(12)}px`,
      borderRadius: r(4),
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      border: primary ? 'none' : '1px solid #fff',
      background: primary ? ACCENT : 'transparent',
      ...this.theme.ts14NWhite,
    };
    return (
      <ClickWidget testId={testId} onTap={onTap} style={style}>
        {tr(key)}
      </ClickWidget>
    );
  }

  /**
   * The close button is there in every case; the rest follows the same tab and step tests as the
   * content above, and the two have to stay in line so that a button finds its view mounted.
   */
  private _buildFooter(): ReactNode {
    const m = this.model;
    const close = this._button('search_page_close_window', () => this.props.close(), false, 'sc-add-close');
    let rest: ReactNode;
    if (m.selectedTab === 0) rest = this._button('sc_confirm_add', () => this._confirmAdd(), true, 'sc-add-confirm');
    else if (!m.manualDevice) rest = this._button('search_page_next_step', () => this.manualAddKey.current?.goNextStep(), false, 'sc-add-next');
    else {
      // Both buttons look up the view key at the moment of the tap, because the form registers
      // itself only after it has been rendered.
      rest = (
        <>
          {this._button('sc_param_readback', () => void this.manualVerifyKey.current?.readBackScreenParams(), false, 'sc-add-readback')}
          {this._button('sc_confirm_add', () => this.manualVerifyKey.current?.confirmAdd(), true, 'sc-add-confirm')}
        </>
      );
    }
    return (
      <div style={{ display: 'flex', justifyContent: 'center', gap: w(24), padding: `${h(12)}px 0 ${h(18)}px` }}>
        {close}
        {rest}
      </div>
    );
  }
}

/**
 * Passes a factory, so the state object is created by the host and not by this function on each
 * render.
 */
export function ScreenControlAddDeviceDialog(props: ScreenControlAddDeviceDialogProps) {
  return <ViewHost create={() => new ScreenControlAddDeviceDialogState(props)} />;
}
