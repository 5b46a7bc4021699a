/*
 * Runs WebSocket servers and passes messages to subscribers while keeping account of the bytes not
 * yet dealt with. An accepted connection is registered with the flow accounting, and each message
 * that passes the size check is counted on arrival and let go after delivery, or later if a
 * subscriber took a hold on it. The flow calls back to pause or resume reading, which is combined
 * with the caller's own pause. Connections can start under a tighter size limit that admit lifts.
 * Servers and connections draw ids from one counter, so error events need only a number.
 */
import type { IncomingMessage } from 'node:http';
import { WebSocketServer as WsServer, type WebSocket } from 'ws';
import {
  PlatformError,
  type PlatformErrorShape,
  type Unsubscribe,
  type WebSocketServer,
  type WsData,
  type WsPeerInfo,
  type WsServerOptions,
} from '../../src/platform/contract';
import { EventHub } from './EventHub';
import { errorShape, invalid, toPlatformError } from './errors';
import { type FlowLimits, InFlight } from './wsFlow';

const DEFAULT_MAX_PAYLOAD = 16 * 1024 * 1024;
// A socket read delivers up to this much past a message's end before the next message starts.
const READ_SLACK = 64 * 1024 + 14;

/**
 * Converts what ws delivers to a string or a byte array; the WebSocket client uses it too.
 * Fragments are joined first, so a character split between two of them decodes correctly. A single
 * binary Buffer is wrapped as a view without copying.
 */
export function asWsData(data: WebSocket.RawData, isBinary: boolean): WsData {
  if (!isBinary)
    return Buffer.isBuffer(data) ? data.toString('utf8') : Buffer.concat(data as Buffer[]).toString('utf8');
  const buf = Array.isArray(data) ? Buffer.concat(data) : Buffer.isBuffer(data) ? data : Buffer.from(data);
  return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
}

/**
 * Counts bytes without joining fragments. Text is measured in its encoded form, so "é" counts as
 * 2.
 */
function rawLength(data: WebSocket.RawData): number {
  if (Array.isArray(data)) return data.reduce((n, b) => n + b.length, 0);
  return Buffer.isBuffer(data) ? data.length : data.byteLength;
}

interface Conn {
  ws: WebSocket;
  /** Largest message until admitted; null once admitted or when the server sets no such limit. */
  uncheckedMax: number | null;
  /** Bytes read from the socket since the last complete message. */
  unfinished: number;
  /**
   * Kept apart from the flow's pause so that neither side can undo the other's.
   */
  pausedByCaller: boolean;
}

/**
 * WebSocket servers (ws); connections of every server share one id space. Messages count as in flight
 * from their arrival until every subscriber that took hold of one (the bridge, until it has written the
 * message out) lets go; a connection over its share, or all of them over the total, stop being read.
 */
export class NodeWsServer implements WebSocketServer {
  private readonly servers = new Map<number, WsServer>();
  private readonly conns = new Map<number, Conn>();
  private nextId = 1;
  private readonly flow: InFlight;
  /**
   * Set only while receive is delivering a message, which is how holdMessage knows what message
   * its caller means. This works because delivery is synchronous; a subscriber that awaits first
   * comes too late.
   */
  private holding: { conn: number; bytes: number; holds: number } | null = null;
  private readonly connections = new EventHub<[WsPeerInfo]>('wsServer.connection');
  private readonly messages = new EventHub<[number, WsData]>('wsServer.message');
  private readonly closes = new EventHub<[number, number, string]>('wsServer.close');
  private readonly errors = new EventHub<[number, PlatformErrorShape]>('wsServer.error');

  constructor(limits?: Partial<FlowLimits>) {
    this.flow = new InFlight((conn, paused) => this.applyPause(conn, paused), limits);
  }

