/*
 * Turns taps and slider moves on the control page into requests to the selected card and keeps the
 * page model in step with the answers. A handler holds on to the record it started with and
 * compares it with the selection once the answer is there. If the screen is still shown, the
 * outcome goes into the model; if not, the model is left alone. Brightness and volume take a
 * longer path: a step or slider move changes only the model, and a LevelCommitter later calls back
 * to send the value held at that time. The picture is refreshed after actions that change what the
 * screen plays, without the action waiting for it.
 */
import { tr } from '../../../i18n/translate';
import { FFI } from '../../controller/FFI';
import type { ScreenDeviceBean } from '../../controller/screens/ScreenDeviceBean';
import type { TaskData } from '../../controller/TaskRequestData';
import type { TaskResultData } from '../../controller/TaskResultData';
import { ControlReadbackLogic, delay, PREVIEW_DELAY_MS } from './ControlReadbackLogic';
import { errorText } from './ControlStateLogic';
import { LevelCommitter } from './LevelCommitter';
import { anyNormalRowLocked, applyExclusiveRowLock, clearAllRowLocks, findNormalRow, shiftProgramOrd } from './programRows';
import type { ScreenControlProgramItem } from './ScreenControlProgramItem';

/**
 * These are also the names of the two model members, so `m[kind]` reads and writes the level
 * directly.
 */
type Level = 'brightness' | 'volume';

/**
 * The control page's logic: the actions on the selected screen (power, play, stop, program change, locks,
 * insert), brightness and volume, and the switch to another screen. An action shows its result at once;
 * when the card refuses it, what it changed returns and the code's message is shown.
 */
export class ScreenControlLogic extends ControlReadbackLogic {
  /**
   * The committer gets a function and no value: the level is read from the model when a send
   * starts, so several quick changes end in one request with the latest value.
   */
  readonly brightnessCommit = new LevelCommitter((toast) => this._setLevelToDevice('brightness', toast));
  readonly volumeCommit = new LevelCommitter((toast) => this._setLevelToDevice('volume', toast));
  // Power and the toolbar lock show no overlay: a further tap while one is sent is ignored, else two refusals
  // would restore each other's states.
  private powerInFlight = false;
  /**
   * Like `powerInFlight`, this is cleared in a `finally` on the request, so a rejected request
   * does not block the button for good.
   */
  private lockInFlight = false;
  /** The last values the card confirmed (or the page read); a refused change returns to them. */
  private confirmedLevels: Record<Level, number | null> = { brightness: null, volume: null };

  /**
   * Resetting the committers stops their timers: a level still waiting for its 400 ms is dropped
   * and not sent after the page has closed.
   */
  override onClose(): void {
    super.onClose();
    this.brightnessCommit.reset();
    this.volumeCommit.reset();
    this._persistInBackground();
    this.requests.cancelTasks();
    this.value.commPwdEdit.clear();
  }

  private get ids() {
    const m = this.value;
    return { status: m.statusId, programs: m.programListId, preview: m.previewId };
  }

  /**
   * The commands of this class go out here, through the password handling in `commPwd`. The record
   * is a parameter, so the card addressed is settled when the call is made.
   */
  private send(record: ScreenDeviceBean, ffi: FFI, extra: TaskData = {}): Promise<TaskResultData> {
    return this.commPwd.requestScreenDevice(record, ffi, extra);
  }

  /** Whether the record an action was sent for is still the one shown: else its outcome changes nothing shown. */
  private stillShown(record: ScreenDeviceBean): boolean {
    // Compares the object itself, not its barcode: a record built anew for the same screen counts
    // as another one.
    return this.value.selectedDevice === record;
  }

  _showOperationSuccessToast(): void {
    this.services.toast(tr('common_operation_success'));
  }

  _showFfiOperateToast(result: TaskResultData): void {
    this.services.toast(tr(result.code.msgKey));
  }

  /**
   * The overlay is also taken away when the request rejects, and the rejection still reaches the
   * caller.
   */
  private withOverlay<T>(work: () => Promise<T>): Promise<T> {
    this.showLoading();
    return work().finally(() => this.hideLoading());
  }

