/*
 * Runs the UDP, TCP and WebSocket adapters against real sockets on the loopback interface, through
 * one platform shared by all cases. Listeners bind port 0, so the system picks a free port and the
 * case reads it back from the result. A case subscribes to the event it expects before triggering
 * it, and queues its cleanup in `later`, which is emptied after each case. Failures are compared
 * by their platform code, not by message.
 */
import { createHash, X509Certificate } from 'node:crypto';
import { createServer as createHttpsServer } from 'node:https';
import { Worker } from 'node:worker_threads';
import { generate } from 'selfsigned';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import type { UdpMessage } from '../../src/platform/contract';
import { createNodePlatform, type NodePlatform } from './createNodePlatform';
import { tempDir } from './testSupport';

const t = tempDir();
let p: NodePlatform;
beforeAll(() => {
  p = createNodePlatform({ supportDir: t.dir, interfaces: [] });
});
afterAll(async () => {
  await p.dispose();
  t.remove();
});
/**
 * Cleanup steps queued by the running case, synchronous or not. They are awaited one at a time in
 * the order they were added.
 */
const later: (() => unknown)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it is read, so a step is not run again after the next case.
  for (const f of later.splice(0)) await f();
});

/**
 * Resolves with the first event that satisfies `pred`, then unsubscribes. It subscribes at once,
 * so call it before the action that causes the event. `subscribe` must return before it delivers a
 * matching event, because `off` is not set until then. There is no timeout here; a missing event
 * ends in the test's own timeout.
 */
function next<T>(subscribe: (h: (v: T) => void) => () => void, pred: (v: T) => boolean = () => true): Promise<T> {
  return new Promise((resolve) => {
    const off = subscribe((v) => {
      if (!pred(v)) return;
      off();
      resolve(v);
    });
  });
}

const bytes = (s: string) => new TextEncoder().encode(s);
const text = (b: Uint8Array) => new TextDecoder().decode(b);

describe('UDP', () => {
  it('receives a multicast datagram sent on the loopback interface', async () => {
    const rx = await p.udp.bind({
      port: 0,
      reuseAddr: true,
      multicastGroup: '224.0.0.123',
      multicastInterface: '127.0.0.1',
      multicastLoopback: true,
    });
    const tx = await p.udp.bind({ port: 0, address: '127.0.0.1', multicastInterface: '127.0.0.1', broadcast: true });
    later.push(
      () => p.udp.close(rx.socket),
      () => p.udp.close(tx.socket),
    );
    // The message event covers the platform's sockets together, so the predicate picks out those
    // that arrived at the receiver.
    const got = next<UdpMessage>(
      (h) => p.udp.onMessage(h),
      (m) => m.socket === rx.socket,
    );
    await p.udp.send(tx.socket, bytes('searchDevice'), rx.port, '224.0.0.123');
    const msg = await got;
    expect(text(msg.data)).toBe('searchDevice');
    expect(msg.address).toBe('127.0.0.1');
    // The sender's bound port must show up as the source port, which is what a reply would be
    // addressed to.
    expect(msg.port).toBe(tx.port);
  });

  // Ports end at 65535, so 70000 is out of range. The host name case shows that a target must be
  // an IP address: a name is refused with EINVAL.
  it.each([
    ['a port out of range', () => p.udp.bind({ port: 70000 }), 'EINVAL'],
    ['a group that is no address', () => p.udp.bind({ port: 0, multicastGroup: 'x' }), 'EINVAL'],
    ['an unknown socket', () => p.udp.send(999, bytes('x'), 1, '127.0.0.1'), 'EINVAL'],
    [
      'a host name as target',
      async () => {
        const s = await p.udp.bind({ port: 0, address: '127.0.0.1' });
        later.push(() => p.udp.close(s.socket));
        return p.udp.send(s.socket, bytes('x'), 9, 'example.com');
      },
      'EINVAL',
    ],
  ])('refuses %s', async (_n, op, code) => {
    // The operation is called only here, inside the case, so the shared platform exists by then
    // and the rejection is caught by the matcher.
    await expect(op()).rejects.toMatchObject({ code });
  });

  it('joins and leaves a group per interface, and sets the multicast hop limit', async () => {
    const rx = await p.udp.bind({ port: 0, reuseAddr: true, multicastLoopback: true });
    const tx = await p.udp.bind({ port: 0, address: '127.0.0.1', multicastInterface: '127.0.0.1' });
    later.push(() => p.udp.close(rx.socket), () => p.udp.close(tx.socket));
    // Here the group is joined after binding, unlike the first case, which passes it as a bind
    // option.
    await p.udp.addMembership(rx.socket, '224.0.0.124', '127.0.0.1');
    await p.udp.setMulticastTTL(tx.socket, 1);
    const got = next<UdpMessage>((h) => p.udp.onMessage(h), (m) => m.socket === rx.socket);
    await p.udp.send(tx.socket, bytes('joined'), rx.port, '224.0.0.124');
    expect(text((await got).data)).toBe('joined');
    await p.udp.dropMembership(rx.socket, '224.0.0.124', '127.0.0.1');
    // Leaving twice is the kernel's error, reported as such.
    await expect(p.udp.dropMembership(rx.socket, '224.0.0.124', '127.0.0.1')).rejects.toMatchObject({ code: 'EADDR' });
  });

  // 256 is one past the largest hop limit, which is an eight-bit field.
  it.each([
    ['a unicast address as group', () => p.udp.addMembership(1, '127.0.0.1')],
    ['an interface that is no address', () => p.udp.addMembership(1, '224.0.0.124', 'lo')],
    ['a hop limit out of range', () => p.udp.setMulticastTTL(1, 256)],
  ])('refuses %s', async (_n, op) => {
    const s = await p.udp.bind({ port: 0, address: '127.0.0.1' });
    later.push(() => p.udp.close(s.socket));
    expect(s.socket).toBeGreaterThan(0);
    await expect(op()).rejects.toMatchObject({ code: 'EINVAL' });
  });

  it('reports an address in use as EADDR', async () => {
    const a = await p.udp.bind({ port: 0, address: '127.0.0.1' });
    later.push(() => p.udp.close(a.socket));
    // Neither bind asks for address reuse, so the second one on the same address and port must
    // fail.
    await expect(p.udp.bind({ port: a.port, address: '127.0.0.1' })).rejects.toMatchObject({ code: 'EADDR' });
  });
});

