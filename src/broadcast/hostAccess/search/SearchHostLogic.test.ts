/*
 * Runs the host search logic against simulated peers on the loopback address: announcements arrive
 * as datagrams, logins go to a simulated broadcast host, and wake packets land in a sink. Each
 * test gets a new harness, session, model and logic, while toasts, dialogs and opened workspaces
 * are recorded in variables that the assertions read. Saved hosts have to be stored first and
 * loaded into the logic afterwards, because online state and selection work on the loaded list.
 * Search windows are ended by stopping the discovery server, not by waiting for them to run out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { announcementBytes, HostAnnouncer } from '../../../../test/peers/broadcast-host/HostAnnouncer';
import { SimBroadcastHost, type SimBroadcastHostOptions } from '../../../../test/peers/broadcast-host/SimBroadcastHost';
import { WakeOnLanSink } from '../../../../test/peers/broadcast-host/WakeOnLanSink';
import { WsManager } from '../../client';
import { startHarness, type Harness } from '../../../../test/harness/sessionHarness';
import { SpUtils } from '../../../shell/state/SpUtils';
import { DeviceDiscoverServer } from '../discovery/DeviceDiscoverServer';
import { BcHostBean } from '../saved/BcHostBean';
import { LocalHostUtilsMixin } from '../saved/LocalHostUtilsMixin';
import { UdpClient } from '../wake/UdpClient';
import { SearchHostLogic } from './SearchHostLogic';
import { SearchHostModel } from './SearchHostModel';
import type { SearchHostServices, WorkspaceRouteArgs } from './SearchHostServices';

const ACCOUNT = 'admin';
const PASSWORD = 'pw-123';
let h: Harness;
let ws: WsManager;
let logic: SearchHostLogic;
let announcer: HostAnnouncer;
let sink: WakeOnLanSink;
let toasts: string[];
let confirm: boolean;
let opened: WorkspaceRouteArgs[];
let dialogs: number;
let hosts: SimBroadcastHost[];
const store = new LocalHostUtilsMixin();

/**
 * The address and port differ from those the simulated peers use, so a test can see that an
 * announcement replaced them. With the default empty MAC, `remoteAwake` skips the host.
 */
const saved = (id: string, mac = '') => new BcHostBean(`name-${id}`, '', id, 9999, '127.0.0.9', ACCOUNT, PASSWORD, false, mac);

/**
 * Binding to port 0 lets the system choose a port. The socket is closed again so that the
 * discovery server can bind that number.
 */
async function freePort(): Promise<number> {
  const { socket, port } = await h.platform.udp.bind({ port: 0, address: '127.0.0.1' });
  await h.platform.udp.close(socket);
  return port;
}

/**
 * Not reset between tests, so a marker kept from an earlier search can't end the wait of a later
 * one. Tests also read it to name the latest marker.
 */
let searches = 0;
/** Runs one search over the datagrams and waits for its end. */
async function search(...datagrams: Uint8Array[]): Promise<void> {
  const m = logic.value;
  // Listening has to start before anything is sent: a datagram that reaches an unbound port is
  // lost.
  await logic.startSearchHosts();
  await announcer.send(...datagrams);
  // Every datagram is in once a marker datagram sent after them is heard.
  const marker = `marker-${String(++searches)}`;
  await announcer.send(announcementBytes({ name: 'marker', id: marker, port: 1 }));
  await vi.waitFor(() => expect(m.searchHostList.some((x) => x.hostId === marker)).toBe(true));
  // Ends the window, which prunes the result list and sets unheard saved hosts offline. Callers
  // assert on both right after this.
  await m.discoverServer.stopServer();
}