  // ------------------------------------------------------------------ power and play

  async toggleScreenPower(): Promise<void> {
    const m = this.value;
    const record = m.selectedDevice;
    if (!record || this.powerInFlight) return;
    // Keeps just the members this action changes. Restoring them leaves alone what else was
    // changed during the wait, such as a volume step.
    const before = { screenOn: m.screenOn, screenStatusKnown: m.screenStatusKnown, previewBlack: m.previewBlack };
    m.screenStatusKnown = true;
    m.screenOn = !m.screenOn;
    m.previewBlack = !m.screenOn;
    this.update([this.ids.status, this.ids.preview]);
    this.powerInFlight = true;
    const result = await this.send(record, FFI.lqSetScreenOnOff, { isOpen: m.screenOn }).finally(() => (this.powerInFlight = false));
    // The model belongs to another screen now: putting `before` back would overwrite that screen's
    // state, so only the message is shown.
    if (!this.stillShown(record)) return this._showResult(result);
    if (result.code.value !== 0) {
      Object.assign(m, before);
      this.update([this.ids.status, this.ids.preview]);
      this._showFfiOperateToast(result);
    } else {
      // Needed only after switching on; for a screen switched off the black picture was already
      // set above.
      if (m.screenOn) void this._silentRefreshPreview();
      this._showOperationSuccessToast();
    }
    this._persistInBackground();
  }

  private _showResult(result: TaskResultData): void {
    if (result.code.value === 0) this._showOperationSuccessToast();
    else this._showFfiOperateToast(result);
  }

  /**
   * 'play' and 'pause' take the same path: the direction comes from the shown `isPlaying`, not
   * from the word. An unknown action sends nothing and is named in the toast.
   */
  async onProgramAction(action: string): Promise<void> {
    const m = this.value;
    const record = m.selectedDevice;
    if (!record) return;
    if (action === 'play' || action === 'pause') return this.playPause(record);
    if (action === 'stop') return this.stop(record);
    if (action === 'previous' || action === 'next') return this.changeProgram(record, action === 'next' ? 1 : -1);
    this.services.toast(tr('sc_program_action_unsupported', { action }));
  }

  /**
   * The two flags together make three states: playing (true, false), paused (false, false) and
   * stopped (false, true). That is why both are set and both are restored.
   */
  private async playPause(record: ScreenDeviceBean): Promise<void> {
    const m = this.value;
    const before = { isPlaying: m.isPlaying, isStopped: m.isStopped };
    const playing = !m.isPlaying;
    m.isPlaying = playing;
    m.isStopped = false;
    this.update([this.ids.status]);
    const result = await this.withOverlay(() => this.send(record, FFI.lqSetPlayStatus, { playStatus: playing ? 1 : 0 }));
    this.finishPlayState(record, result, before);
  }

  private async stop(record: ScreenDeviceBean): Promise<void> {
    const m = this.value;
    const before = { isPlaying: m.isPlaying, isStopped: m.isStopped };
    m.isPlaying = false;
    m.isStopped = true;
    this.update([this.ids.status]);
    const result = await this.withOverlay(() => this.send(record, FFI.lqStopPlay));
    this.finishPlayState(record, result, before);
  }

  /**
   * Common end of `playPause` and `stop`. The state is saved after a refusal too, by then with the
   * restored flags.
   */
  private finishPlayState(record: ScreenDeviceBean, result: TaskResultData, before: { isPlaying: boolean; isStopped: boolean }): void {
    if (!this.stillShown(record)) return this._showResult(result);
    if (result.code.value !== 0) {
      Object.assign(this.value, before);
      this.update([this.ids.status]);
      this._showFfiOperateToast(result);
    } else {
      this._showOperationSuccessToast();
    }
    this._persistInBackground();
  }

