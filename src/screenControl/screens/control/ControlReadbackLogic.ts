/*
 * Reads the selected screen's state from the card and puts it into the control page's model. A run
 * prepares the SDK, applies the status, loads the program list, marks the record online and saves
 * it, then leaves the picture to a delayed task nobody waits for. Starting another run or
 * cancelling raises a shared generation number, and a run that finds its own number outdated stops
 * without touching the loading flags, which then belong to the newer run. On failure the page
 * returns to the cached state, or to empty defaults if there is none.
 */
import { format } from 'date-fns';
import { tr } from '../../../i18n/translate';
import { FFI } from '../../controller/FFI';
import type { ScreenDeviceBean } from '../../controller/screens/ScreenDeviceBean';
import { TaskResultCode } from '../../controller/TaskResultCode';
import { ControlStateLogic, errorText } from './ControlStateLogic';
import { castProgramReadResult, normalizeProgramReadResult } from './programRows';
import { ScreenControlProgramItem } from './ScreenControlProgramItem';

/** How long after a read-back (or an action) the picture is captured: the card shows the new state by then. */
export const PREVIEW_DELAY_MS = 2000;
/**
 * The one failing code of the program list request for which the cached list is shown instead.
 */
const PROGRAM_READ_TIMEOUT = 4028;

/**
 * An absent key gives undefined so that the caller can pick its default; a value of the wrong type
 * throws, which ends the read-back through its failure path.
 */
