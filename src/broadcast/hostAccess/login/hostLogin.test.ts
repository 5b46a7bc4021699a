/*
 * Runs loginHost against simulated broadcast hosts to check when a host's certificate gets
 * trusted, refused or left unrecorded. Each test starts its hosts through startHost and logs in
 * through login; the hosts, the harness and the WsManager are rebuilt per test, while pins is
 * shared. Outcomes are checked from several sides: the returned kind, the session state, the
 * messages the host received and the stored fingerprints.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimBroadcastHost, type SimBroadcastHostOptions } from '../../../../test/peers/broadcast-host/SimBroadcastHost';
import { WsManager } from '../../client';
import { startHarness, type Harness } from '../../../../test/harness/sessionHarness';
import { BcHostBean } from '../saved/BcHostBean';
import { HostCertificatePins } from '../saved/HostCertificatePins';
import { LocalHostUtilsMixin } from '../saved/LocalHostUtilsMixin';
import { loginHost } from './hostLogin';

const ACCOUNT = 'admin';
const PASSWORD = 'pw-123';
let h: Harness;
let hosts: SimBroadcastHost[];
let ws: WsManager;
/**
 * One instance can serve all tests because the class has no fields: each call reads the list from
 * the preferences again.
 */
const pins = new HostCertificatePins();

/**
 * The extra options are spread last, so a test can override the id, version or login answer.
 * Started hosts are recorded for afterEach to stop.
 */
const startHost = async (extra: Partial<SimBroadcastHostOptions> = {}) => {
  const host = await SimBroadcastHost.start({ account: ACCOUNT, password: PASSWORD, deviceid: 'H-1', ...extra });
  hosts.push(host);
  return host;
};
/**
 * A null hostId stands for a host whose id is unknown before the login; the id in its answer then
 * decides which pin applies.
 */
const login = (host: SimBroadcastHost, hostId: string | null, ip = host.address) =>
  loginHost(ws, pins, { ip, port: host.port, account: ACCOUNT, password: PASSWORD, hostId });

beforeEach(() => {
  h = startHarness();
  hosts = [];
  ws = new WsManager({ loginTimeLimitMs: 300 });
});
afterEach(async () => {
  // The session closes before its hosts stop, and the harness goes last because the steps before
  // it may still use its platform.
  await ws.current.close();
  await Promise.all(hosts.map((x) => x.stop()));
  await h.dispose();
});

describe('the certificate rule', () => {
  it('trusts the first certificate, refuses a changed one with the session closed, and trusts anew after a delete', async () => {
    const first = await startHost();
    expect(await login(first, 'H-1')).toMatchObject({ kind: 'result', accepted: true });
    expect(await pins.pinOf('H-1')).toBe(first.fingerprint);
    await ws.current.close();

    // Another machine answering as H-1, at the address the announcement moved it to.
    const impostor = await startHost({ ownCertificate: true });
    // Checks the premise: with equal fingerprints the refusal below would prove nothing.
    expect(impostor.fingerprint).not.toBe(first.fingerprint);
    expect(await login(impostor, 'H-1')).toEqual({ kind: 'certChanged' });
    expect(ws.current.hasConnection).toBe(false);
    // The id was known, so the pin went along with the connection attempt and the mismatch ended
    // it before the credentials were sent.
    expect(impostor.received.map((r) => r.method)).not.toContain('Login');

    // Only the id matters here. No host was ever saved, yet the removal still unpins H-1 after
    // rewriting the empty list.
    await new LocalHostUtilsMixin().removeHostFromSp(new BcHostBean('', '', 'H-1'));
    expect(await login(impostor, 'H-1')).toMatchObject({ kind: 'result', accepted: true });
    expect(await pins.pinOf('H-1')).toBe(impostor.fingerprint);
  });

  it('a manual add whose host names a trusted id but shows another certificate is refused after its answer', async () => {
    await pins.pinIfAbsent('H-1', 'a'.repeat(64));
    const host = await startHost({ ownCertificate: true });
    // With no id to look up, the login goes out unpinned; the answer then names H-1, and
    // pins.allows compares the shown certificate with the made-up pin.
    expect(await login(host, null)).toEqual({ kind: 'certChanged' });
    expect(ws.current.hasConnection).toBe(false);
  });

  it('trusts nothing for a refused login or a host too old', async () => {
    const refused = await startHost({ deviceid: 'H-2', login: { params: { result: '-1', deviceid: 'H-2' } } });
    expect(await login(refused, null)).toMatchObject({ kind: 'result', accepted: false });
    const old = await startHost({ deviceid: 'H-3', version: '2.2' });
    // This login itself succeeds, but the version check fails, so pinIfAbsent is skipped.
    expect(await login(old, null)).toMatchObject({ kind: 'result', accepted: false });
    expect([await pins.pinOf('H-2'), await pins.pinOf('H-3')]).toEqual([null, null]);
  });
});

describe('addresses', () => {
  // The cases cover too few parts, too many, blanks, a part above 255 and a name. The connect spy
  // matters because noAnswer would also follow a failed dial.
  it.each(['192.168', '127.0.0.', '127.0.0.1.5', '', ' ', '127.0.0.256', 'localhost'])('never dials the half-typed address %j', async (ip) => {
    const host = await startHost();
    const connect = vi.spyOn(h.platform.wsClient, 'connect');
    expect(await login(host, null, ip)).toEqual({ kind: 'noAnswer' });
    expect(connect).not.toHaveBeenCalled();
  });

  // 0 and 65536 sit just outside the valid range of 1 to 65535.
  it.each([0, 65536, -1])('never dials port %i', async (port) => {
    const connect = vi.spyOn(h.platform.wsClient, 'connect');
    expect(await loginHost(ws, pins, { ip: '127.0.0.1', port, account: 'a', password: 'b', hostId: null })).toEqual({ kind: 'noAnswer' });
    expect(connect).not.toHaveBeenCalled();
  });
});

describe('the trusted certificate list', () => {
  it('a list that can be neither read nor kept aside refuses the login and overwrites nothing', async () => {
    const host = await startHost();
    await h.platform.prefs.set('hostCertificates', 'not json');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The copy is written before the list is reset to '{}', so this rejection leaves the list as
    // it was and surfaces as storeUnreadable.
    vi.spyOn(h.platform.secrets, 'write').mockRejectedValue(new Error('store locked'));
    expect(await login(host, 'H-1')).toEqual({ kind: 'storeUnreadable' });
    expect(host.received).toEqual([]);
    expect(await h.platform.prefs.get('hostCertificates')).toBe('not json');
  });

  it('keeps an unreadable list aside and trusts afresh', async () => {
    await h.platform.prefs.set('hostCertificates', 'not json');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Even this plain lookup does the repair: it copies the text aside, resets the list and then
    // finds no pin.
    expect(await pins.pinOf('H-1')).toBeNull();
    expect(await h.platform.secrets.read('hostCertificates.unreadable')).toBe('not json');
  });
});