/** A listener whose thread never accepts, so once its queue is full further connects hang. */
async function stuckListener(): Promise<{ port: number; stop(): Promise<number> }> {
  // The thread posts its port first and then blocks in `Atomics.wait`, which stops its event loop
  // for up to 30 seconds. The kernel still completes connections until the short backlog is full.
  const worker = new Worker(
    `const net = require('node:net'); const { parentPort } = require('node:worker_threads');
     const s = net.createServer(); s.listen({ port: 0, host: '127.0.0.1', backlog: 1 }, () => {
       parentPort.postMessage(s.address().port);
       Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 30000);
     });`,
    { eval: true },
  );
  const port = await new Promise<number>((resolve) => worker.once('message', resolve));
  // Terminating the worker also ends the blocking wait, so cleanup need not sit out the 30
  // seconds.
  return { port, stop: () => worker.terminate() };
}

describe('TCP', () => {
  it('carries bytes both ways, half-closes and reports the close', async () => {
    const srv = await p.tcp.listen(0, '127.0.0.1');
    later.push(() => p.tcp.closeServer(srv.server));
    // `next` carries a single value, so handlers with two arguments pack them into a tuple.
    const accepted = next<[number, { socket: number }]>((h) => p.tcp.onConnection((s, i) => h([s, i])));
    const client = await p.tcp.connect({ host: '127.0.0.1', port: srv.port, timeoutMs: 5000 });
    const [server, info] = await accepted;
    expect(server).toBe(srv.server);
    // Both ends of the connection belong to the same platform and share its data event, so the
    // socket id decides which end received the bytes.
    const atServer = next<[number, Uint8Array]>(
      (h) => p.tcp.onData((s, d) => h([s, d])),
      ([s]) => s === info.socket,
    );
    await p.tcp.write(client.socket, bytes('LQCC'));
    expect(text((await atServer)[1])).toBe('LQCC');
    const atClient = next<[number, Uint8Array]>(
      (h) => p.tcp.onData((s, d) => h([s, d])),
      ([s]) => s === client.socket,
    );
    await p.tcp.write(info.socket, bytes('reply'));
    expect(text((await atClient)[1])).toBe('reply');
    const closed = next<[number, boolean]>(
      (h) => p.tcp.onClose((s, e) => h([s, e])),
      ([s]) => s === client.socket,
    );
    // Ending one side of a TCP connection finishes only that direction, so both ends are ended
    // before the close is awaited.
    await p.tcp.end(client.socket);
    await p.tcp.end(info.socket);
    expect(await closed).toEqual([client.socket, false]);
    // A write to the closed socket must reject with ECONN rather than be dropped silently.
    await expect(p.tcp.write(client.socket, bytes('late'))).rejects.toMatchObject({ code: 'ECONN' });
  });

  it('maps a refused connection to ECONN', async () => {
    // Listening and closing again yields a port that was free a moment ago and has no listener, so
    // the connect is refused.
    const srv = await p.tcp.listen(0, '127.0.0.1');
    await p.tcp.closeServer(srv.server);
    await expect(p.tcp.connect({ host: '127.0.0.1', port: srv.port })).rejects.toMatchObject({ code: 'ECONN' });
  });

  it('maps a connect that gets no answer to ETIMEDOUT', async () => {
    const stuck = await stuckListener();
    later.push(() => stuck.stop());
    let code = '';
    // Early attempts may succeed while the backlog has room, so the connect is repeated until one
    // times out. Eight attempts of 400 ms bound the waiting at about 3.2 seconds.
    for (let i = 0; i < 8 && code !== 'ETIMEDOUT'; i++) {
      try {
        await p.tcp.connect({ host: '127.0.0.1', port: stuck.port, timeoutMs: 400 });
      } catch (err) {
        code = (err as { code: string }).code;
      }
    }
    expect(code).toBe('ETIMEDOUT');
  });

  it('reports a port in use as EADDR', async () => {
    const a = await p.tcp.listen(0, '127.0.0.1');
    later.push(() => p.tcp.closeServer(a.server));
    await expect(p.tcp.listen(a.port, '127.0.0.1')).rejects.toMatchObject({ code: 'EADDR' });
  });
});

