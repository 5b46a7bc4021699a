/*
 * Listens for designer searches on a UDP socket, answers each with the device facts, and starts
 * the transfer server once a local address is known. `initSocket` opens the responder and then
 * tries the server start; every answered search tries it again, so a tablet that gets its address
 * late still comes up. Pausing the app closes the socket, and resuming or a socket error opens a
 * new one. The event subscriptions outlive these restarts and compare each event with the current
 * socket number.
 */
import { platform, type Unsubscribe } from '../../../platform';
import { type Clock, delay, systemClock } from '../../../framework/time/Clock';
import { type DesignerDeviceFacts, addressText, platformDeviceFacts } from '../DesignerDeviceFacts';
import { clip, errorText, log } from '../log';
import { DeviceCommand } from '../messages/DeviceCommand';
import type { WebsocketServer } from '../transfer/WebsocketServer';

export const DISCOVERY_PORT = 5009;
export const DISCOVERY_GROUP = '224.0.0.123';
const RESTART_DELAY_MS = 1000;

export interface DeviceDiscoverOptions {
  port?: number;
  /** Multicast group to join; null joins none. */
  group?: string | null;
  /** Interface address for the group; default the tablet's local address. */
  multicastInterface?: string;
  /** Address the socket binds to; default any. */
  bindAddress?: string;
  facts?: DesignerDeviceFacts;
  clock?: Clock;
}

/** Answers the designer's "searchDevice" datagrams and starts the designer server once. */
export class DeviceDiscoverServer {
  private socket: number | null = null;
  private boundPort: number | null = null;
  /**
   * Set once an address is known. Closing the socket leaves it as it is, so a pause and resume
   * does not start the transfer server again.
   */
  private serverStarted = false;
  private server: WebsocketServer | null = null;
  private subs: Unsubscribe[] = [];
  private disposed = false;
  private readonly port: number;
  private readonly group: string | null;
  private readonly facts: DesignerDeviceFacts;
  /**
   * Times both the wait before a restart and the pause after a close.
   */
  private readonly clock: Clock;

  constructor(private readonly o: DeviceDiscoverOptions = {}) {
    this.port = o.port ?? DISCOVERY_PORT;
    // Null has to stay null, as it means no group; with `??` it would turn into the default group.
    this.group = o.group === undefined ? DISCOVERY_GROUP : o.group;
    this.facts = o.facts ?? platformDeviceFacts;
    this.clock = o.clock ?? systemClock;
  }

  /** The UDP port listened on, or null. */
  get listeningPort(): number | null {
    return this.boundPort;
  }

  /**
   * Starts the responder and the designer server. The server starts even when the responder cannot
   * bind: discovery failing must not leave the tablet without its upload server.
   */
  async initSocket(server: WebsocketServer): Promise<void> {
    this.server = server;
    try {
      await this.startDiscoveryResponder();
    } finally {
      // A bind error still reaches the caller, but only after the server start has been tried.
      await this.startWebsocketServer();
    }
  }

  private async startWebsocketServer(): Promise<void> {
    if (this.serverStarted || !this.server) return;
    // A failed lookup counts as no address. The flag stays false, so a later search can try again.
    const address = await this.facts.localAddress().catch(() => null);
    if (!address) {
      log('warn', 'designer server waits for a local address');
      return;
    }
    this.serverStarted = true;
    this.server.bindAddress = address;
    // Not awaited, so callers go on before the server is listening; a failure is only logged.
    this.server.startServerWithGuard().catch((err) => log('error', `designer server: ${errorText(err)}`));
  }

