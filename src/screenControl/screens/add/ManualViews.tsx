/*
 * Two views for adding a screen by hand, each drawn from a Controller object that holds its state.
 * The first loads the catalogue, lets the user pick a series and a model, and hands a record to
 * onNext; the second edits name, address and size, can ask the card for its parameters, and hands
 * the finished record to onConfirm. Neither view draws its own forward buttons: each state
 * publishes itself through a ViewKey while mounted, and the dialog's footer calls its methods.
 * Both states carry a shown flag that async work checks after awaiting, so a late answer leaves a
 * closed view alone.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Controller, Section, h, r, w } from '../../../framework';
import { tr } from '../../../i18n/translate';
import { createTheme } from '../../../shell/theme/createTheme';
import { ClickWidget, CustomEditView, FocusNode, IpAddressInputFormatter, NumberOnlyInputFormatter, TextEditingController } from '../../../shell/widgets';
import { ConfigurationData } from '../../controller/ConfigurationData';
import type { ControllerCommon } from '../../controller/ControllerCommon';
import { ScreenControlFfiService } from '../../controller/ffi/ScreenControlFfiService';
import { LqScreenParams } from '../../controller/ffi/LqScreenParams';
import { FFI } from '../../controller/FFI';
import { LQSeries } from '../../controller/LQSeries';
import type { ScreenDeviceBean } from '../../controller/screens/ScreenDeviceBean';
import { TaskRequestData } from '../../controller/TaskRequestData';
import { ScreenControlLoadingSpinner } from '../widgets/ScreenControlLoadingSpinner';
import { prepareControllerLibrary } from './ScreenControlAddDeviceLogic';
import { checkManualForm, firstStepRecord, isCompleteIpv4, manualRecord } from './manualRecords';

const ACCENT = '#7460ee';
const theme = createTheme();
/**
 * Port of the read-back request when the device's series counts as the same as the R series; other
 * series use 5005.
 */
const R_LIKE_PARAMS_PORT = 80;

/** Where the dialog's footer reaches the manual step shown (the dialog's two keys). */
export interface ViewKey<T> {
  /**
   * Null while the step isn't mounted, so callers go through ?. and a tap then does nothing.
   */
  current: T | null;
}

/** Step one: a series and a model of the catalogue. */
export class ScreenControlManualAddViewState extends Controller {
  seriesMap = new Map<string, readonly ControllerCommon[]>();
  seriesLabels: string[] = [];
  loading = true;
  selectedSeriesIndex = 0;
  /**
   * Must belong to the series shown, which is why a change of series clears it.
   */
  selectedController: ControllerCommon | null = null;
  /**
   * Follows the mounting of the view, set by its effect and cleared by the effect's cleanup.
   */
  shown = true;

  constructor(
    private readonly onNext: (record: ScreenDeviceBean) => void,
    private readonly toast: (text: string) => void,
  ) {
    super();
  }

  /**
   * Fills the series list, loading the catalogue first only if it isn't loaded yet. A failed load
   * rejects to the view's effect, which logs it.
   */
  async _loadSeriesData(): Promise<void> {
    if (!ConfigurationData.isLoaded) await ConfigurationData.initConfigurationXML();
    // The view may have been unmounted during the await; nothing is stored or redrawn then.
    if (!this.shown) return;
    this.seriesMap = ConfigurationData.instance.getAsyncSeriesMap();
    // Map keys keep insertion order, so selectedSeriesIndex points into a stable list and
    // _currentControllers can go from index to label to models.
    this.seriesLabels = [...this.seriesMap.keys()];
    this.selectedSeriesIndex = 0;
    this.selectedController = null;
    this.loading = false;
    this.update();
  }

  /**
   * Models of the selected series; an empty list before loading, with an empty catalogue, or when
   * the label has no entry.
   */
  get _currentControllers(): readonly ControllerCommon[] {
    if (this.seriesLabels.length === 0) return [];
    return this.seriesMap.get(this.seriesLabels[this.selectedSeriesIndex]) ?? [];
  }

  _selectSeries(index: number): void {
    // Tapping the series already selected returns here and so keeps the chosen model.
    if (index === this.selectedSeriesIndex) return;
    this.selectedSeriesIndex = index;
    this.selectedController = null;
    this.update();
  }

  _selectController(model: ControllerCommon): void {
    this.selectedController = model;
    this.update();
  }

