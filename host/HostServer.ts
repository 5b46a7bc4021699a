import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { isAbsolute, join, relative } from 'node:path';
import { WebSocketServer } from 'ws';
import {
  createNodePlatform,
  REPO_ROOT,
  type NodePlatform,
  type NodePlatformOptions,
} from './adapters/createNodePlatform';
import { confinePath } from './adapters/confinePath';
import { BRIDGE_OWNED_ELSEWHERE } from '../src/platform/bridgeSurface';
import { BridgeSession } from './bridge/BridgeSession';
import { contentType, cookie, injectToken, parseRange, tokenMatches } from './http';

const BRIDGE_PATH = '/bridge';
const MEDIA_PREFIX = '/media/';
const UPLOAD_PREFIX = '/tcp-upload/';
const TOKEN_COOKIE = 'quorvel_token';
const TOKEN_PARAM = 'token';
const PAGE_CACHE = 'page_cache';
// The app page is never framed; shipped asset pages are framed by the app's own web views only.
const APP_PAGE_HEADERS = { 'content-security-policy': "frame-ancestors 'none'", 'x-frame-options': 'DENY' };
const FRAMED_BY_APP_HEADERS = { 'content-security-policy': "frame-ancestors 'self'", 'x-frame-options': 'SAMEORIGIN' };
const NO_TOKEN_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><title>Quorvel</title></head><body>' +
  '<p>Open Quorvel at the address that <code>npm start</code> printed (it carries the access token).</p>' +
  '<p>请打开 <code>npm start</code> 打印的地址（其中带有访问令牌）。</p></body></html>';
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
  private readonly wss = new WebSocketServer({
    noServer: true,
    maxPayload: BRIDGE_MAX_PAYLOAD,
    perMessageDeflate: false,
  });
  private readonly sessions = new Set<BridgeSession>();
  private readonly distDir: string;
  private boundPort = 0;

  constructor(private readonly opts: HostServerOptions) {
    this.token = opts.token ?? randomBytes(24).toString('base64url');
    this.distDir = opts.distDir ?? join(REPO_ROOT, 'dist');
    this.platform = createNodePlatform({
      ...opts,
      mediaUrl: (rel) => `${this.origin}${MEDIA_PREFIX}${rel.split('/').map(encodeURIComponent).join('/')}`,
      uploadUrl: (ticket) => `${this.origin}${UPLOAD_PREFIX}${ticket}`,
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

  /** The clean address of the app; opening it needs the token cookie that `tokenUrl` sets. */
  get url(): string {
    return `${this.origin}/`;
  }

  /** The address to print and open: it carries the token once, the host answers with a cookie and the clean address. */
  tokenUrl(path = '/'): string {
    const u = new URL(path, this.origin);
    u.searchParams.set(TOKEN_PARAM, this.token);
    return u.href;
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
      socket.end(
        `HTTP/1.1 ${String(status)} ${status === 404 ? 'Not Found' : 'Forbidden'}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
      );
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
    if (req.method === 'POST' && (req.url ?? '').startsWith(UPLOAD_PREFIX)) return this.upload(req, res);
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
    // The bridge takes pages of 127.0.0.1 only, and the cookie and media addresses belong to that name: a page
    // opened as localhost would be served but could never start.
    if (req.headers.host?.startsWith('localhost:')) {
      res.writeHead(308, { location: this.origin + url.pathname + url.search, 'cache-control': 'no-store' }).end();
      return;
    }
    if (path.startsWith(MEDIA_PREFIX)) return this.media(req, res, path.slice(MEDIA_PREFIX.length));
    const rel = path === '/' ? 'index.html' : path.slice(1);
    // The built app first, then the shipped assets under the same /assets/ names.
    for (const [root, sub] of [
      [this.distDir, rel],
      [this.platform.assetsDir, rel.startsWith('assets/') ? rel.slice('assets/'.length) : null],
    ] as const) {
      if (sub === null) continue;
      const file = this.confined(root, sub);
      if (!file || !(await this.isFile(file))) continue;
      if (root === this.distDir && file.endsWith('.html')) return this.appPage(req, res, url, file);
      return this.sendFile(req, res, file);
    }
    // Routes of the single-page app load the app.
    if (!/\.[A-Za-z0-9]+$/.test(rel)) {
      const index = join(this.distDir, 'index.html');
      if (await this.isFile(index)) return this.appPage(req, res, url, index);
    }
    res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
  }

  /** Bytes the page streams into a TCP socket, on a ticket its bridge was given; only the app's own page may. */
  private async upload(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const refuse = (status: number, why: string) => {
      console.warn(`[host] upload refused: ${why}`);
      res.writeHead(status, { 'content-type': 'text/plain', connection: 'close' }).end(why);
      req.resume();
    };
    const origin = req.headers.origin;
    if (origin !== undefined && origin !== this.origin) return refuse(403, `foreign Origin ${origin}`);
    if (!tokenMatches(cookie(req, TOKEN_COOKIE), this.token)) return refuse(403, 'missing or wrong token');
    try {
      await this.platform.tcpUploads.receive((req.url ?? '').slice(UPLOAD_PREFIX.length), req);
      res.writeHead(204).end();
    } catch (err) {
      const e = err as { code?: string; message?: string };
      refuse(e.code === 'ENOENT' ? 404 : e.code === 'EINVAL' ? 400 : 502, e.message ?? String(err));
    }
  }

  /**
   * A page of the app carries the bridge token, so only a holder of the token gets it: the printed address
   * brings it once as a query, answered with an HttpOnly cookie and a redirect to the clean address.
   */
  private async appPage(req: IncomingMessage, res: ServerResponse, url: URL, file: string): Promise<void> {
    const given = url.searchParams.get(TOKEN_PARAM);
    if (given !== null && tokenMatches(given, this.token)) {
      url.searchParams.delete(TOKEN_PARAM);
      res.writeHead(303, {
        location: url.pathname + url.search + url.hash,
        'set-cookie': `${TOKEN_COOKIE}=${this.token}; Path=/; HttpOnly; SameSite=Strict`,
        'cache-control': 'no-store',
        ...APP_PAGE_HEADERS,
      });
      res.end();
      return;
    }
    if (!tokenMatches(cookie(req, TOKEN_COOKIE), this.token)) {
      res.writeHead(403, {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-store',
        ...APP_PAGE_HEADERS,
      });
      res.end(req.method === 'HEAD' ? undefined : NO_TOKEN_PAGE);
      return;
    }
    const html = injectToken(await readFile(file, 'utf8'), this.token);
    res.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      ...APP_PAGE_HEADERS,
    });
    res.end(req.method === 'HEAD' ? undefined : html);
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

  private async sendFile(req: IncomingMessage, res: ServerResponse, file: string): Promise<void> {
    const s = await stat(file);
    res.writeHead(200, {
      'content-type': contentType(file),
      'content-length': s.size,
      'cache-control': 'no-cache',
      ...FRAMED_BY_APP_HEADERS,
    });
    if (req.method === 'HEAD') return void res.end();
    this.pipe(createReadStream(file), res);
  }

  /** The real path of a page-cache file, or null: nothing else of the support directory is served. */
  private async pageCacheFile(rel: string): Promise<string | null> {
    try {
      const file = await this.platform.files.resolve('support', rel);
      const cacheDir = await realpath(join(this.platform.supportDir, PAGE_CACHE));
      const inside = relative(cacheDir, file);
      return inside !== '' && !inside.startsWith('..') && !isAbsolute(inside) ? file : null;
    } catch {
      return null;
    }
  }

  private async media(req: IncomingMessage, res: ServerResponse, rel: string): Promise<void> {
    const file = tokenMatches(cookie(req, TOKEN_COOKIE), this.token) ? await this.pageCacheFile(rel) : null;
    if (file === null) {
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
        ...FRAMED_BY_APP_HEADERS,
      });
    } else {
      res.writeHead(200, {
        'content-type': type,
        'accept-ranges': 'bytes',
        'content-length': size,
        ...FRAMED_BY_APP_HEADERS,
      });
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