  async listen(options: WsServerOptions): Promise<{ server: number; port: number }> {
    if (!options || !Number.isInteger(options.port) || options.port < 0 || options.port > 65535)
      throw invalid('WebSocket server needs a port 0-65535');
    const maxPayload = options.maxPayload ?? DEFAULT_MAX_PAYLOAD;
    if (!(Number.isInteger(maxPayload) && maxPayload > 0)) throw invalid('maxPayload must be a positive integer');
    // null stands for no separate limit before admission, and the connection is then registered as
    // needing no check.
    const unchecked = options.maxUncheckedPayload ?? null;
    if (unchecked !== null && !(Number.isInteger(unchecked) && unchecked > 0))
      throw invalid('maxUncheckedPayload must be a positive integer');
    const refuseBrowsers = options.refuseBrowserOrigins === true;
    const id = this.nextId++;
    const wss = new WsServer({
      port: options.port,
      host: options.host ?? '0.0.0.0',
      maxPayload,
      perMessageDeflate: false,
      verifyClient: refuseBrowsers
        ? (info: { req: IncomingMessage }) => info.req.headers.origin === undefined
        : undefined,
    });
    await new Promise<void>((resolve, reject) => {
      wss.once('error', (err) => reject(toPlatformError(err, 'EADDR')));
      wss.once('listening', () => resolve());
    });
    wss.on('error', (err) => this.errors.emit(id, errorShape(err)));
    // These errors come from handshakes that failed before there was a connection, so they are
    // reported under the server's id.
    wss.on('wsClientError', (err) => this.errors.emit(id, errorShape(err, 'ECONN')));
    wss.on('connection', (ws, req) =>
      this.accept(id, ws, req, unchecked === null ? null : Math.min(unchecked, maxPayload)),
    );
    this.servers.set(id, wss);
    const addr = wss.address();
    return { server: id, port: typeof addr === 'object' && addr ? addr.port : options.port };
  }

  private accept(server: number, ws: WebSocket, req: IncomingMessage, uncheckedMax: number | null): void {
    const conn = this.nextId++;
    const c: Conn = { ws, uncheckedMax, unfinished: 0, pausedByCaller: false };
    // Stored before the flow hears of the connection, because applyPause looks it up here, and
    // before subscribers do, so they can admit or close it from their handler.
    this.conns.set(conn, c);
    this.flow.add(conn, uncheckedMax !== null);
    ws.on('error', (err) => this.errors.emit(conn, errorShape(err, 'ECONN')));
    ws.on('message', (data, isBinary) => this.receive(conn, c, data, isBinary));
    ws.on('close', (code, reason) => {
      this.conns.delete(conn);
      this.flow.remove(conn);
      this.closes.emit(conn, code, reason.toString('utf8'));
    });
    // ws reads a chunk (emitting the messages it completes) before this listener sees it.
    req.socket.on('data', (chunk: Buffer) => {
      // Stops a large message while it is still arriving, before receive could see it. receive has
      // set the count to 0 when a message completes, yet the whole chunk is added afterwards,
      // hence the slack. With a limit of 4096 the bound is 4096 + 65550 = 69646 bytes, and one
      // more is refused.
      c.unfinished += chunk.length;
      if (c.uncheckedMax !== null && c.unfinished > c.uncheckedMax + READ_SLACK)
        this.refuseUnchecked(conn, c, 'sends a large message before its check');
    });
    let path = '/';
    try {
      // The base only lets a relative request URL parse: "/a?b=1" yields "/a". One that cannot be
      // parsed leaves the path at "/".
      path = new URL(req.url ?? '/', 'ws://x').pathname;
    } catch {}
    this.connections.emit({
      server,
      conn,
      remoteAddress: req.socket.remoteAddress ?? '',
      remotePort: req.socket.remotePort ?? 0,
      path,
    });
  }

  private receive(conn: number, c: Conn, data: WebSocket.RawData, isBinary: boolean): void {
    c.unfinished = 0;
    const bytes = rawLength(data);
    // Checked before the flow counts the message, so a refused one never enters the accounting.
    if (c.uncheckedMax !== null && bytes > c.uncheckedMax)
      return this.refuseUnchecked(conn, c, `sent ${String(bytes)} bytes before its check`);
    this.flow.arrive(conn, bytes);
    // Each message has its own record, which the release functions keep after `holding` is
    // cleared. If two subscribers hold a 1000-byte message and release it later, holds goes 2, 1,
    // 0, and the last release gives back the 1000 bytes.
    const held = { conn, bytes, holds: 0 };
    this.holding = held;
    try {
      this.messages.emit(conn, asWsData(data, isBinary));
    } finally {
      // Cleared even when delivery throws, so a later holdMessage cannot attach to a message that
      // is over.
      this.holding = null;
    }
    if (held.holds === 0) this.flow.leave(conn, bytes);
  }

