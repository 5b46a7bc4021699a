import { platform, type Unsubscribe } from '../../../platform';
import { errorText, log } from '../../client/clientLog';
import type { BcHostBean } from '../saved/BcHostBean';
import {
  ANNOUNCE_GROUP,
  ANNOUNCE_PORT,
  decodeDiscoverReceivePacket,
  reachesMacField,
} from './decodeDiscoverReceivePacket';

export interface HostAnnouncementListenerOptions {
  /** Port to listen on; 0 takes a free one (tests). */
  port?: number;
  /** Multicast group to join; null joins none and hears broadcast and direct datagrams only. */
  group?: string | null;
  /** Interface address the group is joined on; default the tablet's local address. */
  multicastInterface?: string;
  /** Address the socket binds to; default any. */
  bindAddress?: string;
}

type HostHandler = (host: BcHostBean) => void;

/**
 * Listens for the hosts' own announcements (the app never asks) and hands each valid one on, with the sender's
 * address as the host's address. Repeats are passed on as they come; merging them is the caller's business.
 */
export class HostAnnouncementListener {
  private socket: number | null = null;
  private boundPort: number | null = null;
  private subs: Unsubscribe[] = [];
  private readonly handlers = new Set<HostHandler>();
  private readonly port: number;
  private readonly group: string | null;

  constructor(private readonly o: HostAnnouncementListenerOptions = {}) {
    this.port = o.port ?? ANNOUNCE_PORT;
    this.group = o.group === undefined ? ANNOUNCE_GROUP : o.group;
  }

  /** The UDP port listened on, or null while stopped. */
  get listeningPort(): number | null {
    return this.boundPort;
  }

  /** Registers a receiver of announced hosts; the returned function removes it. */
  onHost(handler: HostHandler): Unsubscribe {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /**
   * Opens the socket (closing one still open). Resolves false when the port cannot be bound, so that the
   * caller sees an empty search rather than an error.
   */
  async start(): Promise<boolean> {
    await this.stop();
    const udp = platform().udp;
    this.subs = [udp.onMessage((m) => m.socket === this.socket && this.receive(m.data, m.address))];
    const base = { port: this.port, address: this.o.bindAddress ?? '0.0.0.0', reuseAddr: true, broadcast: true };
    try {
      let bound: { socket: number; port: number };
      if (this.group) {
        const iface =
          this.o.multicastInterface ??
          (await platform()
            .device.wifiIPv4()
            .catch(() => null)) ??
          undefined;
        try {
          bound = await udp.bind({ ...base, multicastGroup: this.group, multicastInterface: iface });
        } catch (err) {
          // Without a multicast route the join fails; broadcast announcements still arrive.
          log('warn', `host search: joining ${this.group} failed (${errorText(err)}); listening for broadcasts only`);
          bound = await udp.bind(base);
        }
      } else {
        bound = await udp.bind(base);
      }
      this.socket = bound.socket;
      this.boundPort = bound.port;
      return true;
    } catch (err) {
      log('warn', `host search: UDP port ${String(this.port)} not bound: ${errorText(err)}`);
      this.unsubscribe();
      return false;
    }
  }

  private receive(data: Uint8Array, address: string): void {
    const host = decodeDiscoverReceivePacket(data);
    if (!host) return;
    if (reachesMacField(data)) log('debug', `hostMac:${host.hostMac}`);
    host.hostIp = address;
    for (const h of [...this.handlers]) {
      try {
        h(host);
      } catch (err) {
        log('error', `host search: receiver failed: ${errorText(err)}`);
      }
    }
  }

  /** Closes the socket (leaving the group with it); the receivers stay registered. */
  async stop(): Promise<void> {
    this.unsubscribe();
    const s = this.socket;
    this.socket = null;
    this.boundPort = null;
    if (s !== null)
      await platform()
        .udp.close(s)
        .catch(() => {});
  }

  private unsubscribe(): void {
    for (const u of this.subs) u();
    this.subs = [];
  }

  async dispose(): Promise<void> {
    this.handlers.clear();
    await this.stop();
  }
}