  private async changeProgram(record: ScreenDeviceBean, delta: 1 | -1): Promise<void> {
    const m = this.value;
    // True only in the paused state. A program change then also resumes play, while a playing or
    // stopped screen keeps its flags.
    const resumed = !m.isPlaying && !m.isStopped;
    if (resumed) {
      m.isPlaying = true;
      m.isStopped = false;
      this.update([this.ids.status]);
    }
    const result = await this.withOverlay(() => this.send(record, FFI.lqChangeProgram, { prevnext: delta === 1 ? 1 : 0 }));
    if (!this.stillShown(record)) return this._showResult(result);
    if (result.code.value !== 0) {
      if (resumed) {
        // `resumed` was true only for (false, false), so the earlier state can be written out
        // without a saved copy.
        m.isPlaying = false;
        m.isStopped = false;
        this.update([this.ids.status]);
      }
      this._showFfiOperateToast(result);
      return;
    }
    if (resumed) {
      m.isPlaying = true;
      m.isStopped = false;
    }
    // Moved only after the card has accepted, unlike the flags above, so a refusal has no position
    // to take back.
    this._shiftCurrentProgramOrd(delta);
    this._showOperationSuccessToast();
    this.update([this.ids.status]);
    void this._silentRefreshPreview();
    this._persistInBackground();
  }

  _shiftCurrentProgramOrd(delta: number): void {
    const m = this.value;
    m.currentProgramOrd = shiftProgramOrd(m.programs, m.currentProgramOrd, delta);
  }

  // ------------------------------------------------------------------ locks and insert

  _lqSetProgramLocked(lock: boolean, programIndex: number): Promise<TaskResultData> {
    // Without a selection this rejects and gives no result code, so the callers test the selection
    // before they start.
    const record = this.value.selectedDevice;
    if (!record) return Promise.reject(new Error('no selected device'));
    return this.send(record, FFI.lqSetProgramLocked, { lock, programIndex });
  }

  _applyExclusiveProgramListRowLock(programIndex: number, lockStatus: number): void {
    const m = this.value;
    if (m.programs.length > 0) m.programs = applyExclusiveRowLock(m.programs, programIndex, lockStatus);
  }

  _clearAllProgramRowsLockUi(): void {
    const m = this.value;
    // With no rows the toolbar is not derived from the list either, so `programLocked` keeps the
    // value it had.
    if (m.programs.length === 0) return;
    m.programs = clearAllRowLocks(m.programs);
    this._syncToolbarLockFromProgramList();
  }

  _syncToolbarLockFromProgramList(): void {
    this.value.programLocked = anyNormalRowLocked(this.value.programs);
  }

  _syncStatusBarWithProgram(row: ScreenControlProgramItem, locked: boolean): void {
    // A trigger row is no position in the normal program list, so it must not become the current
    // program.
    if (row.isFromTriggerList) return;
    this.value.currentProgramOrd = row.deviceProgramIndex;
    this.value.programLocked = locked;
  }

  private lockFailedText(result: TaskResultData): string {
    return `${tr('sc_set_lock_failed')} (${result.code.value})`;
  }

  async toggleProgramLock(): Promise<void> {
    const m = this.value;
    const record = m.selectedDevice;
    if (!record || this.lockInFlight) return;
    // `lockStatusKnown` is kept as well: after a refusal a state that was unknown is unknown
    // again, not shown as unlocked.
    const before = { programs: [...m.programs], lockStatusKnown: m.lockStatusKnown, programLocked: m.programLocked, currentProgramOrd: m.currentProgramOrd };
    const lock = !m.programLocked;
    m.lockStatusKnown = true;
    m.programLocked = lock;
    // Tests the saved value, because `m.programLocked` already holds the new one at this point.
    if (before.programLocked) this._clearAllProgramRowsLockUi();
    else this._applyExclusiveProgramListRowLock(m.currentProgramOrd, 1);
    const row = findNormalRow(m.programs, m.currentProgramOrd);
    if (row) this._syncStatusBarWithProgram(row, lock);
    // Set a second time because clearing the rows derives this flag from the list again, and the
    // status bar is only synced when a row was found. The requested state has to stand in either
    // case.
    m.programLocked = lock;
    this.update([this.ids.status, this.ids.programs]);
    this.lockInFlight = true;
    const result = await this.send(record, FFI.lqSetProgramLocked, { lock, programIndex: -1 }).finally(() => (this.lockInFlight = false));
    if (!this.stillShown(record)) return result.code.value === 0 ? this._showOperationSuccessToast() : this.services.toast(this.lockFailedText(result));
    if (result.code.value !== 0) {
      Object.assign(m, before);
      this.update([this.ids.status, this.ids.programs]);
      this.services.toast(this.lockFailedText(result));
    } else {
      this._showOperationSuccessToast();
      void this._silentRefreshPreview();
    }
    this._persistInBackground();
  }

