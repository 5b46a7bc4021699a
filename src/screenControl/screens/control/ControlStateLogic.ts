/*
 * Holds what the control page shows of the selected screen and moves it between model, saved
 * record and cache files. applyArguments takes the screens handed over, picks one and shows its
 * cached state before any card is asked; later the shown state is written back into the record and
 * saved. The device-list search runs apart from this and updates the status of the same records.
 * Cache paths need the support folder, so the files object must be initialised first, which both
 * applyArguments and _prepareSdk do.
 */
import { BaseLogic } from '../../../framework';
import { tr } from '../../../i18n/translate';
import { platform } from '../../../platform';
import { SpUtils } from '../../../shell/state/SpUtils';
import { ConfigurationData } from '../../controller/ConfigurationData';
import { FFIConfig } from '../../controller/FFIConfig';
import { FFIOperationMixin } from '../../controller/ffi/FFIOperationMixin';
import { buildScreenSearchTask } from '../../controller/ffi/ScreenControlFfiService';
import { ScreenControlCommPwdMixin, type CommPwdHost, type CommPwdPrompt } from '../../controller/passwords/ScreenControlCommPwdMixin';
import { LqScreenDevice } from '../../controller/records/LqScreenDevice';
import { LocalScreenUtilsMixin } from '../../controller/screens/LocalScreenUtilsMixin';
import { ScreenDeviceBean } from '../../controller/screens/ScreenDeviceBean';
import { ControlPageFiles } from './ControlPageFiles';
import { decodeProgramCache, encodeProgramCache } from './programCache';
import { applyExclusiveRowLock, anyNormalRowLocked, clearAllRowLocks, resolveLockedProgramOrd } from './programRows';
import { ScreenControlModel } from './ScreenControlModel';

/**
 * Holds the barcode of the screen selected last, or its deviceId when it has no barcode.
 */
export const LAST_SELECTED_KEY = 'screenControlLastSelectedDeviceId';

/** The control page's ways to the user; tests give their own. */
export interface ScreenControlServices {
  /** Shows an already translated text. */
  toast(text: string): void;
  commPwdPrompt: CommPwdPrompt;
}

export function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * The control page's state: the screens handed over, which one is selected (and remembered), what is shown of
 * it before the card answers (its cached control state, program cache and picture), saving the shown state
 * into its record, and the device-list search.
 */
export class ControlStateLogic extends BaseLogic<ScreenControlModel> implements CommPwdHost {
  readonly screens = new LocalScreenUtilsMixin();
  /**
   * The device-list search sends its requests through this object.
   */
  readonly requests = new FFIOperationMixin();
  readonly commPwd: ScreenControlCommPwdMixin;
  /**
   * Not usable until its init has run; the cache readers here check ready and behave as if nothing
   * were cached before that.
   */
  readonly files = new ControlPageFiles();
  commPwdDialogShowing = false;

  constructor(
    protected readonly services: ScreenControlServices,
    model = new ScreenControlModel(),
  ) {
    super(model);
    // The password helper gets this object as its host and works with its commPwdEdit and
    // commPwdDialogShowing, so it can be built only after super.
    this.commPwd = new ScreenControlCommPwdMixin(this, services.commPwdPrompt);
  }

  get commPwdEdit() {
    return this.value.commPwdEdit;
  }

  // ------------------------------------------------------------------ ranges

  get _isColorfulDevice(): boolean {
    // With no screen selected the colourful ranges apply, which are the wider ones.
    const record = this.value.selectedDevice;
    return record === null || ConfigurationData.isColorfulDevice(record.seriesType);
  }

  get brightnessMax(): number {
    return this._isColorfulDevice ? 255 : 16;
  }

  get volumeMax(): number {
    return this._isColorfulDevice ? 100 : 16;
  }

  _clampBrightnessFromDevice(value: number): number {
    // Brightness never goes below 1, whereas volume may be 0. A device value of 300 becomes 255 on
    // a colourful screen and 16 on others; 0 becomes 1.
    return Math.min(this.brightnessMax, Math.max(1, Math.round(value)));
  }

