/*
 * Draws the control page from the model and hands taps and slider moves to the logic. The build
 * methods nest from the page down to its three columns, and the parts that change sit in Sections
 * bound to ids from the model; several Sections share an id so that related parts belong together.
 * Once the page is up, its arguments are applied and the selected device is refreshed, in that
 * order. Actions that return a promise go through one helper, which logs a rejection and shows a
 * toast. The preview box and the insets of the text rows are all derived from one computed centre
 * width.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BasePageState, navigators, Section, h, r, w, type PageContext } from '../../../framework';
import { tr } from '../../../i18n/translate';
import { showToast } from '../../../shell/overlays/showToast';
import { Constants } from '../../../shell/routes/Constants';
import { createTheme } from '../../../shell/theme/createTheme';
import { ClickWidget } from '../../../shell/widgets';
import { showCommPwdInputDialog } from '../../controller/passwords/dialog/showCommPwdInputDialog';
import { AspectFitLocalImage } from '../widgets/AspectFitLocalImage';
import { showImagePreview } from '../widgets/ImagePreviewDialog';
import { RotatingRefreshButton } from '../widgets/RotatingRefreshButton';
import { ScreenControlActionButton } from '../widgets/ScreenControlActionButton';
import { ScreenControlContentLoadingOverlay } from '../widgets/ScreenControlContentLoadingOverlay';
import { ScreenControlLoadingSpinner } from '../widgets/ScreenControlLoadingSpinner';
import { ScreenDeviceControlCard } from '../widgets/ScreenDeviceControlCard';
import { ProgramPlaceholder, ScreenProgramItem } from '../widgets/ScreenProgramItem';
import { ScreenSliderRow } from '../widgets/ScreenSliderRow';
import { ScreenControlLogic } from './ScreenControlLogic';

/**
 * Unscaled width of both side columns. The centre width is worked out from the same constant, so a
 * column given another width would also need a change there.
 */
const SIDE = 220;
const BORDER = '#5b5f69';

/** The control page: the screens handed over at the left, the selected one in the middle, its programs at the right. */
export class ScreenControlPageState extends BasePageState<ScreenControlLogic> {
  static override stateName = 'ScreenControlPageState';
  readonly theme = createTheme();
  /**
   * An arrow field, so it can be handed to image widgets without losing `this`. The logic is
   * looked up at each call and need not exist yet when the field is set.
   */
  private readonly relative = (abs: string) => this.logic.files.relative(abs);

  /**
   * The arguments stay `unknown` here; `start` tests them only for null and undefined and leaves
   * their shape to the logic.
   */
  constructor(private readonly args: unknown) {
    super();
  }

  createPageLogic(): ScreenControlLogic {
    // The logic gets its toast and its password dialog as callbacks, which ties both to this
    // page's UI at one place.
    return new ScreenControlLogic({ toast: (text) => void showToast(text), commPwdPrompt: showCommPwdInputDialog });
  }

  override initState(context: PageContext): void {
    super.initState(context);
    // Put off to the next animation frame, so `initState` returns before any device work begins.
    // The promise can be dropped because `start` catches its own errors.
    requestAnimationFrame(() => void this.start());
  }

  /**
   * The arguments are awaited first, so the refresh works on the model they leave behind. Without
   * arguments the refresh still runs; if applying them fails, it is skipped. Either failure is
   * only logged, with no toast, unlike a failure in `run`.
   */
  private async start(): Promise<void> {
    try {
      if (this.args !== undefined && this.args !== null) await this.logic.applyArguments(this.args);
      await this.logic.refreshSelectedDevice();
    } catch (err) {
      console.error(`[ScreenControl] page start: ${String(err)}`);
    }
  }

  /**
   * Accepts plain and asynchronous actions alike: `Promise.resolve` wraps a void result, so
   * `catch` can be chained in both cases. The log gets the error itself, while the user sees one
   * general message whatever went wrong.
   */
  private run(action: () => Promise<unknown> | void): void {
    Promise.resolve(action()).catch((err: unknown) => {
      console.error(`[ScreenControl] ${String(err)}`);
      void showToast(tr('task_opt_msg1'));
    });
  }

