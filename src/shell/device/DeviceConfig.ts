import { onLanguageChanged, tr } from '../../i18n/translate';
import { PlatformError, platform, type Platform, type Unsubscribe } from '../../platform';
import { readFixedIp } from './fixedIpSource';
import { acceptReportedWifiIPv4, firstWifiIPv4 } from './interfaceRules';
import { canonicalIPv4 } from './ipv4';
import { MethodChannelUtils } from './MethodChannelUtils';

export const LOCAL_IP_FAILED_KEY = 'main_device_local_ip_fetch_failed';
/** Host setting naming the one interface that counts as Wi-Fi on a desktop. */
export const WIFI_IFACE_SETTING = 'WIFI_IFACE';

export type DeviceInfoMap = Record<string, string>;

export interface DeviceConfigOptions {
  platform?: () => Platform;
  /** The user's fixed address, read at every update. */
  fixedIp?: () => string | null | undefined;
  translate?: (key: string) => string;
  subscribeLanguage?: (listener: () => void | Promise<void>) => Unsubscribe;
  /** Start reading the device facts on construction (the app's instance does). */
  autoInit?: boolean;
}

/**
 * Device facts and the tablet's local address. `localIp` is the text to show: an address, or the failure text
 * when none was found. `localAddress` is the address to bind to and announce, null when there is none — a
 * server must never bind to or send the failure sentence.
 */
export class DeviceConfig {
  private static shared: DeviceConfig | null = null;

  /** The app's one instance, made on first use. */
  static instance(): DeviceConfig {
    DeviceConfig.shared ??= new DeviceConfig({ autoInit: true });
    return DeviceConfig.shared;
  }

  /** Forgets the app's instance (full restart of the app, tests). */
  static resetInstance(): void {
    DeviceConfig.shared?.dispose();
    DeviceConfig.shared = null;
  }

  deviceInfo: DeviceInfoMap = {};
  deviceName = '';
  /** Display text: an address, or the translated failure text; "" before the first update. */
  localIp = '';
  /** Usable IPv4 address from the last update, or null. */
  localAddress: string | null = null;
  /** Told after every update of the local address. */
  onLocalIpChanged: (() => void) | null = null;
  /** Settles when the first read of the device facts (started on construction) is done. */
  readonly ready: Promise<void>;

  private readonly getPlatform: () => Platform;
  private readonly getFixedIp: () => string | null | undefined;
  private readonly translate: (key: string) => string;
  private readonly unsubscribeLanguage: Unsubscribe;
  // Only the most recently started address update may store its result; a slow Wi-Fi lookup must not
  // overwrite an address set later (the fixed-IP dialog, a newer update).
  private updateSeq = 0;

  constructor(options: DeviceConfigOptions = {}) {
    this.getPlatform = options.platform ?? platform;
    this.getFixedIp = options.fixedIp ?? (() => readFixedIp());
    this.translate = options.translate ?? ((key) => tr(key));
    const subscribe = options.subscribeLanguage ?? onLanguageChanged;
    // the failure text is in the language of its moment
    this.unsubscribeLanguage = subscribe(() => this.updateLocalIP());
    this.ready = options.autoInit
      ? this.initPlatformState().then(
          (info) => {
            this.deviceInfo = info;
            console.info(`完成初始化设备配置 ${JSON.stringify(info)}`);
          },
          (err: unknown) => console.error(`[DeviceConfig] reading the device facts failed: ${String(err)}`),
        )
      : Promise.resolve();
  }

  /** Reads the device facts, sets `deviceName`, starts an address update and returns the facts. */
  async initPlatformState(): Promise<DeviceInfoMap> {
    const p = this.getPlatform();
    let info: DeviceInfoMap;
    try {
      const version = await p.device.appVersion();
      const device = await p.device.deviceInfo();
      this.deviceName = `${device.manufacturer} ${device.model}`;
      info = {
        appType: 'quorvel',
        appVersionStr: version.versionName,
        appVersion: String(version.buildNumber),
        pushId: '',
        sysPlatform: 'android',
        sysDeviceMode: device.model,
        sysDeviceNo: '',
        sysVersion: device.osVersion,
        model: device.model,
      };
    } catch (err) {
      if (!(err instanceof PlatformError)) throw err;
      info = { 'Error:': 'Failed to get platform version.' };
    }
    this.updateLocalIP().catch((err: unknown) =>
      console.error(`[DeviceConfig] local address update failed: ${String(err)}`),
    );
    return info;
  }

  /** Recomputes the local address: the fixed address, else the Wi-Fi address, else the failure text. */
  async updateLocalIP(): Promise<void> {
    const seq = ++this.updateSeq;
    const fixed = this.getFixedIp();
    if (fixed) {
      this.store(seq, fixed, canonicalIPv4(fixed));
      return;
    }
    const wifi = await this.getWifiIp();
    this.store(seq, wifi ?? this.translate(LOCAL_IP_FAILED_KEY), wifi);
  }

  /** The fixed-IP dialog's new address, shown and used at once (the caller also stores it as the fixed IP). */
  setLocalIp(address: string): void {
    this.store(++this.updateSeq, address, canonicalIPv4(address));
  }

  private store(seq: number, text: string, address: string | null): void {
    if (seq !== this.updateSeq) return;
    this.localIp = text;
    this.localAddress = address;
    const listener = this.onLocalIpChanged;
    if (!listener) return;
    try {
      listener();
    } catch (err) {
      console.error(`[DeviceConfig] local address listener failed: ${String(err)}`);
    }
  }

  /** The IPv4 address of a Wi-Fi interface, or null. */
  async getWifiIp(): Promise<string | null> {
    try {
      const p = this.getPlatform();
      const list = await p.device.networkInterfaces();
      const rules = { wifiIface: await this.wifiIfaceSetting(p) };
      const found = firstWifiIPv4(list, rules);
      if (found) return found;
      const kinds = await p.device.connectivity();
      // a VPN shows up as "other"
      if (!kinds.includes('wifi') && !kinds.includes('other')) return null;
      return acceptReportedWifiIPv4(await p.device.wifiIPv4(), list, rules);
    } catch (err) {
      console.error(`获取IP失败: ${String(err)}`);
      return null;
    }
  }

  private async wifiIfaceSetting(p: Platform): Promise<string | null> {
    try {
      return (await p.lifecycle.getSetting(WIFI_IFACE_SETTING)) || null;
    } catch {
      return null;
    }
  }

  /** The fixed address when it is a valid IPv4 address, else the current local address, else null. */
  get networkLocalIp(): string | null {
    return canonicalIPv4(this.getFixedIp()) ?? this.localAddress;
  }

  /** The id the designer discovery answer carries ("" when the platform fails). */
  getDeviceUuid(): Promise<string> {
    return MethodChannelUtils.getAndroidId();
  }

  dispose(): void {
    this.unsubscribeLanguage();
    this.onLocalIpChanged = null;
    this.updateSeq++;
  }
}
