// A simulated designer PC program: discovers the tablet over UDP, checks the upload account, uploads files
// in the designer's chunk format and fetches the project back. It can also misbehave on purpose.
import { createSocket } from 'node:dgram';
import WebSocket from 'ws';

/**
 * `data` is itself JSON text, so a message with fields is encoded twice: once for the fields, once
 * for the envelope.
 */
export interface Envelope {
  cmd: string;
  data: string;
}

/**
 * One shape serves all commands, so every field is optional and readers supply their own defaults.
 */
export interface FileInfoData {
  fileName?: string;
  index?: number;
  total?: number;
  chunk?: string;
  account?: string;
  pwd?: string;
  code?: number;
  isAllFilesSend?: boolean;
  fileType?: number;
  sendMode?: number;
}

/**
 * A string goes into `data` unchanged, which lets a test send malformed inner text; an object is
 * serialised first, so { code: 0 } travels as the string {"code":0}.
 */
export const envelope = (cmd: string, data: FileInfoData | string = ''): string =>
  JSON.stringify({ cmd, data: typeof data === 'string' ? data : JSON.stringify(data) });

/**
 * Empty or malformed `data` makes JSON.parse throw and yields an empty object, so callers see
 * missing fields instead of an exception.
 */
export function dataOf(e: Envelope): FileInfoData {
  try {
    return JSON.parse(e.data) as FileInfoData;
  } catch {
    return {};
  }
}

/** Sends "searchDevice" (unicast in tests) and collects the answers that arrive within `waitMs`. */
export async function discover(
  port: number,
  host = '127.0.0.1',
  waitMs = 500,
  payload?: string | Uint8Array,
): Promise<Envelope[]> {
  const sock = createSocket('udp4');
  const answers: Envelope[] = [];
  sock.on('message', (buf) => {
    try {
      answers.push(JSON.parse(buf.toString('utf8')) as Envelope);
    } catch {}
  });
  // Port 0 lets the system pick a free port, so parallel tests do not collide.
  await new Promise<void>((r) => sock.bind(0, '127.0.0.1', () => r()));
  const data = payload ?? envelope('searchDevice', '');
  await new Promise<void>((r, j) =>
    sock.send(typeof data === 'string' ? Buffer.from(data) : data, port, host, (e) => (e ? j(e) : r())),
  );
  // Waits the full time even after an answer, since several devices may reply.
  await new Promise((r) => setTimeout(r, waitMs));
  sock.close();
  return answers;
}

/**
 * Sends `payloads` and then a search from one socket, and resolves with every answer once the search's own
 * answer has come: what the payloads caused has arrived by then (one responder answers in order).
 */