  _clampVolumeFromDevice(value: number): number {
    return Math.min(this.volumeMax, Math.max(0, Math.round(value)));
  }

  // ------------------------------------------------------------------ arguments and selection

  async applyArguments(args: unknown): Promise<void> {
    // Must come first: without the support folder the cached programs and picture could not be
    // found by the presentation below.
    if (!this.files.ready) await this.files.init();
    this._parseArguments(args);
    await this._applyCachedPresentation();
    // The remembered screen overrides the selectedIndex just parsed, and only a strict true asks
    // for it.
    if (args instanceof Map ? args.get('restoreLastSelected') === true : isRecord(args) && args.restoreLastSelected === true) {
      await this._restoreLastSelectedDevice();
    }
    const m = this.value;
    this.update([m.pageId, m.deviceListId]);
  }

  _parseArguments(args: unknown): void {
    const get = (key: string): unknown => (args instanceof Map ? args.get(key) : isRecord(args) ? args[key] : undefined);
    // Arguments that are neither a Map nor a plain object leave the present devices and selection
    // untouched.
    if (!(args instanceof Map) && !isRecord(args)) return;
    const m = this.value;
    const list = get('devices');
    m.devices = Array.isArray(list) ? list.filter((d): d is ScreenDeviceBean => d instanceof ScreenDeviceBean) : [];
    const index = get('selectedIndex');
    // Anything but a whole number inside the list selects the first screen: with 3 devices, 2 is
    // kept while 3, -1 and 1.5 give 0.
    m.selectedIndex = typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < m.devices.length ? index : 0;
  }

  async _restoreLastSelectedDevice(): Promise<void> {
    const m = this.value;
    if (m.devices.length === 0) {
      m.selectedIndex = 0;
      return;
    }
    const remembered = await SpUtils.getStringData(LAST_SELECTED_KEY);
    if (remembered) {
      // Either identifier may have been stored, so both are compared; an empty barcode is excluded
      // from matching.
      const at = m.devices.findIndex((d) => d.deviceId === remembered || (d.barcode !== '' && d.barcode === remembered));
      // A remembered screen missing from the list gives -1 and so the first one. The stored key is
      // not overwritten, so the remembered screen is found again once it is back in the list.
      m.selectedIndex = Math.max(0, at);
      await this._applyCachedPresentation();
      return;
    }
    m.selectedIndex = 0;
    await this._applyCachedPresentation();
    // Nothing was remembered yet, so the first screen becomes the remembered one.
    await this._saveLastSelectedDevice(m.devices[0]);
  }

  async _saveLastSelectedDevice(record: ScreenDeviceBean): Promise<void> {
    const id = record.barcode || record.deviceId;
    if (id) await SpUtils.saveStringData(LAST_SELECTED_KEY, id);
  }

  // ------------------------------------------------------------------ cached presentation

  async _applyCachedPresentation(): Promise<void> {
    const record = this.value.selectedDevice;
    if (!record) return;
    this.value.deviceModelName = record.deviceModelName;
    await this._restoreControlStateFromDevice(record);
  }

  /**
   * Brings back the record's saved state, then its program rows, then its picture. The clamps take
   * their range from the selected screen, so the record passed in is expected to be that one.
   */
  async _restoreControlStateFromDevice(record: ScreenDeviceBean): Promise<void> {
    const m = this.value;
    const s = record.controlState;
    if (s.hasCache) {
      m.screenStatusKnown = s.screenStatusKnown;
      m.lockStatusKnown = s.lockStatusKnown;
      m.screenOn = s.screenOn;
      m.isPlaying = s.isPlaying;
      m.isStopped = s.isStopped;
      m.programLocked = s.programLocked;
      m.currentProgramOrd = s.currentProgramOrd;
      m.brightness = this._clampBrightnessFromDevice(s.brightness);
      m.volume = this._clampVolumeFromDevice(s.volume);
      if (s.readbackTime) m.readbackTime = s.readbackTime;
    } else {
      this._applyNoCachePresentationDefaults();
    }
    // Rows are loaded even without a cached control state, since the program file is kept
    // separately from the record.
    const hadRows = await this._loadProgramsFromCache(record);
    if (hadRows && s.hasCache) {
      // The record's lock wins over the locks in the program file: a saved lock is applied to its
      // row, an unlocked record clears the row locks. A lock without a known row (a negative ord)
      // leaves the rows as the file gave them.
      if (s.programLocked && s.lockedProgramOrd >= 0) m.programs = applyExclusiveRowLock(m.programs, s.lockedProgramOrd, 1);
      else if (!s.programLocked) {
        m.programs = clearAllRowLocks(m.programs);
        m.programLocked = anyNormalRowLocked(m.programs);
      }
    }
    if (s.hasCache) await this._applyCachedPreviewForDevice(record);
  }

