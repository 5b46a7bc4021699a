/*
 * Runs the page's bridge client against real HostServer instances over loopback WebSockets, and
 * against a hand-driven socket where exact retry timing matters. The first group shares one host
 * and one client, and the host accepts a single window at a time, so a test that needs another
 * page must close the shared client first and put a new one in its place. The restart group starts
 * two hosts in turn on the same port, token and support directory. The back-off group uses fake
 * timers and no network.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { createServer, type AddressInfo } from 'node:net';
import { Encoder } from '@msgpack/msgpack';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { HostServer } from '../../host/HostServer';
import { tempDir } from '../../host/adapters/testSupport';
import { createBridgeClient, type BridgePlatform } from '../../src/platform/bridgeClient';
import { PlatformError, type UdpMessage } from '../../src/platform/contract';

const t = tempDir();
let host: HostServer;
let client: BridgePlatform;

/**
 * The URL and Origin are read from the running host, so this works only after start() has
 * resolved. Every call opens a new connection that the caller has to close.
 */
function connect(): BridgePlatform {
  return createBridgeClient({
    url: `ws://127.0.0.1:${String(host.port)}/bridge?token=${host.token}`,
    WebSocketImpl: WebSocket as never,
    socketOptions: { headers: { Origin: host.origin } },
  });
}

beforeAll(async () => {
  mkdirSync(join(t.dir, 'dist'));
  host = await new HostServer({ supportDir: join(t.dir, 'support'), distDir: join(t.dir, 'dist'), interfaces: [], settings: { projectKey: 'k1' } }).start();
  client = connect();
  await client.ready;
});
// The client goes first, then the host, and the directory last, once the host that keeps its files
// there has stopped.
afterAll(async () => {
  client.close();
  await host.stop();
  t.remove();
});

describe('bridge client', () => {
  it('round-trips calls, including bytes as binary and omitted arguments', async () => {
    // 70000 bytes is more than a 16-bit length can hold (65535), so the larger length forms are
    // used on the way. The pattern repeats every 251 bytes, out of step with power-of-two blocks:
    // index 256 holds 5 and index 65536 holds 25, so a shifted or swapped block would show in the
    // comparison.
    const payload = new Uint8Array(70000).map((_, i) => i % 251);
    await client.files.writeFile('page_cache/blob.bin', payload);
    const back = await client.files.readFile('support', 'page_cache/blob.bin');
    expect(back).toBeInstanceOf(Uint8Array);
    expect(back).toEqual(payload);
    await client.prefs.set('application_language', 'sys');
    expect(await client.prefs.get('application_language')).toBe('sys');
    expect(await client.prefs.get('missing')).toBeNull();
    expect(await client.lifecycle.getSetting('PROJECT_KEY')).toBe('k1');
    // Leaving the address out covers the omitted argument; port 0 lets the system pick a free
    // port, which the result reports.
    const srv = await client.tcp.listen(0);
    expect(srv.port).toBeGreaterThan(0);
    await client.tcp.closeServer(srv.server);
  });

  it('rejects with PlatformError codes', async () => {
    // Turning the rejection into a value lets both its class and its code be checked; if the read
    // succeeded, the text would fail the instance check.
    const err = await client.files.readText('support', '../x').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PlatformError);
    expect(err).toMatchObject({ code: 'EPATH' });
    await expect(client.controller.init('/', '/')).rejects.toMatchObject({ code: 'EPATH' });
    // The cast gets a name past the type checker that the contract does not list, so the refusal
    // is seen at run time.
    await expect(client.lifecycle.invokeService('nope' as never)).rejects.toMatchObject({ code: 'EINVAL' });
  });

  it('delivers host events to on… subscribers', async () => {
    const rx = await client.udp.bind({ port: 0, address: '127.0.0.1' });
    // The subscription is made before the send, so the datagram cannot arrive unheard. The handler
    // removes itself after the first message.
    const got = new Promise<UdpMessage>((resolve) => {
      const off = client.udp.onMessage((m) => {
        off();
        resolve(m);
      });
    });
    // The socket sends to its own port, so one socket serves as both ends.
    await client.udp.send(rx.socket, new Uint8Array([0x6b, 0x71]), rx.port, '127.0.0.1');
    const m = await got;
    expect(m.data).toEqual(new Uint8Array([0x6b, 0x71]));
    await client.udp.close(rx.socket);
  });

  it('closes what a page opened when its bridge goes away, and later calls fail with ECONN', async () => {
    // The shared client owns the app until it closes; a second page would be refused while it is
    // open.
    client.close();
    const other = connect();
    await other.ready;
    const srv = await other.tcp.listen(0, '127.0.0.1');
    other.close();
    await expect(other.prefs.get('x')).rejects.toMatchObject({ code: 'ECONN' });
    // The port comes free once the host has disposed that page's session.
    await vi.waitFor(async () => {
      // A refused attempt is closed, and the throw makes waitFor try again with a fresh client.
      // The one that opens stays in the shared variable for the tests that follow.
      client = connect();
      await client.ready.catch(() => {});
      if (client.status !== 'open') {
        client.close();
        throw new Error(`bridge ${client.status}`);
      }
    });
    // Listening fails while the old session still holds the port, so it is retried every 20 ms for
    // up to 2 seconds. Success on the same port number shows that the host closed the listener the
    // page had left open.
    const relisten = await vi.waitFor(() => client.tcp.listen(srv.port, '127.0.0.1'), { timeout: 2000, interval: 20 });
    await client.tcp.closeServer(relisten.server);
  });

  it('refuses a second window while one owns the app; the owner is left alone', async () => {
    const second = connect();
    await expect(second.ready).rejects.toMatchObject({ code: 'EUNAVAILABLE', message: 'another window owns the app' });
    expect(second.status).toBe('refused');
    await expect(second.prefs.get('x')).rejects.toMatchObject({ code: 'EUNAVAILABLE' });
    // The first client still gets its answer after the refusal, so the newcomer did not displace
    // it.
    expect(await client.prefs.get('missing')).toBeNull();
    second.close();
  });

  it('counts exitApp on the host', async () => {
    // The host is shared by the group, so the count is compared with its value just before the
    // call.
    const before = host.exitCount;
    await client.lifecycle.exitApp();
    expect(host.exitCount).toBe(before + 1);
  });
});

