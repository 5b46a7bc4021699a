import { LQSeries, type LqStatusKind } from '../LQSeries';
import type { PointerTextReader } from './deviceRecord';
import { readInt8Array } from './nativeText';

export type StatusValue = number | string;
export type StatusMap = Map<string, StatusValue>;

export const E_STATUS_SIZE = 104;
export const F_STATUS_SIZE = 120;
export const R_STATUS_SIZE = 172;

type Field = readonly [key: string, offset: number, kind?: 'pointer' | 'bytes128'];

const RTC_E: Field[] = [
  ['rtcYear', 64],
  ['rtcMonth', 68],
  ['rtcDate', 72],
  ['rtcHour', 76],
  ['rtcMinute', 80],
  ['rtcSecond', 84],
  ['rtcWeek', 88],
];

/** The fields read of each status record, in the order the map holds them. */
const LAYOUTS: Record<Exclude<LqStatusKind, 'none'>, readonly Field[]> = {
  E: [
    ['onOff', 0],
    ['timingOnOff', 4],
    ['brightnessMode', 8],
    ['programNumber', 12],
    ['currentBrightness', 24],
    ['screenLockStatus', 28],
    ['programLockStatus', 32],
    ['humidity', 56],
    ['noise', 60],
    ...RTC_E,
    ['switchProgram', 92],
    ['currentProgramOrd', 96],
  ],
  F: [
    ['onOff', 0],
    ['timingOnOff', 4],
    ['brightnessMode', 8],
    ['programNumber', 12],
    ['currentProgram', 16, 'pointer'],
    ['currentBrightness', 24],
    ['screenLockStatus', 28],
    ['programLockStatus', 32],
    ['temperature1', 36],
    ['temperature2', 40],
    ['humidity', 44],
    ['noise', 48],
    ['windSpeed', 52],
    ['windDirection', 56],
    ['pm25', 60],
    ['pm10', 64],
    ['tsp', 68],
    ['airPressure', 72],
    ['illumination', 76],
    ...RTC_E.map(([key, at]): Field => [key, at + 16]),
    ['switchProgram', 108],
    ['currentProgramOrd', 112],
  ],
  R: [
    ['onOff', 0],
    ['brightnessMode', 4],
    ['currentBrightness', 8],
    ['programNumber', 12],
    ['screenLockStatus', 16],
    ['programLockStatus', 20],
    ['outputType', 24],
    ['playerMode', 28],
    ['volume', 32],
    ['language', 36],
    ['currentProgramOrd', 40],
    ['controllerName', 44, 'bytes128'],
  ],
};

/** The three status records the library fills in one read. */
export interface StatusRecords {
  e: Uint8Array;
  f: Uint8Array;
  r: Uint8Array;
}

function decode(bytes: Uint8Array, layout: readonly Field[], readText: PointerTextReader): StatusMap {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const map: StatusMap = new Map();
  for (const [key, at, kind] of layout) {
    if (kind === 'bytes128') {
      map.set(key, readInt8Array(bytes, at, 128));
    } else if (kind === 'pointer') {
      const pointer = view.getBigUint64(at, true);
      map.set(key, pointer === 0n ? '' : readText(pointer));
    } else {
      map.set(key, view.getInt32(at, true));
    }
  }
  return map;
}

/** The status map of a card of `series` from the record of its series; empty for a series without one. */
export function decodeScreenStatus(series: number, records: StatusRecords, readText: PointerTextReader): StatusMap {
  const kind = LQSeries.tryFromValue(series)?.statusKind ?? 'none';
  switch (kind) {
    case 'E':
      return decode(records.e, LAYOUTS.E, readText);
    case 'F':
      return decode(records.f, LAYOUTS.F, readText);
    case 'R':
      return decode(records.r, LAYOUTS.R, readText);
    default:
      return new Map();
  }
}

/** The map as a plain object with its keys in map order. */
export function statusMapToPlain(map: StatusMap): Record<string, StatusValue> {
  return Object.fromEntries(map);
}

/**
 * A status map from its plain or cloned form; members that are neither integers nor texts are dropped with a
 * log line, and anything that is no map or object gives an empty map.
 */
export function readStatusMap(value: unknown): StatusMap {
  let entries: [unknown, unknown][];
  if (value instanceof Map) entries = [...value.entries()];
  else if (value !== null && typeof value === 'object' && !Array.isArray(value)) entries = Object.entries(value);
  else {
    console.warn(`[records] status map is not an object (${value === null ? 'null' : typeof value}); read as empty`);
    return new Map();
  }
  const map: StatusMap = new Map();
  for (const [key, v] of entries) {
    if (typeof key === 'string' && (typeof v === 'string' || (typeof v === 'number' && Number.isInteger(v)))) {
      map.set(key, v);
    } else {
      console.warn(`[records] status member ${String(key)} has the wrong kind (${typeof v}); dropped`);
    }
  }
  return map;
}