/**
 * Opens a plain `ws` client from outside the platform, and settles on whichever comes first: open,
 * error or a refused upgrade.
 */
function openWs(url: string, headers: Record<string, string> = {}): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, { headers });
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
    // With this listener attached, `ws` leaves a refused upgrade to the caller, so the promise
    // must be rejected here. The status goes into the message, which lets a case match `HTTP 401`.
    ws.once('unexpected-response', (_req, res) => reject(new Error(`HTTP ${String(res.statusCode)}`)));
  });
}

describe('WebSocket server', () => {
  it('refuses browser origins when asked, serves programs, and caps messages', async () => {
    const srv = await p.wsServer.listen({ port: 0, host: '127.0.0.1', refuseBrowserOrigins: true, maxPayload: 1024 });
    later.push(() => p.wsServer.closeServer(srv.server));
    const url = `ws://127.0.0.1:${String(srv.port)}/transfer`;
    // The Origin header is what marks a client as a browser page; the connection below sends none
    // and is let in.
    await expect(openWs(url, { Origin: 'http://evil.example' })).rejects.toThrow(/HTTP 401/);
    const peer = next<{ conn: number; path: string }>((h) => p.wsServer.onConnection(h));
    const ws = await openWs(url);
    later.push(() => ws.terminate());
    const info = await peer;
    expect(info.path).toBe('/transfer');
    const msg = next<[number, unknown]>((h) => p.wsServer.onMessage((c, d) => h([c, d])));
    ws.send('{"cmd":"checkSendFile"}');
    // A text frame arrives as a string, not as bytes, and carries the connection id announced
    // earlier.
    expect(await msg).toEqual([info.conn, '{"cmd":"checkSendFile"}']);
    const echoed = new Promise<Buffer>((resolve) => ws.once('message', (d) => resolve(d as Buffer)));
    await p.wsServer.send(info.conn, new Uint8Array([1, 2, 3]));
    expect([...(await echoed)]).toEqual([1, 2, 3]);
    // Close and error are both subscribed before the oversized message is sent, since either may
    // come first.
    const closed = next<[number, number]>((h) => p.wsServer.onClose((c, code) => h([c, code])));
    const errored = next<[number, { code: string }]>((h) => p.wsServer.onError((c, e) => h([c, e])));
    const delivered: unknown[] = [];
    later.push(p.wsServer.onMessage((_c, d) => delivered.push(d)));
    // 2048 bytes is twice the 1024-byte `maxPayload`, so the connection is closed instead of the
    // message being delivered.
    ws.send(Buffer.alloc(2048));
    expect((await closed)[0]).toBe(info.conn);
    expect((await errored)[0]).toBe(info.conn);
    // Checked only after the close and error have been seen, by which time a delivered message
    // would have been recorded.
    expect(delivered).toEqual([]);
  });

  it('lets a browser origin in when not asked to refuse it', async () => {
    const srv = await p.wsServer.listen({ port: 0, host: '127.0.0.1' });
    later.push(() => p.wsServer.closeServer(srv.server));
    const ws = await openWs(`ws://127.0.0.1:${String(srv.port)}/`, { Origin: 'http://127.0.0.1' });
    ws.terminate();
  });
});

