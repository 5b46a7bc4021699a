import { Mutex } from 'async-mutex';
import { platform, type Unsubscribe } from '../../../platform';
import { MethodChannelUtils } from '../../../shell/device/MethodChannelUtils';
import { errorText, log } from '../../client/clientLog';
import { ANNOUNCE_GROUP, ANNOUNCE_PORT, decodeDiscoverReceivePacket, reachesMacField } from './decodeDiscoverReceivePacket';
import { SearchWindowStream } from './SearchWindowStream';

/** How long one search listens. */
export const SEARCH_WINDOW_MS = 3000;
/** Pause between closing the socket and giving back the multicast lock. */
const LOCK_RELEASE_DELAY_MS = 100;

export interface DeviceDiscoverServerOptions {
  /** UDP port of the announcements; 0 takes a free one (tests). */
  port?: number;
  /** Address the socket binds to; default any. */
  bindAddress?: string;
  /** Names of the interfaces to join the group on; default every IPv4 interface that is not loopback. */
  interfaceNames?: readonly string[] | null;
  windowMs?: number;
}

interface OpenWindow {
  socket: number | null;
  stream: SearchWindowStream;
  timer: ReturnType<typeof setTimeout> | null;
  joined: string[] | null;
  lock: boolean;
  events: Unsubscribe | null;
}

/**
 * Listens for the broadcast hosts' own announcements (the app sends nothing) in windows of three seconds,
 * one window at a time: a new window ends the one still open. The group is joined on every interface, so a
 * host announcing on any network is heard; broadcasts are heard without it.
 */
export class DeviceDiscoverServer {
  private window: OpenWindow | null = null;
  private readonly lock = new Mutex();

  private o: DeviceDiscoverServerOptions = {};

  /** `options` may be read when each window opens (the app's settings). */
  constructor(private readonly options: DeviceDiscoverServerOptions | (() => Promise<DeviceDiscoverServerOptions>) = {}) {}

  /** Whether a window is open. */
  get isSearching(): boolean {
    return this.window !== null;
  }

  /** Opens a new window and yields its stream ("start", hosts, "finish"). */
  startUdpServer(): Promise<SearchWindowStream> {
    return this.lock.runExclusive(async () => {
      await this.stop();
      this.o = typeof this.options === 'function' ? await this.options() : this.options;
      const stream = new SearchWindowStream();
      stream.add('start');
      const w: OpenWindow = { socket: null, stream, timer: null, joined: null, lock: false, events: null };
      this.window = w;
      await MethodChannelUtils.acquireWifiMulticastLock();
      w.lock = true;
      const udp = platform().udp;
      try {
        w.events = udp.onMessage((m) => {
          if (m.socket === w.socket && this.window === w) this.receive(w, m.data, m.address);
        });
        const bound = await udp.bind({ port: this.o.port ?? ANNOUNCE_PORT, address: this.o.bindAddress ?? '0.0.0.0', reuseAddr: true, broadcast: true });
        w.socket = bound.socket;
      } catch (err) {
        log('warn', `host search: UDP port ${String(this.o.port ?? ANNOUNCE_PORT)} not bound: ${errorText(err)}`);
        await this.stop();
        return stream;
      }
      w.joined = await this.joinGroups(w.socket);
      w.timer = setTimeout(() => void this.stopServer(), this.o.windowMs ?? SEARCH_WINDOW_MS);
      return stream;
    });
  }

  /** Ends the open window: "finish", the group left, the socket closed, then the lock given back. */
  stopServer(): Promise<void> {
    return this.lock.runExclusive(() => this.stop());
  }

  private async stop(): Promise<void> {
    const w = this.window;
    if (!w) return;
    this.window = null;
    w.stream.finish();
    w.events?.();
    if (w.timer !== null) clearTimeout(w.timer);
    const udp = platform().udp;
    if (w.socket !== null) {
      if (w.joined) await this.leaveGroups(w.socket, w.joined);
      await udp.close(w.socket).catch(() => {});
    }
    if (w.lock) {
      await new Promise((resolve) => setTimeout(resolve, LOCK_RELEASE_DELAY_MS));
      await MethodChannelUtils.releaseWifiMulticastLock();
    }
  }

  /** The interface addresses joined on ('' for the default interface); empty when no join worked. */
  private async joinGroups(socket: number): Promise<string[]> {
    const udp = platform().udp;
    const joined: string[] = [];
    try {
      const names = this.o.interfaceNames;
      const all = await platform().device.networkInterfaces();
      const chosen = all.filter((i) => i.family === 'IPv4' && (names ? names.includes(i.name) : !i.internal));
      for (const iface of chosen) {
        try {
          await udp.addMembership(socket, ANNOUNCE_GROUP, iface.address);
          joined.push(iface.address);
        } catch (err) {
          log('warn', `播控组播加入失败 iface=${iface.name}: ${errorText(err)}`);
        }
      }
    } catch (err) {
      log('warn', `枚举网卡加入播控组播失败: ${errorText(err)}`);
    }
    if (joined.length === 0 && !this.o.interfaceNames) {
      try {
        await udp.addMembership(socket, ANNOUNCE_GROUP);
        joined.push('');
      } catch (err) {
        log('warn', `播控组播默认加入失败: ${errorText(err)}`);
      }
    }
    await udp.setMulticastTTL(socket, 1).catch((err: unknown) => log('warn', `host search: multicast TTL not set: ${errorText(err)}`));
    if (joined.length === 0) log('warn', '播控组播未加入任何网卡，仍可依赖广播搜机');
    return joined;
  }

  private async leaveGroups(socket: number, joined: readonly string[]): Promise<void> {
    const udp = platform().udp;
    for (const address of joined) await udp.dropMembership(socket, ANNOUNCE_GROUP, address || undefined).catch(() => {});
  }

  private receive(w: OpenWindow, data: Uint8Array, address: string): void {
    let host;
    try {
      host = decodeDiscoverReceivePacket(data);
    } catch (err) {
      log('warn', `host search: an announcement from ${address} dropped: ${errorText(err)}`);
      return;
    }
    if (!host) {
      log('debug', `host search: a datagram from ${address} is no announcement (${String(data.length)} bytes), dropped`);
      return;
    }
    if (reachesMacField(data)) log('debug', `hostMac:${host.hostMac}`);
    host.hostIp = address;
    w.stream.add(host);
  }
}