  async onTapProgramLock(row: ScreenControlProgramItem): Promise<void> {
    if (row.programRowLockAndSendDisabled) {
      this.services.toast(tr('sc_program_action_disabled_trigger_ad'));
      return;
    }
    const m = this.value;
    const record = m.selectedDevice;
    if (!record) return;
    // A refresh still running could otherwise bring back the lock state read before this tap.
    this._cancelOngoingDeviceRefresh();
    // Status 0 means unlocked, so the tap locks the row and marks it with 1; any other status
    // leads to an unlock and the mark 0.
    const lock = row.programLockStatusFromDevice === 0;
    const before = { programs: [...m.programs], programLocked: m.programLocked, currentProgramOrd: m.currentProgramOrd };
    this._applyExclusiveProgramListRowLock(row.deviceProgramIndex, lock ? 1 : 0);
    this._syncToolbarLockFromProgramList();
    // Has to follow the toolbar sync: both write `programLocked`, and the state of the tapped row
    // is the one to keep.
    this._syncStatusBarWithProgram(row, lock);
    this.update([this.ids.status, this.ids.programs]);
    const result = await this.withOverlay(() => this._lqSetProgramLocked(lock, row.deviceProgramIndex));
    if (!this.stillShown(record)) return result.code.value === 0 ? this._showOperationSuccessToast() : this.services.toast(this.lockFailedText(result));
    if (result.code.value !== 0) {
      Object.assign(m, before);
      this.update([this.ids.status, this.ids.programs]);
      this.services.toast(this.lockFailedText(result));
      return;
    }
    // Repeated after the answer, since the current program may have moved while the request was
    // under way.
    this._syncStatusBarWithProgram(row, lock);
    this.update([this.ids.status, this.ids.programs]);
    this._showOperationSuccessToast();
    void this._silentRefreshPreview();
    this._persistInBackground();
  }

  async onTapProgramInsert(row: ScreenControlProgramItem): Promise<void> {
    if (row.programRowLockAndSendDisabled) {
      this.services.toast(tr('sc_program_action_disabled_trigger_ad'));
      return;
    }
    // The toolbar lock sends -1 as its index, so a negative row index must not go out as if it
    // named a program.
    if (row.deviceProgramIndex < 0) {
      this.services.toast(tr('sc_program_insert_failed'));
      return;
    }
    const m = this.value;
    const record = m.selectedDevice;
    if (!record) return;
    this._cancelOngoingDeviceRefresh();
    // An insert is made of two requests, lock and then unlock of the same program. The model stays
    // untouched until both answers are in, so a refused lock has nothing to restore.
    const failed = (result: TaskResultData) => `${tr('sc_program_insert_failed')} (${result.code.value})`;
    this.showLoading();
    let second: TaskResultData;
    try {
      const first = await this._lqSetProgramLocked(true, row.deviceProgramIndex);
      if (first.code.value !== 0) {
        this.hideLoading();
        this.services.toast(failed(first));
        return;
      }
      second = await this._lqSetProgramLocked(false, row.deviceProgramIndex);
    } finally {
      this.hideLoading();
    }
    if (!this.stillShown(record)) return second.code.value === 0 ? this._showOperationSuccessToast() : this.services.toast(failed(second));
    if (second.code.value !== 0) {
      // The card holds the program locked now: show it so, and keep that.
      this._applyExclusiveProgramListRowLock(row.deviceProgramIndex, 1);
      this._syncStatusBarWithProgram(row, true);
      m.lockStatusKnown = true;
      this.services.toast(failed(second));
      void this._silentRefreshPreview();
      this.update([this.ids.status, this.ids.programs, this.ids.preview]);
      this._persistInBackground();
      return;
    }
    // Clearing comes first, as it derives the toolbar lock from the rows. Then the inserted row
    // becomes the current one: for index 2 the page shows program 2, unlocked and playing.
    this._clearAllProgramRowsLockUi();
    this._syncStatusBarWithProgram(row, false);
    m.isPlaying = true;
    m.isStopped = false;
    this.update([this.ids.status, this.ids.programs, this.ids.preview]);
    this._showOperationSuccessToast();
    void this._silentRefreshPreview();
    this._persistInBackground();
  }

