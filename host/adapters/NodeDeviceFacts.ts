/*
 * Answers questions about the machine from operating-system data and options supplied by the
 * caller. The network queries read the interface list afresh, from the system or an injected
 * source, and leave the judgement to connectivityOf and wifiIPv4Of. Changes are found by polling:
 * the first subscriber starts a timer, each poll reduces the list to a text key, and a key unlike
 * the last one sends the new connectivity through the hub. That one timer serves all subscribers
 * and runs until dispose.
 */
import { networkInterfaces, release, hostname, arch, platform as osPlatform } from 'node:os';
import type {
  AppVersion,
  Connectivity,
  DeviceFacts,
  DeviceInfo,
  NetInterface,
  Unsubscribe,
} from '../../src/platform/contract';
import { EventHub } from './EventHub';
import { connectivityOf, wifiIPv4Of } from './netRules';

export type InterfaceSource = NetInterface[] | (() => NetInterface[]);

export function systemInterfaces(): NetInterface[] {
  const out: NetInterface[] = [];
  for (const [name, addrs] of Object.entries(networkInterfaces())) {
    for (const a of addrs ?? []) {
      out.push({
        name,
        address: a.address,
        family: a.family === 'IPv6' ? 'IPv6' : 'IPv4',
        internal: a.internal,
        netmask: a.netmask,
        mac: a.mac,
      });
    }
  }
  return out;
}

export interface NodeDeviceFactsOptions {
  interfaces?: InterfaceSource;
  /** Interface name treated as Wi-Fi (setting "WIFI_IFACE"). */
  wifiIface: () => string | null;
  deviceId: () => Promise<string>;
  appVersion: AppVersion;
  pollMs?: number;
}

/** Device facts from the OS; connectivity changes are found by polling the interface list. */
export class NodeDeviceFacts implements DeviceFacts {
  private readonly changes = new EventHub<[Connectivity[]]>('device.connectivity');
  private timer: ReturnType<typeof setInterval> | null = null;
  private lastKey = '';

  constructor(private readonly opts: NodeDeviceFactsOptions) {}

  private list(): NetInterface[] {
    const src = this.opts.interfaces;
    if (!src) return systemInterfaces();
    // A function source is called on every look, so its answers can change between polls.
    return typeof src === 'function' ? src() : src;
  }

  async deviceInfo(): Promise<DeviceInfo> {
    return {
      model: hostname(),
      manufacturer: `${osPlatform()}-${arch()}`,
      osVersion: release(),
      deviceId: await this.opts.deviceId(),
    };
  }

  async appVersion(): Promise<AppVersion> {
    return { ...this.opts.appVersion };
  }

  async networkInterfaces(): Promise<NetInterface[]> {
    // Copies keep a caller's edits out of an injected array.
    return this.list().map((i) => ({ ...i }));
  }

  async wifiIPv4(): Promise<string | null> {
    return wifiIPv4Of(this.list(), this.opts.wifiIface());
  }

  async connectivity(): Promise<Connectivity[]> {
    return connectivityOf(this.list(), this.opts.wifiIface());
  }

  onConnectivityChange(handler: (state: Connectivity[]) => void): Unsubscribe {
    if (!this.timer) {
      // The baseline is taken before the timer starts, so the first tick reports only what changed
      // since subscribing.
      this.lastKey = this.key();
      this.timer = setInterval(() => this.poll(), this.opts.pollMs ?? 2000);
      // Polling alone must not keep the Node process alive.
      this.timer.unref?.();
    }
    return this.changes.on(handler);
  }

  /**
   * Sorting makes the order of interfaces irrelevant; a change of netmask or MAC address alone
   * does not alter the key.
   */
  private key(): string {
    try {
      return JSON.stringify(
        this.list()
          .map((i) => `${i.name}|${i.address}|${i.family}`)
          .sort(),
      );
    } catch {
      // A failed listing repeats the last key, so poll sees no change.
      return this.lastKey;
    }
  }

  /** Compares the interface list with the last one seen and reports a change; the timer calls it too. */
  poll(): void {
    const k = this.key();
    // Empty means no baseline yet, as an empty list gives "[]"; the first key is then stored
    // without an event.
    if (this.lastKey === '') this.lastKey = k;
    if (k === this.lastKey) return;
    this.lastKey = k;
    this.changes.emit(connectivityOf(this.list(), this.opts.wifiIface()));
  }

  async dispose(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.changes.clear();
  }
}
