import { randomBytes } from 'node:crypto';
import type { Socket } from 'node:net';
import { PlatformError } from '../../src/platform/contract';
import { invalid, toPlatformError } from './errors';

/** The most one upload may announce (a material file is far smaller). */
export const MAX_UPLOAD_BYTES = 2 ** 40;

interface Ticket {
  socket: Socket;
  length: number;
  /** The socket's previous upload: bytes go in the order the tickets were issued. */
  after: Promise<unknown>;
  settle: () => void;
  lapse: () => void;
}

/**
 * One-use tickets for a page to stream bytes into a TCP socket over HTTP: a browser sends a picked file
 * there straight from disk, where every bridge frame would pass through script and the WebSocket. Shared by
 * every session's sockets; a ticket lapses when its socket closes.
 */
export class TcpUploads {
  private readonly tickets = new Map<string, Ticket>();
  private readonly last = new WeakMap<Socket, Promise<unknown>>();

  issue(socket: Socket, length: number): string {
    if (!(Number.isInteger(length) && length > 0 && length <= MAX_UPLOAD_BYTES))
      throw invalid(`upload length must be a whole number from 1 to ${String(MAX_UPLOAD_BYTES)}`);
    const id = randomBytes(18).toString('base64url');
    let settle!: () => void;
    const done = new Promise<void>((r) => (settle = r));
    const lapse = () => {
      if (this.tickets.delete(id)) settle();
    };
    this.tickets.set(id, { socket, length, after: this.last.get(socket) ?? Promise.resolve(), settle, lapse });
    this.last.set(socket, done);
    socket.once('close', lapse);
    return id;
  }

  /**
   * Writes `body` into the ticket's socket with its back-pressure; the body must be exactly the announced
   * length. Resolves once all of it was handed to the socket. The ticket is used up either way.
   */
  async receive(id: string, body: AsyncIterable<Uint8Array>): Promise<void> {
    const t = this.tickets.get(id);
    if (!t) throw new PlatformError('ENOENT', 'no such upload');
    this.tickets.delete(id);
    const s = t.socket;
    s.off('close', t.lapse);
    let got = 0;
    try {
      await t.after;
      for await (const chunk of body) {
        got += chunk.byteLength;
        if (got > t.length) throw invalid(`upload longer than the announced ${String(t.length)} bytes`);
        if (s.destroyed || s.writableEnded) throw new PlatformError('ECONN', 'the socket closed during the upload');
        if (!s.write(chunk)) await drained(s);
      }
      if (got !== t.length) throw invalid(`upload ended after ${String(got)} of ${String(t.length)} bytes`);
      await new Promise<void>((resolve, reject) => s.write(new Uint8Array(0), (err) => (err ? reject(err) : resolve())));
    } catch (err) {
      throw toPlatformError(err, 'ECONN');
    } finally {
      t.settle();
    }
  }
}

function drained(s: Socket): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      s.off('drain', done);
      s.off('close', closed);
      resolve();
    };
    const closed = () => {
      s.off('drain', done);
      reject(new PlatformError('ECONN', 'the socket closed during the upload'));
    };
    s.once('drain', done);
    s.once('close', closed);
  });
}