  /**
   * Reached from the footer's next button. Without a chosen model it only shows a toast and the
   * dialog stays on this step.
   */
  goNextStep(): void {
    if (!this.selectedController) {
      this.toast(tr('sc_select_device_first'));
      return;
    }
    this.onNext(firstStepRecord(this.selectedController));
  }
}

/**
 * Used both as the cell's text and to decide which cell is highlighted, so the highlight follows
 * the displayed name and not object identity.
 */
const display = (m: ControllerCommon) => ConfigurationData.formatDeviceTypeForDisplay(m.name);

export function ScreenControlManualAddView({ viewKey, onNext, toast }: { viewKey: ViewKey<ScreenControlManualAddViewState>; onNext: (r: ScreenDeviceBean) => void; toast: (t: string) => void }) {
  // The initialiser runs once per mount, so the state keeps the onNext and toast of the first
  // render; later props don't reach it.
  const [state] = useState(() => new ScreenControlManualAddViewState(onNext, toast));
  useEffect(() => {
    // Set again here and not just in the field's initialiser, because React may run an effect, its
    // cleanup and the effect again on the same state, as Strict Mode does in development.
    state.shown = true;
    viewKey.current = state;
    state._loadSeriesData().catch((err: unknown) => console.error(`[ScreenControl] catalogue: ${String(err)}`));
    return () => {
      state.shown = false;
      // Cleared only if the key still points at this state, so a view that has since taken the key
      // isn't unregistered.
      if (viewKey.current === state) viewKey.current = null;
    };
  }, [state, viewKey]);
  // Shared cell style for series and models. The filled colour serves as both border and
  // background when selected; otherwise the border is grey and the background transparent.
  const item = (selected: boolean, filled: string) => ({
    height: h(40),
    borderRadius: r(4),
    boxSizing: 'border-box' as const,
    border: `1px solid ${selected ? filled : '#5b5f69'}`,
    background: selected ? filled : 'transparent',
    display: 'flex',
    alignItems: 'center',
    padding: `0 ${w(10)}px`,
    ...theme.ts14NWhite,
  });
  const oneLine = { whiteSpace: 'nowrap' as const, overflow: 'hidden', textOverflow: 'ellipsis' };
  return (
    <Section of={state}>
      {() =>
        state.loading ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ScreenControlLoadingSpinner periodMs={1000} />
          </div>
        ) : (
          <div data-testid="sc-manual-add" style={{ height: '100%', display: 'flex', flexDirection: 'column', gap: h(10), padding: `${h(12)}px ${w(16)}px`, boxSizing: 'border-box' }}>
            <div style={theme.ts14NWhite}>{tr('search_page_device_type')}</div>
            <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: w(12) }}>
              <div style={{ width: w(240), flexShrink: 0, display: 'flex', flexDirection: 'column', gap: h(8), overflowY: 'auto' }}>
                {state.seriesLabels.map((label, i) => (
                  <ClickWidget key={label} testId={`sc-series-${i}`} onTap={() => state._selectSeries(i)} style={{ ...item(i === state.selectedSeriesIndex, '#3a3f4b'), width: '100%' }}>
                    <span style={oneLine}>{label}</span>
                  </ClickWidget>
                ))}
              </div>
              <div style={{ flex: 1, minWidth: 0, border: '1px solid #5b5f69', borderRadius: r(4), padding: w(10), overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: w(10), alignContent: 'start' }}>
                {state._currentControllers.map((m, i) => (
                  <ClickWidget
                    key={`${m.controllerType}-${i}`}
                    testId={`sc-model-${i}`}
                    onTap={() => state._selectController(m)}
                    style={item(state.selectedController !== null && display(state.selectedController) === display(m), ACCENT)}
                  >
                    <span style={oneLine}>{display(m)}</span>
                  </ClickWidget>
                ))}
              </div>
            </div>
          </div>
        )
      }
    </Section>
  );
}

/** Step two: the screen's name, its card's address and its size, with a read-back of the card's parameters. */
export class ScreenControlManualVerifyViewState extends Controller {
  readonly _screenNameController = new TextEditingController();
  readonly _ipController = new TextEditingController();
  readonly _widthController = new TextEditingController();
  readonly _heightController = new TextEditingController();
  /**
   * One node per field in the order name, address, width, height; the index given to edit() must
   * match.
   */
  readonly focus = [new FocusNode(), new FocusNode(), new FocusNode(), new FocusNode()];
  /**
   * Holds only for the address in readBackIp; the address listener resets both together.
   */
  readBackSucceeded = false;
  /**
   * Sent with the read-back request and passed on to the record. It starts as the device's
   * barcode, is replaced by a non-empty one from the card, and goes back to the device's when the
   * address is edited away.
   */
  knownBarcode: string;
  /** The address the read-back answered at: editing it away forgets what was read. */
  private readBackIp: string | null = null;
  loadingShown = false;
  shown = true;

