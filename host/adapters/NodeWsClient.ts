/*
 * Dials WebSocket servers and exposes each open connection as a numeric id with message, close and
 * error events. Connecting runs through the TLS and pin check at the upgrade, then the open event,
 * where the id is assigned and the lasting listeners are attached. Until that point failures
 * reject the connect promise; afterwards they go to the error hub. Sending needs an open
 * connection, while closing an unknown one does nothing.
 */
import type { IncomingMessage } from 'node:http';
import type { TLSSocket } from 'node:tls';
import { WebSocket } from 'ws';
import {
  PlatformError,
  type PlatformErrorShape,
  type Unsubscribe,
  type WebSocketClient,
  type WsClientOpen,
  type WsClientOptions,
  type WsData,
} from '../../src/platform/contract';
import { EventHub } from './EventHub';
import { errorShape, invalid, toPlatformError } from './errors';
import { asWsData } from './NodeWsServer';

const DEFAULT_TIMEOUT_MS = 10_000;
/**
 * 64 MiB; ws fails a connection whose incoming message is larger.
 */
const MAX_PAYLOAD = 64 * 1024 * 1024;

/**
 * Reduces a fingerprint to bare lower-case hex so that notations compare equal: "AB:CD:0F" and
 * "abcd0f" both become "abcd0f".
 */
export function normaliseFingerprint(fp: string): string {
  return fp.replace(/[^0-9a-fA-F]/g, '').toLowerCase();
}

/** WebSocket client (ws / wss). Certificate policy is per socket; nothing process-wide is touched. */
export class NodeWsClient implements WebSocketClient {
  private readonly conns = new Map<number, WebSocket>();
  private nextId = 1;
  private readonly messages = new EventHub<[number, WsData]>('wsClient.message');
  private readonly closes = new EventHub<[number, number, string]>('wsClient.close');
  private readonly errors = new EventHub<[number, PlatformErrorShape]>('wsClient.error');

  connect(options: WsClientOptions): Promise<WsClientOpen> {
    let url: URL;
    try {
      // `options?.url` turns missing options into a bad URL, so they are reported by rejection and
      // not by a synchronous throw.
      url = new URL(options?.url);
    } catch {
      return Promise.reject(invalid(`bad WebSocket URL: ${String(options?.url)}`));
    }
    if (url.protocol !== 'ws:' && url.protocol !== 'wss:')
      return Promise.reject(invalid(`not a WebSocket URL: ${url.protocol}`));
    const secure = url.protocol === 'wss:';
    const pin = options.pinnedFingerprint ? normaliseFingerprint(options.pinnedFingerprint) : '';
    const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url, {
        maxPayload: MAX_PAYLOAD,
        perMessageDeflate: false,
        // Only this socket skips verification; callers pin the fingerprint instead.
        ...(secure ? { rejectUnauthorized: options.acceptUnverified !== true } : {}),
      });
      // Filled in at the upgrade and returned at open; for a plain ws: connection it stays empty.
      let fingerprint = '';
      let settled = false;
      const fail = (err: PlatformError) => {
        if (settled) return;
        // Set before terminate, because ending an unfinished handshake makes ws emit an error of
        // its own. The error listener then finds the promise settled and no id, and drops it.
        settled = true;
        clearTimeout(timer);
        ws.terminate();
        reject(err);
      };
      const timer = setTimeout(
        () => fail(new PlatformError('ETIMEDOUT', `WebSocket connect to ${url.host} timed out`)),
        timeoutMs,
      );
      // ws emits this before open, so a pin mismatch ends the connection before the caller gets an
      // id or can send anything. A missing certificate leaves the fingerprint empty, which cannot
      // match a pin.
      ws.on('upgrade', (res: IncomingMessage) => {
        if (!secure) return;
        const cert = (res.socket as TLSSocket).getPeerCertificate?.();
        fingerprint = cert && cert.fingerprint256 ? normaliseFingerprint(cert.fingerprint256) : '';
        if (pin && fingerprint !== pin)
          fail(new PlatformError('ECERT', `certificate of ${url.host} does not match its pin`));
      });
      ws.on('error', (err) => {
        if (!settled) {
          const code = (err as { code?: string }).code ?? '';
          // Sorts certificate trouble from network trouble by error code:
          // DEPTH_ZERO_SELF_SIGNED_CERT becomes ECERT, while ECONNREFUSED goes through the general
          // conversion.
          const certErr = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|ERR_TLS/.test(code);
          fail(certErr ? new PlatformError('ECERT', err.message) : toPlatformError(err, 'ECONN'));
          return;
        }
        const id = idOf(ws);
        // Ids start at 1, so a falsy value can only mean that this socket never opened.
        if (id) this.errors.emit(id, errorShape(err, 'ECONN'));
      });
      // Searches by socket because the error listener is attached before an id exists.
      const idOf = (w: WebSocket) => [...this.conns].find(([, v]) => v === w)?.[0];
      ws.once('open', () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        const id = this.nextId++;
        this.conns.set(id, ws);
        // Attached within the open event itself, so the first message cannot slip past. A
        // connection that never opened produces no close event for subscribers.
        ws.on('message', (data, isBinary) => this.messages.emit(id, asWsData(data, isBinary)));
        ws.on('close', (code, reason) => {
          this.conns.delete(id);
          this.closes.emit(id, code, reason.toString('utf8'));
        });
        resolve({ conn: id, fingerprint });
      });
    });
  }

  async send(conn: number, data: WsData): Promise<void> {
    const ws = this.conns.get(conn);
    // A closing connection stays in the map until its close event, so the state is checked besides
    // the entry.
    if (!ws || ws.readyState !== ws.OPEN)
      throw new PlatformError('ECONN', `WebSocket connection ${String(conn)} is not open`);
    if (typeof data !== 'string' && !(data instanceof Uint8Array))
      throw invalid('WebSocket data must be text or bytes');
    await new Promise<void>((resolve, reject) => {
      ws.send(data, { binary: typeof data !== 'string' }, (err) =>
        err ? reject(toPlatformError(err, 'ECONN')) : resolve(),
      );
    });
  }

  async close(conn: number, code?: number): Promise<void> {
    const ws = this.conns.get(conn);
    if (!ws) return;
    try {
      // Starts the closing handshake without waiting for it; onClose tells when it is over. ws
      // throws on a code it does not allow, such as 1005, and the connection is then cut while the
      // caller still gets the error.
      ws.close(code ?? 1000);
    } catch (err) {
      ws.terminate();
      throw toPlatformError(err, 'EINVAL');
    }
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
    for (const ws of this.conns.values()) ws.terminate();
    // The close listeners hold their ids themselves, so close events arriving after this are still
    // reported.
    this.conns.clear();
  }
}
