/*
 * Runs the login flow of `WsManager` against simulated hosts over real connections. Each test
 * starts the hosts it needs with a scripted answer, logs in on the intent session, then checks
 * both the returned response and whether the session stayed open. Hosts are collected as they
 * start so that teardown can stop them, and the harness supplies the log lines that the last test
 * searches.
 */
import { createServer } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimBroadcastHost, type SimBroadcastHostOptions } from '../../../test/peers/broadcast-host/SimBroadcastHost';
import { NormalResponseParams } from './records/resultRecords';
import { startHarness, type Harness } from '../../../test/harness/sessionHarness';
import { WsManager } from './WsManager';
import { WsSingleton } from './WsSingleton';

/**
 * Both the hosts' defaults and the logins use this pair, so a login succeeds unless a test passes
 * another password or scripts the host's answer.
 */
const ACCOUNT = 'operator';
const PASSWORD = 'secret-9';

let h: Harness;
let hosts: SimBroadcastHost[];
/**
 * `extra` is spread last, so a test can override any default, the account and password included.
 */
const startHost = async (extra: Partial<SimBroadcastHostOptions> = {}) => {
  const host = await SimBroadcastHost.start({ account: ACCOUNT, password: PASSWORD, ...extra });
  hosts.push(host);
  return host;
};
/** Resolves once the host has no client left (the app closed its session). */
const noClients = (host: SimBroadcastHost) => vi.waitFor(() => expect(host.clients.size).toBe(0));

beforeEach(() => {
  h = startHarness();
  hosts = [];
});
afterEach(async () => {
  await Promise.all(hosts.map((x) => x.stop()));
  await h.dispose();
});

describe('WsManager', () => {
  it('starts with two idle sessions and a no-argument constructor', () => {
    const m = new WsManager();
    expect(m.current).toBeInstanceOf(WsSingleton);
    expect(m.intent).not.toBe(m.current);
    expect([m.current.hasConnection, m.intent.hasConnection]).toEqual([false, false]);
  });

  it('logs in on the intent session, keeps it open, and refreshWs makes it current', async () => {
    const host = await startHost({ version: '2.3.1', deviceid: 'H-7' });
    const m = new WsManager();
    const before = m.current;
    const res = await m.loginIntentHost(host.address, String(host.port), ACCOUNT, PASSWORD);
    expect(res?.method).toBe('LoginResult');
    expect(res?.params).toEqual(new NormalResponseParams('0', '2.3.1', 'H-7'));
    expect(WsManager.isHostVersionAccepted((res!.params as NormalResponseParams).version)).toBe(true);
    // Kept in a variable because `refreshWs` puts a new object in `m.intent`; the identity check
    // below needs the session that logged in.
    const intent = m.intent;
    expect(intent.hasConnection).toBe(true);
    expect(before.hasConnection).toBe(false); // the current session is never touched
    m.refreshWs();
    expect(m.current).toBe(intent);
    expect(m.intent.hasConnection).toBe(false);
    await m.current.close();
  });

  // The second row sends the right password, so its '-3' comes from the scripted reply alone. Any
  // result other than '0' closes the session, yet the response is still returned for the caller to
  // explain.
  it.each<[string, Partial<SimBroadcastHostOptions>, string, string]>([
    ['a wrong password', {}, 'wrong', '-1'],
    ['a project that is not open', { login: { params: { result: '-3', version: '2.3' } } }, PASSWORD, '-3'],
  ])('returns the result of %s and closes the intent session', async (_what, extra, password, result) => {
    const host = await startHost(extra);
    const m = new WsManager();
    const res = await m.loginIntentHost(host.address, host.port, ACCOUNT, password);
    expect((res?.params as NormalResponseParams).result).toBe(result);
    expect(m.intent.hasConnection).toBe(false);
    // Polled, since the host may notice the disconnect a little after the app's side has closed.
    await noClients(host);
  });

  it('a silent host gives nothing once the time limit has passed, and the session is closed', async () => {
    const host = await startHost({ login: 'silent' });
    // The limit counts from the moment the connection opens; 150 ms replaces the default 10 s to
    // keep the test quick.
    const m = new WsManager({ loginTimeLimitMs: 150 });
    expect(await m.loginIntentHost(host.address, host.port, ACCOUNT, PASSWORD)).toBeNull();
    expect(m.intent.hasConnection).toBe(false);
    await noClients(host);
  });

  it('a host that drops instead of answering gives nothing (the interruption is passed over)', async () => {
    const host = await startHost({ login: 'close' });
    // The login listener settles only on a "LoginResult", so a dropped connection does not itself
    // end the wait; the short limit bounds it.
    const m = new WsManager({ loginTimeLimitMs: 150 });
    expect(await m.loginIntentHost(host.address, host.port, ACCOUNT, PASSWORD)).toBeNull();
    expect(m.intent.hasConnection).toBe(false);
  });

  it('an unreachable host gives nothing', async () => {
    // Port 0 lets the system choose a free port; closing the server again leaves a port where
    // nothing listens.
    const srv = createServer();
    await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
    const port = (srv.address() as { port: number }).port;
    await new Promise<void>((r) => srv.close(() => r()));
    expect(await new WsManager().loginIntentHost('127.0.0.1', port, ACCOUNT, PASSWORD)).toBeNull();
  });

  // The old host answers '0', so the login itself succeeds and the session stays open. Judging
  // version 2.2 against the required 2.3 is left to the caller.
  it('an old host is reported with its version, and the next attempt first closes its connection', async () => {
    const old = await startHost({ version: '2.2' });
    const next = await startHost({ version: '2.2.9' });
    const m = new WsManager();
    const first = await m.loginIntentHost(old.address, old.port, ACCOUNT, PASSWORD);
    const version = (first!.params as NormalResponseParams).version;
    expect(WsManager.isHostVersionAccepted(version)).toBe(false);
    expect(m.intent.hasConnection).toBe(true); // left for the caller, closed by the next attempt
    const second = await m.loginIntentHost(next.address, next.port, ACCOUNT, PASSWORD);
    expect(WsManager.isLoginSuccess(second)).toBe(true);
    await noClients(old);
    // nothing of the first host reaches the second session's stream
    const seen: unknown[] = [];
    // The old host pushes first and the array must match in full, so a message leaking from it
    // would fail the check.
    m.intent.messageStream!.listen((i) => seen.push(i));
    old.push({ method: 'stavorinresult', params: {} });
    next.push({ method: 'probe' });
    await vi.waitFor(() => expect(seen).toMatchObject([{ method: 'probe' }]));
    await m.intent.close();
  });

  it('never logs the account, the password or their digests', async () => {
    const host = await startHost();
    const m = new WsManager();
    await m.loginIntentHost(host.address, host.port, ACCOUNT, PASSWORD);
    const login = await host.waitFor('Login');
    const { user, password } = login.params as { user: string; password: string };
    expect(user).toMatch(/^[0-9a-f]{40}$/);
    // Filtering, rather than testing for presence, makes a failure print the offending log lines.
    for (const s of [user, password, PASSWORD]) expect(h.logs.filter((l) => l.includes(s))).toEqual([]);
    await m.intent.close();
  });
});
