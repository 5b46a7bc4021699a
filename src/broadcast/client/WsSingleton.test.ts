/*
 * Runs WsSingleton against simulated broadcast hosts over real loopback connections, covering
 * login, sending, dropped frames, interruption, reconnecting and certificate pins. Every test gets
 * a new harness and an empty host list, and the hosts it starts are stopped before the harness is
 * disposed. Tests look at both ends: what the host received, and what the session put on its
 * stream or in the log. Since sending waits for no reply, a test starts listening before it
 * triggers the frame it expects.
 */
import { createHash } from 'node:crypto';
import { createServer } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimBroadcastHost } from '../../../test/peers/broadcast-host/SimBroadcastHost';
import { NormalResponseParams, ToastResultParams } from './records/resultRecords';
import {
  collect,
  nextItem,
  startHarness,
  TAKE_OVER,
  TEST_CLIENT_ID,
  BUILD_NUMBER,
  type Harness,
} from '../../../test/harness/sessionHarness';
import { WS_INTERRUPTION, WsSingleton, type SessionItem } from './WsSingleton';
import { WsResponse } from './WsResponse';

const sha1 = (t: string) => createHash('sha1').update(t, 'utf8').digest('hex');
const ACCOUNT = 'operator';
/**
 * The non-ASCII letter makes the encoding matter: "ö" is two bytes in UTF-8 but one in Latin-1, so
 * the digests would differ.
 */
const PASSWORD = 'pa55wörd';

let h: Harness;
let hosts: SimBroadcastHost[];
/**
 * `extra` is spread last, so a test can override any of the default credentials.
 */
const startHost = async (extra: Partial<Parameters<typeof SimBroadcastHost.start>[0]> = {}) => {
  const host = await SimBroadcastHost.start({
    account: ACCOUNT,
    password: PASSWORD,
    takeOverUser: TAKE_OVER.user,
    takeOverPassword: TAKE_OVER.password,
    ...extra,
  });
  // Registered here so that `afterEach` stops the host even when the test fails halfway.
  hosts.push(host);
  return host;
};
/**
 * The stream also carries the plain string WS_INTERRUPTION, so the class is checked before
 * `method` is read.
 */
const isResponse = (method: string) => (item: SessionItem) => item instanceof WsResponse && item.method === method;

beforeEach(() => {
  h = startHarness();
  hosts = [];
});
afterEach(async () => {
  await Promise.all(hosts.map((x) => x.stop()));
  await h.dispose();
});

/** A session logged in to `host`, with the host's result already in. */
async function loggedIn(host: SimBroadcastHost): Promise<WsSingleton> {
  const ws = new WsSingleton();
  // Placeholder until `onOpen` runs. That callback comes before the handshake is sent, so the
  // LoginResult cannot slip past the listener.
  let result: Promise<SessionItem> = Promise.resolve(WS_INTERRUPTION);
  const ok = await ws.login(host.address, host.port, sha1(ACCOUNT), sha1(PASSWORD), BUILD_NUMBER, {
    onOpen: (s) => (result = nextItem(s, isResponse('LoginResult'))),
  });
  expect(ok).toBe(true);
  // `login` resolves once its requests are sent. Waiting for the result here keeps it out of
  // whatever a test collects afterwards.
  await result;
  return ws;
}