  async startDiscoveryResponder(): Promise<void> {
    // A call while a socket is open is a restart: the old socket is closed first.
    if (this.socket !== null) await this.stopServer();
    this.subscribe();
    const udp = platform().udp;
    const base = { port: this.port, address: this.o.bindAddress ?? '0.0.0.0', reuseAddr: true, broadcast: true };
    let bound: { socket: number; port: number };
    if (this.group) {
      // The option comes first, then the tablet's address; with neither, the interface is passed
      // as undefined.
      const iface = this.o.multicastInterface ?? (await this.facts.localAddress().catch(() => null)) ?? undefined;
      try {
        bound = await udp.bind({ ...base, multicastGroup: this.group, multicastInterface: iface });
      } catch (err) {
        // Without a multicast route the join fails; unicast and broadcast queries are still answered.
        log('warn', `discovery: joining ${this.group} failed (${errorText(err)}); answering without it`);
        bound = await udp.bind(base);
      }
    } else {
      bound = await udp.bind(base);
    }
    this.socket = bound.socket;
    this.boundPort = bound.port;
    log('info', `discovery responder on UDP ${bound.port}`);
  }

  private subscribe(): void {
    // Restarts come through here again; a second set of handlers would answer each search twice.
    if (this.subs.length > 0) return;
    const udp = platform().udp;
    this.subs = [
      udp.onMessage((m) => {
        // While no socket is open the field is null, so no message matches and late ones are
        // dropped.
        if (m.socket !== this.socket) return;
        this.answer(m.data, m.address, m.port).catch((err) => log('warn', `discovery answer: ${errorText(err)}`));
      }),
      udp.onError((socket, err) => {
        if (socket !== this.socket) return;
        log('warn', `Socket error: ${err.message}`);
        // A short pause keeps a persistent error from spinning.
        delay(this.clock, RESTART_DELAY_MS)
          .then(() => (this.disposed ? undefined : this.startDiscoveryResponder()))
          .catch((e) => log('error', `discovery restart: ${errorText(e)}`));
      }),
    ];
  }

  private async answer(data: Uint8Array, address: string, port: number): Promise<void> {
    let text: string;
    try {
      // Fatal mode throws on malformed UTF-8 instead of putting replacement characters into the
      // text.
      text = new TextDecoder('utf-8', { fatal: true }).decode(data);
    } catch {
      return;
    }
    if (!DeviceCommand.isSearchDevice(text)) return;
    const socket = this.socket;
    if (socket === null) return;
    // Each fact has its own fallback, so one failing lookup leaves a blank in the reply instead of
    // preventing it.
    const [name, ip, uuid, version] = await Promise.all([
      this.facts.deviceName().catch(() => ''),
      this.facts.localAddress().catch(() => null),
      this.facts.deviceUuid().catch(() => ''),
      this.facts.buildNumber().catch(() => ''),
    ]);
    // With a null address the reply carries the translated failure text in its place.
    const reply = DeviceCommand.getReturnDeviceInfoCommand(name, addressText(ip), uuid, version);
    try {
      await platform().udp.send(socket, new TextEncoder().encode(reply), port, address);
      log('info', `answered searchDevice from ${address}:${port} with ${clip(ip ?? 'no address', 60)}`);
      await this.startWebsocketServer();
    } catch (err) {
      log('warn', `discovery reply to ${address}:${port} not sent: ${errorText(err)}`);
    }
  }

  async stopServer(): Promise<void> {
    if (this.socket === null) return;
    const s = this.socket;
    // Cleared before the close is awaited, so messages arriving meanwhile are ignored and a second
    // call returns at once.
    this.socket = null;
    this.boundPort = null;
    await platform().udp.close(s).catch(() => {});
    // A restart waits for this too, so it binds no sooner than 100 ms after the close.
    await delay(this.clock, 100);
  }

  /**
   * Other states change nothing. A resume with the socket still open replaces it.
   */
  didChangeAppLifecycleState(state: string): void {
    if (state === 'resumed') this.startDiscoveryResponder().catch((err) => log('error', `discovery resume: ${errorText(err)}`));
    else if (state === 'paused') this.stopServer().catch(() => {});
  }

  dispose(): void {
    // Checked after the restart wait, so a socket error shortly before disposal does not open the
    // responder again.
    this.disposed = true;
    this.stopServer()
      .catch(() => {})
      .finally(() => {
        // Dropped last; the socket number is already cleared by then, so the handlers ignore what
        // arrives in between.
        for (const u of this.subs) u();
        this.subs = [];
      });
  }
}