describe('secure WebSocket client', () => {
  let port = 0;
  let fingerprint = '';
  let wss: WebSocketServer;
  let https: ReturnType<typeof createHttpsServer>;
  beforeAll(async () => {
    const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], { keySize: 2048, algorithm: 'sha256' });
    // SHA-256 over the certificate's raw DER bytes, as lower-case hex; the client has to report
    // the same form.
    fingerprint = createHash('sha256').update(new X509Certificate(pems.cert).raw).digest('hex');
    https = createHttpsServer({ key: pems.private, cert: pems.cert });
    wss = new WebSocketServer({ server: https });
    // Echoes each message with its own kind. Without the `binary` flag a text message would return
    // as a binary frame, because `ws` hands over text as a Buffer too.
    wss.on('connection', (ws) => ws.on('message', (d, bin) => ws.send(d, { binary: bin })));
    await new Promise<void>((r) => https.listen(0, '127.0.0.1', r));
    port = (https.address() as { port: number }).port;
  });
  afterAll(async () => {
    // Closing the WebSocket server does not close an HTTPS server passed in from outside, so that
    // one is closed separately.
    wss.close();
    await new Promise((r) => https.close(r));
  });

  it('accepts the self-signed certificate only when asked, and reports its fingerprint', async () => {
    const url = `wss://127.0.0.1:${String(port)}/ws`;
    // The certificate is self-signed, so a connection with default options must fail verification.
    await expect(p.wsClient.connect({ url })).rejects.toMatchObject({ code: 'ECERT' });
    const open = await p.wsClient.connect({ url, acceptUnverified: true });
    later.push(() => p.wsClient.close(open.conn));
    expect(open.fingerprint).toBe(fingerprint);
    const reply = next<[number, unknown]>((h) => p.wsClient.onMessage((c, d) => h([c, d])));
    await p.wsClient.send(open.conn, '{"method":"login"}');
    expect(await reply).toEqual([open.conn, '{"method":"login"}']);
  });

  it('connects with the right pin in any case or separator form and refuses a wrong one', async () => {
    const url = `wss://127.0.0.1:${String(port)}/ws`;
    // The 64 hex digits become 32 upper-case pairs joined by colons, a common way to print
    // fingerprints. The client must treat this as equal to the plain lower-case form.
    const colons = fingerprint.toUpperCase().match(/../g)!.join(':');
    const ok = await p.wsClient.connect({ url, acceptUnverified: true, pinnedFingerprint: colons });
    await p.wsClient.close(ok.conn);
    // Changes just the first digit: 0 becomes 1, and any other digit becomes 0. The pin therefore
    // stays well formed but can never equal the real one.
    const wrong = fingerprint.replace(/^./, (c) => (c === '0' ? '1' : '0'));
    // `acceptUnverified` does not override the pin: a mismatch still fails with ECERT.
    await expect(p.wsClient.connect({ url, acceptUnverified: true, pinnedFingerprint: wrong })).rejects.toMatchObject({
      code: 'ECERT',
    });
  });

  // The first two are rejected for the URL itself. The third is a valid URL and relies on nothing
  // listening on port 1.
  it.each([
    ['a URL that is not WebSocket', { url: 'http://127.0.0.1:1/' }, 'EINVAL'],
    ['garbage', { url: 'not a url' }, 'EINVAL'],
    ['a refused port', { url: 'ws://127.0.0.1:1/' }, 'ECONN'],
  ])('fails %s', async (_n, opts, code) => {
    await expect(p.wsClient.connect(opts)).rejects.toMatchObject({ code });
  });
});
