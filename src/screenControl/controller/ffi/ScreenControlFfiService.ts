import { ConfigurationData } from '../ConfigurationData';
import type { ControllerCommon } from '../ControllerCommon';
import { FFI } from '../FFI';
import type { ScreenDeviceBean } from '../screens/ScreenDeviceBean';
import { TaskRequestData, type TaskData } from '../TaskRequestData';
import { FFIOperationMixin } from './FFIOperationMixin';

/** The app-wide owner of requests that belong to no page (the add-device dialog's search and read-back). */
export class ScreenControlFfiService extends FFIOperationMixin {
  private static _instance: ScreenControlFfiService | null = null;

  static get instance(): ScreenControlFfiService {
    ScreenControlFfiService._instance ??= new ScreenControlFfiService();
    return ScreenControlFfiService._instance;
  }
}

/**
 * A network search. The request carries the catalogue's list and hotspot-only set, as the code that runs it
 * reads nothing of the page's state.
 */
export function buildScreenSearchTask(
  clear: number,
  options: { supportList?: readonly ControllerCommon[]; wifiApOnlyTypes?: ReadonlySet<number> } = {},
): TaskRequestData {
  const catalogue = ConfigurationData.instance;
  return new TaskRequestData(
    {
      clear,
      supportList: options.supportList ?? catalogue.supportList,
      wifiApOnlyTypes: options.wifiApOnlyTypes ?? new Set(catalogue.wifiApOnlyTypes),
    },
    FFI.lqScreenSearch,
  );
}

/** A request for one screen: its address, password and barcode, its type and series, then `extra`. */
export function buildScreenControlTask(record: ScreenDeviceBean, ffi: FFI, extra: TaskData = {}): TaskRequestData {
  return new TaskRequestData({ deviceType: record.deviceType, serialType: record.seriesType, ...extra }, ffi, {
    ipAddress: record.ip,
    port: record.port,
    password: record.password,
    barcode: record.barcode,
  });
}