describe('page bridge address', () => {
  it('needs the token the host put in the page', async () => {
    const { pageBridgeUrl } = await import('../../src/platform/bridgeClient');
    // Node has no page, so the two globals the function reads are put in place by hand. They are
    // deleted in the finally block even when an expectation fails, so later tests do not find a
    // document.
    const g = globalThis as Record<string, unknown>;
    g.document = { querySelector: () => ({ content: 'T0k' }) };
    g.location = { host: '127.0.0.1:8377' };
    try {
      expect(pageBridgeUrl()).toBe('ws://127.0.0.1:8377/bridge?token=T0k');
      g.document = { querySelector: () => null };
      expect(() => pageBridgeUrl()).toThrow(expect.objectContaining({ code: 'EUNAVAILABLE' }));
    } finally {
      delete g.document;
      delete g.location;
    }
  });
});

describe('re-attaching to a restarted host', () => {
  const dirs = tempDir('quorvel-reattach-');

  it('refuses calls while the host is gone, ends what was open, and comes back with the same subscribers', async () => {
    // Both hosts get these options. The fixed token keeps the page's URL valid after the restart,
    // and the common support directory lets the second host find the stored preference.
    const opts = { supportDir: join(dirs.dir, 'support'), distDir: dirs.dir, interfaces: [], token: 'kept-token' };
    // Set to null once stopped, so that the cleanup stops only a host that is still running.
    let first: HostServer | null = await new HostServer({ ...opts, port: 0 }).start();
    const port = first.port;
    // A Node socket that emits 'error' without a listener throws, so the empty handler keeps a
    // connection reset by the stopping host from failing the run.
    const peer = createServer((s) => s.on('error', () => {}));
    await new Promise<void>((r) => peer.listen(0, '127.0.0.1', r));
    const page = createBridgeClient({
      url: `ws://127.0.0.1:${String(port)}/bridge?token=kept-token`,
      WebSocketImpl: WebSocket as never,
      socketOptions: { headers: { Origin: first.origin } },
      retry: { firstMs: 20, maxMs: 200 },
    });
    const statuses: string[] = [];
    // Subscribed before ready is awaited, so the first 'open' is part of the recorded sequence.
    page.onStatus((s) => statuses.push(s));
    const closed: number[] = [];
    page.tcp.onClose((socket) => closed.push(socket));
    let second: HostServer | null = null;
    try {
      await page.ready;
      await page.prefs.set('application_language', 'ru_RU');
      const tcp = await page.tcp.connect({ host: '127.0.0.1', port: (peer.address() as AddressInfo).port });

      await first.stop();
      first = null;
      await vi.waitFor(() => expect(page.status).toBe('lost'));
      // The connection's owner hears of its end at once, and a call is refused rather than left waiting.
      expect(closed).toEqual([tcp.socket]);
      await expect(page.prefs.get('application_language')).rejects.toMatchObject({
        code: 'EUNAVAILABLE',
        message: 'the device host is not reachable',
      });

      // The first host let the system choose the port; this one must take that same port, as the
      // page goes on dialling its original URL.
      second = await new HostServer({ ...opts, port }).start();
      await vi.waitFor(() => expect(page.status).toBe('open'), { timeout: 5000 });
      expect(statuses).toEqual(['open', 'lost', 'open']);
      // The value was written through the first host, so reading it here shows that it outlived
      // the restart.
      expect(await page.prefs.get('application_language')).toBe('ru_RU');
      const rx = await page.udp.bind({ port: 0, address: '127.0.0.1' });
      const got = new Promise<UdpMessage>((resolve) => page.udp.onMessage(resolve));
      await page.udp.send(rx.socket, new Uint8Array([1, 2]), rx.port, '127.0.0.1');
      expect((await got).data).toEqual(new Uint8Array([1, 2]));
    } finally {
      page.close();
      peer.close();
      await first?.stop();
      await second?.stop();
      dirs.remove();
    }
  });
});

