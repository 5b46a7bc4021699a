/*
 * Runs `changeHost` through a real `WsManager` against simulated hosts. `workspaceOn` logs in to
 * host A, builds the workspace around that session and replaces the dialogs with a scripted one; a
 * test then switches to host B and checks the toasts, the loading events, the model and what the
 * simulators received. The arrays below are shared by the helpers and emptied before each test,
 * and `verifyAnswers` has to be filled before the switch starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimBroadcastHost, type SimBroadcastHostOptions } from '../../../../test/peers/broadcast-host/SimBroadcastHost';
import { startHarness, TAKE_OVER, TEST_CLIENT_ID, type Harness } from '../../../../test/harness/sessionHarness';
import { NOTIFY_HIDE_LOADING, NOTIFY_SHOW_LOADING, type PageContext } from '../../../framework';
import { DecodeImageQueue, WsManager } from '../../client';
import { BcHostBean } from '../../hostAccess/saved/BcHostBean';
import { HostCertificatePins } from '../../hostAccess/saved/HostCertificatePins';
import { BroadcastControlLogic } from '../BroadcastControlLogic';
import { BroadcastControlModel } from '../BroadcastControlModel';
import type { WorkspaceServices } from '../WorkspaceServices';
import { hostSwitchOf, type HostDialogs } from './HostSwitch';

let h: Harness;
let hosts: SimBroadcastHost[];
let logic: BroadcastControlLogic;
let toasts: string[];
let loading: string[];
let verifyAnswers: (string | null)[];

const item = { mounted: true } as PageContext;
const common = { account: 'admin', takeOverUser: TAKE_OVER.user, takeOverPassword: TAKE_OVER.password };

async function start(options: SimBroadcastHostOptions): Promise<SimBroadcastHost> {
  const host = await SimBroadcastHost.start(options);
  hosts.push(host);
  return host;
}

/**
 * The final `true` starts the entry as online, so a test can tell whether the switch changed it.
 */
const entryOf = (host: SimBroadcastHost, id: string, password: string) => new BcHostBean(`host ${id}`, '', id, host.port, host.address, 'admin', password, true);

/** A workspace on host A, whose saved list also holds `other`. */
async function workspaceOn(a: SimBroadcastHost, other: BcHostBean): Promise<BroadcastControlLogic> {
  // The short login limit lets the case of the silent host end after half a second.
  const ws = new WsManager({ loginTimeLimitMs: 500 });
  expect(await ws.loginCurrentHost(a.address, a.port, 'admin', 'pass-a')).not.toBeNull();
  const services: WorkspaceServices = {
    toast: (key) => void toasts.push(key),
    clientId: () => TEST_CLIENT_ID,
    popToSearchPage: () => {},
    removeAllPopups: () => {},
    showLockScreen: async () => {},
    closeDialog: () => {},
    loadRotationIcon: async () => null,
  };
  const l = new BroadcastControlLogic(new BroadcastControlModel({ wsManager: ws, decodeImageQueue: new DecodeImageQueue({ decode: async () => ({}) as ImageBitmap }) }), services);
  l.pageEvents.listen((e) => void loading.push(e));
  Object.assign(l.value, { hostId: 'A', hostName: 'host A', account: 'admin', password: 'pass-a' });
  // `other` goes in as the same object the test holds, so changes made to the saved entry show up
  // in the test's own variable.
  l.value.historyHostList = [entryOf(a, 'A', 'pass-a'), other];
  const dialogs: HostDialogs = {
    // Plays the user: each opening takes the next password from `verifyAnswers`. With none left it
    // returns without calling `onConfirm`, which is how a closed dialog looks to `HostSwitch`.
    changeHostVerify: async (_ctx, host, onConfirm) => {
      const password = verifyAnswers.shift();
      if (password == null) return;
      host.password = password;
      onConfirm(host, () => {});
    },
    shutdownVerify: async () => {},
    hostAlias: async () => {},
  };
  // `hostSwitchOf` keeps one `HostSwitch` per logic, so the tests' later calls get the instance
  // that holds these dialogs.
  hostSwitchOf(l).dialogs = dialogs;
  logic = l;
  return l;
}

beforeEach(() => {
  h = startHarness();
  hosts = [];
  toasts = [];
  loading = [];
  verifyAnswers = [];
});
afterEach(async () => {
  logic?.onClose();
  for (const host of hosts) await host.stop();
  await h.dispose();
});