beforeEach(async () => {
  h = startHarness();
  // The test with a host that never answers waits for this limit, so it is kept short.
  ws = new WsManager({ loginTimeLimitMs: 300 });
  // The announcer and the discovery server must share this port, or no announcement is heard.
  const port = await freePort();
  announcer = await HostAnnouncer.open({ port });
  sink = await WakeOnLanSink.start();
  toasts = [];
  confirm = true;
  opened = [];
  dialogs = 0;
  hosts = [];
  const services: SearchHostServices = {
    toast: (key) => void toasts.push(key),
    // Reads `confirm` at the time of the call, so a test can change the answer halfway.
    confirmDelete: async () => confirm,
    // Resolves at once, so to the logic the workspace is left as soon as it opens, and the reload
    // that follows runs within the same call.
    openWorkspace: async (args) => void opened.push(args),
    openSearchDialog: () => void dialogs++,
    // Sends real packets, but to the sink's ports on the loopback address.
    wake: (ip, mac) => new UdpClient({ targetAddress: '127.0.0.1', ports: sink.ports }).sendMagicPacket(ip, mac),
  };
  const model = new SearchHostModel({ wsManager: ws, discoverServer: new DeviceDiscoverServer({ port, bindAddress: '127.0.0.1', interfaceNames: ['lo'] }) });
  // `onInit` is left to the tests, since it reads the store and they must save their hosts first.
  logic = new SearchHostLogic(model, services);
});
afterEach(async () => {
  await logic.value.discoverServer.stopServer();
  await ws.current.close();
  await Promise.all(hosts.map((x) => x.stop()));
  await announcer.close();
  await sink.stop();
  // Goes last because the session's connections run through the harness platform.
  await h.dispose();
});

describe('host search: online state', () => {
  it('shows an announced saved host online with its new address, and offline after a search that misses it', async () => {
    await store.saveHostToSp(saved('A'));
    await store.saveHostToSp(saved('B'));
    logic.onInit();
    await logic.loaded;
    const m = logic.value;
    // The same id twice: the first datagram adds the entry, the second updates it in place, so the
    // port ends as 7001 and A is listed once. B is never announced and stays offline.
    await search(announcementBytes({ name: 'Renamed', id: 'A', port: 7000, alias: 'Hall' }), announcementBytes({ name: 'Renamed', id: 'A', port: 7001, alias: 'Hall' }));
    const a = m.historyHostList.find((x) => x.hostId === 'A')!;
    expect([a.isOnline, a.hostName, a.hostIp, a.hostPort, a.hostAlias]).toEqual([true, 'Renamed', '127.0.0.1', 7001, 'Hall']);
    expect(m.historyHostList.find((x) => x.hostId === 'B')!.isOnline).toBe(false);
    expect(m.searchHostList.filter((x) => x.hostId === 'A')).toHaveLength(1);
    // Saved with what it announced; credentials stay.
    await vi.waitFor(async () => expect((await store.readHostsFromSp()).find((x) => x.hostId === 'A')?.hostPort).toBe(7001));
    // The port above is polled because the event handler doesn't wait for its save to finish.
    expect((await store.readHostsFromSp()).find((x) => x.hostId === 'A')?.password).toBe(PASSWORD);

    // Only the marker is heard. A therefore drops out of the results when the window ends, and the
    // saved hosts missing from the results are then set offline.
    await search();
    expect(m.historyHostList.find((x) => x.hostId === 'A')!.isOnline).toBe(false);
    expect(m.searchHostList.map((x) => x.hostId)).toEqual([`marker-${String(searches)}`]);
  });

  it('keeps results while a new search runs and drops them when it ends', async () => {
    const m = logic.value;
    await search(announcementBytes({ name: 'One', id: 'X', port: 1 }));
    // A start clears the ids heard but not the list, so X and the old marker are still shown.
    // Nothing is sent this time, so the end of the window drops both.
    await logic.startSearchHosts();
    expect(m.searchHostList.map((x) => x.hostId)).toEqual(['X', `marker-${String(searches)}`]);
    await m.discoverServer.stopServer();
    expect(m.searchHostList).toEqual([]);
  });

  it('bad announcements that name a saved host change nothing of it', async () => {
    await store.saveHostToSp(saved('A'));
    logic.onInit();
    await logic.loaded;
    const before = JSON.stringify((await store.readHostsFromSp()).map((x) => x.toJson()));
    const good = announcementBytes({ name: 'Evil', id: 'A', port: 1, alias: 'x' });
    const cut = (n: number) => good.subarray(0, n);
    // `slice` copies while `subarray` shares memory, so damaging this copy leaves `good` and the
    // cuts taken from it intact.
    const badName = good.slice();
    // Invalid UTF-8: 0xC3 opens a two-byte character, but 0x28 can't continue one.
    badName.set([0xc3, 0x28], 8);
    const foreign = good.slice();
    foreign.set(new TextEncoder().encode('kqservex'));
    // The marker sent after these must still be heard, so this also shows that bad datagrams don't
    // stop the search.
    await search(cut(0), cut(10), cut(81), badName, foreign);
    expect(JSON.stringify((await store.readHostsFromSp()).map((x) => x.toJson()))).toBe(before);
    expect(logic.value.historyHostList[0].isOnline).toBe(false);
  });

  it('drops an announcement without a host id', async () => {
    await search(announcementBytes({ name: 'Nameless', id: '', port: 1 }));
    expect(logic.value.searchHostList.map((x) => x.hostName)).toEqual(['marker']);
  });

  it('update status runs once at a time and any search ends it', async () => {
    const m = logic.value;
    const start = vi.spyOn(m.discoverServer, 'startUdpServer');
    await logic.updateHostStatus();
    // Returns early because the update flag is still set, so the server is started once.
    await logic.updateHostStatus();
    expect(start).toHaveBeenCalledTimes(1);
    expect(m.isUpdatingStatus).toBe(true);
    logic.initSearchDeviceDialog();
    // The dialog doesn't wait for its search to start, hence the polling.
    await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(2));
    // The flag is cleared by the end of a window, whichever caller opened it.
    await m.discoverServer.stopServer();
    expect(m.isUpdatingStatus).toBe(false);
  });
});

