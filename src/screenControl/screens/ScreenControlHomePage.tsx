/*
 * Draws the list of saved screens with a header above it and a bar of batch actions below. The
 * page holds no screen data itself: it reads devices and the selected count from the model and
 * sends each tap to the logic. The parts are wrapped in sections tied to ids of the model, so
 * header, body and bar are separate units of redrawing. Asynchronous actions go through one runner
 * that turns a rejected promise into a log line and a toast.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BasePageState, PageHost, Section, h, r, w } from '../../framework';
import { tr } from '../../i18n/translate';
import { createTheme } from '../../shell/theme/createTheme';
import { ClickWidget } from '../../shell/widgets';
import { homeServices } from './home/homeServices';
import { ScreenControlHomeLogic } from './home/ScreenControlHomeLogic';
import { ACCENT, ScreenDeviceCard } from './home/ScreenDeviceCard';
import { selectedStatusLines } from './home/selectedStatus';

/**
 * Used both as the flex gap and in the card width calculation; the two must stay equal or four
 * cards no longer fill a row exactly.
 */
const GAP = 16;

/** First page of the screen-control tab: the saved screens. */
export class ScreenControlHomePageState extends BasePageState<ScreenControlHomeLogic> {
  static override stateName = 'ScreenControlHomePageState';
  readonly theme = createTheme();

  createPageLogic(): ScreenControlHomeLogic {
    return new ScreenControlHomeLogic(homeServices);
  }

  /** Runs a page action; a failure the action passes on (a missing library) is shown, not lost. */
  private run(action: () => Promise<void>): void {
    // The toast shows a general translated message, while the error's own text goes to the console
    // only.
    action().catch((err: unknown) => {
      console.error(`[ScreenControl] ${String(err)}`);
      homeServices.toast(tr('task_opt_msg1'));
    });
  }

  /**
   * The body sits in two nested sections and is thus tied to both the page id and the device list
   * id, while the header is tied to the list id alone. The body's wrapper takes the remaining
   * height, and its minHeight of 0 lets it shrink below its content, so a long grid scrolls inside
   * it instead of pushing the bottom bar off the page.
   */
  buildContentView(): ReactNode {
    return (
      <div data-testid="screen-control-home-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', boxSizing: 'border-box', padding: `${h(12)}px ${w(20)}px ${h(16)}px` }}>
        <Section of={this.logic} id={this.model.deviceListId}>
          {() => this._buildHeader()}
        </Section>
        <div style={{ height: h(14) }} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <Section of={this.logic} id={this.model.pageId}>
            {() => (
              <Section of={this.logic} id={this.model.deviceListId}>
                {() => this._buildBody()}
              </Section>
            )}
          </Section>
        </div>
        <Section of={this.logic} id={this.model.bottomBarId}>
          {() => this._buildBottomBar()}
        </Section>
      </div>
    );
  }

  /**
   * The theme's text style is spread last, so a border or padding defined there would override the
   * values given here.
   */
  private _buildOutlineButton(text: string, onTap: () => void, testId: string): ReactNode {
    return (
      <ClickWidget testId={testId} onTap={onTap} style={{ border: `${w(1)}px solid #fff`, borderRadius: r(4), padding: `${h(6)}px ${w(14)}px`, ...this.theme.ts14NWhite }}>
        {text}
      </ClickWidget>
    );
  }

  /**
   * The width is fixed, so a long translation is cut with an ellipsis. The cutting styles are on
   * the inner span because the outer element is a flex container, where text-overflow does not act
   * on the centred label. The height equals that of the framed area in the bottom bar.
   */
  private _buildPrimaryButton(text: string, onTap: () => void, testId: string): ReactNode {
    return (
      <ClickWidget
        testId={testId}
        onTap={onTap}
        style={{ background: ACCENT, borderRadius: r(6), width: w(150), height: h(64), display: 'flex', alignItems: 'center', justifyContent: 'center', ...this.theme.ts16NWhite }}
      >
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', padding: `0 ${w(8)}px` }}>{text}</span>
      </ClickWidget>
    );
  }