  async _applyCachedPreviewForDevice(record: ScreenDeviceBean): Promise<void> {
    const m = this.value;
    // A screen known to be off is shown black without looking for a picture file.
    if (m.screenStatusKnown && !m.screenOn) {
      m.previewBlack = true;
      return;
    }
    const path = this.files.ready ? this.files.previewCachePath(record) : '';
    // A failing check counts as no picture, so an unreadable cache does not stop the page from
    // opening.
    const exists = path !== '' && (await this.files.exists(path).catch(() => false));
    m.previewPath = exists ? path : '';
    m.previewExists = exists;
    m.previewBlack = false;
  }

  _applyNoCachePresentationDefaults(): void {
    const m = this.value;
    m.screenStatusKnown = false;
    m.lockStatusKnown = false;
    m.screenOn = false;
    m.isPlaying = false;
    m.isStopped = false;
    m.programLocked = false;
    // 0 lies below the lowest brightness the clamp lets through, so it cannot be mistaken for a
    // value read from a device; likewise -1 below stands for no program.
    m.brightness = 0;
    m.volume = 0;
    m.currentProgramOrd = -1;
    m.programNumber = 0;
    m.previewPath = '';
    m.previewExists = false;
    m.previewBlack = false;
  }

  /**
   * Goes further than the presentation defaults, which leave rows, folder and time alone: after a
   * failed read-back without a cache nothing of the earlier content may stay.
   */
  _applyNoCacheReadbackFailureDefaults(): void {
    this._applyNoCachePresentationDefaults();
    const m = this.value;
    m.programs = [];
    m.savePath = '';
    m.readbackTime = '';
  }

  _setContentLoading(flag: boolean): void {
    this.value.contentLoading = flag;
    this.update([this.value.contentLoadingId]);
  }

  _setPreviewBlackScreen(flag: boolean): void {
    // Listeners are not told here, unlike with the loading flag, so the caller has to update the
    // preview.
    this.value.previewBlack = flag;
  }

  _resolveLockedProgramOrd(): number {
    const m = this.value;
    return resolveLockedProgramOrd(m.programLocked, m.programs, m.currentProgramOrd);
  }

  // ------------------------------------------------------------------ program cache

  async _saveProgramsCache(record: ScreenDeviceBean): Promise<void> {
    const m = this.value;
    // An empty list is not written, so the last good program cache survives a read that gave no
    // rows.
    if (m.programs.length === 0) return;
    try {
      const path = this.files.programListCachePath(record);
      // Cuts the file name off, leaving the page cache folder, which may not exist yet on the
      // first save.
      await this.files.mkdirs(path.slice(0, path.lastIndexOf('/')));
      await this.files.writeText(path, encodeProgramCache(m.savePath, m.programs));
    } catch (err) {
      // Only logged, because the rows are already on the page and a lost cache should not fail the
      // read-back that called this.
      console.debug(`[ScreenControl] 保存节目列表缓存失败: ${errorText(err)}`);
    }
  }