  // ------------------------------------------------------------------ picture after actions

  async _silentRefreshPreview(): Promise<void> {
    const m = this.value;
    const record = m.selectedDevice;
    // The flag is set before the first wait, so a second call made meanwhile ends here. A running
    // read-back also rules out a refresh of its own.
    if (m.readbackRunning || m.previewRefreshing || !record) return;
    m.previewRefreshing = true;
    this.update([this.ids.preview]);
    try {
      // A screen known to be off needs no capture. The early return still passes through
      // `finally`, which clears the flag and redraws the picture.
      if (m.screenStatusKnown && !m.screenOn) {
        m.previewBlack = true;
        return;
      }
      m.previewBlack = false;
      await delay(PREVIEW_DELAY_MS);
      // Tested again because a read-back may have started, or the user may have switched screens,
      // during the delay.
      if (m.readbackRunning || m.selectedDevice !== record) return;
      await this._capturePreview(record);
    } catch (err) {
      // The actions start this method without awaiting it, so an error is logged here and not
      // passed on, where nobody would handle it.
      console.error(`[ScreenControl] picture: ${errorText(err)}`);
    } finally {
      m.previewRefreshing = false;
      this.update([this.ids.preview]);
    }
  }

  // ------------------------------------------------------------------ switching screens

  async selectDevice(index: number): Promise<void> {
    const m = this.value;
    if (index === m.selectedIndex) return;
    // Must finish before the index changes: the shown state still belongs to the screen being left
    // and has to be saved to that record.
    await this._persistControlStateToDevice();
    this._cancelOngoingDeviceRefresh();
    // A change waiting for its commit belonged to the screen left: it is dropped, not sent to the new one.
    this.brightnessCommit.reset();
    this.volumeCommit.reset();
    m.selectedIndex = index;
    const record = m.selectedDevice;
    if (record) await this._saveLastSelectedDevice(record);
    // Emptied before the cache is applied, so that a screen without a program cache does not show
    // the rows of the one left.
    m.programs = [];
    m.savePath = '';
    if (!record?.controlState.hasCache) m.readbackTime = '';
    await this._applyCachedPresentation();
    // These levels came from the other screen; if they stayed, a refusal here would show its
    // brightness on this one.
    this.confirmedLevels = { brightness: null, volume: null };
    if (m.screenStatusKnown && !m.screenOn) this._setPreviewBlackScreen(true);
    // Draws the cached state now, so the page does not wait for the new card to answer the refresh
    // below.
    this.update([m.deviceListId, m.pageId, m.previewId, m.programListId, m.statusId]);
    await this.refreshSelectedDevice();
  }

  // ------------------------------------------------------------------ brightness and volume

  updateBrightnessLocal(value: number): Promise<void> {
    // The model is changed by the time the call returns; the promise carries nothing, so callers
    // may ignore it.
    this.value.brightness = this._clampBrightnessFromDevice(value);
    this.update([this.ids.status]);
    return Promise.resolve();
  }

  updateVolumeLocal(value: number): Promise<void> {
    this.value.volume = this._clampVolumeFromDevice(value);
    this.update([this.ids.status]);
    return Promise.resolve();
  }

  private noteLevelBeforeChange(kind: Level): void {
    // Null means that no change is open, so only the first change of a run is noted: with steps
    // from 40 to 41 and 42 the value stays 40, and a refusal returns there.
    if (this.confirmedLevels[kind] === null) this.confirmedLevels[kind] = this.value[kind];
  }