describe('host search: wake and delete', () => {
  // Runs after the outer setup. A has a MAC and B has none, which the wake cases below depend on.
  beforeEach(async () => {
    await store.saveHostToSp(saved('A', 'aa-bb-cc-dd-ee-ff'));
    await store.saveHostToSp(saved('B'));
    logic.onInit();
    await logic.loaded;
  });

  // The last value is the number of packets expected at the sink: one host with a MAC, three
  // rounds over two ports, makes 6.
  it.each<[string, string[], string, number]>([
    ['nothing selected', [], 'sc_device_not_selected', 0],
    ['only a host without MAC', ['B'], 'error_25', 0],
    ['a host with and one without MAC', ['A', 'B'], 'search_page_remote_wake_success', 6],
  ])('with %s', async (_what, ids, toast, datagrams) => {
    for (const id of ids) logic.toggleHostSelection(id);
    await logic.remoteAwake();
    expect(toasts).toEqual([toast]);
    if (datagrams) await sink.waitForCount(datagrams);
    // The MAC was saved with hyphens; the sink reports it with colons.
    expect(sink.received.map((r) => r.mac)).toEqual(Array(datagrams).fill('aa:bb:cc:dd:ee:ff'));
    // Each round covers both ports before the next begins, so the order is 0, 1, 0, 1, 0, 1.
    expect(sink.received.map((r) => r.port)).toEqual(datagrams ? [0, 1, 0, 1, 0, 1].map((i) => sink.ports[i]) : []);
    // Waking leaves the selection alone, unlike deleting.
    expect([...logic.value.selectedHostIds]).toEqual(ids);
  });

  it('Cancel keeps the hosts and the selection; OK deletes them and clears it', async () => {
    logic.toggleHostSelection('A');
    confirm = false;
    await logic.deleteSelectedHosts();
    expect(logic.value.historyHostList.map((x) => x.hostId)).toEqual(['A', 'B']);
    expect([...logic.value.selectedHostIds]).toEqual(['A']);
    confirm = true;
    await logic.deleteSelectedHosts();
    expect(logic.value.historyHostList.map((x) => x.hostId)).toEqual(['B']);
    expect((await store.readHostsFromSp()).map((x) => x.hostId)).toEqual(['B']);
    expect(logic.value.selectedHostIds.size).toBe(0);
  });

  it('a delete the store refuses keeps the host and says so', async () => {
    logic.toggleHostSelection('A');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Makes the removal fail, so the logic stops before it takes the host off the page.
    vi.spyOn(h.platform.secrets, 'read').mockRejectedValue(new Error('locked'));
    await logic.deleteSelectedHosts();
    expect(toasts).toEqual(['bc_secure_store_unreadable']);
    expect(logic.value.historyHostList.map((x) => x.hostId)).toEqual(['A', 'B']);
  });
});