  /** True when the cache file gave rows; a missing or damaged file changes nothing. */
  async _loadProgramsFromCache(record: ScreenDeviceBean): Promise<boolean> {
    try {
      if (!this.files.ready) return false;
      const path = this.files.programListCachePath(record);
      if (!(await this.files.exists(path))) return false;
      const content = decodeProgramCache(await this.files.readText(path));
      if (!content) return false;
      const m = this.value;
      m.programs = content.programs;
      // A file without a stored folder keeps the one the model already has.
      if (content.savePath !== null) m.savePath = content.savePath;
      return true;
    } catch (err) {
      console.debug(`[ScreenControl] 读取节目列表缓存失败: ${errorText(err)}`);
      return false;
    }
  }

  // ------------------------------------------------------------------ saving the shown state

  async _persistControlStateToDevice(): Promise<void> {
    const m = this.value;
    const record = m.selectedDevice;
    if (!record) return;
    const s = record.controlState;
    // Only ever turned on here: when both are unknown an earlier value stays, so a record that was
    // never read does not claim a cached state.
    if (m.screenStatusKnown || m.lockStatusKnown) s.hasCache = true;
    s.screenOn = m.screenOn;
    s.isPlaying = m.isPlaying;
    s.isStopped = m.isStopped;
    s.programLocked = m.programLocked;
    s.screenStatusKnown = m.screenStatusKnown;
    s.lockStatusKnown = m.lockStatusKnown;
    s.currentProgramOrd = m.currentProgramOrd;
    s.brightness = m.brightness;
    s.volume = m.volume;
    s.readbackTime = m.readbackTime;
    // Resolved from the rows and the current program at the time of saving, so that the restore
    // can lock the same row again.
    s.lockedProgramOrd = this._resolveLockedProgramOrd();
    await this.screens.saveScreenToSp(record);
  }

  /** Saves without waiting; a failure is logged. */
  _persistInBackground(): void {
    this._persistControlStateToDevice().catch((err: unknown) => console.error(`[ScreenControl] control state not saved: ${errorText(err)}`));
  }

  /**
   * Awaited ahead of card requests: it makes the file paths usable, loads the catalogue and then
   * starts the SDK with the support folder, ending in a slash, for both of its directories.
   */
  async _prepareSdk(): Promise<void> {
    const dir = `${await platform().files.supportDir()}/`;
    if (!this.files.ready) await this.files.init();
    await ConfigurationData.initConfigurationXML();
    await FFIConfig.initSdk(dir, dir);
  }

  // ------------------------------------------------------------------ device list

  async refreshDeviceList(): Promise<void> {
    const m = this.value;
    // A refresh asked for while one is running is dropped; the flag is cleared in finally, so a
    // failure does not block later ones.
    if (m.deviceListRefreshing) return;
    m.deviceListRefreshing = true;
    this.update([m.deviceListId]);
    try {
      await this._prepareSdk();
      await ConfigurationData.initConfigurationXML();
      const found = await this._obtainNearbySearchList();
      // Runs once both passes are merged, so a card that answered only the second is still counted
      // as found.
      await this.screens.syncDeviceStatusFromSearch(m.devices, found);
      this.update([m.deviceListId, m.pageId]);
    } catch (err) {
      console.error(`[ScreenControl] device list: ${errorText(err)}`);
      this.services.toast(tr('task_opt_msg1'));
    } finally {
      m.deviceListRefreshing = false;
      this.update([m.deviceListId]);
    }
  }

  async _obtainNearbySearchList(): Promise<ScreenDeviceBean[]> {
    const found: ScreenDeviceBean[] = [];
    // The first pass clears the library's earlier finds and the second keeps them, adding cards
    // that answered late. A failed pass is skipped and the other one still counts.
    for (const clear of [1, 0]) {
      const result = await this.requests.requestFromSdk(buildScreenSearchTask(clear));
      if (result.code.value !== 0) continue;
      const devices = Array.isArray(result.data) ? result.data.filter((d): d is LqScreenDevice => d instanceof LqScreenDevice) : [];
      this.screens.mergeSearchResultIntoList(found, devices, ConfigurationData.instance);
    }
    return found;
  }
}

/**
 * Arrays and null are excluded, but a Map would pass too, which is why callers test for Map first.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
