/*
 * Exercises one running HostServer over real loopback connections: the bridge's WebSocket upgrade
 * and calls, the HTTP pages and media, and uploads into TCP sockets. The tests share that host and
 * one temporary directory, whose files are laid out once for reads that must succeed and reads
 * that must be refused. Small helpers send the raw requests and read the port at call time, while
 * some tests also use `host.platform` in the same process to get addresses or open sockets. A test
 * has to release the sockets it opens, because the host lives on for the next one.
 */
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createConnection } from 'node:net';
import { join } from 'node:path';
import { encode, decode } from '@msgpack/msgpack';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { HostServer } from './HostServer';
import { tempDir } from './adapters/testSupport';

const t = tempDir();
let host: HostServer;
beforeAll(async () => {
  const dist = join(t.dir, 'dist');
  mkdirSync(dist);
  writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head><title>Q</title></head><body></body></html>');
  host = await new HostServer({
    supportDir: join(t.dir, 'support'),
    distDir: dist,
    assetsDir: join(t.dir, 'assets'),
    interfaces: [],
  }).start();
  // `mkdirSync` without `recursive` needs the support directory to exist. Nothing in this hook
  // creates it before the host does, so these files have to come after the start.
  mkdirSync(join(t.dir, 'support', 'page_cache'));
  // Each byte is the digit of its own offset, so a range can be read off the body: bytes 2-4 are
  // '234'.
  writeFileSync(join(t.dir, 'support', 'page_cache', 'clip.mp4'), Buffer.from('0123456789'));
  writeFileSync(join(t.dir, 'support', 'settings.json'), '{"PROJECT_KEY":"k"}');
  // The link lies inside the page cache but points out of it, so only a check on the real path can
  // refuse it.
  symlinkSync(join(t.dir, 'support', 'settings.json'), join(t.dir, 'support', 'page_cache', 'settings-link.json'));
  writeFileSync(join(t.dir, 'outside.txt'), 'nope');
  mkdirSync(join(t.dir, 'assets', 'web'), { recursive: true });
  writeFileSync(
    join(t.dir, 'assets', 'web', 'page.html'),
    '<html><head></head><body>shown in a web view</body></html>',
  );
});
afterAll(async () => {
  await host.stop();
  t.remove();
});

