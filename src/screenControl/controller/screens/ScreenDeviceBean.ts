import { ConfigurationData } from '../ConfigurationData';
import type { LqScreenParams } from '../ffi/LqScreenParams';
import type { LqScreenDevice } from '../records/LqScreenDevice';
import { asObject, readBool, readInt, readText } from './jsonFields';
import { ScreenDeviceControlState } from './ScreenDeviceControlState';

export interface ScreenDeviceInit {
  screenName: string;
  deviceType: number;
  seriesType: number;
  colorMode: number;
  id?: number;
  width?: number;
  height?: number;
  ip?: string;
  barcode?: string;
  port?: number;
  commMode?: number;
  isOnline?: boolean;
  selected?: boolean;
  isAddedDevice?: boolean;
  controlState?: ScreenDeviceControlState;
}

export type ScreenDeviceJson = {
  id: number;
  screenName: string;
  deviceType: number;
  seriesType: number;
  width: number;
  height: number;
  colorMode: number;
  ip: string;
  barcode: string;
  password: string;
  port: number;
  commMode: number;
  isOnline: boolean;
  controlState: Record<string, boolean | number | string>;
};

const HOTSPOT_ADDRESSES = new Set(['192.168.100.1', '192.168.22.1']);

/** One LED screen (one controller card): how to reach it, what it is, and its place in the saved list. */
export class ScreenDeviceBean {
  /** Record number in the saved list; below 1 until saved. */
  id: number;
  screenName: string;
  deviceType: number;
  seriesType: number;
  width: number;
  height: number;
  colorMode: number;
  ip: string;
  barcode: string;
  /** The communication password of the next request only; it lives in memory, never in the saved list. */
  password = '';
  port: number;
  commMode: number;
  isOnline: boolean;
  selected: boolean;
  isAddedDevice: boolean;
  controlState: ScreenDeviceControlState;

  constructor(init: ScreenDeviceInit) {
    this.id = init.id ?? 0;
    this.screenName = init.screenName;
    this.deviceType = init.deviceType;
    this.seriesType = init.seriesType;
    this.width = init.width ?? 0;
    this.height = init.height ?? 0;
    this.colorMode = init.colorMode;
    this.ip = init.ip ?? '';
    this.barcode = init.barcode ?? '';
    this.port = init.port ?? 5005;
    this.commMode = init.commMode ?? 2;
    this.isOnline = init.isOnline ?? false;
    this.selected = init.selected ?? false;
    this.isAddedDevice = init.isAddedDevice ?? false;
    this.controlState = init.controlState ?? new ScreenDeviceControlState();
  }

  /** The stored form; "password" is read past, so a record read back always starts without one. */
  static fromJson(json: unknown): ScreenDeviceBean {
    const o = asObject(json, 'screen record');
    return new ScreenDeviceBean({
      id: readInt(o, 'id', 0),
      screenName: readText(o, 'screenName'),
      deviceType: readInt(o, 'deviceType', 0),
      seriesType: readInt(o, 'seriesType', 0),
      width: readInt(o, 'width', 0),
      height: readInt(o, 'height', 0),
      colorMode: readInt(o, 'colorMode', 0),
      ip: readText(o, 'ip'),
      barcode: readText(o, 'barcode'),
      port: readInt(o, 'port', 5005),
      commMode: readInt(o, 'commMode', 2),
      isOnline: readBool(o, 'isOnline', false),
      controlState: ScreenDeviceControlState.fromJson(o.controlState),
    });
  }

  /** Carries the record's password; writers of the saved list write `copyWith()` records, whose password is empty. */
  toJson(): ScreenDeviceJson {
    return {
      id: this.id,
      screenName: this.screenName,
      deviceType: this.deviceType,
      seriesType: this.seriesType,
      width: this.width,
      height: this.height,
      colorMode: this.colorMode,
      ip: this.ip,
      barcode: this.barcode,
      password: this.password,
      port: this.port,
      commMode: this.commMode,
      isOnline: this.isOnline,
      controlState: this.controlState.toJson(),
    };
  }

  /** Every field copied, the same control-state object shared, and no password. */
  copyWith(): ScreenDeviceBean {
    return new ScreenDeviceBean({ ...this, controlState: this.controlState });
  }

  get deviceId(): string {
    return this.barcode || this.ip || this.screenName;
  }

  /** Keeps a selection across search rounds, where a card without barcode is told apart by what it reports. */
  get selectionKey(): string {
    if (this.barcode) return this.barcode;
    if (!this.ip) return this.deviceId;
    return `${this.ip}_${this.width}_${this.height}_${this.colorMode}_${this.seriesType}`;
  }

  matchesPhysicalDevice(other: ScreenDeviceBean): boolean {
    console.debug(
      `[screens] match ${other.describe()} against barcode=${this.barcode} ip=${this.ip} ` +
        `${this.width}x${this.height} colorMode=${this.colorMode} series=${this.seriesType}`,
    );
    if (this.barcode && other.barcode) return this.barcode === other.barcode;
    return (
      this.ip === other.ip &&
      this.width === other.width &&
      this.height === other.height &&
      this.colorMode === other.colorMode &&
      this.seriesType === other.seriesType
    );
  }

  /** Takes what a search reported; the saved id, port, password, flags and control state stay. */
  mergeFromSearch(found: ScreenDeviceBean): void {
    if (found.screenName) this.screenName = found.screenName;
    if (found.ip) this.ip = found.ip;
    if (found.barcode) this.barcode = found.barcode;
    this.deviceType = found.deviceType;
    this.seriesType = found.seriesType;
    this.width = found.width;
    this.height = found.height;
    this.colorMode = found.colorMode;
    this.commMode = found.commMode;
    this.isOnline = true;
  }

  /** What the card reported of itself: its name (else the model's), its barcode when it gave one, its size. */
  applyFromParams(params: LqScreenParams): void {
    if (params.screenName) this.screenName = params.screenName;
    else if (this.deviceModelName) this.screenName = this.deviceModelName;
    if (params.barcode) this.barcode = params.barcode;
    this.width = params.width;
    this.height = params.height;
    this.colorMode = params.colorMode;
  }

  /** The catalogue's name of the model; "" while the catalogue is not loaded. */
  get deviceModelName(): string {
    return ConfigurationData.isLoaded ? ConfigurationData.instance.findDeviceNameSync(this.deviceType) : '';
  }

  /** The address a found controller is reached at: the one its mode chose, else its Wi-Fi, else its hotspot address. */
  static _resolveIp(found: LqScreenDevice): string {
    return found.ip || found.wifiIp || found.apIp || '';
  }

  /** A record of a controller found by a search; it answered, so it is online. */
  static fromLqDevice(found: LqScreenDevice): ScreenDeviceBean {
    return new ScreenDeviceBean({
      screenName: found.name,
      deviceType: found.deviceType,
      seriesType: found.series,
      width: found.width,
      height: found.height,
      colorMode: found.colorMode,
      ip: ScreenDeviceBean._resolveIp(found),
      barcode: found.barcode,
      commMode: found.commMode,
      isOnline: true,
    });
  }

  /** The cards' own hotspot addresses mean the tablet is on the card's access point. */
  static commModeForManualIp(ip: string): number {
    return HOTSPOT_ADDRESSES.has(ip) ? 2 : 0;
  }

  /** The record's fields for logs, never its password. */
  describe(): string {
    const { password: _password, controlState: _state, selected: _selected, ...rest } = this;
    return JSON.stringify(rest);
  }

  toString(): string {
    return `ScreenDeviceBean${this.describe()}`;
  }
}
