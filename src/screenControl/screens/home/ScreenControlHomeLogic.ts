/*
 * Holds the behaviour behind the screen list: loading saved screens, refreshing their status,
 * batch commands, deletion, adding and opening the control page. Operations work on one shared
 * array of records in the model, write it to local storage through the screen utilities, and then
 * redraw by widget ids. Card calls need prepareLibrary first; commands to selected screens go
 * through the password mixin, which can ask the user, while parameter reads go straight to the
 * request mixin. Dialogs, toasts and navigation come in as services, so the logic itself draws
 * nothing.
 */
import { BaseLogic } from '../../../framework';
import { tr } from '../../../i18n/translate';
import { platform } from '../../../platform';
import { ConfigurationData } from '../../controller/ConfigurationData';
import { FFI } from '../../controller/FFI';
import { FFIConfig } from '../../controller/FFIConfig';
import { FFIOperationMixin } from '../../controller/ffi/FFIOperationMixin';
import { LqScreenParams } from '../../controller/ffi/LqScreenParams';
import { buildScreenControlTask } from '../../controller/ffi/ScreenControlFfiService';
import { LQSeries } from '../../controller/LQSeries';
import { COMM_PWD_CODES, ScreenControlCommPwdMixin, type CommPwdHost } from '../../controller/passwords/ScreenControlCommPwdMixin';
import { LocalScreenUtilsMixin } from '../../controller/screens/LocalScreenUtilsMixin';
import { ScreenDeviceBean } from '../../controller/screens/ScreenDeviceBean';
import { TaskRequestData, type TaskData } from '../../controller/TaskRequestData';
import type { TaskResultData } from '../../controller/TaskResultData';
import { ScreenControlHomeModel } from './ScreenControlHomeModel';
import type { ScreenControlHomeServices } from './ScreenControlHomeServices';

/** R-like cards answer parameter reads of the status update on this port. */
const R_LIKE_PARAMS_PORT = 80;
/**
 * Used by the status update for series that are not R-like; the port saved in the record plays no
 * part there.
 */
const DEFAULT_PORT = 5005;
const HOTSPOT_MODE = 2;

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The screen list page: saved screens, their status update, batch actions, delete, add and entering control. */
export class ScreenControlHomeLogic extends BaseLogic<ScreenControlHomeModel> implements CommPwdHost {
  readonly screens = new LocalScreenUtilsMixin();
  readonly requests = new FFIOperationMixin();
  readonly commPwd: ScreenControlCommPwdMixin;
  commPwdDialogShowing = false;
  /** False while a status update runs; a second one is refused meanwhile. */
  canUpdateStatus = true;
  /** Record ids found online during the current status update. */
  readonly onlineDeviceIds = new Set<number>();

  constructor(
    private readonly services: ScreenControlHomeServices,
    model = new ScreenControlHomeModel(),
  ) {
    super(model);
    this.commPwd = new ScreenControlCommPwdMixin(this, services.commPwdPrompt);
  }

  get commPwdEdit() {
    return this.value.commPwdEdit;
  }

  private get allIds(): string[] {
    const m = this.value;
    return [m.pageId, m.deviceListId, m.bottomBarId];
  }

  /**
   * For changes to rows or selection that leave the rest of the page as it is.
   */
  private get listIds(): string[] {
    return [this.value.deviceListId, this.value.bottomBarId];
  }

  override onInit(): void {
    super.onInit();
    // Neither load is awaited, so each handles its own failure here; otherwise it would surface as
    // an unhandled rejection.
    this.loadDeviceList().catch((err: unknown) => console.error(`[ScreenControl] saved screens unreadable: ${errorText(err)}`));
    ConfigurationData.initConfigurationXML().catch((err: unknown) => console.error(`[ScreenControl] catalogue: ${errorText(err)}`));
  }

  /**
   * Clears the typed password from the input and cancels requests still under way when the page
   * goes.
   */
  override onClose(): void {
    super.onClose();
    this.value.commPwdEdit.clear();
    this.requests.cancelTasks();
  }

  async loadDeviceList(): Promise<void> {
    const saved = await this.screens.readScreensFromSp();
    // The contents are replaced inside the same array, so an add dialog holding it as savedScreens
    // sees the new list too.
    this.value.devices.splice(0, this.value.devices.length, ...saved);
    this.update(this.allIds);
  }

