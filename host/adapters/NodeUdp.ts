/*
 * Binds IPv4 datagram sockets and lets callers send, receive and manage multicast groups through
 * numeric ids. A socket enters the map only after binding and its options have succeeded; from
 * then on its messages and errors flow to the two hubs that subscribers listen on. Sending and the
 * multicast calls reject an unknown id, whereas closing one is a quiet no-op. Arguments are
 * checked before they reach Node, and failures from Node are converted to platform errors.
 */
import { createSocket, type Socket } from 'node:dgram';
import { isIPv4 } from 'node:net';
import type {
  Bytes,
  PlatformErrorShape,
  Udp,
  UdpBindOptions,
  UdpMessage,
  Unsubscribe,
} from '../../src/platform/contract';
import { EventHub } from './EventHub';
import { errorShape, invalid, toPlatformError } from './errors';

function isMulticast(address: string): boolean {
  const first = Number(address.split('.')[0]);
  return first >= 224 && first <= 239;
}

/**
 * Accepts 0, which is meaningful for bind only; send excludes it separately.
 */
function isPort(p: unknown): p is number {
  return typeof p === 'number' && Number.isInteger(p) && p >= 0 && p <= 65535;
}

/** UDP datagram sockets (IPv4) with broadcast and multicast. */
export class NodeUdp implements Udp {
  private readonly sockets = new Map<number, Socket>();
  private nextId = 1;
  private readonly messages = new EventHub<[UdpMessage]>('udp.message');
  private readonly errors = new EventHub<[number, PlatformErrorShape]>('udp.error');

  private get(socket: number): Socket {
    const s = this.sockets.get(socket);
    if (!s) throw invalid(`no UDP socket ${String(socket)}`);
    return s;
  }

  async bind(options: UdpBindOptions): Promise<{ socket: number; port: number }> {
    if (!options || !isPort(options.port)) throw invalid('UDP bind needs a port 0-65535');
    const address = options.address ?? '0.0.0.0';
    // Host names fail this check too, so an address has to be given in numbers.
    if (!isIPv4(address)) throw invalid(`UDP bind address must be IPv4: ${String(address)}`);
    if (options.multicastGroup !== undefined && !isIPv4(options.multicastGroup))
      throw invalid('multicast group must be IPv4');
    if (options.multicastInterface !== undefined && !isIPv4(options.multicastInterface))
      throw invalid('multicast interface must be an IPv4 address');
    const sock = createSocket({ type: 'udp4', reuseAddr: options.reuseAddr ?? false });
    const id = this.nextId++;
    try {
      await new Promise<void>((resolve, reject) => {
        // Passes the raw error on; the outer catch converts it together with failures of the
        // option calls.
        const onErr = (err: Error) => reject(err);
        sock.once('error', onErr);
        sock.bind(options.port, address, () => {
          sock.off('error', onErr);
          resolve();
        });
      });
      // The options follow the bind because Node refuses calls such as setBroadcast on an unbound
      // socket.
      if (options.broadcast) sock.setBroadcast(true);
      // The interface serves twice: here it selects where outgoing multicast leaves, and in
      // addMembership below where the group is joined. Left out, the system chooses.
      if (options.multicastInterface) sock.setMulticastInterface(options.multicastInterface);
      // Compared with undefined because false is a real setting that turns loopback off.
      if (options.multicastLoopback !== undefined) sock.setMulticastLoopback(options.multicastLoopback);
      if (options.multicastGroup) sock.addMembership(options.multicastGroup, options.multicastInterface);
    } catch (err) {
      // close can itself throw when the socket is not running. That error is swallowed so the
      // caller sees the one that made the bind fail.
      try {
        sock.close();
      } catch {}
      throw toPlatformError(err, 'EADDR');
    }
    sock.on('error', (err) => this.errors.emit(id, errorShape(err)));
    sock.on('message', (buf, rinfo) => {
      this.messages.emit({
        socket: id,
        data: new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength),
        address: rinfo.address,
        port: rinfo.port,
      });
    });
    sock.on('close', () => this.sockets.delete(id));
    this.sockets.set(id, sock);
    // Reports the port actually bound, which differs from the requested one when that was 0.
    return { socket: id, port: sock.address().port };
  }

  async send(socket: number, data: Bytes, port: number, address: string): Promise<void> {
    const s = this.get(socket);
    if (!(data instanceof Uint8Array)) throw invalid('UDP data must be bytes');
    if (!isPort(port) || port === 0) throw invalid('UDP send needs a port 1-65535');
    if (typeof address !== 'string' || !isIPv4(address))
      throw invalid(`UDP send address must be IPv4: ${String(address)}`);
    await new Promise<void>((resolve, reject) => {
      // Node can throw from send directly as well as report through the callback. Both ways end in
      // a converted platform error.
      try {
        s.send(data, port, address, (err) => (err ? reject(toPlatformError(err)) : resolve()));
      } catch (err) {
        reject(toPlatformError(err));
      }
    });
  }

  async close(socket: number): Promise<void> {
    const s = this.sockets.get(socket);
    if (!s) return;
    // Removed before closing starts, so a send issued meanwhile is refused and a second close
    // returns at once.
    this.sockets.delete(socket);
    await new Promise<void>((resolve) => {
      try {
        s.close(() => resolve());
      } catch {
        // A throw means the socket was already closed, so there is no close event left to wait
        // for.
        resolve();
      }
    });
  }

  async addMembership(socket: number, group: string, iface?: string): Promise<void> {
    this.membership(socket, group, iface, (s) => s.addMembership(group, iface));
  }

  async dropMembership(socket: number, group: string, iface?: string): Promise<void> {
    this.membership(socket, group, iface, (s) => s.dropMembership(group, iface));
  }

  async setMulticastTTL(socket: number, ttl: number): Promise<void> {
    const s = this.get(socket);
    // The value has to fit the one-byte TTL field of an IP packet, hence 0-255.
    if (typeof ttl !== 'number' || !Number.isInteger(ttl) || ttl < 0 || ttl > 255) throw invalid('multicast TTL must be 0-255');
    try {
      s.setMulticastTTL(ttl);
    } catch (err) {
      throw toPlatformError(err);
    }
  }

  /**
   * Shared path for joining and leaving: the arguments are checked first, then `change` makes the
   * actual call, so both directions refuse the same input and report failures as EADDR by default.
   * An undefined interface is allowed and leaves the choice to the system.
   */
  private membership(socket: number, group: unknown, iface: unknown, change: (s: Socket) => void): void {
    const s = this.get(socket);
    if (typeof group !== 'string' || !isIPv4(group) || !isMulticast(group)) throw invalid(`not an IPv4 multicast group: ${String(group)}`);
    if (iface !== undefined && (typeof iface !== 'string' || !isIPv4(iface))) throw invalid(`multicast interface must be an IPv4 address: ${String(iface)}`);
    try {
      change(s);
    } catch (err) {
      throw toPlatformError(err, 'EADDR');
    }
  }

  onMessage(handler: (msg: UdpMessage) => void): Unsubscribe {
    return this.messages.on(handler);
  }

  onError(handler: (socket: number, error: PlatformErrorShape) => void): Unsubscribe {
    return this.errors.on(handler);
  }

  async dispose(): Promise<void> {
    // Works on a copy of the keys, since close removes entries while the list is being walked.
    await Promise.all([...this.sockets.keys()].map((id) => this.close(id)));
  }
}