function intOf(map: Map<string, unknown>, key: string): number | undefined {
  const v = map.get(key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`status "${key}" is not an integer`);
  return v;
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The read-back of the selected screen: status, program list, saving, then its picture. Only the read-back
 * started last applies anything: each checks its generation after every awaited step.
 */
export class ControlReadbackLogic extends ControlStateLogic {
  /**
   * Raised by each start, replacement and cancellation; a run holds the value it started with and
   * is current only while the two are equal.
   */
  readbackGeneration = 0;
  /**
   * The run started last, kept here even after it has ended: readbackParams compares against it to
   * learn whether its own run was replaced.
   */
  pendingRefresh: Promise<boolean> | null = null;
  /**
   * The card's last failing code, or null when a run failed without one, for example through an
   * exception; readbackParams chooses its message by this.
   */
  lastReadbackCode: number | null = null;

  private isCurrent(generation: number): boolean {
    return this.readbackGeneration === generation;
  }

  refreshSelectedDevice(): Promise<boolean> {
    if (this.pendingRefresh !== null) {
      this.requests.cancelTasks();
      // Raised here as well as in the new run, because that run returns before raising it when no
      // screen is selected, and the old one must go stale even then.
      this.readbackGeneration++;
    }
    const run = this._refreshSelectedDeviceInternal(Date.now());
    this.pendingRefresh = run;
    return run;
  }

  async _refreshSelectedDeviceInternal(startedAt: number): Promise<boolean> {
    const m = this.value;
    const record = m.selectedDevice;
    if (!record) return false;
    // Taken before anything changes, since saving a good status sets hasCache and the failure path
    // needs to know what was there at the start.
    const hadCache = record.controlState.hasCache;
    const generation = ++this.readbackGeneration;
    this.requests.cancelTasks();
    m.readbackRunning = true;
    m.previewRefreshing = false;
    this._setContentLoading(true);
    this.lastReadbackCode = null;
    const all = [m.pageId, m.previewId, m.statusId, m.programListId];
    const fail = async (): Promise<false> => {
      if (hadCache) await this._restoreControlStateFromDevice(record);
      else {
        // These defaults mark status and lock as unknown, so the save that follows does not turn
        // on hasCache and the empty values are not later shown as a cached state.
        this._applyNoCacheReadbackFailureDefaults();
        await this._persistControlStateToDevice();
      }
      if (!this.isCurrent(generation)) return false;
      this.update(all);
      m.readbackRunning = false;
      this._setContentLoading(false);
      return false;
    };
    try {
      await this._prepareSdk();
      if (!this.isCurrent(generation)) return false;
      m.deviceModelName = record.deviceModelName;
      this.update([m.pageId]);
      const code = await this._loadScreenStatus(record, generation);
      // Stale: the newer run or the cancellation owns the loading flags now, so they are left
      // alone.
      if (code === null) return false;
      if (code !== 0) {
        this.lastReadbackCode = code;
        return await fail();
      }
      m.screenStatusKnown = true;
      m.lockStatusKnown = true;
      // The status says nothing about playing or stopped, so without a cache both start as false;
      // with one, the restored values stay.
      if (!hadCache) {
        m.isPlaying = false;
        m.isStopped = false;
      }
      if (!m.screenOn) m.previewBlack = true;
      this.update([m.statusId, m.previewId]);
      // The result is ignored on purpose of the flow: a card that gives its status but no program
      // list still counts as read back. An exception in here does fail the run.
      await this._loadPrograms(record);
      if (!this.isCurrent(generation)) return false;
      this.update([m.pageId, m.programListId]);
      m.readbackTime = format(new Date(), 'yyyy.MM.dd HH:mm:ss');
      await this._markDeviceOnline(record);
      if (!this.isCurrent(generation)) return false;
      await this._persistControlStateToDevice();
      if (!this.isCurrent(generation)) return false;
      this.update(all);
      // Not awaited, so the run reports success without waiting for the capture delay; errors are
      // caught inside.
      void this._refreshPreviewAfterCore(record, generation);
      m.readbackRunning = false;
      this._setContentLoading(false);
      return true;
    } catch (err) {
      const stack = err instanceof Error ? (err.stack ?? '') : '';
      console.error(`[ScreenControl][耗时] 回读异常 ${Date.now() - startedAt}ms: ${errorText(err)}\n${stack}`);
      if (!this.isCurrent(generation)) return false;
      // An error while restoring is turned into false as well, so callers get a result instead of
      // a rejected promise.
      return await fail().catch(() => false);
    }
  }

  /** 0 when the status was applied; the failing code; null when the read-back went stale meanwhile. */
  async _loadScreenStatus(record: ScreenDeviceBean, generation: number): Promise<number | null> {
    const result = await this.commPwd.requestScreenDevice(record, FFI.lqGetScreenStatus);
    if (!this.isCurrent(generation)) return null;
    // A zero code without a map would look like success to the caller, so it is replaced by the
    // general error code.
    if (result.code.value !== 0 || !(result.data instanceof Map)) return result.code.value === 0 ? TaskResultCode.error.value : result.code.value;
    const status = result.data as Map<string, unknown>;
    // These four are read before the model is touched, so a wrong type among them leaves the shown
    // state as it was.
    const brightness = intOf(status, 'currentBrightness');
    const volume = intOf(status, 'volume');
    const ord = intOf(status, 'currentProgramOrd');
    const count = intOf(status, 'programNumber');
    const m = this.value;
    // A missing onOff counts as on and a missing lock status as unlocked, while missing brightness
    // or volume keep the shown value.
    m.screenOn = (intOf(status, 'onOff') ?? 1) === 1;
    if (brightness !== undefined) m.brightness = this._clampBrightnessFromDevice(brightness);
    if (volume !== undefined) m.volume = this._clampVolumeFromDevice(volume);
    m.programLocked = (intOf(status, 'programLockStatus') ?? 0) === 1;
    m.currentProgramOrd = ord ?? 0;
    m.programNumber = count ?? 0;
    return 0;
  }

  /**
   * Replaces the rows with the card's list and caches them; gives false when no rows could be had.
   */
  async _loadPrograms(record: ScreenDeviceBean): Promise<boolean> {
    const m = this.value;
    m.programs = [];
    const folder = this.files.programListSaveDir();
    m.savePath = folder;
    // The library writes the thumbnails into this folder during the read, so it is created first.
    await this.files.mkdirs(folder);
    const result = await this.commPwd.requestScreenDevice(record, FFI.lqReadRProgramList, { savePath: folder });
    if (result.code.value === 0 && result.data !== null) {
      const read = normalizeProgramReadResult(castProgramReadResult(result.data));
      if (read.normal.length === 0 && read.trigger.length === 0) {
        if (m.programNumber < 1) return false;
        // The card reports programs but lists none, so rows are made from the count: 3 gives
        // indexes 0, 1 and 2, named through fallbackName with 1, 2 and 3.
        this._applyFallbackProgramsFromDeviceCount();
      } else {
        await this._applyProgramEntriesFromRead(read.normal, read.trigger, folder);
      }
      await this._saveProgramsCache(record);
      return true;
    }
    this.lastReadbackCode = result.code.value;
    if (result.code.value === PROGRAM_READ_TIMEOUT) return this._loadProgramsFromCache(record);
    return false;
  }

  _applyFallbackProgramsFromDeviceCount(): void {
    const m = this.value;
    m.programs = Array.from({ length: m.programNumber }, (_, i) => new ScreenControlProgramItem(i, ScreenControlProgramItem.fallbackName(i + 1)));
  }

  async _applyProgramEntriesFromRead(
    normal: ReturnType<typeof castProgramReadResult>['normal'],
    trigger: ReturnType<typeof castProgramReadResult>['trigger'],
    folder: string,
  ): Promise<void> {
    // Rows are gathered aside and assigned at the end, so the awaited thumbnail lookups never
    // expose a half-built list. Indexes restart for trigger programs while the last argument runs
    // on: with two normal and two trigger entries, the triggers get indexes 0 and 1 but numbers 3
    // and 4.
    const rows: ScreenControlProgramItem[] = [];
    for (const [i, e] of normal.entries()) {
      rows.push(ScreenControlProgramItem.fromLqReadEntry(i, e, false, await this.files.resolveThumbnailPath(folder, e.thumbnail), i + 1));
    }
    for (const [j, e] of trigger.entries()) {
      rows.push(ScreenControlProgramItem.fromLqReadEntry(j, e, true, await this.files.resolveThumbnailPath(folder, e.thumbnail), normal.length + j + 1));
    }
    this.value.programs = rows;
  }

  async _markDeviceOnline(record: ScreenDeviceBean): Promise<void> {
    record.isOnline = true;
    await this.screens.saveScreenToSp(record);
    this.update([this.value.deviceListId, this.value.pageId]);
  }

  async _refreshPreviewAfterCore(record: ScreenDeviceBean, generation: number): Promise<void> {
    const m = this.value;
    if (!this.isCurrent(generation)) return;
    m.previewRefreshing = true;
    this.update([m.previewId]);
    try {
      // An unknown status is treated like a screen that is on, so a capture is tried; only a
      // screen known to be off is shown black.
      if (!m.screenStatusKnown || m.screenOn) {
        m.previewBlack = false;
        await delay(PREVIEW_DELAY_MS);
        if (!this.isCurrent(generation)) return;
        await this._capturePreview(record);
      } else {
        m.previewBlack = true;
      }
    } catch (err) {
      console.error(`[ScreenControl] picture: ${errorText(err)}`);
    } finally {
      // A stale task must not clear the flag, because a newer run may be refreshing the picture by
      // now.
      if (this.isCurrent(generation)) {
        m.previewRefreshing = false;
        this.update([m.previewId]);
      }
    }
  }

  /** Captures into a temporary file and renames it over the picture cache; the old picture stays on failure. */
  async _capturePreview(record: ScreenDeviceBean): Promise<boolean> {
    const target = this.files.previewCachePath(record);
    const temp = `${target}.tmp`;
    // A leftover from an earlier capture would pass the existence check below and be taken for the
    // new picture.
    await this.files.deleteIfExists(temp);
    const result = await this.commPwd.requestScreenDevice(record, FFI.lqScreenCapture, { picPath: temp });
    if (result.isSuccess && (await this.files.exists(temp))) {
      // The rename replaces the old picture in one step; the view keys the picture by its version.
      await this.files.rename(temp, target);
      const m = this.value;
      // Another screen was selected during the capture: the file is kept for its own screen, but
      // the page's picture is not changed.
      if (m.selectedDevice !== record) return true;
      m.previewPath = target;
      m.previewExists = true;
      m.previewBlack = false;
      m.previewVersion++;
      return true;
    }
    await this.files.deleteIfExists(temp).catch(() => {});
    return false;
  }

  async readbackParams(): Promise<void> {
    const run = this.refreshSelectedDevice();
    const ok = await run;
    if (!ok && this.pendingRefresh !== run) return; // superseded: the newer read-back reports
    if (ok) this.services.toast(tr('sc_readback_success'));
    else if (this.lastReadbackCode === null) this.services.toast(tr('sc_readback_failed'));
    else this.services.toast(tr(TaskResultCode.fromCode(this.lastReadbackCode).msgKey));
  }

  /** Stops a running read-back: it drops whatever it receives afterwards. */
  _cancelOngoingDeviceRefresh(): void {
    const m = this.value;
    // Once the core of a read-back is done both flags are false, so a picture task still waiting
    // is not stopped from here.
    if (!m.contentLoading && !m.readbackRunning) return;
    this.requests.cancelTasks();
    this.readbackGeneration++;
    m.readbackRunning = false;
    m.previewRefreshing = false;
    this._setContentLoading(false);
  }
}