describe('host search: login from a saved host', () => {
  // Starts a simulated host under the saved id and returns the record the logic has loaded, not
  // the one stored here. `extra` is spread last and so overrides the defaults. A later reload
  // replaces the list, after which the returned record is no longer part of it.
  async function savedHostAt(extra: Partial<SimBroadcastHostOptions> = {}): Promise<BcHostBean> {
    const sim = await SimBroadcastHost.start({ account: ACCOUNT, password: PASSWORD, deviceid: 'A', ...extra });
    hosts.push(sim);
    const host = saved('A');
    host.hostIp = sim.address;
    host.hostPort = sim.port;
    await store.saveHostToSp(host);
    await logic.getHistoryHostList();
    return logic.value.historyHostList[0];
  }

  it('opens the workspace with the host and the saved hosts, and reloads when it is left', async () => {
    const host = await savedHostAt({ version: '3.0' });
    await logic.connectHistoryHost(host);
    expect(toasts).toEqual([]);
    expect(opened).toHaveLength(1);
    expect(JSON.parse(opened[0].host)).toMatchObject({ hostId: 'A', account: ACCOUNT, password: PASSWORD });
    // Online already, because the answered login marks the host before the workspace gets the
    // list.
    expect(opened[0].historyHostList).toEqual([expect.objectContaining({ hostId: 'A', isOnline: true })]);
    expect(ws.current.hasConnection).toBe(true);
  });

  // The last value counts search dialogs opened: only a wrong account or password leads there,
  // where the user can log in again.
  it.each<[string, Partial<SimBroadcastHostOptions>, string, number]>([
    ['a wrong password', { password: 'changed' }, 'login_pwd_error', 1],
    ['a project not open', { login: { params: { result: '-3', version: '2.3', deviceid: 'A' } } }, 'login_unavailable_error', 0],
    ['an app too old for the host', { login: { params: { result: '-4', version: '2.3', deviceid: 'A' } } }, 'login_app_version_error', 0],
    ['a host too old for the app', { version: '2.2' }, 'login_pc_version_error', 0],
    ['a host that never answers', { login: 'silent' }, 'login_error', 0],
  ])('%s shows its message', async (_what, extra, toast, dialogCount) => {
    const host = await savedHostAt(extra);
    await logic.connectHistoryHost(host);
    expect(toasts).toEqual([toast]);
    expect(dialogs).toBe(dialogCount);
    expect(opened).toEqual([]);
    // Only the host too old keeps its connection, until the next login closes it.
    expect(ws.current.hasConnection).toBe(toast === 'login_pc_version_error');
    // A refusal is still an answer, so the host counts as online; only silence sets it offline.
    expect(logic.value.historyHostList[0].isOnline).toBe(toast !== 'login_error');
  });

  it('a host whose certificate changed is refused with its own message', async () => {
    const host = await savedHostAt();
    // This login has to succeed first, so that there is a known certificate for the second one to
    // differ from.
    await logic.connectHistoryHost(host);
    await ws.current.close();
    const other = await SimBroadcastHost.start({ account: ACCOUNT, password: PASSWORD, deviceid: 'A', ownCertificate: true });
    hosts.push(other);
    // Same host id, but the record now points to the simulator with its own certificate.
    host.hostPort = other.port;
    toasts = [];
    await logic.connectHistoryHost(host);
    expect(toasts).toEqual(['bc_host_cert_changed']);
    // Still the one workspace from the first login.
    expect(opened).toHaveLength(1);
  });
});

describe('host search: an unreadable store', () => {
  it('does not log in to a saved host whose password could not be read', async () => {
    await store.saveHostToSp(saved('A'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Set before the load, so the host arrives without its password and the logic remembers why.
    vi.spyOn(h.platform.secrets, 'read').mockRejectedValue(new Error('locked'));
    await logic.getHistoryHostList();
    const connect = vi.spyOn(h.platform.wsClient, 'connect');
    await logic.connectHistoryHost(logic.value.historyHostList[0]);
    // One message comes from the load, the other from the refused login.
    expect(toasts).toEqual(['bc_secure_store_unreadable', 'bc_secure_store_unreadable']);
    // Spying on the platform client shows that no connection was even tried.
    expect(connect).not.toHaveBeenCalled();
  });

  it('says so and keeps the cards it shows', async () => {
    await store.saveHostToSp(saved('A'));
    // The cards must be loaded before the list is broken: they are kept only if some are already
    // shown.
    await logic.getHistoryHostList();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await SpUtils.saveStringData('hostList', '{broken');
    await logic.getHistoryHostList();
    expect(toasts).toEqual(['bc_hosts_unreadable']);
    expect(logic.value.historyHostList.map((x) => x.hostId)).toEqual(['A']);
  });
});
