/*
 * Opens outgoing TCP connections and listening servers on Node's net module and hands callers
 * numeric ids in place of the sockets. Dialled and accepted sockets both pass through adopt, which
 * stores them under a new id and forwards their data, error and close events to the hubs behind
 * the on... methods. Later calls look the socket up by that id, and its entry goes when its close
 * event fires. An upload address ties an open socket to a ticket, so bytes can also reach it by a
 * route other than write.
 */
import { connect as netConnect, createServer, type Server, type Socket } from 'node:net';
import {
  PlatformError,
  type Bytes,
  type PlatformErrorShape,
  type Tcp,
  type TcpConnectOptions,
  type TcpSocketInfo,
  type Unsubscribe,
} from '../../src/platform/contract';
import { EventHub } from './EventHub';
import type { TcpUploads } from './TcpUploads';
import { errorShape, invalid, toPlatformError } from './errors';

const DEFAULT_CONNECT_TIMEOUT_MS = 10_000;

/**
 * Port 0 is accepted only when `allowZero` is set: listening on 0 asks the system for a free port,
 * while connecting to it makes no sense.
 */
function isPort(p: unknown, allowZero: boolean): p is number {
  return typeof p === 'number' && Number.isInteger(p) && p >= (allowZero ? 0 : 1) && p <= 65535;
}

function infoOf(id: number, s: Socket): TcpSocketInfo {
  return {
    socket: id,
    remoteAddress: s.remoteAddress ?? '',
    remotePort: s.remotePort ?? 0,
    localAddress: s.localAddress ?? '',
    localPort: s.localPort ?? 0,
  };
}

/** TCP client sockets and listening servers; ids are shared by both kinds of socket. */
export class NodeTcp implements Tcp {
  private readonly sockets = new Map<number, Socket>();
  private readonly servers = new Map<number, Server>();
  /**
   * One counter serves servers and sockets, so an id in an error event cannot mean both. On a
   * fresh instance a first listen takes 1 and the first connection it accepts gets 2.
   */
  private nextId = 1;
  private readonly connections = new EventHub<[number, TcpSocketInfo]>('tcp.connection');
  private readonly data = new EventHub<[number, Bytes]>('tcp.data');
  private readonly closes = new EventHub<[number, boolean]>('tcp.close');
  private readonly errors = new EventHub<[number, PlatformErrorShape]>('tcp.error');

  /** `uploads` and `uploadAddress` (of a ticket) come from the device host's HTTP server, when there is one. */
  constructor(
    private readonly uploads?: TcpUploads,
    private readonly uploadAddress?: (ticket: string) => string,
  ) {}