  /** The support folder, the catalogue and the library's initialisation, before every batch of calls. */
  async prepareLibrary(): Promise<void> {
    // The same folder, with a closing slash, serves as both arguments of the library's
    // initialisation.
    const dir = `${await platform().files.supportDir()}/`;
    await ConfigurationData.initConfigurationXML();
    await FFIConfig.initSdk(dir, dir);
  }

  // ------------------------------------------------------------------ status update

  async updateDeviceStatus(): Promise<void> {
    // No await lies between this test and the next line, so two quick calls cannot both get
    // through.
    if (!this.canUpdateStatus) return;
    this.canUpdateStatus = false;
    this.showLoading();
    try {
      await this.prepareLibrary();
      // Reads the saved list again, so selections and other changes held only in memory are gone
      // before the reads begin.
      await this.loadDeviceList();
      if (this.value.devices.length === 0) {
        this._finishUpdateStatus();
        return;
      }
      // Cleared before the new reads, or a screen that answered last time would still count as
      // online.
      this.onlineDeviceIds.clear();
      // Starts the reads and returns at once. The flag and the loading sign stay until the stream
      // is done, well after this method's promise has resolved.
      this._obtainBatchScreenParameters();
    } catch (err) {
      this.services.toast(`${tr('sc_update_status')}: ${errorText(err)}`);
      this._finishUpdateStatus();
    }
  }

  /**
   * The paths out of an update have to end here; one that did not would leave the loading sign up
   * and refuse later updates.
   */
  _finishUpdateStatus(): void {
    this.hideLoading();
    this.canUpdateStatus = true;
  }

  _obtainBatchScreenParameters(): void {
    const tasks: TaskRequestData[] = [];
    let hotspotTaken = false;
    for (const record of this.value.devices) {
      // Only one card can be reached through its own hotspot at a time: the first one.
      if (record.commMode === HOTSPOT_MODE) {
        // A skipped hotspot record gets no read, so its id does not reach the online set and it
        // ends the update offline.
        if (hotspotTaken) continue;
        hotspotTaken = true;
      }
      tasks.push(this._buildBatchGetParamsTask(record));
    }
    // If saving fails the error is logged and the update is still ended, so the page does not stay
    // locked.
    const finish = () =>
      this._afterGetDeviceParameter().catch((err: unknown) => {
        console.error(`[ScreenControl] status update not saved: ${errorText(err)}`);
        this._finishUpdateStatus();
      });
    if (tasks.length === 0) {
      void finish();
      return;
    }
    // A stream error is only logged. A screen without a usable result is simply missing from the
    // online set when finish runs.
    this.requests.requestMultipleFromSdk(tasks).listen({
      onData: (result) => this._onParamsResult(result),
      onError: (err) => console.debug(`[ScreenControl] status update: ${errorText(err)}`),
      onDone: () => void finish(),
    });
  }

  /**
   * The record id travels in the unicode field and comes back with the result, which is how an
   * answer finds its record whatever order the cards reply in.
   */
  _buildBatchGetParamsTask(record: ScreenDeviceBean): TaskRequestData {
    // Must run before the task is built, as the task takes the password from the record.
    this.commPwd.syncDeviceCommPwd(record);
    // An unknown series value counts as not R-like and is read on 5005.
    const rLike = LQSeries.tryFromValue(record.seriesType)?.isSameAsRSeries ?? false;
    return new TaskRequestData({ serialType: record.seriesType, deviceType: record.deviceType }, FFI.lqGetScreenParams, {
      unicode: String(record.id),
      ipAddress: record.ip,
      port: rLike ? R_LIKE_PARAMS_PORT : DEFAULT_PORT,
      barcode: record.barcode,
      password: record.password,
    });
  }

  _onParamsResult(result: TaskResultData): void {
    // A missing id parses to NaN, which equals no record id, so such a result is dropped further
    // down.
    const id = Number.parseInt(result.unicode ?? '', 10);
    if (!result.isSuccess) {
      // A card that refuses over its password has still answered, so it is online although its
      // parameters stay unread.
      if (COMM_PWD_CODES.has(result.code.value) && Number.isInteger(id)) this.onlineDeviceIds.add(id);
      return;
    }
    if (result.data === null) return;
    const record = this.value.devices.find((d) => d.id === id);
    const params = result.data instanceof LqScreenParams ? result.data : null;
    if (!record || !params) return;
    // Another card now answers at this address, so the record keeps its data and stays offline. A
    // record with no barcode accepts the answer: saved "" and reported "NEW6" becomes "NEW6".
    if (record.barcode !== '' && record.barcode !== params.barcode) return;
    this.onlineDeviceIds.add(id);
    record.applyFromParams(params);
    // Not awaited, so a slow or failed write does not hold up the other results.
    this.screens.saveScreenToSp(record).catch((err: unknown) => console.error(`[ScreenControl] ${errorText(err)}`));
  }