function get(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    // `request` sends the path as written, lets a test set Host and does not follow redirects, so
    // the 303 and 308 answers stay visible. Decoding as latin1 maps each byte to one character, so
    // a chunk border cannot split one.
    const req = request({ host: '127.0.0.1', port: host.port, path, headers }, (res) => {
      let body = '';
      res.setEncoding('latin1');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** Opens a raw bridge socket past the host's welcome; resolves with it, or rejects with the refusing HTTP status. */
function rawBridge(query: string, headers: Record<string, string>): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${String(host.port)}${query}`, { headers });
    // The first message is the host's welcome. Taking it here leaves the next message to be the
    // answer to whatever the caller sends.
    ws.once('open', () => ws.once('message', () => resolve(ws)));
    ws.once('unexpected-response', (_q, res) => reject(new Error(`HTTP ${String(res.statusCode)}`)));
    ws.once('error', reject);
  });
}

/**
 * Call this before sending: the listener is attached at once, and a reply that came earlier would
 * be missed.
 */
function nextFrame(ws: WebSocket): Promise<Record<string, any>> {
  return new Promise((resolve) => ws.once('message', (d) => resolve(decode(d as Buffer) as Record<string, any>)));
}

describe('bridge upgrade', () => {
  // The addresses and headers are functions because the table is built while tests are collected,
  // before `beforeAll` has set `host`. Each row departs from a good request in one point; the
  // wrong path gets 404 since the host looks at the path before the token.
  it.each([
    ['no token', () => '/bridge', () => ({ Origin: host.origin }), 403],
    ['a wrong token', () => '/bridge?token=nope', () => ({ Origin: host.origin }), 403],
    ['a foreign Origin', () => `/bridge?token=${host.token}`, () => ({ Origin: 'http://evil.example' }), 403],
    ['another port as Origin', () => `/bridge?token=${host.token}`, () => ({ Origin: 'http://127.0.0.1:1' }), 403],
    [
      'a foreign Host',
      () => `/bridge?token=${host.token}`,
      () => ({ Origin: host.origin, Host: `rebound.example:${String(host.port)}` }),
      403,
    ],
    ['another path', () => `/other?token=${host.token}`, () => ({ Origin: host.origin }), 404],
  ])('refuses %s', async (_n, query, headers, status) => {
    await expect(rawBridge(query(), headers())).rejects.toThrow(`HTTP ${String(status)}`);
  });

  it('refuses malformed frames and unknown methods with clear errors and keeps serving', async () => {
    const ws = await rawBridge(`/bridge?token=${host.token}`, { Origin: host.origin });
    try {
      // 0xc1 is a byte MessagePack never assigns; the next two decode but are not a usable
      // request, and the last goes out as a text frame because it is a string. All share one
      // socket, so a reply to a later one shows that the earlier refusals left it open.
      const cases: [string | Uint8Array, string][] = [
        [new Uint8Array([0xc1, 0xff, 0x00]), 'malformed bridge frame'],
        [encode([1, 2, 3]), 'not a map'],
        [encode({ t: 'q', m: 'invoke' }), 'bad request'],
        ['{"t":"q"}', 'text frames'],
      ];
      for (const [frame, words] of cases) {
        const reply = nextFrame(ws);
        ws.send(frame);
        expect(await reply).toMatchObject({ t: 'x', e: { code: 'EINVAL', message: expect.stringContaining(words) } });
      }
      // `constructor`, `__proto__` and `toString` exist on ordinary objects by inheritance, so a
      // plain property lookup would find them. These calls carry an id and are answered with an
      // `s` frame, unlike the `x` frames above.
      const calls: [unknown, string][] = [
        [{ t: 'q', i: '1', m: 'invoke', a: ['prefs', 'dispose', []] }, 'unknown method'],
        [{ t: 'q', i: '2', m: 'invoke', a: ['files', 'constructor', []] }, 'unknown method'],
        [{ t: 'q', i: '3', m: 'invoke', a: ['__proto__', 'get', []] }, 'unknown method'],
        [{ t: 'q', i: '4', m: 'toString', a: [] }, 'unknown bridge function'],
        [{ t: 'q', i: '5', m: 'invoke', a: ['prefs', 'get', 'k'] }, 'arguments'],
      ];
      for (const [frame, words] of calls) {
        const reply = nextFrame(ws);
        ws.send(encode(frame));
        expect(await reply).toMatchObject({ t: 's', e: { code: 'EINVAL', message: expect.stringContaining(words) } });
      }
      const reply = nextFrame(ws);
      ws.send(encode({ t: 'q', i: '9', m: 'invoke', a: ['files', 'readText', ['support', '../outside.txt']] }));
      expect(await reply).toMatchObject({ t: 's', i: '9', e: { code: 'EPATH' } });
      const ok = nextFrame(ws);
      ws.send(encode({ t: 'q', i: '10', m: 'invoke', a: ['files', 'readText', ['support', 'page_cache/clip.mp4']] }));
      expect(await ok).toMatchObject({ t: 's', i: '10', r: '0123456789' });
    } finally {
      // The host lets one open window own the bridge, so a socket left behind would get later ones
      // turned away.
      ws.terminate();
    }
  });
});

describe('HTTP', () => {
  const withCookie = () => ({ Cookie: `quorvel_token=${host.token}` });

  it('gives the app page only to a holder of the token: query once, then the cookie', async () => {
    const bare = await get('/');
    expect([bare.status, bare.body]).toEqual([403, expect.stringContaining('npm start')]);
    expect(bare.body).not.toContain(host.token);
    expect((await get('/?token=nope')).status).toBe(403);
    // `tokenUrl` gives a full address, while `get` takes a path and query. The query here holds
    // both `x=1` and the token, and the redirect must drop the token and keep `x=1`.
    const opened = await get(
      new URL(host.tokenUrl('/index?x=1')).pathname + new URL(host.tokenUrl('/index?x=1')).search,
    );
    expect([opened.status, opened.headers.location]).toEqual([303, '/index?x=1']);
    expect(opened.headers['set-cookie']).toEqual([`quorvel_token=${host.token}; Path=/; HttpOnly; SameSite=Strict`]);
    const page = await get('/', withCookie());
    expect(page.status).toBe(200);
    expect(page.body).toContain(`<meta name="quorvel-bridge" content="${host.token}" />`);
    for (const r of [bare, page]) {
      expect([r.headers['content-security-policy'], r.headers['x-frame-options']]).toEqual([
        "frame-ancestors 'none'",
        'DENY',
      ]);
    }
    expect((await get('/index', withCookie())).status).toBe(200);
    expect((await get('/', { ...withCookie(), Host: `rebound.example:${String(host.port)}` })).status).toBe(403);
    // URL parsing folds this to `/outside.txt`. It has an extension, so a missing file gives 404
    // and not the app page.
    expect((await get('/../../outside.txt')).status).toBe(404);
  });

  it('sends a page asked for by the name localhost to 127.0.0.1, where its bridge, cookie and media are', async () => {
    const localhost = { Host: `localhost:${String(host.port)}` };
    // None of these carries a cookie: the redirect comes before any token check, and the query
    // goes along unchanged.
    for (const path of [`/?token=${host.token}`, '/index?x=1', '/media/page_cache/clip.mp4']) {
      const r = await get(path, localhost);
      expect([r.status, r.headers.location]).toEqual([308, `${host.origin}${path}`]);
    }
  });

  it('serves shipped asset pages without the bridge token or a cookie, framed by the app only', async () => {
    const page = await get('/assets/web/page.html');
    expect(page.status).toBe(200);
    expect(page.body).not.toContain(host.token);
    expect(page.headers['set-cookie']).toBeUndefined();
    expect(page.headers['x-frame-options']).toBe('SAMEORIGIN');
  });

  it('serves page-cache media with ranges, only with the cookie and nothing else of the support dir', async () => {
    const url = new URL(await host.platform.files.mediaUrl('page_cache/clip.mp4'));
    expect(url.search).toBe('');
    const whole = await get(url.pathname, withCookie());
    expect([whole.status, whole.body, whole.headers['accept-ranges']]).toEqual([200, '0123456789', 'bytes']);
    // Both ends of a range count, so 2-4 is three bytes. The range starting at 20 lies beyond the
    // 10 bytes of the file and gives 416.
    const part = await get(url.pathname, { ...withCookie(), Range: 'bytes=2-4' });
    expect([part.status, part.body, part.headers['content-range']]).toEqual([206, '234', 'bytes 2-4/10']);
    expect((await get(url.pathname, { ...withCookie(), Range: 'bytes=20-' })).status).toBe(416);
    expect((await get(url.pathname)).status).toBe(403);
    expect((await get(`${url.pathname}?t=${host.token}`)).status).toBe(403);
    // An encoded slash keeps `..` from being folded away during URL parsing, so
    // `page_cache/../settings.json` reaches the media code after decoding. `page_cache` itself is
    // listed because the directory must not count as one of its files.
    for (const path of [
      'settings.json',
      'page_cache/settings-link.json',
      'page_cache/..%2Fsettings.json',
      '..%2Foutside.txt',
      '.protected%2Fsecrets.key',
      'page_cache',
    ]) {
      expect([path, (await get(`/media/${path}`, withCookie())).status]).toEqual([path, 403]);
    }
  });
});

describe('TCP upload', () => {
  function post(url: string, body: Buffer, headers: Record<string, string>): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      const req = request(url, { method: 'POST', headers: { 'content-length': String(body.length), ...headers } }, (res) => {
        let text = '';
        res.setEncoding('latin1');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      });
      req.on('error', reject);
      req.end(body);
    });
  }
  const own = () => ({ cookie: `quorvel_token=${host.token}`, origin: host.origin });

  /** A peer that collects what a host TCP socket sends it. */
  async function receiving(): Promise<{ socket: number; got: () => Buffer; close: () => Promise<void> }> {
    const tcp = host.platform.tcp;
    const srv = await tcp.listen(0, '127.0.0.1');
    const chunks: Buffer[] = [];
    // Listen for the connection before the peer dials, or it could arrive unseen. The server check
    // skips connections to other servers.
    const accepted = new Promise<{ socket: number }>((resolve) => {
      const off = tcp.onConnection((s, i) => {
        if (s === srv.server) {
          off();
          resolve(i);
        }
      });
    });
    const peer = createConnection({ host: '127.0.0.1', port: srv.port });
    peer.on('data', (b: Buffer) => chunks.push(b));
    const info = await accepted;
    return {
      socket: info.socket,
      got: () => Buffer.concat(chunks),
      close: async () => {
        peer.destroy();
        await tcp.closeServer(srv.server);
      },
    };
  }

  it('writes the parts into the socket in the order their addresses were given', async () => {
    const r = await receiving();
    try {
      const first = await host.platform.tcp.uploadUrl(r.socket, 3);
      const second = await host.platform.tcp.uploadUrl(r.socket, 4);
      // Not awaited: this part is held until the first is in, so waiting here would never end.
      const late = post(second, Buffer.from('defg'), own());
      await new Promise((res) => setTimeout(res, 50)); // the second part arrives first
      expect((await post(first, Buffer.from('abc'), own())).status).toBe(204);
      expect((await late).status).toBe(204);
      // A 204 does not mean the peer has read the bytes yet, hence the polling.
      await vi.waitFor(() => expect(r.got().toString()).toBe('abcdefg'));
    } finally {
      await r.close();
    }
  });

  it('refuses a foreign page, an unknown or used address and a body of another length', async () => {
    // Each on a socket of its own: a part never sent holds back the socket's later parts.
    const opened: Array<Awaited<ReturnType<typeof receiving>>> = [];
    const url = async () => {
      const r = await receiving();
      opened.push(r);
      return host.platform.tcp.uploadUrl(r.socket, 3);
    };
    try {
      // `url` makes a new socket and ticket each time. The unknown ticket comes with a good token
      // and origin, so its 404 is about the ticket alone, and the two length cases miss the
      // promised 3 bytes by one either way.
      const cases: Array<[string, () => Promise<string>, Buffer, Record<string, string>, number]> = [
        ['no token', url, Buffer.from('abc'), { origin: host.origin }, 403],
        ['wrong token', url, Buffer.from('abc'), { cookie: 'quorvel_token=nope', origin: host.origin }, 403],
        ['foreign origin', url, Buffer.from('abc'), { cookie: own().cookie, origin: 'http://evil.example' }, 403],
        ['unknown ticket', async () => `${host.origin}/tcp-upload/guessed`, Buffer.from('abc'), own(), 404],
        ['too long', url, Buffer.from('abcd'), own(), 400],
        ['too short', url, Buffer.from('ab'), own(), 400],
      ];
      for (const [name, make, body, headers, status] of cases) {
        expect([name, (await post(await make(), body, headers)).status]).toEqual([name, status]);
      }
      // A ticket is spent by its first use, so the same valid request then finds nothing.
      const once = await url();
      expect((await post(once, Buffer.from('xyz'), own())).status).toBe(204);
      expect((await post(once, Buffer.from('xyz'), own())).status).toBe(404);
    } finally {
      for (const r of opened) await r.close();
    }
  });

  it('gives no address for a bad length or a socket that is not open', async () => {
    const r = await receiving();
    try {
      // The cast gets a string past the type checker, to show that the length is checked at run
      // time.
      for (const length of [0, -1, 1.5, Number.NaN, 2 ** 41, '3' as unknown as number]) {
        await expect(host.platform.tcp.uploadUrl(r.socket, length)).rejects.toMatchObject({ code: 'EINVAL' });
      }
      await expect(host.platform.tcp.uploadUrl(99_999, 3)).rejects.toMatchObject({ code: 'ECONN' });
    } finally {
      await r.close();
    }
  });
});
