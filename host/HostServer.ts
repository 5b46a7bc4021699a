import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { join } from 'node:path';
import { WebSocketServer } from 'ws';
import { createNodePlatform, REPO_ROOT, type NodePlatform, type NodePlatformOptions } from './adapters/createNodePlatform';
import { confinePath } from './adapters/confinePath';
import { BRIDGE_OWNED_ELSEWHERE } from '../src/platform/bridgeSurface';
import { BridgeSession } from './bridge/BridgeSession';
import { contentType, cookie, injectToken, parseRange, tokenMatches } from './http';

const BRIDGE_PATH = '/bridge';
const MEDIA_PREFIX = '/media/';
const MEDIA_COOKIE = 'quorvel_media';
const BRIDGE_MAX_PAYLOAD = 128 * 1024 * 1024;

export interface HostServerOptions extends Omit<NodePlatformOptions, 'mediaUrl'> {
  /** 0 picks a free port. */
  port?: number;
  distDir?: string;
  /** The bridge token; kept across restarts so an open page can re-attach. Default: a fresh one. */
  token?: string;
}

/**
 * The device host: serves the built app, the assets and page-cache media on 127.0.0.1, and the bridge
 * WebSocket that gives the page the platform services.
 */
export class HostServer {
  readonly token: string;
  readonly platform: NodePlatform;
  private readonly http: Server;
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: BRIDGE_MAX_PAYLOAD, perMessageDeflate: false });
  private readonly sessions = new Set<BridgeSession>();
  private readonly distDir: string;
  private boundPort = 0;

  constructor(private readonly opts: HostServerOptions) {
    this.token = opts.token ?? randomBytes(24).toString('base64url');
    this.distDir = opts.distDir ?? join(REPO_ROOT, 'dist');
    this.platform = createNodePlatform({
      ...opts,
      mediaUrl: (rel) => `${this.origin}${MEDIA_PREFIX}${rel.split('/').map(encodeURIComponent).join('/')}?t=${this.token}`,
    });
    this.http = createServer((req, res) => {
      this.handle(req, res).catch((err: unknown) => {
        console.error('[host] request failed', err);
        if (!res.headersSent) res.writeHead(500).end();
        else res.destroy();
      });
    });
    this.http.on('upgrade', (req, socket, head) => this.upgrade(req, socket, head));
    this.http.on('clientError', (_err, socket) => socket.destroy());
    this.wss.on('error', (err) => console.error(`[host] bridge server: ${err.message}`));
  }

  get port(): number {
    return this.boundPort;
  }

  get origin(): string {
    return `http://127.0.0.1:${String(this.boundPort)}`;
  }

  get url(): string {
    return `${this.origin}/`;
  }

  get exitCount(): number {
    return this.platform.exitCount;
  }

  async start(): Promise<this> {
    await new Promise<void>((resolve, reject) => {
      this.http.once('error', reject);
      this.http.listen(this.opts.port ?? 0, '127.0.0.1', () => {
        this.http.off('error', reject);
        resolve();
      });
    });
    this.http.on('error', (err) => console.error(`[host] http: ${err.message}`));
    const addr = this.http.address();
    this.boundPort = typeof addr === 'object' && addr ? addr.port : 0;
    return this;
  }

  async stop(): Promise<void> {
    for (const c of this.wss.clients) c.terminate();
    await Promise.allSettled([...this.sessions].map((s) => s.dispose()));
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
    this.http.closeAllConnections();
    await new Promise<void>((resolve) => this.http.close(() => resolve()));
    await this.platform.dispose();
  }

  /** Only our own name: a page reached through another host name (DNS rebinding) gets nothing. */
  private hostAllowed(req: IncomingMessage): boolean {
    const h = req.headers.host;
    return h === `127.0.0.1:${String(this.boundPort)}` || h === `localhost:${String(this.boundPort)}`;
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => socket.destroy());
    const refuse = (status: number, why: string) => {
      console.warn(`[host] bridge upgrade refused: ${why}`);
      socket.end(`HTTP/1.1 ${String(status)} ${status === 404 ? 'Not Found' : 'Forbidden'}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    };
    let url: URL;
    try {
      url = new URL(req.url ?? '/', this.origin);
    } catch {
      return refuse(404, 'bad URL');
    }
    if (url.pathname !== BRIDGE_PATH) return refuse(404, `no WebSocket at ${url.pathname}`);
    if (!this.hostAllowed(req)) return refuse(403, `foreign Host ${String(req.headers.host)}`);
    const origin = req.headers.origin;
    if (origin !== undefined && origin !== this.origin) return refuse(403, `foreign Origin ${origin}`);
    if (!tokenMatches(url.searchParams.get('token'), this.token)) return refuse(403, 'missing or wrong token');
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      // One window owns the app (and the designer ports it opens); a second is told and left alone.
      if ([...this.wss.clients].some((c) => c !== ws && c.readyState === c.OPEN)) {
        console.warn('[host] bridge refused: another window owns the app');
        ws.close(BRIDGE_OWNED_ELSEWHERE, 'another window owns the app');
        return;
      }
      const session = new BridgeSession(ws, this.platform.session());
      this.sessions.add(session);
      ws.on('close', () => this.sessions.delete(session));
      session.welcome();
    });
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!this.hostAllowed(req)) {
      res.writeHead(403, { 'content-type': 'text/plain' }).end('forbidden');
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let url: URL;
    let path: string;
    try {
      url = new URL(req.url ?? '/', this.origin);
      path = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (path.startsWith(MEDIA_PREFIX)) return this.media(req, res, url, path.slice(MEDIA_PREFIX.length));
    const rel = path === '/' ? 'index.html' : path.slice(1);
    // The built app first, then the shipped assets under the same /assets/ names.
    for (const [root, sub] of [
      [this.distDir, rel],
      [this.platform.assetsDir, rel.startsWith('assets/') ? rel.slice('assets/'.length) : null],
    ] as const) {
      if (sub === null) continue;
      const file = this.confined(root, sub);
      if (file && (await this.isFile(file))) return this.sendFile(req, res, file, root === this.distDir);
    }
    // Routes of the single-page app load the app.
    if (!/\.[A-Za-z0-9]+$/.test(rel)) {
      const index = join(this.distDir, 'index.html');
      if (await this.isFile(index)) return this.sendFile(req, res, index, true);
    }
    res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
  }

  private confined(root: string, rel: string): string | null {
    try {
      return confinePath(root, rel);
    } catch {
      return null;
    }
  }

  private async isFile(file: string): Promise<boolean> {
    try {
      return (await stat(file)).isFile();
    } catch {
      return false;
    }
  }

  // Only the app's own pages get the bridge token: shipped asset pages are shown inside web views.
  private async sendFile(req: IncomingMessage, res: ServerResponse, file: string, appPage = false): Promise<void> {
    if (file.endsWith('.html') && appPage) {
      const html = injectToken(await readFile(file, 'utf8'), this.token);
      res.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-store',
        'set-cookie': `${MEDIA_COOKIE}=${this.token}; Path=${MEDIA_PREFIX}; HttpOnly; SameSite=Strict`,
      });
      res.end(req.method === 'HEAD' ? undefined : html);
      return;
    }
    const s = await stat(file);
    res.writeHead(200, { 'content-type': contentType(file), 'content-length': s.size, 'cache-control': 'no-cache' });
    if (req.method === 'HEAD') return void res.end();
    this.pipe(createReadStream(file), res);
  }

  private async media(req: IncomingMessage, res: ServerResponse, url: URL, rel: string): Promise<void> {
    if (!tokenMatches(url.searchParams.get('t'), this.token) && !tokenMatches(cookie(req, MEDIA_COOKIE), this.token)) {
      res.writeHead(403, { 'content-type': 'text/plain' }).end('forbidden');
      return;
    }
    let file: string;
    try {
      file = await this.platform.files.resolve('support', rel);
    } catch {
      res.writeHead(403, { 'content-type': 'text/plain' }).end('forbidden');
      return;
    }
    let size: number;
    try {
      const s = await stat(file);
      if (!s.isFile()) throw new Error('not a file');
      size = s.size;
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const range = parseRange(req.headers.range, size);
    const type = contentType(file);
    if (range === 'unsatisfiable') {
      res.writeHead(416, { 'content-range': `bytes */${String(size)}` }).end();
      return;
    }
    if (range) {
      res.writeHead(206, {
        'content-type': type,
        'accept-ranges': 'bytes',
        'content-range': `bytes ${String(range.start)}-${String(range.end)}/${String(size)}`,
        'content-length': range.end - range.start + 1,
      });
    } else {
      res.writeHead(200, { 'content-type': type, 'accept-ranges': 'bytes', 'content-length': size });
    }
    if (req.method === 'HEAD') return void res.end();
    this.pipe(createReadStream(file, range ?? undefined), res);
  }

  private pipe(src: NodeJS.ReadableStream & { destroy(): void }, res: ServerResponse): void {
    src.on('error', () => res.destroy());
    res.on('close', () => src.destroy());
    src.pipe(res);
  }
}

export async function startHost(opts: HostServerOptions): Promise<HostServer> {
  return new HostServer(opts).start();
}