  /**
   * Both actions work on the logic's current state when tapped, so nothing about the selection is
   * captured while drawing.
   */
  private _buildHeader(): ReactNode {
    const logic = this.logic;
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={this.theme.ts18NWhite}>{tr('sc_device_records')}</div>
        <div style={{ display: 'flex', gap: w(12) }}>
          {this._buildOutlineButton(tr('sc_delete_device'), () => this.run(() => logic.deleteSelectedDevices()), 'sc-delete')}
          {this._buildOutlineButton(tr('sc_update_status'), () => this.run(() => logic.updateDeviceStatus()), 'sc-update-status')}
        </div>
      </div>
    );
  }

  /**
   * Reads the list on each call, so removing the last screen switches to the empty state at the
   * next redraw of the body.
   */
  private _buildBody(): ReactNode {
    return this.model.devices.length === 0 ? this._buildEmptyState() : this._buildDeviceGrid();
  }

  /**
   * The hint is one sentence in three pieces, with the tappable words set inline between two
   * translated texts. The spaces around the brackets are inside the template string because JSX
   * drops white space next to line breaks.
   */
  private _buildEmptyState(): ReactNode {
    const t = this.theme;
    return (
      <div data-testid="sc-empty" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: h(16) }}>
        <img src="/assets/images/no_devices.png" alt="" style={{ width: w(160), height: w(120) }} />
        <div style={{ textAlign: 'center' }}>
          <span style={t.ts14ADB4BA}>{tr('sc_empty_device_tip')}</span>
          <ClickWidget testId="sc-empty-add" onTap={() => this.run(() => this.logic.showAddDeviceDialog())} style={{ display: 'inline', ...t.ts14N7460EE }}>
            {` [${tr('sc_add_device')}] `}
          </ClickWidget>
          <span style={t.ts14ADB4BA}>{tr('sc_empty_device_tip_suffix')}</span>
        </div>
      </div>
    );
  }

  /**
   * Cards report their position in the model's list, not an id, so they must be drawn in the
   * list's own order, unfiltered. Tapping the card and tapping its selection mark do the same
   * thing. The React key joins the record number and the device id, so a card keeps its element
   * when its position changes.
   */
  private _buildDeviceGrid(): ReactNode {
    // Four cards have three gaps between them. With a gap of 16 pixels in a 1000 pixel row, each
    // card gets (1000 - 48) / 4 = 238, and 4 * 238 + 48 fills the row.
    const cardWidth = `calc((100% - ${3 * w(GAP)}px) / 4)`;
    return (
      <div data-testid="sc-grid" style={{ height: '100%', overflowY: 'auto' }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(GAP), alignContent: 'flex-start' }}>
          {this.model.devices.map((device, i) => (
            <div key={`${device.id}-${device.deviceId}`} style={{ width: cardWidth }}>
              <ScreenDeviceCard
                testId={`sc-card-${i}`}
                device={device}
                isSelected={device.selected}
                onTap={() => this.logic.toggleDeviceSelection(i)}
                onSelectTap={() => this.logic.toggleDeviceSelection(i)}
              />
            </div>
          ))}
        </div>
      </div>
    );
  }

  /**
   * The count is passed twice: as text inside the translated phrase, and as a number for splitting
   * that phrase into two lines. The fixed width keeps the buttons beside it in place as the count
   * grows.
   */
  private _buildSelectedStatus(): ReactNode {
    const n = this.model.selectedCount;
    const [first, second] = selectedStatusLines(tr('sc_selected_count', { count: String(n) }), n);
    return (
      <div data-testid="sc-selected" style={{ width: w(90), textAlign: 'center', ...this.theme.ts16NWhite }}>
        <div>{first}</div>
        <div>{second}</div>
      </div>
    );
  }

  private _buildBatchActions(): ReactNode {
    const logic = this.logic;
    // Each entry holds the image name, the translation key and the action. The translation key
    // also serves as React key and test id, so it must be unique within this list.
    const actions: [string, string, () => Promise<void>][] = [
      ['icon_screen_open', 'sc_batch_on', () => logic.batchSetScreenPower(true)],
      ['icon_screen_close', 'sc_batch_off', () => logic.batchSetScreenPower(false)],
      ['icon_screen_play', 'sc_batch_play', () => logic.batchProgramAction('play')],
      ['icon_screen_pause', 'sc_batch_pause', () => logic.batchProgramAction('pause')],
      ['icon_screen_lock', 'sc_batch_lock', () => logic.batchSetProgramLock(true)],
      ['icon_screen_unlock', 'sc_batch_unlock', () => logic.batchSetProgramLock(false)],
    ];
    // The ellipsis needs all of these together: a width limit, no wrapping and hidden overflow.
    const label: CSSProperties = { ...this.theme.ts12White, maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
    // Equal shares of the bar: long labels (Russian in portrait) are cut, never pushed under the buttons beside it.
    return (
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        {actions.map(([icon, key, action]) => (
          <ClickWidget key={key} testId={key} onTap={() => this.run(action)} style={{ flex: '1 1 0', minWidth: 0, maxWidth: w(90), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) }}>
            <img src={`/assets/images/${icon}.png`} alt="" style={{ width: w(28), height: w(28) }} />
            <span style={label}>{tr(key)}</span>
          </ClickWidget>
        ))}
      </div>
    );
  }

  /**
   * The framed part takes the width left over by the two fixed buttons, and minWidth 0 lets it
   * become narrower than its content. Inside it, the status and the divider keep their widths and
   * the batch actions share the rest.
   */
  private _buildBottomBar(): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'stretch', gap: w(12), marginTop: h(12) }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', border: `${w(1)}px solid #5b5f69`, borderRadius: r(6), height: h(64) }}>
          {this._buildSelectedStatus()}
          <div style={{ width: w(1), alignSelf: 'stretch', margin: `${h(10)}px 0`, background: '#5b5f69' }} />
          {this._buildBatchActions()}
        </div>
        {this._buildPrimaryButton(tr('sc_add_device'), () => this.run(() => this.logic.showAddDeviceDialog()), 'sc-add-device')}
        {this._buildPrimaryButton(tr('sc_enter_control'), () => this.logic.enterScreenControl(), 'sc-enter-control')}
      </div>
    );
  }
}

/**
 * The state is handed over as a factory, so drawing this component again does not by itself
 * construct another page state.
 */
export function ScreenControlHomePage(_props: { args?: unknown }) {
  return <PageHost create={() => new ScreenControlHomePageState()} />;
}
