// A control host on loopback for tests and the demo: it reads "cmdExe" frames and answers each
// connection as its script says.

import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { readFrames, writeFrame } from './lqccFrame';

export type HostBehaviour =
  /** one reply frame, the connection left open for the tablet to close */
  | 'reply'
  /** the reply, then the host closes at once */
  | 'replyThenClose'
  /** reads the request and never answers */
  | 'silent'
  /** closes as soon as the request has arrived */
  | 'closeBeforeReply'
  /** closes the connection as soon as it is accepted, before any request */
  | 'closeOnAccept'
  /** the reply frame in several writes, `splitGapMs` apart */
  | 'split'
  /** a copy of the reply with a broken CRC, then the good reply */
  | 'garbledThenReply'
  /** noise bytes, then the reply */
  | 'garbageThenReply'
  /** two replies; the second carries code "999" */
  | 'twoReplies';

export interface HostScript {
  behaviour?: HostBehaviour;
  code?: string;
  msg?: string;
  /** The reply's "id"; by default the request's. */
  replyId?: string;
  /** Wait this long after the request before answering. */
  delayMs?: number;
  /** For 'split': how many pieces and the pause between them. */
  pieces?: number;
  splitGapMs?: number;
  /** A reply text sent as it stands in place of the built one. */
  rawReply?: string;
}

export interface ReceivedCommand {
  /** The decoded request text and its parsed form. */
  text: string;
  request: { id?: unknown; name?: unknown; input?: { cmdid?: unknown; uniqueCode?: unknown } | null; data?: unknown };
  key: number;
  connection: number;
}

export interface ControlHostOptions {
  port?: number;
  host?: string;
  script?: HostScript | ((req: ReceivedCommand) => HostScript);
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export class ControlHost {
  readonly requests: ReceivedCommand[] = [];
  /** Per connection: whether the other side closed it (true) before the host did. */
  readonly closedByPeer: boolean[] = [];
  script: HostScript | ((req: ReceivedCommand) => HostScript);
  private readonly sockets = new Set<Socket>();
  private readonly waiters: Array<() => void> = [];

  private constructor(
    private readonly server: Server,
    readonly port: number,
    script: ControlHostOptions['script'],
  ) {
    this.script = script ?? {};
  }

  static async start(options: ControlHostOptions = {}): Promise<ControlHost> {
    const server = createServer();
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
    });
    const host = new ControlHost(server, (server.address() as AddressInfo).port, options.script);
    server.on('connection', (s) => host.accept(s));
    server.on('error', (e) => console.error(`[ControlHost] ${e.message}`));
    return host;
  }

  /** A loopback port with nothing listening on it (connections are refused). */
  static async unusedPort(): Promise<number> {
    const s = createServer();
    await new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()));
    const port = (s.address() as AddressInfo).port;
    await new Promise<void>((r) => s.close(() => r()));
    return port;
  }

  get connectionCount(): number {
    return this.closedByPeer.length;
  }

  /** Resolves once every connection so far has been closed by either side. */
  async idle(): Promise<void> {
    while (this.sockets.size > 0) await new Promise<void>((r) => this.waiters.push(r));
  }

  private accept(s: Socket): void {
    const connection = this.closedByPeer.length;
    this.closedByPeer.push(false);
    this.sockets.add(s);
    let hostClosed = false;
    let buffer: Buffer = Buffer.alloc(0);
    let answered = false;
    s.on('error', () => {});
    s.on('end', () => {
      if (!hostClosed) this.closedByPeer[connection] = true;
    });
    s.on('close', () => {
      if (!hostClosed) this.closedByPeer[connection] = true;
      this.sockets.delete(s);
      for (const w of this.waiters.splice(0)) w();
    });
    const closeHere = () => {
      hostClosed = true;
      s.end();
    };
    const base = typeof this.script === 'function' ? null : this.script;
    if (base?.behaviour === 'closeOnAccept') {
      closeHere();
      return;
    }
    s.on('data', (chunk: Buffer) => {
      const { frames, rest } = readFrames(Buffer.concat([buffer, chunk]));
      buffer = rest;
      for (const f of frames) {
        let request: ReceivedCommand['request'];
        try {
          request = JSON.parse(f.text) as ReceivedCommand['request'];
        } catch {
          request = {};
        }
        const received: ReceivedCommand = { text: f.text, request, key: f.key, connection };
        this.requests.push(received);
        if (answered) continue;
        answered = true;
        const script = typeof this.script === 'function' ? this.script(received) : this.script;
        this.answer(s, received, script, closeHere).catch((e: unknown) => console.error(`[ControlHost] ${String(e)}`));
      }
    });
  }

  private async answer(s: Socket, req: ReceivedCommand, script: HostScript, closeHere: () => void): Promise<void> {
    const behaviour = script.behaviour ?? 'reply';
    if (script.delayMs) await sleep(script.delayMs);
    if (s.destroyed) return;
    if (behaviour === 'silent') return;
    if (behaviour === 'closeBeforeReply') return closeHere();
    const id = script.replyId ?? (typeof req.request.id === 'string' ? req.request.id : '');
    const text = script.rawReply ?? JSON.stringify({ id, name: 'cmdExe', code: script.code ?? '200', msg: script.msg ?? 'ok' });
    const frame = writeFrame(text);
    switch (behaviour) {
      case 'reply':
        s.write(frame);
        return;
      case 'replyThenClose':
        s.end(frame);
        return;
      case 'split': {
        const pieces = Math.max(2, script.pieces ?? 3);
        const size = Math.ceil(frame.length / pieces);
        for (let at = 0; at < frame.length; at += size) {
          if (at > 0) await sleep(script.splitGapMs ?? 20);
          if (s.destroyed) return;
          s.write(frame.subarray(at, at + size));
        }
        return;
      }
      case 'garbledThenReply': {
        const bad = Buffer.from(frame);
        bad[bad.length - 1] ^= 0xff;
        s.write(Buffer.concat([bad, frame]));
        return;
      }
      case 'garbageThenReply':
        s.write(Buffer.concat([Buffer.from([0x00, 0x13, 0x37, 0xfe, 0x51]), frame]));
        return;
      case 'twoReplies':
        s.write(Buffer.concat([frame, writeFrame(JSON.stringify({ id, name: 'cmdExe', code: '999', msg: 'second' }))]));
        return;
    }
  }

  async close(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((r) => this.server.close(() => r()));
  }
}
