import { ConfigurationData } from '../../controller/ConfigurationData';
import type { FFIOperationMixin } from '../../controller/ffi/FFIOperationMixin';
import { buildScreenSearchTask } from '../../controller/ffi/ScreenControlFfiService';
import { LqScreenDevice } from '../../controller/records/LqScreenDevice';
import { ScreenDeviceBean } from '../../controller/screens/ScreenDeviceBean';
import type { TaskResultData } from '../../controller/TaskResultData';

/** A subscription to one pass's results; once cancelled, nothing of that pass arrives. */
interface PassSubscription {
  cancelled: boolean;
}

/**
 * The network search of the add-device dialog: an opening search of two passes (the first clearing what
 * the library found before), a refresh of one; results merged by barcode, each keeping the user's choice.
 */
export class ScreenControlAddDeviceSearchLogic {
  disposed = false;
  searchSubscription: PassSubscription | null = null;

  constructor(
    readonly searchResults: ScreenDeviceBean[],
    readonly savedScreens: readonly ScreenDeviceBean[],
    readonly selectionByKey: Map<string, boolean>,
    readonly ffiService: FFIOperationMixin,
    readonly onListUpdated: (list: ScreenDeviceBean[]) => void,
    readonly onSearchingChanged: (searching: boolean) => void,
    private readonly catalogue: () => ConfigurationData = () => ConfigurationData.instance,
  ) {}

  startSearch(opening: boolean): void {
    this.onSearchingChanged(true);
    this.obtainScreenNearby(opening);
  }

  obtainScreenNearby(opening: boolean): void {
    // The list page hears of the search only once a pass has answered: an empty list here would mark every
    // saved screen offline although nothing was searched yet.
    if (opening) this.searchResults.splice(0);
    this.requestScreenSearch(opening, opening ? 2 : 1, 0);
  }

  requestScreenSearch(opening: boolean, passes: number, index: number): void {
    if (this.disposed) {
      this.onSearchingChanged(false);
      return;
    }
    const clear = opening && index === 0 ? 1 : 0;
    const catalogue = this.catalogue();
    const request = buildScreenSearchTask(clear, { supportList: catalogue.supportList, wifiApOnlyTypes: new Set(catalogue.wifiApOnlyTypes) });
    if (this.searchSubscription) this.searchSubscription.cancelled = true;
    const sub: PassSubscription = { cancelled: false };
    this.searchSubscription = sub;
    this.ffiService.requestMultipleFromSdk([request]).listen({
      onData: (result) => {
        if (!sub.cancelled) this.updateScreenList(result);
      },
      onError: (err) => {
        if (!sub.cancelled) console.debug(`[ScreenControl] search: ${String(err)}`);
      },
      onDone: () => {
        if (sub.cancelled) return;
        if (index + 1 < passes && !this.disposed) this.requestScreenSearch(false, passes, index + 1);
        else this.onSearchingChanged(false);
      },
    });
  }

  updateScreenList(result: TaskResultData): void {
    if (!result.isSuccess) return;
    const catalogue = this.catalogue();
    const found = Array.isArray(result.data) ? result.data.filter((d): d is LqScreenDevice => d instanceof LqScreenDevice) : [];
    for (const device of found) {
      if (!device.barcode) continue;
      const name = device.name || catalogue.findDeviceNameSync(device.deviceType);
      const series = catalogue.findSeriesTypeByControllerType(device.deviceType);
      const record = ScreenDeviceBean.fromLqDevice(device.copyWith(name, series));
      const existing = this.searchResults.find((r) => r.barcode === record.barcode);
      if (!existing) {
        record.isAddedDevice = this.savedScreens.some((s) => s.matchesPhysicalDevice(record));
        record.selected = this.selectionByKey.get(record.selectionKey) ?? false;
        this.searchResults.push(record);
        continue;
      }
      existing.mergeFromSearch(record);
      const chosen = this.selectionByKey.get(existing.selectionKey);
      if (chosen !== undefined) existing.selected = chosen;
    }
    this.applyMultiModeDefaultSelection();
    // A copy: the list page walks it across awaited saves while later passes grow the dialog's own list.
    this.onListUpdated([...this.searchResults]);
  }

  applyMultiModeDefaultSelection(): void {
    for (const result of this.searchResults) {
      if (!result.barcode) continue;
      if (this.savedScreens.some((s) => result.matchesPhysicalDevice(s))) result.isAddedDevice = true;
      result.selected = this.selectionByKey.get(result.selectionKey) ?? false;
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.searchSubscription) this.searchSubscription.cancelled = true;
    this.searchSubscription = null;
  }
}