  /** One step of 1 within the range; false at its end (a value above the range is not stepped up from). */
  private stepLevel(kind: Level, delta: 1 | -1): boolean {
    const m = this.value;
    // Brightness ends at 1 and volume at 0. A step down from brightness 1 gives false before
    // anything is noted, so the buttons leave no open change at the end of the range.
    const [low, high] = kind === 'brightness' ? [1, this.brightnessMax] : [0, this.volumeMax];
    if (delta < 0 ? m[kind] <= low : m[kind] >= high) return false;
    this.noteLevelBeforeChange(kind);
    void (kind === 'brightness' ? this.updateBrightnessLocal(m.brightness + delta) : this.updateVolumeLocal(m.volume + delta));
    return true;
  }

  stepBrightnessDown(): boolean {
    return this.stepLevel('brightness', -1);
  }

  stepBrightnessUp(): boolean {
    return this.stepLevel('brightness', 1);
  }

  stepVolumeDown(): boolean {
    return this.stepLevel('volume', -1);
  }

  stepVolumeUp(): boolean {
    return this.stepLevel('volume', 1);
  }

  /** Slider movement: shown, not sent. */
  onLevelSliderChanged(kind: Level, value: number): void {
    this.noteLevelBeforeChange(kind);
    // Rounds halves away from zero for both signs: 90.5 gives 91 and -2.5 gives -3, where
    // Math.round alone would give -2. The range limit is applied afterwards.
    const rounded = Math.sign(value) * Math.round(Math.abs(value));
    void (kind === 'brightness' ? this.updateBrightnessLocal(rounded) : this.updateVolumeLocal(rounded));
  }

  /**
   * Resolves when the request has ended, or at once if another one is in flight; the value then
   * goes out with the follower.
   */
  commitBrightness(): Promise<void> {
    return this.brightnessCommit.commit();
  }

  commitVolume(): Promise<void> {
    return this.volumeCommit.commit();
  }

  onBrightnessButtonAdjustEnd(isLongPressSession: boolean): void {
    this.brightnessCommit.onButtonAdjustEnd(isLongPressSession);
  }

  onVolumeButtonAdjustEnd(isLongPressSession: boolean): void {
    this.volumeCommit.onButtonAdjustEnd(isLongPressSession);
  }

  async _setLevelToDevice(kind: Level, showSuccessToast: boolean): Promise<void> {
    const m = this.value;
    const record = m.selectedDevice;
    if (!record) return;
    // Held in a constant because the model may move on during the wait; the success branch needs
    // the value that was really sent.
    const value = kind === 'brightness' ? this._clampBrightnessFromDevice(m.brightness) : this._clampVolumeFromDevice(m.volume);
    m[kind] = value;
    this.update([this.ids.status]);
    const result =
      kind === 'brightness'
        ? await this.send(record, FFI.lqSetBrightness, { brightness: value })
        : await this.send(record, FFI.lqSetVolume, { volume: value });
    // No message and no restore: the switch has already cleared the confirmed levels, and the
    // model shows the new screen's value.
    if (!this.stillShown(record)) return;
    // The committer clears this flag only after this method has ended, so here it still tells
    // whether a follower will be sent.
    const queued = (kind === 'brightness' ? this.brightnessCommit : this.volumeCommit).commitQueued;
    if (result.code.value !== 0) {
      this._showFfiOperateToast(result);
      const previous = this.confirmedLevels[kind];
      // The card kept its level: show that again, unless a newer change is about to be sent.
      if (previous !== null && !queued) {
        m[kind] = previous;
        this.confirmedLevels[kind] = null;
        this.update([this.ids.status]);
      }
    } else {
      if (showSuccessToast) this._showOperationSuccessToast();
      // With no follower the change is closed. Otherwise the accepted value is the new point of
      // return: from 40, with 60 accepted and 80 queued, a refusal of 80 shows 60 and not 40.
      if (!queued) this.confirmedLevels[kind] = null;
      else this.confirmedLevels[kind] = value;
    }
    this._persistInBackground();
  }
}
