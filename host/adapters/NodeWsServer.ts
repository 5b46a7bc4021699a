import type { IncomingMessage } from 'node:http';
import { WebSocketServer as WsServer, type WebSocket } from 'ws';
import { PlatformError, type PlatformErrorShape, type Unsubscribe, type WebSocketServer, type WsData, type WsPeerInfo, type WsServerOptions } from '../../src/platform/contract';
import { EventHub } from './EventHub';
import { errorShape, invalid, toPlatformError } from './errors';

const DEFAULT_MAX_PAYLOAD = 16 * 1024 * 1024;

export function asWsData(data: WebSocket.RawData, isBinary: boolean): WsData {
  if (!isBinary) return Buffer.isBuffer(data) ? data.toString('utf8') : Buffer.concat(data as Buffer[]).toString('utf8');
  const buf = Array.isArray(data) ? Buffer.concat(data) : Buffer.isBuffer(data) ? data : Buffer.from(data);
  return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
}

/** WebSocket servers (ws); connections of every server share one id space. */
export class NodeWsServer implements WebSocketServer {
  private readonly servers = new Map<number, WsServer>();
  private readonly conns = new Map<number, WebSocket>();
  private nextId = 1;
  private readonly connections = new EventHub<[WsPeerInfo]>('wsServer.connection');
  private readonly messages = new EventHub<[number, WsData]>('wsServer.message');
  private readonly closes = new EventHub<[number, number, string]>('wsServer.close');
  private readonly errors = new EventHub<[number, PlatformErrorShape]>('wsServer.error');

  async listen(options: WsServerOptions): Promise<{ server: number; port: number }> {
    if (!options || !Number.isInteger(options.port) || options.port < 0 || options.port > 65535) throw invalid('WebSocket server needs a port 0-65535');
    const maxPayload = options.maxPayload ?? DEFAULT_MAX_PAYLOAD;
    if (!(Number.isInteger(maxPayload) && maxPayload > 0)) throw invalid('maxPayload must be a positive integer');
    const refuseBrowsers = options.refuseBrowserOrigins === true;
    const id = this.nextId++;
    const wss = new WsServer({
      port: options.port,
      host: options.host ?? '0.0.0.0',
      maxPayload,
      perMessageDeflate: false,
      verifyClient: refuseBrowsers ? (info: { req: IncomingMessage }) => info.req.headers.origin === undefined : undefined,
    });
    await new Promise<void>((resolve, reject) => {
      wss.once('error', (err) => reject(toPlatformError(err, 'EADDR')));
      wss.once('listening', () => resolve());
    });
    wss.on('error', (err) => this.errors.emit(id, errorShape(err)));
    wss.on('wsClientError', (err) => this.errors.emit(id, errorShape(err, 'ECONN')));
    wss.on('connection', (ws, req) => this.accept(id, ws, req));
    this.servers.set(id, wss);
    const addr = wss.address();
    return { server: id, port: typeof addr === 'object' && addr ? addr.port : options.port };
  }

  private accept(server: number, ws: WebSocket, req: IncomingMessage): void {
    const conn = this.nextId++;
    this.conns.set(conn, ws);
    ws.on('error', (err) => this.errors.emit(conn, errorShape(err, 'ECONN')));
    ws.on('message', (data, isBinary) => this.messages.emit(conn, asWsData(data, isBinary)));
    ws.on('close', (code, reason) => {
      this.conns.delete(conn);
      this.closes.emit(conn, code, reason.toString('utf8'));
    });
    let path = '/';
    try {
      path = new URL(req.url ?? '/', 'ws://x').pathname;
    } catch {}
    this.connections.emit({ server, conn, remoteAddress: req.socket.remoteAddress ?? '', remotePort: req.socket.remotePort ?? 0, path });
  }

  async send(conn: number, data: WsData): Promise<void> {
    const ws = this.conns.get(conn);
    if (!ws || ws.readyState !== ws.OPEN) throw new PlatformError('ECONN', `WebSocket connection ${String(conn)} is not open`);
    if (typeof data !== 'string' && !(data instanceof Uint8Array)) throw invalid('WebSocket data must be text or bytes');
    await new Promise<void>((resolve, reject) => {
      ws.send(data, { binary: typeof data !== 'string' }, (err) => (err ? reject(toPlatformError(err, 'ECONN')) : resolve()));
    });
  }

  async closeConnection(conn: number, code?: number, reason?: string): Promise<void> {
    const ws = this.conns.get(conn);
    if (!ws) return;
    // A paused socket would not read the peer's closing frame.
    if (ws.isPaused) ws.resume();
    try {
      ws.close(code ?? 1000, reason);
    } catch (err) {
      ws.terminate();
      throw toPlatformError(err, 'EINVAL');
    }
  }

  async pause(conn: number): Promise<void> {
    const ws = this.conns.get(conn);
    if (ws && ws.readyState === ws.OPEN && !ws.isPaused) ws.pause();
  }

  async resume(conn: number): Promise<void> {
    const ws = this.conns.get(conn);
    if (ws?.isPaused) ws.resume();
  }

  async closeServer(server: number): Promise<void> {
    const wss = this.servers.get(server);
    if (!wss) return;
    this.servers.delete(server);
    for (const ws of wss.clients) ws.terminate();
    await new Promise<void>((resolve) => wss.close(() => resolve()));
  }

  onConnection(handler: (info: WsPeerInfo) => void): Unsubscribe {
    return this.connections.on(handler);
  }
  onMessage(handler: (conn: number, data: WsData) => void): Unsubscribe {
    return this.messages.on(handler);
  }
  onClose(handler: (conn: number, code: number, reason: string) => void): Unsubscribe {
    return this.closes.on(handler);
  }
  onError(handler: (conn: number, error: PlatformErrorShape) => void): Unsubscribe {
    return this.errors.on(handler);
  }

  async dispose(): Promise<void> {
    await Promise.all([...this.servers.keys()].map((id) => this.closeServer(id)));
  }
}
