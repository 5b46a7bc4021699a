import { asPlainObject, intMember, textMember } from './plainFields';

const INT_KEYS = ['series', 'deviceType', 'width', 'height', 'colorMode', 'commMode', 'extraValue'] as const;
const TEXT_KEYS = [
  'ip',
  'ethExtra1',
  'ethExtra2',
  'wifiIp',
  'wifiExtra1',
  'wifiExtra2',
  'apIp',
  'apExtra1',
  'barcode',
  'name',
] as const;

type IntKey = (typeof INT_KEYS)[number];
type TextKey = (typeof TEXT_KEYS)[number];

/** The plain form, in the record's field order. */
export type LqScreenDevicePlain = { [K in IntKey]: number } & { [K in TextKey]: string };

/** One controller found by a network search; `ip` is the address its communication mode says to use. */
export class LqScreenDevice {
  readonly series: number;
  readonly deviceType: number;
  readonly width: number;
  readonly height: number;
  readonly colorMode: number;
  readonly commMode: number;
  readonly extraValue: number;
  readonly ip: string;
  readonly ethExtra1: string;
  readonly ethExtra2: string;
  readonly wifiIp: string;
  readonly wifiExtra1: string;
  readonly wifiExtra2: string;
  readonly apIp: string;
  readonly apExtra1: string;
  readonly barcode: string;
  readonly name: string;

  constructor(fields: Partial<LqScreenDevicePlain> = {}) {
    this.series = fields.series ?? 0;
    this.deviceType = fields.deviceType ?? 0;
    this.width = fields.width ?? 0;
    this.height = fields.height ?? 0;
    this.colorMode = fields.colorMode ?? 0;
    this.commMode = fields.commMode ?? 0;
    this.extraValue = fields.extraValue ?? 0;
    this.ip = fields.ip ?? '';
    this.ethExtra1 = fields.ethExtra1 ?? '';
    this.ethExtra2 = fields.ethExtra2 ?? '';
    this.wifiIp = fields.wifiIp ?? '';
    this.wifiExtra1 = fields.wifiExtra1 ?? '';
    this.wifiExtra2 = fields.wifiExtra2 ?? '';
    this.apIp = fields.apIp ?? '';
    this.apExtra1 = fields.apExtra1 ?? '';
    this.barcode = fields.barcode ?? '';
    this.name = fields.name ?? '';
  }

  /** A copy with the name and the series replaced, everything else equal. */
  copyWith(name: string, series: number): LqScreenDevice {
    return new LqScreenDevice({ ...this.toPlain(), name, series });
  }

  toPlain(): LqScreenDevicePlain {
    const out: Record<string, number | string> = {};
    for (const k of INT_KEYS) out[k] = this[k];
    for (const k of TEXT_KEYS) out[k] = this[k];
    return out as LqScreenDevicePlain;
  }

  /** Rebuilds a device from its plain form; a non-object gives null, a bad member its default. */
  static fromPlain(value: unknown): LqScreenDevice | null {
    if (value instanceof LqScreenDevice) return value;
    const o = asPlainObject(value, 'LqScreenDevice');
    if (o === null) return null;
    const fields: Partial<LqScreenDevicePlain> = {};
    for (const k of INT_KEYS) fields[k] = intMember(o, k, 'LqScreenDevice');
    for (const k of TEXT_KEYS) fields[k] = textMember(o, k, 'LqScreenDevice');
    return new LqScreenDevice(fields);
  }
}