  private refuseUnchecked(conn: number, c: Conn, why: string): void {
    if (c.ws.readyState === c.ws.CLOSED) return;
    console.warn(`[host] WebSocket connection ${String(conn)} closed: it ${why}`);
    // Sent before terminate, so subscribers learn the reason ahead of the close event, whose
    // listener then does the clean-up.
    this.errors.emit(conn, { code: 'EINVAL', message: 'message too large before the connection passed its check' });
    c.ws.terminate();
  }

  /**
   * For a subscriber that passes the message being delivered on: it stays in flight until the returned
   * function is called. Null outside a message delivery.
   */
  holdMessage(): (() => void) | null {
    const h = this.holding;
    if (!h) return null;
    h.holds++;
    let done = false;
    return () => {
      // Without this guard a repeated call would lower the count twice and free the bytes while
      // another subscriber still holds the message.
      if (done) return;
      done = true;
      if (--h.holds === 0) this.flow.leave(h.conn, h.bytes);
    };
  }

  /** Bytes of messages in flight, all connections together. */
  get bytesInFlight(): number {
    return this.flow.total;
  }

  private applyPause(conn: number, flowPaused: boolean): void {
    const c = this.conns.get(conn);
    // A closing connection is left alone; otherwise the flow could pause it again after
    // closeConnection resumed it to read the closing frame.
    if (!c || c.ws.readyState !== c.ws.OPEN) return;
    // Reading goes on only when neither side wants a pause: if the flow recovers while the
    // caller's pause stands, the socket stays paused.
    const paused = flowPaused || c.pausedByCaller;
    if (paused && !c.ws.isPaused) c.ws.pause();
    else if (!paused && c.ws.isPaused) c.ws.resume();
  }

  async send(conn: number, data: WsData): Promise<void> {
    const ws = this.conns.get(conn)?.ws;
    if (!ws || ws.readyState !== ws.OPEN)
      throw new PlatformError('ECONN', `WebSocket connection ${String(conn)} is not open`);
    if (typeof data !== 'string' && !(data instanceof Uint8Array))
      throw invalid('WebSocket data must be text or bytes');
    await new Promise<void>((resolve, reject) => {
      // The callback runs once the frame is written out, so awaiting send gives callers
      // back-pressure. Strings go as text frames, bytes as binary ones.
      ws.send(data, { binary: typeof data !== 'string' }, (err) =>
        err ? reject(toPlatformError(err, 'ECONN')) : resolve(),
      );
    });
  }

  async closeConnection(conn: number, code?: number, reason?: string): Promise<void> {
    const ws = this.conns.get(conn)?.ws;
    if (!ws) return;
    // A paused socket would not read the peer's closing frame.
    if (ws.isPaused) ws.resume();
    try {
      // ws throws on a disallowed code or a reason over 123 bytes. The connection is then cut
      // anyway and the caller gets EINVAL by default.
      ws.close(code ?? 1000, reason);
    } catch (err) {
      ws.terminate();
      throw toPlatformError(err, 'EINVAL');
    }
  }

  async pause(conn: number): Promise<void> {
    const c = this.conns.get(conn);
    if (!c) return;
    c.pausedByCaller = true;
    this.applyPause(conn, this.flow.isPaused(conn));
  }

  async resume(conn: number): Promise<void> {
    const c = this.conns.get(conn);
    if (!c) return;
    // Withdraws only the caller's wish; the socket stays paused if the flow still asks for it.
    c.pausedByCaller = false;
    this.applyPause(conn, this.flow.isPaused(conn));
  }

  async admit(conn: number): Promise<void> {
    const c = this.conns.get(conn);
    if (!c) return;
    // Ends both early size checks, in receive and on raw chunks; from here only the server's
    // maxPayload bounds a message.
    c.uncheckedMax = null;
    this.flow.admit(conn);
  }

  async closeServer(server: number): Promise<void> {
    const wss = this.servers.get(server);
    if (!wss) return;
    this.servers.delete(server);
    // Clients are cut first because closing a ws server does not disconnect them, and its callback
    // waits until they are gone. Their close listeners still run and remove the entries.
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
