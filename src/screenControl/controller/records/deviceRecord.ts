/** The search records as the controller library lays them out, and their decoding into plain values. */

export const DEVICE_ARRAY_SIZE = 16;
export const DEVICE_RECORD_SIZE = 112;

/** Reads the library-owned text a pointer names; a null pointer (0n) must give "". */
export type PointerTextReader = (pointer: bigint) => string;

export interface DeviceArrayHeader {
  devices: bigint;
  count: number;
  code: number;
}

/** One search record with its texts already read. */
export interface DeviceRecord {
  series: number;
  deviceType: number;
  width: number;
  height: number;
  colorMode: number;
  commMode: number;
  ethIp: string;
  ethExtra1: string;
  ethExtra2: string;
  wifiIp: string;
  wifiExtra1: string;
  wifiExtra2: string;
  apIp: string;
  apExtra1: string;
  barcode: string;
  name: string;
  extraValue: number;
}

const TEXT_OFFSETS = [
  ['ethIp', 24],
  ['ethExtra1', 32],
  ['ethExtra2', 40],
  ['wifiIp', 48],
  ['wifiExtra1', 56],
  ['wifiExtra2', 64],
  ['apIp', 72],
  ['apExtra1', 80],
  ['barcode', 88],
  ['name', 96],
] as const;

export function decodeDeviceArrayHeader(view: DataView): DeviceArrayHeader {
  return {
    devices: view.getBigUint64(0, true),
    count: view.getInt32(8, true),
    code: view.getInt32(12, true),
  };
}

/** Decodes the record at `offset` of `view`; the pointer texts are read through `readText`. */
export function decodeDeviceRecord(view: DataView, offset: number, readText: PointerTextReader): DeviceRecord {
  const int = (at: number) => view.getInt32(offset + at, true);
  const text = (at: number) => {
    const pointer = view.getBigUint64(offset + at, true);
    return pointer === 0n ? '' : readText(pointer);
  };
  const texts = Object.fromEntries(TEXT_OFFSETS.map(([key, at]) => [key, text(at)])) as Record<
    (typeof TEXT_OFFSETS)[number][0],
    string
  >;
  return {
    series: int(0),
    deviceType: int(4),
    width: int(8),
    height: int(12),
    colorMode: int(16),
    commMode: int(20),
    ...texts,
    extraValue: int(104),
  };
}
