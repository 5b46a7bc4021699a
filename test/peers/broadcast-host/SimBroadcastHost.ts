// A simulated broadcast host: the secure WebSocket endpoint a tablet logs in to, with a self-signed
// certificate on a loopback address. It records every request and can misbehave on purpose.
import { createHash, X509Certificate } from 'node:crypto';
import { createServer, type Server } from 'node:https';
import { connect as netConnect } from 'node:net';
import { generate } from 'selfsigned';
import { WebSocketServer, type WebSocket } from 'ws';
import { LOBBY_PROJECT_XML } from './lobbyProject';

export interface ReceivedRequest {
  method: string;
  params: unknown;
  clientId: unknown;
  /** Keys of the envelope in the order they came. */
  keys: string[];
  raw: string;
}

/** What the host does with "Login". */
export type LoginBehaviour =
  | 'check' // compare the digests, answer "0" or "-1"
  | 'silent' // never answer
  | 'close' // drop the connection instead of answering
  | { params: unknown }; // answer with these params, whatever came

export interface SimBroadcastHostOptions {
  address?: string;
  account: string;
  password: string;
  /** Version the host reports in "LoginResult". */
  version?: string;
  deviceid?: string;
  takeOverUser?: string;
  takeOverPassword?: string;
  login?: LoginBehaviour;
  /** Answer "handshake" with a frame without method (default true). */
  handshakeReply?: boolean;
  /** Project XML sent as "projectData" when a controlling client asks (default: the lobby project). */
  project?: string;
  /** Pictures sent beside the project, named by the project's "exThumb" attributes. */
  thumbnails?: Array<{ name: string; width: string; height: string; image: string }>;
  /** "output" sent beside the project. */
  output?: string;
  /** The note "getdevicenotes" answers with. */
  deviceNotes?: string;
  /** Ports named in answer to "applicationforpicture" and "updateprogress"; none answered when absent. */
  sidePorts?: { picture?: number; progress?: number };
  /** A certificate of its own instead of the shared test one (a host whose certificate changed). */
  ownCertificate?: boolean;
  /** Port to listen on (default any free one); a restarted host reuses its port. */
  port?: number;
  /** Further answers to a logged-in client's requests (see panelEchoes.ts). */
  answerMore?: (req: ReceivedRequest, client: SimClient) => void;
}

/** One connected client, as further answers see it. */
export interface SimClient {
  send(frame: unknown): void;
  /** Drops the connection, as a host closing its software does. */
  drop(): void;
}

const sha1 = (t: string) => createHash('sha1').update(t, 'utf8').digest('hex');

type TestCertificate = { key: string; cert: string; fingerprint: string };
const certificates = new Map<string, Promise<TestCertificate>>();
function testCertificate(which = 'shared'): Promise<TestCertificate> {
  let c = certificates.get(which);
  if (!c) {
    c = generate([{ name: 'commonName', value: '127.0.0.1' }], { keySize: 2048, algorithm: 'sha256' }).then((pems) => ({
      key: pems.private,
      cert: pems.cert,
      fingerprint: createHash('sha256').update(new X509Certificate(pems.cert).raw).digest('hex'),
    }));
    certificates.set(which, c);
  }
  return c;
}

export class SimBroadcastHost {
  readonly received: ReceivedRequest[] = [];
  readonly clients = new Set<WebSocket>();
  private readonly waiters: Array<{ method: string; resolve: (r: ReceivedRequest) => void }> = [];
  private readonly loggedIn = new WeakSet<WebSocket>();
  /** Client id of the client in control, or null. */
  controller: string | null = null;
  /** Client ids of the connections, as their requests named them. */
  private readonly clientIds = new WeakMap<WebSocket, string>();

  private constructor(
    readonly options: SimBroadcastHostOptions,
    private readonly https: Server,
    private readonly wss: WebSocketServer,
    readonly port: number,
    /** SHA-256 of the certificate, lower-case hex. */
    readonly fingerprint: string,
  ) {
    wss.on('connection', (ws) => this.attach(ws));
  }

  static async start(options: SimBroadcastHostOptions): Promise<SimBroadcastHost> {
    const { key, cert, fingerprint } = await testCertificate(options.ownCertificate ? 'own' : 'shared');
    const https = createServer({ key, cert });
    const wss = new WebSocketServer({ server: https });
    wss.on('error', () => {});
    await new Promise<void>((resolve) => https.listen(options.port ?? 0, options.address ?? '127.0.0.1', resolve));
    return new SimBroadcastHost(options, https, wss, (https.address() as { port: number }).port, fingerprint);
  }

  get address(): string {
    return this.options.address ?? '127.0.0.1';
  }