  constructor(
    readonly device: ScreenDeviceBean,
    private readonly onConfirm: (record: ScreenDeviceBean) => void,
    private readonly toast: (text: string) => void,
  ) {
    super();
    this.knownBarcode = device.barcode;
    this._screenNameController.text = device.screenName || tr('sc_default_screen_name');
    this._ipController.text = device.ip;
    // A size below 1 counts as unknown and gets a default: width 0 shows 512, while width 192
    // shows 192. Height works the same way with 128.
    this._widthController.text = device.width >= 1 ? String(device.width) : '512';
    this._heightController.text = device.height >= 1 ? String(device.height) : '128';
    // Compares trimmed text, so an added space keeps the result while a removed digit drops it.
    // Since readBackIp becomes null, typing the old address again doesn't bring the result back; a
    // new read-back is needed. Name and size already filled in stay as they are.
    this._ipController.addListener(() => {
      if (this.readBackIp !== null && this._ipController.text.trim() !== this.readBackIp) {
        this.readBackIp = null;
        this.readBackSucceeded = false;
        this.knownBarcode = device.barcode;
      }
    });
  }

  /**
   * The raw field texts; checkManualForm judges them.
   */
  private form() {
    return { name: this._screenNameController.text, ip: this._ipController.text, width: this._widthController.text, height: this._heightController.text };
  }

  /**
   * Reached from the footer. A rejected form shows the message its check names and adds nothing. A
   * read-back isn't required: the record is told whether one succeeded and which barcode is known.
   */
  confirmAdd(): void {
    const checked = checkManualForm(this.form());
    if (!checked.ok) {
      this.toast(tr(checked.messageKey));
      return;
    }
    this.onConfirm(manualRecord(this.device, this.form(), checked, { succeeded: this.readBackSucceeded, barcode: this.knownBarcode }));
  }

  private setLoading(flag: boolean): void {
    this.loadingShown = flag;
    this.update();
  }

  /**
   * Asks the card at the typed address for its parameters and copies the usable ones into the
   * fields. The user still has to confirm; nothing is added here. Failures end in a toast, so the
   * promise can be left unawaited by the footer.
   */
  async readBackScreenParams(): Promise<void> {
    const ip = this._ipController.text.trim();
    // Checked before the spinner appears and before the library is prepared, so an incomplete
    // address costs no work.
    if (!isCompleteIpv4(ip)) {
      this.toast(tr('sc_control_card_ip_hint'));
      return;
    }
    this.setLoading(true);
    try {
      // The library has to be ready before the request is sent; a failure here lands in the catch
      // below.
      await prepareControllerLibrary();
      // A series value that matches no known series gives undefined, which becomes false and
      // selects port 5005.
      const rLike = LQSeries.tryFromValue(this.device.seriesType)?.isSameAsRSeries ?? false;
      const request = new TaskRequestData({ serialType: this.device.seriesType, deviceType: this.device.deviceType }, FFI.lqGetScreenParams, {
        ipAddress: ip,
        port: rLike ? R_LIKE_PARAMS_PORT : 5005,
        barcode: this.knownBarcode,
        password: '',
      });
      const result = await ScreenControlFfiService.instance.requestFromSdk(request);
      // Returning inside the try still runs the finally block, which tests the same flag.
      if (!this.shown) return;
      const params = result.data instanceof LqScreenParams ? result.data : null;
      // Both conditions must hold for success. A non-zero code shows that code's own message; code
      // 0 without LqScreenParams shows the general read-back failure.
      if (result.code.value !== 0 || !params) {
        this.toast(result.code.value !== 0 ? tr(result.code.msgKey) : tr('sc_readback_failed'));
        return;
      }
      this.readBackSucceeded = true;
      // From here on the address listener compares against this value and undoes the result on a
      // difference.
      this.readBackIp = ip;
      // Empty or zero answers don't overwrite what is there. With width 256 and height 0 the width
      // field becomes 256 and the height field keeps its text.
      if (params.barcode) this.knownBarcode = params.barcode;
      // A card without a name gets the model name; if that is empty too, the typed name stays.
      const name = params.screenName || this.device.deviceModelName;
      if (name) this._screenNameController.text = name;
      if (params.width > 0) this._widthController.text = String(params.width);
      if (params.height > 0) this._heightController.text = String(params.height);
      this.toast(tr('sc_readback_success'));
    } catch (err) {
      console.error(`[ScreenControl] manual read-back: ${err instanceof Error ? err.message : String(err)}`);
      if (this.shown) this.toast(tr('sc_readback_failed'));
    } finally {
      // Takes the spinner away after success, refusal and exception alike, as long as the view is
      // still there.
      if (this.shown) this.setLoading(false);
    }
  }
}