  /** Takes an open socket under an id and wires its events. */
  private adopt(s: Socket): number {
    const id = this.nextId++;
    this.sockets.set(id, s);
    // The Uint8Array is a view on the Buffer's memory, not a copy. Offset and length must be
    // passed because a Buffer can be a slice of a larger ArrayBuffer.
    s.on('data', (buf: Buffer) => this.data.emit(id, new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength)));
    s.on('error', (err) => this.errors.emit(id, errorShape(err, 'ECONN')));
    s.on('close', (hadError) => {
      // The entry goes before subscribers hear of the close, so a write made from a close handler
      // already fails with ECONN.
      this.sockets.delete(id);
      this.closes.emit(id, hadError);
    });
    return id;
  }

  connect(options: TcpConnectOptions): Promise<TcpSocketInfo> {
    if (!options || typeof options.host !== 'string' || options.host === '')
      return Promise.reject(invalid('TCP connect needs a host'));
    if (!isPort(options.port, false)) return Promise.reject(invalid('TCP connect needs a port 1-65535'));
    // `??` replaces only a missing value: an explicit 0 is kept and then refused below, as is NaN.
    const timeoutMs = options.timeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS;
    if (!(typeof timeoutMs === 'number' && timeoutMs > 0)) return Promise.reject(invalid('timeoutMs must be positive'));
    return new Promise((resolve, reject) => {
      // Timeout, error and connect race; the first to set `done` settles the promise and the
      // others return without effect.
      let done = false;
      const s = netConnect({ host: options.host, port: options.port });
      s.setNoDelay(true);
      const timer = setTimeout(() => {
        if (done) return;
        done = true;
        s.destroy();
        reject(
          new PlatformError(
            'ETIMEDOUT',
            `connect to ${options.host}:${String(options.port)} timed out after ${String(timeoutMs)} ms`,
          ),
        );
      }, timeoutMs);
      // This listener stays on after a timeout, so a late error event from the destroyed socket
      // still finds a listener instead of being thrown.
      const onError = (err: Error) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        s.destroy();
        reject(toPlatformError(err, 'ECONN'));
      };
      s.on('error', onError);
      s.once('connect', () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        // From here adopt's own error listener takes over. Both steps run in the same callback, so
        // no event can fall between them.
        s.off('error', onError);
        const id = this.adopt(s);
        resolve(infoOf(id, s));
      });
    });
  }

  private sock(id: number): Socket {
    const s = this.sockets.get(id);
    if (!s) throw new PlatformError('ECONN', `TCP socket ${String(id)} is not open`);
    return s;
  }

  async write(socket: number, data: Bytes): Promise<void> {
    const s = this.sock(socket);
    if (!(data instanceof Uint8Array)) throw invalid('TCP data must be bytes');
    // Being in the map does not prove a socket writable: destroy and end leave the entry there
    // until the close event arrives.
    if (s.destroyed || s.writableEnded) throw new PlatformError('ECONN', `TCP socket ${String(socket)} is closed`);
    await new Promise<void>((resolve, reject) => {
      // Resolves when Node reports the chunk as written out, which says nothing about the peer
      // having read it. Awaiting it keeps a caller from queueing without bound.
      s.write(data, (err) => (err ? reject(toPlatformError(err, 'ECONN')) : resolve()));
    });
  }

  async uploadUrl(socket: number, length: number): Promise<string> {
    const s = this.sock(socket);
    if (!this.uploads || !this.uploadAddress) throw new PlatformError('EUNAVAILABLE', 'no upload address is served here');
    // A ticket lapses on the socket's close event, so none is issued for a socket that is already
    // going down.
    if (s.destroyed || s.writableEnded) throw new PlatformError('ECONN', `TCP socket ${String(socket)} is closed`);
    return this.uploadAddress(this.uploads.issue(s, length));
  }

  /**
   * Waits until queued writes are flushed and the sending side is finished. An unknown, destroyed
   * or already ended socket returns at once, so repeated calls do no harm.
   */
  async end(socket: number): Promise<void> {
    const s = this.sockets.get(socket);
    if (!s || s.destroyed || s.writableEnded) return;
    await new Promise<void>((resolve) => s.end(() => resolve()));
  }

  async destroy(socket: number): Promise<void> {
    const s = this.sockets.get(socket);
    if (!s) return;
    s.destroy();
  }

  async listen(port: number, host = '0.0.0.0'): Promise<{ server: number; port: number }> {
    if (!isPort(port, true)) throw invalid('TCP listen needs a port 0-65535');
    if (typeof host !== 'string') throw invalid('TCP listen host must be text');
    const id = this.nextId++;
    const server = createServer((s) => {
      s.setNoDelay(true);
      const conn = this.adopt(s);
      this.connections.emit(id, infoOf(conn, s));
    });
    await new Promise<void>((resolve, reject) => {
      // A failed listen, such as a port already in use, rejects here before the server is stored;
      // its id is simply used up.
      server.once('error', (err) => reject(toPlatformError(err, 'EADDR')));
      server.listen(port, host, () => resolve());
    });
    server.on('error', (err) => this.errors.emit(id, errorShape(err)));
    this.servers.set(id, server);
    const addr = server.address();
    // With port 0 the caller learns the port the system picked from address().
    return { server: id, port: typeof addr === 'object' && addr ? addr.port : port };
  }

  async closeServer(server: number): Promise<void> {
    const s = this.servers.get(server);
    if (!s) return;
    this.servers.delete(server);
    // Stop listening now; connections it accepted stay open until their owners close them.
    s.close();
    // Yields one turn of the event loop instead of waiting for the close callback, which would
    // come only after the accepted connections had ended.
    await new Promise<void>((resolve) => setImmediate(resolve));
  }

  onConnection(handler: (server: number, info: TcpSocketInfo) => void): Unsubscribe {
    return this.connections.on(handler);
  }
  onData(handler: (socket: number, data: Bytes) => void): Unsubscribe {
    return this.data.on(handler);
  }
  onClose(handler: (socket: number, hadError: boolean) => void): Unsubscribe {
    return this.closes.on(handler);
  }
  onError(handler: (socket: number, error: PlatformErrorShape) => void): Unsubscribe {
    return this.errors.on(handler);
  }

  async dispose(): Promise<void> {
    for (const s of this.sockets.values()) s.destroy();
    // The keys are copied first because closeServer deletes from the map during the walk.
    await Promise.all([...this.servers.keys()].map((id) => this.closeServer(id)));
  }
}