/** A socket the test opens, welcomes or closes by hand. */
class HandSocket {
  /**
   * The client constructs its sockets itself, so each one registers here for the test to reach;
   * the last entry is the newest attempt.
   */
  static made: HandSocket[] = [];
  binaryType = '';
  /**
   * Follows the WebSocket numbering: 0 is connecting, 1 is open.
   */
  readyState = 0;
  private readonly listeners = new Map<string, ((ev: any) => void)[]>();
  constructor() {
    HandSocket.made.push(this);
  }
  send(): void {}
  close(): void {}
  addEventListener(type: string, l: (ev: any) => void): void {
    // Builds a new array instead of pushing, so a listener added while fire is looping does not
    // run for that same event.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), l]);
  }
  fire(type: string, ev: unknown = {}): void {
    for (const l of this.listeners.get(type) ?? []) l(ev);
  }
  /**
   * The state changes before 'open' fires, so a listener that checks it sees an open socket. The
   * slice copies the encoded message into a buffer of exactly its own length, because the buffer
   * behind a view can be longer than the view.
   */
  welcome(): void {
    this.readyState = 1;
    this.fire('open');
    this.fire('message', { data: new Encoder().encode({ t: 'q', m: 'emit', a: ['bridge', 'attached', []] }).slice().buffer });
  }
}

describe('re-attach back-off', () => {
  afterEach(() => {
    vi.useRealTimers();
    HandSocket.made = [];
  });

  it('doubles from the first delay up to the cap, starts over after a success, and stops for a second window', async () => {
    // Must come before the client is created, so that its delays and Date.now both follow the fake
    // clock.
    vi.useFakeTimers();
    const page = createBridgeClient({ url: 'ws://127.0.0.1:1/bridge', WebSocketImpl: HandSocket as never, retry: { firstMs: 100, maxMs: 400 } });
    HandSocket.made[0].welcome();
    await page.ready;
    const gaps: number[] = [];
    // Closes the newest socket, then moves time in 10 ms steps until the client has made another,
    // and notes the time that took. The new socket is not welcomed, so repeated losses count as
    // failures in a row.
    const lose = async (times: number) => {
      for (let i = 0; i < times; i++) {
        const count = HandSocket.made.length;
        HandSocket.made[count - 1].fire('close', { code: 1006 });
        const t0 = Date.now();
        while (HandSocket.made.length === count) await vi.advanceTimersByTimeAsync(10);
        gaps.push(Date.now() - t0);
      }
    };
    await lose(5);
    // The delay doubles from 100 to 200 to 400; the next doubling would give 800, and the cap
    // holds it at 400.
    expect(gaps).toEqual([100, 200, 400, 400, 400]);
    HandSocket.made.at(-1)!.welcome();
    await vi.waitFor(() => expect(page.status).toBe('open'));
    gaps.length = 0;
    await lose(1);
    expect(gaps).toEqual([100]);
    HandSocket.made.at(-1)!.fire('close', { code: 4409 });
    expect(page.status).toBe('refused');
    await vi.advanceTimersByTimeAsync(1000);
    // One first socket, five from the failed retries and one after the success make seven. The
    // refusal adds none, although 1000 ms is well past the longest delay of 400.
    expect(HandSocket.made).toHaveLength(7);
    page.close();
  });
});