export function ScreenControlManualVerifyView({
  viewKey,
  device,
  onBack,
  onConfirm,
  toast,
}: {
  viewKey: ViewKey<ScreenControlManualVerifyViewState>;
  device: ScreenDeviceBean;
  onBack: () => void;
  onConfirm: (record: ScreenDeviceBean) => void;
  toast: (t: string) => void;
}) {
  // Built once from the device of the first render. A different device needs a remount to reach
  // the state, which the parent brings about through the key it sets.
  const [state] = useState(() => new ScreenControlManualVerifyViewState(device, onConfirm, toast));
  useEffect(() => {
    state.shown = true;
    viewKey.current = state;
    return () => {
      state.shown = false;
      if (viewKey.current === state) viewKey.current = null;
    };
  }, [state, viewKey]);
  const row = (label: ReactNode, field: ReactNode) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
      <div style={{ width: w(150), flexShrink: 0, textAlign: 'right', ...theme.ts14ADB4BA }}>{label}</div>
      <div style={{ flex: 1, minWidth: 0, maxWidth: w(360) }}>{field}</div>
    </div>
  );
  // The extra properties are spread last so that they can override the defaults; the address field
  // replaces the hint text this way.
  const edit = (c: TextEditingController, i: number, testId: string, extra: Partial<Parameters<typeof CustomEditView>[0]> = {}) => (
    <CustomEditView height={h(36)} controller={c} focusNode={state.focus[i]} hintText={tr('account_text_placeholder')} testId={testId} {...extra} />
  );
  // The relative position anchors the loading layer, which is absolute with inset 0 and so covers
  // the whole step while a read-back runs. Only that layer sits in a Section, because setLoading
  // changes nothing else that is drawn.
  return (
    <div data-testid="sc-manual-verify" style={{ height: '100%', overflowY: 'auto', padding: `${h(12)}px ${w(16)}px`, boxSizing: 'border-box', position: 'relative' }}>
      <div style={{ ...theme.ts14NWhite, marginBottom: h(12) }}>{tr('sc_screen_info')}</div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(10) }}>
        {row(tr('search_page_device_type'), <div data-testid="sc-manual-model" style={{ ...theme.ts14NWhite, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{device.deviceModelName}</div>)}
        {row(tr('sc_screen_name'), edit(state._screenNameController, 0, 'sc-manual-name'))}
        {row(
          <>
            <span style={{ color: '#ff4d4f' }}>*</span>
            {tr('sc_control_card_ip')}
          </>,
          edit(state._ipController, 1, 'sc-manual-ip', { hintText: tr('sc_control_card_ip_hint'), inputFormatters: [IpAddressInputFormatter], keyboardType: 'decimal' }),
        )}
        {row(tr('sc_screen_width'), edit(state._widthController, 2, 'sc-manual-width', { inputFormatters: [NumberOnlyInputFormatter], keyboardType: 'number' }))}
        {row(tr('sc_screen_height'), edit(state._heightController, 3, 'sc-manual-height', { inputFormatters: [NumberOnlyInputFormatter], keyboardType: 'number' }))}
      </div>
      <div style={{ textAlign: 'center', marginTop: h(18) }}>
        <ClickWidget testId="sc-manual-back" onTap={onBack} style={{ color: ACCENT, textDecoration: 'underline', ...theme.ts14N7460EE }}>
          {tr('search_page_back_reselect')}
        </ClickWidget>
      </div>
      <Section of={state}>
        {() =>
          state.loadingShown ? (
            <div data-testid="sc-manual-loading" style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <ScreenControlLoadingSpinner periodMs={1000} />
            </div>
          ) : null
        }
      </Section>
    </div>
  );
}