  private attach(ws: WebSocket): void {
    this.clients.add(ws);
    ws.on('error', () => {});
    ws.on('close', () => this.clients.delete(ws));
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      const raw = data.toString();
      let frame: Record<string, unknown>;
      try {
        frame = JSON.parse(raw) as Record<string, unknown>;
      } catch {
        return;
      }
      const req: ReceivedRequest = {
        method: String(frame.method),
        params: frame.params,
        clientId: frame.clientId,
        keys: Object.keys(frame),
        raw,
      };
      this.received.push(req);
      for (const w of this.waiters.filter((x) => x.method === req.method)) {
        this.waiters.splice(this.waiters.indexOf(w), 1);
        w.resolve(req);
      }
      this.answer(ws, req);
    });
  }

  private answer(ws: WebSocket, req: ReceivedRequest): void {
    const o = this.options;
    const p = (req.params ?? {}) as Record<string, unknown>;
    if (req.method === 'handshake') {
      if (o.handshakeReply !== false) this.send(ws, { params: { result: '0' } });
      return;
    }
    if (req.method === 'Login') {
      const behaviour = o.login ?? 'check';
      if (behaviour === 'silent') return;
      if (behaviour === 'close') return void ws.terminate();
      if (typeof behaviour === 'object') return void this.send(ws, { method: 'LoginResult', params: behaviour.params });
      const ok = p.user === sha1(o.account) && p.password === sha1(o.password);
      if (ok) this.loggedIn.add(ws);
      this.send(ws, {
        method: 'LoginResult',
        params: { result: ok ? '0' : '-1', version: o.version ?? '2.3.0', deviceid: o.deviceid ?? 'SIM-HOST-1' },
      });
      return;
    }
    // Nothing else is acted on before a successful login.
    if (!this.loggedIn.has(ws)) return;
    if (typeof req.clientId === 'string') this.clientIds.set(ws, req.clientId);
    if (req.method === 'applycontroll') {
      const ok =
        o.takeOverUser !== undefined &&
        p.user === sha1(o.takeOverUser) &&
        p.password === sha1(o.takeOverPassword ?? '');
      if (!ok) return void this.send(ws, { method: 'applycontrolfail' });
      this.controller = String(req.clientId);
      // Every client learns who controls the host now; the one that lost control locks itself.
      this.pushLoggedIn({ method: 'controllerchange', params: { clientid: req.clientId } });
      return;
    }
    const inControl = this.controller !== null && this.clientIds.get(ws) === this.controller;
    if (req.method === 'getdevicenotes') {
      this.send(ws, { method: 'getdevicenotesnotify', params: { devicenotes: o.deviceNotes ?? '' } });
    } else if (req.method === 'syncprojectnew' && inControl && p.complete === '0') {
      this.send(ws, { method: 'projectData', params: { project: o.project ?? LOBBY_PROJECT_XML, thumbnails: o.thumbnails ?? [], output: o.output ?? '0' } });
    } else if (req.method === 'applicationforpicture' && o.sidePorts?.picture !== undefined) {
      this.send(ws, { method: 'applicationforpicturenotify', params: { port: String(o.sidePorts.picture) } });
    } else if (req.method === 'updateprogress' && o.sidePorts?.progress !== undefined) {
      this.send(ws, { method: 'updateprogressnotify', params: { port: String(o.sidePorts.progress) } });
    }
    o.answerMore?.(req, { send: (frame) => this.send(ws, frame), drop: () => ws.terminate() });
  }

  /** Sends a frame to every logged-in client. */
  pushLoggedIn(frame: unknown): void {
    for (const ws of this.clients) if (this.loggedIn.has(ws)) this.send(ws, frame);
  }

  /** How many clients are connected now. */
  get connectionCount(): number {
    return this.clients.size;
  }

  private send(ws: WebSocket, frame: unknown): void {
    ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  /** Sends a frame (object or raw text) to every connected client. */
  push(frame: unknown): void {
    for (const ws of this.clients) this.send(ws, frame);
  }

  /** Sends a binary frame to every connected client. */
  pushBinary(bytes: Uint8Array): void {
    for (const ws of this.clients) ws.send(bytes, { binary: true });
  }

  /** Drops every connection without a closing handshake, as a vanished network would. */
  dropAll(): void {
    for (const ws of this.clients) ws.terminate();
  }

  /** The first request with this method, already received or still to come. */
  waitFor(method: string): Promise<ReceivedRequest> {
    const seen = this.received.find((r) => r.method === method);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve) => this.waiters.push({ method, resolve }));
  }

  async stop(): Promise<void> {
    this.dropAll();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
    await new Promise<void>((resolve) => this.https.close(() => resolve()));
  }
}

/**
 * Fetches an upload as the host does: connects to the tablet's upload port from `localAddress` and reads
 * until `size` bytes have come, the tablet closes, or it is dropped. Yields the bytes and whether the
 * tablet closed the connection.
 */
export function fetchUpload(
  port: number,
  size: number,
  localAddress = '127.0.0.1',
  host = '127.0.0.1',
): Promise<{ bytes: Buffer; closedByTablet: boolean }> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let got = 0;
    const s = netConnect({ host, port, localAddress });
    const finish = (closedByTablet: boolean) => {
      s.destroy();
      resolve({ bytes: Buffer.concat(chunks), closedByTablet });
    };
    s.on('data', (b: Buffer) => {
      chunks.push(b);
      got += b.length;
      if (got >= size) finish(false);
    });
    s.on('close', () => finish(true));
    s.on('error', (e) => (got > 0 ? finish(true) : reject(e)));
  });
}
