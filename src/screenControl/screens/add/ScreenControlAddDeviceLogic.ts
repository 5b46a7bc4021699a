/*
 * Holds the behaviour behind the add-device dialog. On init it creates the search logic around the
 * model's own result list and selection map, prepares the controller library and then starts the
 * search. User actions change the model and redraw the section ids concerned. Confirming or
 * closing stops the search and cancels the service's tasks.
 */
import { BaseLogic } from '../../../framework';
import { tr } from '../../../i18n/translate';
import { platform } from '../../../platform';
import { ConfigurationData } from '../../controller/ConfigurationData';
import { FFIConfig } from '../../controller/FFIConfig';
import { ScreenControlFfiService } from '../../controller/ffi/ScreenControlFfiService';
import type { ScreenDeviceBean } from '../../controller/screens/ScreenDeviceBean';
import { ScreenControlAddDeviceModel } from './ScreenControlAddDeviceModel';
import { ScreenControlAddDeviceSearchLogic } from './ScreenControlAddDeviceSearchLogic';

/** Prepares the controller library: the support folder, the catalogue (once) and the library's initialisation. */
export async function prepareControllerLibrary(): Promise<void> {
  // The trailing slash is added here, and the same folder serves as both arguments of initSdk.
  const dir = `${await platform().files.supportDir()}/`;
  await ConfigurationData.initConfigurationXML();
  await FFIConfig.initSdk(dir, dir);
}

/** The add-device dialog: its tabs, the search with its selection, and the manual steps' record. */
export class ScreenControlAddDeviceLogic extends BaseLogic<ScreenControlAddDeviceModel> {
  /**
   * Null until onInit has run, hence the optional calls below.
   */
  _searchLogic: ScreenControlAddDeviceSearchLogic | null = null;
  readonly ffiService = ScreenControlFfiService.instance;

  constructor(
    readonly savedScreens: readonly ScreenDeviceBean[],
    readonly onNearbyScreens: (found: ScreenDeviceBean[]) => void,
    private readonly toast: (text: string) => void,
    model = new ScreenControlAddDeviceModel(),
  ) {
    super(model);
  }

  override onInit(): void {
    super.onInit();
    const m = this.value;
    this._searchLogic = new ScreenControlAddDeviceSearchLogic(
      m.searchResults,
      this.savedScreens,
      m.selectionByKey,
      this.ffiService,
      (list) => this._onSearchListUpdated(list),
      (flag) => this._onSearchingChanged(flag),
    );
    // True marks the search made on opening. The promise can be dropped because a failed
    // preparation is caught inside.
    void this.prepareAndStartSearch(true);
  }

  override onClose(): void {
    super.onClose();
    this._searchLogic?.dispose();
    this.ffiService.cancelTasks();
  }

  /** A failed preparation starts no search and leaves a running one alone. */
  async prepareAndStartSearch(opening: boolean): Promise<void> {
    try {
      await prepareControllerLibrary();
    } catch (err) {
      console.error(`[ScreenControl] search not started: ${err instanceof Error ? err.message : String(err)}`);
      this.toast(tr('task_opt_msg1'));
      return;
    }
    this._searchLogic?.startSearch(opening);
  }

  toggleSelection(index: number): void {
    const result = this.value.searchResults[index];
    // An index outside the list yields no result and is ignored.
    if (index < 0 || !result) return;
    result.selected = !result.selected;
    // The choice is kept on the record, which the card and collectSelected read, and by key in the
    // map that the search logic also holds.
    this.value.selectionByKey.set(result.selectionKey, result.selected);
    this.update([this.value.searchListId]);
  }

  switchTab(index: number): void {
    this.value.selectedTab = index;
    // Any tab tap, even on the current tab, returns the manual side to its first step. The search
    // isn't stopped.
    this.value.manualDevice = null;
    this.update([this.value.pageId, this.value.tabId]);
  }

  goManualVerify(record: ScreenDeviceBean): void {
    this.value.manualDevice = record;
    this.update([this.value.pageId]);
  }

  backManualSelect(): void {
    this.value.manualDevice = null;
    this.update([this.value.pageId]);
  }

  collectSelected(): ScreenDeviceBean[] {
    return this.value.searchResults.filter((r) => r.selected);
  }

  /**
   * Returns null after a toast when nothing is selected, and leaves the search running in that
   * case.
   */
  prepareConfirmAdd(): ScreenDeviceBean[] | null {
    const selected = this.collectSelected();
    if (selected.length === 0) {
      this.toast(tr('sc_select_device_first'));
      return null;
    }
    // Marked before the tasks are cancelled, so the search logic already counts as disposed when
    // cancelling takes effect.
    if (this._searchLogic) this._searchLogic.disposed = true;
    this.ffiService.cancelTasks();
    return selected;
  }

  prepareConfirmManualAdd(): void {
    if (this._searchLogic) this._searchLogic.disposed = true;
    this.ffiService.cancelTasks();
  }

  _onSearchListUpdated(list: ScreenDeviceBean[]): void {
    this.onNearbyScreens(list);
    this.update([this.value.searchListId, this.value.pageId]);
  }

  _onSearchingChanged(flag: boolean): void {
    this.value.isSearching = flag;
    // The result list is redrawn too, because an empty list shows its no-device message only when
    // no search is running.
    this.update([this.value.searchStatusId, this.value.searchListId, this.value.pageId]);
  }
}