export async function answersUpToSearch(
  port: number,
  payloads: Array<string | Uint8Array>,
  host = '127.0.0.1',
  timeoutMs = 5000,
): Promise<Envelope[]> {
  const sock = createSocket('udp4');
  const answers: Envelope[] = [];
  const search = envelope('searchDevice', 'probe');
  try {
    await new Promise<void>((r) => sock.bind(0, '127.0.0.1', () => r()));
    // The listener is attached before anything is sent, so a fast answer cannot be missed.
    const got = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no answer to the search within ${timeoutMs} ms`)), timeoutMs);
      sock.on('message', (buf) => {
        try {
          answers.push(JSON.parse(buf.toString('utf8')) as Envelope);
        } catch {}
        if (answers.length > payloads.filter((p) => p === search).length) {
          clearTimeout(timer);
          resolve();
        }
      });
    });
    // Each send completes before the next starts, and the search goes last.
    for (const data of [...payloads, search]) {
      await new Promise<void>((r, j) =>
        sock.send(typeof data === 'string' ? Buffer.from(data) : data, port, host, (e) => (e ? j(e) : r())),
      );
    }
    await got;
    return answers;
  } finally {
    sock.close();
  }
}

/**
 * The function form decides chunk by chunk, so a test can leave out a single acknowledgement in
 * the middle of a file.
 */
export type AckPolicy = 'always' | 'never' | ((fileName: string, index: number) => 'ack' | 'skip');

/**
 * `total` is the size announced at the start and is not compared with `bytes`; `indexes` keeps the
 * chunk numbers in arrival order, with -1 for a chunk that carried none.
 */
export interface ReceivedFile {
  name: string;
  fileType: number;
  total: number;
  isLast: boolean;
  bytes: Buffer;
  finished: boolean;
  indexes: number[];
}

/** One designer connection. */
export class DesignerConnection {
  /**
   * Messages not yet taken, in arrival order. `next` and `nextOf` remove only the first match, so
   * other commands stay for a later call.
   */
  private readonly inbox: Envelope[] = [];
  /**
   * One-shot wake-ups for pending reads. A text message or the close wakes them all, and each then
   * looks through the inbox again.
   */
  private waiters: Array<() => void> = [];
  readonly closed: Promise<{ code: number; reason: string }>;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (raw, isBinary) => {
      if (isBinary) return;
      try {
        this.inbox.push(JSON.parse(raw.toString()) as Envelope);
      } catch {}
      const w = this.waiters;
      this.waiters = [];
      w.forEach((f) => f());
    });
    // An 'error' event without a listener would be thrown and end the test process; the close that
    // follows is what wakes the readers.
    ws.on('error', () => {});
    this.closed = new Promise((r) =>
      ws.on('close', (code, reason) => {
        r({ code, reason: reason.toString() });
        const w = this.waiters;
        this.waiters = [];
        w.forEach((f) => f());
      }),
    );
  }

  static open(url: string, headers?: Record<string, string>): Promise<DesignerConnection> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url, { headers, maxPayload: 64 * 1024 * 1024 });
      // The object is built inside the open event, so its message listener is in place before the
      // server's first message is delivered.
      ws.once('open', () => resolve(new DesignerConnection(ws)));
      ws.once('error', reject);
      // Turns a refused handshake into a rejection that carries the status, for example "HTTP
      // 401".
      ws.once('unexpected-response', (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)));
    });
  }

  send(text: string): Promise<void> {
    return new Promise((r, j) => this.ws.send(text, (e) => (e ? j(e) : r())));
  }

  /** The next message with `cmd`, or null when the connection closes or `timeoutMs` passes. */
  async next(cmd: string, timeoutMs = 5000): Promise<Envelope | null> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const i = this.inbox.findIndex((e) => e.cmd === cmd);
      // The inbox is searched before the socket state, so messages that arrived ahead of a close
      // can still be read.
      if (i >= 0) return this.inbox.splice(i, 1)[0];
      if (this.ws.readyState !== WebSocket.OPEN || Date.now() > deadline) return null;
      await new Promise<void>((r) => {
        const t = setTimeout(r, Math.max(1, deadline - Date.now()));
        this.waiters.push(() => (clearTimeout(t), r()));
      });
    }
  }

  received(): Envelope[] {
    return [...this.inbox];
  }

  /**
   * Null means no answer came; an answer without a code counts as 0.
   */
  async check(account: string, pwd: string, sendMode = 1): Promise<number | null> {
    await this.send(envelope('checkSendFile', { account, pwd, sendMode }));
    const res = await this.next('checkSendFileRes');
    return res ? (dataOf(res).code ?? 0) : null;
  }

  /** Uploads one file: start, chunks of `chunkSize` bytes, finish. `cutAfterChunks` closes mid-file. */
  async upload(
    name: string,
    bytes: Uint8Array,
    o: { chunkSize?: number; isAll?: boolean; cutAfterChunks?: number; total?: number } = {},
  ): Promise<void> {
    // With the default size a 600 KiB file goes out as chunks of 262144, 262144 and 90112 bytes.
    // Chunks are sent without waiting for acknowledgements.
    const size = o.chunkSize ?? 256 * 1024;
    await this.send(envelope('startSendFile', { fileName: name, total: o.total ?? bytes.length }));
    let n = 0;
    for (let off = 0; off < bytes.length; off += size) {
      if (o.cutAfterChunks !== undefined && n === o.cutAfterChunks) {
        this.ws.terminate();
        return;
      }
      await this.send(
        envelope('sendFileChunk', { chunk: Buffer.from(bytes.subarray(off, off + size)).toString('base64') }),
      );
      n++;
    }
    // The loop ends before it can test a cut that falls after the last chunk: with two chunks and
    // a cut of 2, this drops the connection before the finish message. A larger cut never takes
    // effect.
    if (o.cutAfterChunks !== undefined && n === o.cutAfterChunks) {
      this.ws.terminate();
      return;
    }
    await this.send(envelope('finishSendFile', { isAllFilesSend: o.isAll ?? false }));
  }

  /**
   * Asks for the project and takes files until the last one is finished (or the tablet goes quiet).
   * Returns the answer code and the files.
   */
  async requestProject(
    ack: AckPolicy = 'always',
    quietMs = 3000,
  ): Promise<{ code: number | null; files: ReceivedFile[] }> {
    await this.send(envelope('requestProjectFiles', ''));
    const res = await this.next('requestProjectFilesRes', quietMs);
    const code = res ? (dataOf(res).code ?? 0) : null;
    const files: ReceivedFile[] = [];
    // No answer (null) and a refusal both end here with an empty list.
    if (code !== 0) return { code, files };
    let current: ReceivedFile | null = null;
    for (;;) {
      // `quietMs` limits the gap between messages, not the whole transfer. Waiting for all three
      // commands at once keeps them in arrival order.
      const e = await this.nextOf(['startSendFile', 'sendFileChunk', 'finishSendFile'], quietMs);
      if (!e) return { code, files };
      const d = dataOf(e);
      if (e.cmd === 'startSendFile') {
        current = {
          name: d.fileName ?? '',
          fileType: d.fileType ?? 0,
          total: d.total ?? 0,
          isLast: d.isAllFilesSend ?? false,
          bytes: Buffer.alloc(0),
          finished: false,
          indexes: [],
        };
        // Listed at its start, so a file broken off midway is still returned, with `finished`
        // false and the bytes so far.
        files.push(current);
      } else if (e.cmd === 'sendFileChunk' && current) {
        current.bytes = Buffer.concat([current.bytes, Buffer.from(d.chunk ?? '', 'base64')]);
        current.indexes.push(d.index ?? -1);
        const decision = ack === 'always' ? 'ack' : ack === 'never' ? 'skip' : ack(current.name, d.index ?? 0);
        if (decision === 'ack') await this.send(envelope('sendFileChunkRes', ''));
      } else if (e.cmd === 'finishSendFile' && current) {
        current.finished = true;
        // The last-file mark comes from the start message but counts only once that file is
        // finished.
        if (current.isLast) return { code, files };
      }
    }
  }

  /**
   * Works like `next`, but takes the earliest message whose command is any of `cmds`.
   */
  private async nextOf(cmds: string[], timeoutMs: number): Promise<Envelope | null> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const i = this.inbox.findIndex((e) => cmds.includes(e.cmd));
      if (i >= 0) return this.inbox.splice(i, 1)[0];
      if (this.ws.readyState !== WebSocket.OPEN || Date.now() > deadline) return null;
      await new Promise<void>((r) => {
        const t = setTimeout(r, Math.max(1, deadline - Date.now()));
        this.waiters.push(() => (clearTimeout(t), r()));
      });
    }
  }

  /**
   * Waits until the close event has fired, unlike `terminate`, which drops the socket and returns
   * at once.
   */
  async close(): Promise<void> {
    if (this.ws.readyState === WebSocket.CLOSED) return;
    this.ws.close();
    await this.closed;
  }

  terminate(): void {
    this.ws.terminate();
  }
}