  /**
   * Runs after the stream is done, when the online set is complete. Records are saved one at a
   * time, and the redraw waits until the last is written.
   */
  async _afterGetDeviceParameter(): Promise<void> {
    for (const record of this.value.devices) {
      record.isOnline = this.onlineDeviceIds.has(record.id);
      await this.screens.saveScreenToSp(record);
    }
    this.update(this.listIds);
    this._finishUpdateStatus();
  }

  // ------------------------------------------------------------------ selection and batch actions

  toggleDeviceSelection(index: number): void {
    const record = this.value.devices[index];
    // An index outside the list, such as -1 or the list's length, finds no record and is ignored.
    if (index < 0 || !record) return;
    record.selected = !record.selected;
    this.update(this.listIds);
  }

  /**
   * Turns a card command into a yes or no for the tally. The password mixin may prompt in between,
   * so the promise can stay open as long as the user takes.
   */
  private operate(ffi: FFI, extra: TaskData) {
    return async (record: ScreenDeviceBean) => (await this.commPwd.requestScreenDevice(record, ffi, extra)).isSuccess;
  }

  batchSetScreenPower(isOpen: boolean): Promise<void> {
    return this._batchOperateOnSelected(this.operate(FFI.lqSetScreenOnOff, { isOpen }), tr(isOpen ? 'sc_batch_on' : 'sc_batch_off'));
  }

  async batchProgramAction(action: string): Promise<void> {
    // Checked before the selection, so an unsupported action is reported even when no screen is
    // selected.
    if (action !== 'play' && action !== 'pause') {
      this.services.toast(tr('sc_program_action_unsupported', { action }));
      return;
    }
    const playStatus = action === 'play' ? 1 : 0;
    await this._batchOperateOnSelected(this.operate(FFI.lqSetPlayStatus, { playStatus }), tr(action === 'play' ? 'sc_batch_play' : 'sc_batch_pause'));
  }

  batchSetProgramLock(lock: boolean): Promise<void> {
    return this._batchOperateOnSelected(
      this.operate(FFI.lqSetProgramLocked, { lock, programIndex: -1 }),
      tr(lock ? 'sc_batch_lock' : 'sc_batch_unlock'),
    );
  }

  /** One screen after another, as each may ask for its password; then the tally. */
  async _batchOperateOnSelected(operation: (record: ScreenDeviceBean) => Promise<boolean>, label: string): Promise<void> {
    const selected = this.value.selectedDevices;
    if (selected.length === 0) {
      this.services.toast(tr('sc_select_device_first'));
      return;
    }
    this.showLoading();
    // The outer block exists for its finally: the loading sign is also removed on the early return
    // after a failed preparation.
    try {
      try {
        await this.prepareLibrary();
      } catch (err) {
        // Said as the status update says it: a bare "failed" would hide that the library is missing.
        this.services.toast(`${label}: ${errorText(err)}`);
        return;
      }
      let succeeded = 0;
      // A refusal counts as not succeeded and the loop goes on, so three screens with one refusal
      // give 2/3. An operation that throws ends the loop without a tally and passes the error to
      // the caller.
      for (const record of selected) if (await operation(record)) succeeded++;
      this.services.toast(`${label}: ${succeeded}/${selected.length}`);
    } finally {
      this.hideLoading();
    }
  }

  // ------------------------------------------------------------------ delete, add, control page

  async deleteSelectedDevices(): Promise<void> {
    const selected = this.value.selectedDevices;
    if (selected.length === 0) {
      this.services.toast(tr('sc_device_not_selected'));
      return;
    }
    if (!(await this.showDeleteDialog())) return;
    // Storage goes first. If a removal throws, the shown list is left as it was.
    for (const record of selected) await this.screens.removeScreenFromSp(record);
    const devices = this.value.devices;
    // The filtered copy is built before splice empties the array, so filtering the array into
    // itself works. Records are matched by identity.
    devices.splice(0, devices.length, ...devices.filter((d) => !selected.includes(d)));
    this.update(this.allIds);
  }

