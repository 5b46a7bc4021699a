import { formatDeviceTypeForDisplay } from '../catalogueXml';
import type { ControllerCommon } from '../ControllerCommon';
import type { DeviceRecord } from './deviceRecord';
import { LqScreenDevice } from './LqScreenDevice';

export interface SearchOutcome {
  code: number;
  devices: LqScreenDevice[];
}

/** The mode a hotspot-only model is always reached by. */
const HOTSPOT_MODE = 2;

function addressOf(record: DeviceRecord, mode: number): string {
  if (mode === 1) return record.wifiIp;
  if (mode === 2 || mode === 3) return record.apIp;
  return record.ethIp;
}

/**
 * Turns the library's search records into found devices: the address chosen by the communication mode, the
 * catalogue's series and display name, and records of models the catalogue does not list left out (unless
 * the catalogue is empty). The list is built whatever the code; callers use it only on success.
 */
export function collectSearchDevices(
  code: number,
  records: readonly DeviceRecord[],
  supportList: readonly ControllerCommon[],
  wifiApOnlyTypes: ReadonlySet<number>,
): SearchOutcome {
  const devices: LqScreenDevice[] = [];
  for (const record of records) {
    const mode = wifiApOnlyTypes.has(record.deviceType) ? HOTSPOT_MODE : record.commMode;
    const typeText = String(record.deviceType);
    const entry = supportList.find((c) => c.controllerType === typeText);
    if (supportList.length > 0 && entry === undefined) continue;
    const name = record.name === '' && entry !== undefined ? formatDeviceTypeForDisplay(entry.name) : record.name;
    devices.push(
      new LqScreenDevice({
        series: entry !== undefined ? entry.series.value : record.series,
        deviceType: record.deviceType,
        width: record.width,
        height: record.height,
        colorMode: record.colorMode,
        commMode: mode,
        extraValue: record.extraValue,
        ip: addressOf(record, mode),
        ethExtra1: record.ethExtra1,
        ethExtra2: record.ethExtra2,
        wifiIp: record.wifiIp,
        wifiExtra1: record.wifiExtra1,
        wifiExtra2: record.wifiExtra2,
        apIp: record.apIp,
        apExtra1: record.apExtra1,
        barcode: record.barcode,
        name,
      }),
    );
  }
  for (const line of searchLogLines(code, records.length, devices)) console.debug(line);
  return { code, devices };
}

/** The debug lines of one search: a summary, then one line per device taken. */
export function searchLogLines(code: number, sdkLength: number, devices: readonly LqScreenDevice[]): string[] {
  return [
    `搜屏结果: code=${code}, sdkLength=${sdkLength}, 过滤后=${devices.length}`,
    ...devices.map(
      (d) =>
        `搜屏设备: name=${d.name}, deviceType=${d.deviceType}, series=${d.series}, ethIp=${d.ip}, ` +
        `wifiIp=${d.wifiIp}, apIp=${d.apIp}, size=${d.width}x${d.height}, color=${d.colorMode}, ` +
        `commMode=${d.commMode}, barcode=${d.barcode}`,
    ),
  ];
}