  /**
   * The outer Section spans the whole page, and the ones inside it carry their own ids for smaller
   * parts. `minHeight: 0` lets the row shrink below its content, without which the side lists
   * would stretch the page instead of scrolling.
   */
  buildContentView(): ReactNode {
    const m = this.model;
    return (
      <Section of={this.logic} id={m.pageId}>
        {() => (
          <div data-testid="screen-control-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            {this._buildSubHeader()}
            <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
              {this._buildDeviceList()}
              {this._buildContentArea()}
            </div>
          </div>
        )}
      </Section>
    );
  }

  /**
   * The title has no Section of its own and belongs to the page-wide one. It is inset by 80 on
   * both sides, which centres it on the whole bar and clears the back button, whose width is 16 +
   * 22 + 16 = 54 before scaling. With `pointerEvents: 'none'` it takes no clicks. If no navigator
   * is registered under the id, the back tap does nothing.
   */
  private _buildSubHeader(): ReactNode {
    const record = this.model.selectedDevice;
    return (
      <div style={{ height: h(48), display: 'flex', alignItems: 'center', position: 'relative', borderBottom: `1px solid ${BORDER}` }}>
        <ClickWidget testId="sc-control-back" onTap={() => navigators.get(Constants.getNavigatorId(2))?.pop()} style={{ padding: `0 ${w(16)}px`, display: 'flex', alignItems: 'center', height: '100%' }}>
          <img src="/assets/images/icon_back.png" alt="" style={{ width: w(22), height: w(22) }} />
        </ClickWidget>
        <div data-testid="sc-control-title" style={{ position: 'absolute', left: w(80), right: w(80), textAlign: 'center', ...this.theme.ts18NWhite, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', pointerEvents: 'none' }}>
          {record ? record.screenName : tr('search_page_device_name')}
        </div>
      </div>
    );
  }

  /**
   * Two Sections share the device list id: one holds the refresh button, whose spinning follows
   * `deviceListRefreshing`, the other the cards. Cards are keyed by the device's ids, so a card
   * follows its device when the order changes, whereas selection goes by position: the tap passes
   * the index the card was drawn with.
   */
  private _buildDeviceList(): ReactNode {
    const m = this.model;
    const t = this.theme;
    return (
      <div style={{ width: w(SIDE), flexShrink: 0, display: 'flex', flexDirection: 'column', borderRight: `1px solid ${BORDER}` }}>
        <div style={{ height: h(40), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(12)}px`, ...t.ts14NWhite }}>
          <span>{tr('sc_device_list')}</span>
          <Section of={this.logic} id={m.deviceListId}>
            {() => <RotatingRefreshButton testId="sc-device-list-refresh" icon="assets/images/icon_sc_refresh.png" spinning={m.deviceListRefreshing} onTap={() => this.run(() => this.logic.refreshDeviceList())} />}
          </Section>
        </div>
        <div style={{ height: 1, background: BORDER }} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: w(8), display: 'flex', flexDirection: 'column', gap: h(8) }}>
          <Section of={this.logic} id={m.deviceListId}>
            {() =>
              m.devices.map((d, i) => (
                <ScreenDeviceControlCard key={`${d.id}-${d.deviceId}`} testId={`sc-control-card-${i}`} device={d} selected={i === m.selectedIndex} onTap={() => this.run(() => this.logic.selectDevice(i))} />
              ))
            }
          </Section>
        </div>
      </div>
    );
  }

  /**
   * The loading overlay is placed after the centre panel inside the same positioned box. The
   * program list is built outside that box and its Section, so `contentLoading` leaves it as it
   * is.
   */
  private _buildContentArea(): ReactNode {
    const m = this.model;
    return (
      <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
        <div style={{ flex: 1, minWidth: 0, position: 'relative' }}>
          <Section of={this.logic} id={m.contentLoadingId}>
            {() => (
              <>
                {this._buildCenterPanel()}
                {m.contentLoading ? <ScreenControlContentLoadingOverlay /> : null}
              </>
            )}
          </Section>
        </div>
        {this._buildProgramList()}
      </div>
    );
  }

  /** The centre panel's width in pixels: the window less the two side columns. */
  private centreWidth(): number {
    // The width is read from the window at each build. With a scale of 1, a window of 1280 gives
    // 1280 - 440 - 2 = 838; a window of 500 would give 58, so the floor of 200 applies.
    return Math.max(w(200), window.innerWidth - 2 * w(SIDE) - 2);
  }

  /**
   * The empty flexible block takes up the spare height and keeps the control panel at the bottom.
   * The read button hangs above that panel by an offset of 100% plus a gap, so it keeps its place
   * if the panel's height changes.
   */
  private _buildCenterPanel(): ReactNode {
    const m = this.model;
    const t = this.theme;
    const W = this.centreWidth();
    const record = m.selectedDevice;
    // A sixth on each side leaves two thirds of the width, exactly the preview's width, so the
    // text rows line up with the picture's edges. For 838 that is about 139.7 per side and 558.7
    // between. Styles that spread this must set `paddingTop` afterwards, or the shorthand would
    // reset it.
    const inset: CSSProperties = { padding: `0 ${W / 6}px` };
    return (
      <div data-testid="sc-center-panel" style={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
        <div data-testid="sc-device-info" style={{ ...inset, paddingTop: h(12), ...t.ts14NWhite, display: 'flex', flexDirection: 'column', gap: h(4) }}>
          <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{`${tr('sc_device_info')}: ${m.deviceModelName}(${record ? record.ip : '-'})`}</div>
          <div>{`${tr('sc_screen_params')}: ${record?.width ?? 0}*${record?.height ?? 0}`}</div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(10) }}>
          <Section of={this.logic} id={m.previewId}>
            {() => this._buildPreviewArea(W)}
          </Section>
        </div>
        <Section of={this.logic} id={m.statusId}>
          {() => (
            <>
              {this._buildStatusRow(inset)}
              {this._buildReadbackTimeRow(inset)}
            </>
          )}
        </Section>
        <div style={{ flex: 1 }} />
        <div style={{ position: 'relative' }}>
          <ClickWidget
            testId="sc-read-params"
            onTap={() => this.run(() => this.logic.readbackParams())}
            style={{ position: 'absolute', right: w(12), bottom: `calc(100% + ${h(8)}px)`, border: `1px solid #fff`, borderRadius: r(4), padding: `${h(5)}px ${w(12)}px`, ...t.ts14NWhite }}
          >
            {tr('sc_read_params')}
          </ClickWidget>
          {this._buildControlPanel()}
        </div>
      </div>
    );
  }

  /**
   * The box is always twice as wide as high: a centre width of 838 gives about 558.7 by 279.3.
   * While a refresh runs, a dark layer with a spinner is laid over whatever content was chosen, so
   * the earlier picture stays faintly visible.
   */
  private _buildPreviewArea(W: number): ReactNode {
    const m = this.model;
    const boxW = (2 * W) / 3;
    const boxH = W / 3;
    const file = m.previewFile;
    let content: ReactNode;
    // Black is tested first and therefore wins even when a picture file exists. The placeholder
    // comes next, for an empty path or a file not known to exist.
    if (m.previewBlack) content = <div data-testid="sc-preview-black" style={{ width: '100%', height: '100%', background: '#000' }} />;
    else if (!file) content = this._previewPlaceholder();
    else {
      // The identity joins path and version, so raising `previewVersion` changes it even when a
      // new picture is written to the same path.
      content = (
        <div
          style={{ width: '100%', height: '100%', cursor: 'pointer' }}
          onClick={() => {
            // The large view opens the file this build was drawn with. The refreshing flag is read
            // at the moment of the click, so no large view opens during a refresh.
            if (!m.previewRefreshing) showImagePreview(file, m.selectedDevice?.screenName, this.relative);
          }}
        >
          <AspectFitLocalImage testId="sc-preview-image" path={file} relative={this.relative} maxWidth={boxW} maxHeight={boxH} fallback={this._previewPlaceholder()} identity={`${file}_${m.previewVersion}`} />
        </div>
      );
    }
    return (
      <div data-testid="sc-preview" data-version={m.previewVersion} style={{ width: boxW, height: boxH, position: 'relative', background: '#1f222a', border: `1px solid ${BORDER}`, boxSizing: 'border-box' }}>
        {content}
        {m.previewRefreshing ? (
          <div data-testid="sc-preview-refreshing" style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ScreenControlLoadingSpinner periodMs={550} />
          </div>
        ) : null}
      </div>
    );
  }

  /**
   * Used both when there is no picture file and as the fallback handed to the image widget, so the
   * two cases look the same.
   */
  private _previewPlaceholder(): ReactNode {
    return <ProgramPlaceholder />;
  }

  /**
   * The three items share the row equally. `minWidth: 0` lets a long program name be cut with an
   * ellipsis rather than push its neighbours aside.
   */
  private _statusItem(label: string, value: string, align: 'left' | 'center' | 'right', testId: string): ReactNode {
    return (
      <div data-testid={testId} style={{ flex: 1, minWidth: 0, textAlign: align, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...this.theme.ts14NWhite }}>
        {`${label}: ${value}`}
      </div>
    );
  }

  private _buildStatusRow(inset: CSSProperties): ReactNode {
    const m = this.model;
    // The model starts with `screenOn` true and `programLocked` false, so without the known flags
    // the row would report "on" and "unlocked" before any status had arrived. Until then it shows
    // "--".
    const screen = m.screenStatusKnown ? tr(m.screenOn ? 'sc_screen_on' : 'sc_screen_off') : '--';
    const lock = m.lockStatusKnown ? tr(m.programLocked ? 'sc_locked' : 'sc_unlocked') : '--';
    return (
      <div style={{ ...inset, display: 'flex', marginTop: h(12) }}>
        {this._statusItem(tr('sc_screen_status'), screen, 'left', 'sc-status-screen')}
        {this._statusItem(tr('sc_program_status'), m.currentProgramDisplayName, 'center', 'sc-status-program')}
        {this._statusItem(tr('sc_lock_status'), lock, 'right', 'sc-status-lock')}
      </div>
    );
  }

  private _buildReadbackTimeRow(inset: CSSProperties): ReactNode {
    return (
      <div data-testid="sc-readback-time" style={{ ...inset, marginTop: h(6), ...this.theme.ts14ADB4BA }}>
        {`${tr('sc_readback_time')}: ${this.model.readbackTime}`}
      </div>
    );
  }

  /**
   * Sliders and buttons use the same status id as the status rows above, so one id covers
   * everything that shows the screen's state.
   */
  private _buildControlPanel(): ReactNode {
    const m = this.model;
    return (
      <div style={{ height: h(160), borderTop: `1px solid ${BORDER}`, display: 'flex', flexDirection: 'column', padding: `${h(12)}px ${w(12)}px`, boxSizing: 'border-box' }}>
        <Section of={this.logic} id={m.statusId}>
          {() => (
            <div style={{ display: 'flex', gap: w(16) }}>
              {this._levelRow('brightness')}
              {this._levelRow('volume')}
            </div>
          )}
        </Section>
        <div style={{ flex: 1 }} />
        <Section of={this.logic} id={m.statusId}>
          {() => this._buildActionRow()}
        </Section>
      </div>
    );
  }

  /**
   * `kind` is also the model field, the icon's file name and the test id, so the three must keep
   * the same spelling. Brightness starts at 1 and volume at 0. Slider moves and button steps call
   * the logic directly; the commit at the end of a slide goes through `run`, so a rejected commit
   * is reported to the user.
   */
  private _levelRow(kind: 'brightness' | 'volume'): ReactNode {
    const l = this.logic;
    const bright = kind === 'brightness';
    return (
      <div style={{ flex: 1, minWidth: 0 }}>
        <ScreenSliderRow
          testId={`sc-${kind}`}
          iconAsset={`assets/images/icon_sc_${kind}.png`}
          value={this.model[kind]}
          min={bright ? 1 : 0}
          max={bright ? l.brightnessMax : l.volumeMax}
          onChanged={(v) => l.onLevelSliderChanged(kind, v)}
          onChangeEnd={() => this.run(() => (bright ? l.commitBrightness() : l.commitVolume()))}
          onDecrease={() => (bright ? l.stepBrightnessDown() : l.stepVolumeDown())}
          onIncrease={() => (bright ? l.stepBrightnessUp() : l.stepVolumeUp())}
          onButtonAdjustEnd={(long) => (bright ? l.onBrightnessButtonAdjustEnd(long) : l.onVolumeButtonAdjustEnd(long))}
          iconSize={22}
          stepButtonSize={28}
        />
      </div>
    );
  }

  /**
   * The power, play and lock buttons show what a tap will do, not the present state: with
   * `screenOn` true the power button is labelled as switching off. Play or pause is chosen when
   * the tap happens, from the model as it is then, not from the icon drawn.
   */
  private _buildActionRow(): ReactNode {
    const m = this.model;
    const l = this.logic;
    const size = 30;
    return (
      <div style={{ display: 'flex' }}>
        <ScreenControlActionButton testId="sc-power" iconSize={size} icon={m.screenOn ? 'assets/images/icon_screen_close.png' : 'assets/images/icon_sc_power.png'} label={tr(m.screenOn ? 'sc_screen_off' : 'sc_screen_on')} onTap={() => this.run(() => l.toggleScreenPower())} />
        <ScreenControlActionButton testId="sc-stop" iconSize={size} icon="assets/images/icon_sc_stop.png" label={tr('sc_stop')} onTap={() => this.run(() => l.onProgramAction('stop'))} />
        <ScreenControlActionButton testId="sc-previous" iconSize={size} icon="assets/images/icon_sc_previous.png" label={tr('sc_previous')} onTap={() => this.run(() => l.onProgramAction('previous'))} />
        <ScreenControlActionButton
          testId="sc-play-pause"
          iconSize={size}
          icon={m.isPlaying ? 'assets/images/icon_sc_pause.png' : 'assets/images/icon_sc_play.png'}
          label={tr(m.isPlaying ? 'sc_pause' : 'sc_play')}
          onTap={() => this.run(() => l.onProgramAction(m.isPlaying ? 'pause' : 'play'))}
        />
        <ScreenControlActionButton testId="sc-next" iconSize={size} icon="assets/images/icon_sc_next.png" label={tr('sc_next')} onTap={() => this.run(() => l.onProgramAction('next'))} />
        <ScreenControlActionButton
          testId="sc-lock"
          iconSize={size}
          icon={m.programLocked ? 'assets/images/icon_sc_unlock.png' : 'assets/images/icon_sc_lock.png'}
          label={tr(m.programLocked ? 'sc_unlock_program' : 'sc_lock_program')}
          onTap={() => this.run(() => l.toggleProgramLock())}
        />
      </div>
    );
  }

  /**
   * Normal and trigger programs are each counted from 0, so the index alone could occur twice; the
   * prefix keeps the keys apart, as in "n0" and "t0". A trigger row is never shown as locked,
   * whatever lock status it carries. The taps pass on the row object itself, not its place in the
   * list.
   */
  private _buildProgramList(): ReactNode {
    const m = this.model;
    const t = this.theme;
    return (
      <div style={{ width: w(SIDE), flexShrink: 0, display: 'flex', flexDirection: 'column', borderLeft: `1px solid ${BORDER}` }}>
        <div style={{ height: h(40), display: 'flex', alignItems: 'center', padding: `0 ${w(12)}px`, ...t.ts14NWhite }}>{tr('sc_program_list')}</div>
        <div style={{ height: 1, background: BORDER }} />
        <Section of={this.logic} id={m.programListId}>
          {() =>
            m.programs.length === 0 ? (
              <div data-testid="sc-program-empty" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', ...t.ts14ADB4BA }}>
                {tr('sc_program_empty')}
              </div>
            ) : (
              <div data-testid="sc-program-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: w(8), display: 'flex', flexDirection: 'column', gap: h(8) }}>
                {m.programs.map((p, i) => (
                  <ScreenProgramItem
                    key={`${p.isFromTriggerList ? 't' : 'n'}${p.deviceProgramIndex}`}
                    testId={`sc-program-${i}`}
                    name={p.name}
                    thumbnailPath={p.thumbnailPath}
                    locked={!p.isFromTriggerList && p.programLockStatusFromDevice === 1}
                    disabled={p.programRowLockAndSendDisabled}
                    onInsert={() => this.run(() => this.logic.onTapProgramInsert(p))}
                    onLock={() => this.run(() => this.logic.onTapProgramLock(p))}
                    relative={this.relative}
                  />
                ))}
              </div>
            )
          }
        </Section>
      </div>
    );
  }
}