describe('WsSingleton over loopback', () => {
  it('logs in: handshake then Login, one client id, the envelope keys in order; the replies arrive as records', async () => {
    const host = await startHost();
    const ws = new WsSingleton();
    const replies: SessionItem[] = [];
    const ok = await ws.login(host.address, host.port, sha1(ACCOUNT), sha1(PASSWORD), BUILD_NUMBER, {
      onOpen: (s) => s.listen((i) => replies.push(i)),
    });
    expect(ok).toBe(true);
    expect(ws.hostIp).toBe('127.0.0.1');
    expect(ws.fingerprint).toBe(host.fingerprint);
    const login = await host.waitFor('Login');
    expect(host.received.map((r) => r.method)).toEqual(['handshake', 'Login']);
    // Compared as arrays, so the order of the envelope keys counts as well as their names.
    expect(host.received.map((r) => r.keys)).toEqual([
      ['method', 'params', 'clientId'],
      ['method', 'params', 'clientId'],
    ]);
    expect(host.received.map((r) => r.clientId)).toEqual([TEST_CLIENT_ID, TEST_CLIENT_ID]);
    expect(host.received[0].params).toBeNull();
    expect(login.params).toEqual({ user: sha1(ACCOUNT), password: sha1(PASSWORD), version: BUILD_NUMBER });
    await nextItem(ws.messageStream!, isResponse('LoginResult'));
    expect(replies.map((r) => (r as WsResponse).method)).toEqual(['handshake', 'LoginResult']);
    expect((replies[1] as WsResponse).params).toEqual(new NormalResponseParams('0', '2.3.0', 'SIM-HOST-1'));
    await ws.close();
  });

  it('takes control with the configured take-over credentials and never logs a digest', async () => {
    const host = await startHost();
    const ws = await loggedIn(host);
    // Listening starts before the request goes out, so a fast answer is not missed.
    const change = nextItem(ws.messageStream!, isResponse('controllerchange'));
    await ws.applyControl();
    const req = await host.waitFor('applycontroll');
    expect(req.params).toEqual({ user: sha1(TAKE_OVER.user), password: sha1(TAKE_OVER.password), version: '' });
    expect((await change) as WsResponse).toMatchObject({ method: 'controllerchange' });
    const secrets = [
      sha1(ACCOUNT),
      sha1(PASSWORD),
      sha1(TAKE_OVER.user),
      sha1(TAKE_OVER.password),
      PASSWORD,
      TAKE_OVER.password,
    ];
    // Proves that requests were logged at all; without it the search for secrets could pass on an
    // empty log.
    expect(h.logs.some((l) => l.includes('request:'))).toBe(true);
    for (const s of secrets) expect(h.logs.filter((l) => l.includes(s))).toEqual([]);
    await ws.close();
  });

  it('drops unreadable frames with a log line and goes on with the next one', async () => {
    const host = await startHost();
    const ws = await loggedIn(host);
    // Collecting starts after login, so the list holds only what this test pushes.
    const seen = collect(ws.messageStream!);
    const bad: unknown[] = [
      '{"method":',
      '[1]',
      { method: 7, params: {} },
      { method: 'LoginResult' },
      { method: 'LoginResult', params: { result: 0 } },
    ];
    for (const frame of bad) host.push(frame);
    // A binary frame is dropped before any JSON parsing, on a separate path from the five above.
    host.pushBinary(new Uint8Array([1, 2, 3]));
    // Frames of one connection arrive in order, so once this readable one is seen, the earlier
    // ones have been handled.
    host.push({ method: 'stavorinresult', params: { result: '2' } });
    const good = (await nextItem(ws.messageStream!, isResponse('stavorinresult'))) as WsResponse;
    expect((good.params as ToastResultParams).getMsg()).toBe('sync_group_video_replace_error');
    expect(seen.items).toEqual([good]);
    // One line for each drop: five unreadable text frames plus the binary one make 6.
    expect(h.logs.filter((l) => l.includes('dropped'))).toHaveLength(bad.length + 1);
    await ws.close();
  });

  it('cuts long frames in the log', async () => {
    const host = await startHost();
    const ws = await loggedIn(host);
    const big = 'x'.repeat(100_000);
    host.push({ method: 'projectData', params: { project: big, output: '0' } });
    await nextItem(ws.messageStream!, isResponse('projectData'));
    // Only the logged copy is clipped; the frame is parsed from its full text, which is why the
    // record still arrives.
    const line = h.logs.find((l) => l.includes('msg:') && l.includes('projectData'))!;
    expect(line.length).toBeLessThan(1000);
    await ws.close();
  });

  it('puts "webSocket interruption" on the stream once when the host drops, and a later close still ends it', async () => {
    const host = await startHost();
    const ws = await loggedIn(host);
    const seen = collect(ws.messageStream!);
    const interruption = nextItem(ws.messageStream!, (i) => i === WS_INTERRUPTION);
    host.dropAll();
    await interruption;
    // An ended socket stays held until `close`, so this call still finds it, ends the stream and
    // clears both fields.
    await ws.close();
    await seen.ended;
    // The interruption comes from the socket's end alone; closing afterwards must not add a second
    // one.
    expect(seen.items).toEqual([WS_INTERRUPTION]);
    expect(ws.messageStream).toBeNull();
    expect(ws.hostIp).toBe('127.0.0.1');
    // after close nothing is sent and nothing is raised
    const before = host.received.length;
    // With no socket left, `sendRequest` logs the method as not sent and returns, so the call
    // resolves normally.
    await ws.getDeviceNotes();
    expect(host.received.length).toBe(before);
  });

  it('a socket replaced by a new connect never speaks on the new stream', async () => {
    const first = await startHost();
    const second = await startHost();
    const ws = await loggedIn(first);
    const old = collect(ws.messageStream!);
    // A bare `connect` sends no handshake or Login, so the new stream stays empty until the second
    // host pushes something.
    expect(await ws.connect(second.address, second.port)).toBe(true);
    const fresh = collect(ws.messageStream!);
    // Replacing the socket closes the previous stream, which lets its collector finish.
    await old.ended;
    first.push({ method: 'stavorinresult', params: {} });
    // the new host's frame comes after anything the old socket could still deliver
    second.push({ method: 'handshake-probe' });
    await nextItem(ws.messageStream!, isResponse('handshake-probe'));
    expect(fresh.items.map((i) => (i as WsResponse).method)).toEqual(['handshake-probe']);
    await ws.close();
  });

  it.each([
    ['nothing listens', 'refused'],
    ['the certificate is not the pinned one', 'pin'],
  ])('connect yields false when %s', async (_what, kind) => {
    let port: number;
    let pin: string | undefined;
    if (kind === 'refused') {
      // Binding to port 0 makes the system pick a free port; closing the server again leaves a
      // port where nothing listens.
      const srv = createServer();
      await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
      port = (srv.address() as { port: number }).port;
      await new Promise<void>((r) => srv.close(() => r()));
    } else {
      const host = await startHost();
      port = host.port;
      // 64 hex digits, the length of a SHA-256 fingerprint, so the pin is well formed and fails
      // only because it differs from the host's certificate.
      pin = 'ab'.repeat(32);
    }
    const ws = new WsSingleton();
    expect(await ws.connect('127.0.0.1', port, { pinnedFingerprint: pin })).toBe(false);
    // The stream is stored only after the socket has opened, so a failed first connect leaves none
    // behind.
    expect(ws.messageStream).toBeNull();
    expect(ws.lastErrorCode).toBe(kind === 'pin' ? 'ECERT' : 'ECONN');
    expect(h.logs.some((l) => l.includes('debug error: '))).toBe(true);
  });

  it('connects when the certificate matches its pin', async () => {
    const host = await startHost();
    const ws = new WsSingleton();
    // The upper-case pin shows that letter case does not matter when fingerprints are compared.
    expect(await ws.connect(host.address, host.port, { pinnedFingerprint: host.fingerprint.toUpperCase() })).toBe(true);
    await ws.close();
  });
});