  showDeleteDialog(): Promise<boolean> {
    return this.services.confirmDelete();
  }

  async showAddDeviceDialog(): Promise<void> {
    const result = await this.services.openAddDevice({
      savedScreens: this.value.devices,
      // Nearby screens are brought into the saved list as soon as they are reported, whether or
      // not the user then confirms the dialog.
      onNearbyScreens: (found) => this._updateScreenNearby(found),
    });
    const chosen = (result?.screens ?? []).filter((s): s is ScreenDeviceBean => s instanceof ScreenDeviceBean);
    if (!result || chosen.length === 0) return;
    this.showLoading();
    try {
      await this.prepareLibrary();
      // Manual entry takes over the first screen alone; a search takes over all that were chosen.
      if (result.manual) await this.takeOverManual(chosen[0]);
      else await this.takeOverSearched(chosen);
    } finally {
      // Runs after a failure too, so rows changed before the error are drawn; the error itself
      // goes on to the caller.
      this.hideLoading();
      this.update(this.allIds);
    }
  }

  private async takeOverManual(screen: ScreenDeviceBean): Promise<void> {
    await this.screens.saveScreenToSp(screen);
    screen.selected = true;
    const devices = this.value.devices;
    const at = devices.findIndex((d) => d.matchesPhysicalDevice(screen));
    // An entry for the same physical screen is replaced where it stands, so adding it again makes
    // no second row.
    if (at >= 0) devices[at] = screen;
    else devices.push(screen);
    this.services.toast(tr('sc_add_success'));
  }

  private async takeOverSearched(chosen: ScreenDeviceBean[]): Promise<void> {
    for (const screen of chosen) {
      screen.selected = true;
      const match = this.value.devices.find((d) => d.matchesPhysicalDevice(screen));
      // A screen without a match is not added here; it reaches the save below through the chosen
      // list.
      if (!match) continue;
      // The list's own record is kept and updated from the search, so references to it stay good.
      match.mergeFromSearch(screen);
      match.selected = true;
    }
    // The parameter read is passed as a callback, which leaves the moment of each read to the
    // save.
    await this.screens.saveScreensToLocal(this.value.devices, (r) => this._obtainScreenParameters(r), chosen);
  }

  /** Reads a taken-over screen's parameters with its own port and password, two attempts; it is online after. */
  async _obtainScreenParameters(record: ScreenDeviceBean): Promise<ScreenDeviceBean> {
    // Without an address there is nothing to ask, so the record is marked offline and no request
    // is sent.
    if (!record.ip) {
      record.isOnline = false;
      return record;
    }
    for (let attempt = 0; attempt < 2; attempt++) {
      const result = await this.requests.requestFromSdk(buildScreenControlTask(record, FFI.lqGetScreenParams));
      const params = result.data instanceof LqScreenParams ? result.data : null;
      // A failed read or one without parameters uses up an attempt; after the second, size, colour
      // mode and name stay as they were.
      if (result.code.value !== 0 || !params) continue;
      record.width = params.width;
      record.height = params.height;
      record.colorMode = params.colorMode;
      // An empty name from the card does not overwrite the one the record has.
      if (params.screenName) record.screenName = params.screenName;
      break;
    }
    record.isOnline = true;
    return record;
  }

  /**
   * Not awaited by the dialog, so a failed save is logged here and the rows are redrawn only after
   * a successful one.
   */
  _updateScreenNearby(found: ScreenDeviceBean[]): void {
    this.screens
      .syncNearbyScreensToCache(this.value.devices, found)
      .then(() => this.update(this.listIds))
      .catch((err: unknown) => console.error(`[ScreenControl] nearby screens not saved: ${errorText(err)}`));
  }

  enterScreenControl(): void {
    const devices = this.value.devices;
    if (devices.length === 0) {
      this.services.toast(tr('sc_device_records_empty'));
      return;
    }
    const selected = this.value.selectedDevices;
    // The position comes from the first selected screen, so selecting the third of three gives 2.
    // Math.max turns a failed lookup of -1 into the first screen.
    const selectedIndex = selected.length === 0 ? 0 : Math.max(0, devices.findIndex((d) => d.matchesPhysicalDevice(selected[0])));
    // The control page changes the shared records (online state, names): show them anew on return.
    void this.services
      .openControlPage({ devices: [...devices], selectedIndex, restoreLastSelected: selected.length === 0 })
      .then(() => this.update(this.allIds));
  }
}