describe('host switch', () => {
  it('does nothing for the current host', async () => {
    const a = await start({ ...common, password: 'pass-a' });
    const l = await workspaceOn(a, new BcHostBean());
    await hostSwitchOf(l).changeHost(item, l.value.historyHostList[0]);
    expect(loading).toEqual([]);
    // The one login is the one `workspaceOn` made; the switch returned before sending its own or
    // showing the loading state.
    expect(a.received.filter((r) => r.method === 'Login')).toHaveLength(1);
  });

  // The last column is the online mark afterwards. Only a login without a response clears it; a
  // host that answers with an old version or a refusal is still reachable and keeps it.
  it.each([
    ['a host that is switched off', 'off', 'login_error', false],
    ['a host that never answers the login', { login: 'silent' as const }, 'login_error', false],
    ['a host older than 2.3', { login: { params: { result: '0', version: '2.2', deviceid: 'B' } } }, 'login_pc_version_error', true],
    ['a host with no project open', { login: { params: { result: '-3', version: '2.3', deviceid: 'B' } } }, 'login_unavailable_error', true],
  ] as const)('keeps the current host after %s', async (_name, behaviour, toast, online) => {
    const a = await start({ ...common, password: 'pass-a' });
    const b = await start({ ...common, password: 'pass-b', ...(typeof behaviour === 'object' ? behaviour : {}) });
    const entry = entryOf(b, 'B', 'pass-b');
    // The entry has already taken the port and address, so the login goes to a place where the
    // host no longer listens.
    if (behaviour === 'off') await b.stop();
    const l = await workspaceOn(a, entry);
    await hostSwitchOf(l).changeHost(item, entry);
    expect(toasts).toEqual([toast]);
    expect(loading).toEqual([NOTIFY_SHOW_LOADING, NOTIFY_HIDE_LOADING]);
    expect(entry.isOnline).toBe(online);
    expect(l.value.hostId).toBe('A');
    expect(a.connectionCount).toBe(1);
  });

  it('refuses a host that shows another certificate than the one trusted for it', async () => {
    const a = await start({ ...common, password: 'pass-a' });
    const b = await start({ ...common, password: 'pass-b' });
    const entry = entryOf(b, 'B', 'pass-b');
    // A fingerprint of 64 hex digits is stored for B beforehand, so the one B really shows cannot
    // match it.
    await new HostCertificatePins().pinIfAbsent('B', 'ab'.repeat(32));
    const l = await workspaceOn(a, entry);
    await hostSwitchOf(l).changeHost(item, entry);
    expect(toasts).toEqual(['bc_host_cert_changed']);
    expect([l.value.hostId, a.connectionCount]).toEqual(['A', 1]);
    // Control is requested only after the certificate check, so a refused host must not have seen
    // that request.
    expect(b.received.filter((r) => r.method === 'applycontroll')).toEqual([]);
  });

  it('trusts the certificate a host shows at its first switch', async () => {
    const a = await start({ ...common, password: 'pass-a' });
    const b = await start({ ...common, password: 'pass-b' });
    const entry = entryOf(b, 'B', 'pass-b');
    const l = await workspaceOn(a, entry);
    await hostSwitchOf(l).changeHost(item, entry);
    expect(l.value.hostId).toBe('B');
    // Read through a new `HostCertificatePins`, so the pin must have reached the shared store and
    // not just the instance inside `HostSwitch`.
    expect(await new HostCertificatePins().pinOf('B')).toBe(b.fingerprint);
  });

  it('asks again for refused credentials, stores them in the entry and switches with them', async () => {
    const a = await start({ ...common, password: 'pass-a' });
    const b = await start({ ...common, password: 'pass-b' });
    const entry = entryOf(b, 'B', 'stale');
    const l = await workspaceOn(a, entry);
    verifyAnswers = ['still-wrong', 'pass-b'];
    await hostSwitchOf(l).changeHost(item, entry);
    // Three logins run: `stale` and `still-wrong` are each refused with a toast, then `pass-b` is
    // accepted. Each retry is awaited inside the attempt before it, so the single `changeHost`
    // call covers them all.
    expect(toasts).toEqual(['login_pwd_error', 'login_pwd_error']);
    expect([l.value.hostId, l.value.password, entry.password]).toEqual(['B', 'pass-b', 'pass-b']);
    await b.waitFor('applycontroll');
    // The simulator may notice the closed connection a little later than the switch ends, hence
    // the polling.
    await vi.waitFor(() => expect(a.connectionCount).toBe(0));
    expect(l.value.firstSyncPending).toBe(true);
    // A successful switch leaves the loading state showing; only the refused attempts hide it.
    expect(loading.at(-1)).toBe(NOTIFY_SHOW_LOADING);
  });

  it('ends the switch when the re-verification is closed', async () => {
    const a = await start({ ...common, password: 'pass-a' });
    const b = await start({ ...common, password: 'pass-b' });
    const entry = entryOf(b, 'B', 'stale');
    const l = await workspaceOn(a, entry);
    await hostSwitchOf(l).changeHost(item, entry);
    expect([l.value.hostId, entry.password]).toEqual(['A', 'stale']);
    // Only the attempt with the stored password reached B; closing the dialog caused no second
    // login.
    expect(b.received.filter((r) => r.method === 'Login')).toHaveLength(1);
  });
});
