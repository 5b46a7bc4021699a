/*
 * Drives BroadcastControlLogic and its model against a simulated broadcast host over a real
 * WsManager login, then checks the requests the host received, the model's state and the calls
 * made on stubbed page services. A test first calls open, which starts the host, logs in and
 * builds the logic, then usually startLive, which starts the session and waits for the project to
 * arrive. Frames pushed by the host flow through the logic into the model, and push returns only
 * once they have been applied. These helpers share module variables, so startLive and push depend
 * on open having run in the same test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecondClient } from '../../../../test/peers/broadcast-host/SecondClient';
import { SimBroadcastHost, type SimBroadcastHostOptions } from '../../../../test/peers/broadcast-host/SimBroadcastHost';
import type { PageContext } from '../../../framework';
import { DecodeImageQueue, TcpSingleton, WsManager, ZoneProgressProtocol } from '../../client';
import { StreamHost } from '../../../../test/peers/broadcast-streams/StreamHost';
import { trackedWorkers } from '../../../../test/peers/broadcast-streams/streamTestSupport';
import { startHarness, TAKE_OVER, TEST_CLIENT_ID, type Harness } from '../../../../test/harness/sessionHarness';
import { BroadcastControlLogic } from '../BroadcastControlLogic';
import { BroadcastControlModel, type BroadcastControlModelDeps } from '../BroadcastControlModel';
import type { WorkspaceServices } from '../WorkspaceServices';

const ACCOUNT = 'admin';
const PASSWORD = 'pw-123';
let h: Harness;
let host: SimBroadcastHost;
let ws: WsManager;
let logic: BroadcastControlLogic;
/**
 * The stubbed services write to this list and the three counters below. They start afresh before
 * each test, so exact comparisons such as one toast or zero pops hold per test.
 */
let toasts: string[];
let popped: number;
let lockScreens: number;
let closedDialogs: number;
/**
 * The callback handed to startSession or listenWsResponse. It opens the lock screen through the
 * logic, so a loss of control shows up as an increase of lockScreens.
 */
let lost: () => void;
let others: SecondClient[];
/**
 * Teardown for resources only some tests create. The afterEach empties it with splice, so an entry
 * runs once and does not carry over into the next test.
 */
const cleanupsHere: Array<() => unknown> = [];

const fakeDialog = { mounted: true } as PageContext;

/**
 * The extra options are spread last and so replace the defaults, which is how one test makes the
 * host expect another take-over user. In the same way, channels replaces the model's default
 * dependencies.
 */
async function open(extra: Partial<SimBroadcastHostOptions> = {}, channels: Partial<BroadcastControlModelDeps> = {}): Promise<void> {
  host = await SimBroadcastHost.start({ account: ACCOUNT, password: PASSWORD, takeOverUser: TAKE_OVER.user, takeOverPassword: TAKE_OVER.password, ...extra });
  ws = new WsManager();
  // A failed login stops the test here, before a model is built on a session that does not exist.
  expect(await ws.loginCurrentHost(host.address, host.port, ACCOUNT, PASSWORD)).not.toBeNull();
  const services: WorkspaceServices = {
    toast: (key) => void toasts.push(key),
    clientId: () => TEST_CLIENT_ID,
    popToSearchPage: () => void popped++,
    removeAllPopups: () => {},
    // Hands over the dialog context at once instead of showing anything. The logic then has a
    // context to close later, which the lock tests observe through closedDialogs and
    // lockScreenContext.
    showLockScreen: async (_ctx, onContext) => {
      lockScreens++;
      onContext(fakeDialog);
    },
    closeDialog: () => void closedDialogs++,
    loadRotationIcon: async () => null,
  };
  // The decoder resolves to an empty object, so no real image decoding is needed for the
  // thumbnails.
  const model = new BroadcastControlModel({ wsManager: ws, decodeImageQueue: new DecodeImageQueue({ decode: async () => ({}) as ImageBitmap }), ...channels });
  logic = new BroadcastControlLogic(model, services);
  lost = () => logic.showLockScreenDialog(fakeDialog);
}

/** Waits until the host has received `count` requests of `method`. */
const received = (method: string, count = 1) =>
  vi.waitFor(() => expect(host.received.filter((r) => r.method === method)).toHaveLength(count));

/** Pushes the frames and then a marker; when the marker is applied, so were the frames. */
async function push(...frames: unknown[]): Promise<void> {
  // Relies on frames being applied in the order they were pushed. Called without frames, it is a
  // plain barrier: whatever the host sent earlier has been handled when it returns, which makes
  // checks that something did not happen meaningful. The logic must already be listening, or the
  // wait times out.
  const m = logic.value;
  for (const f of frames) host.push(f);
  const marker = `marker-${String(Math.random())}`;
  // The marker is an added program, and it has to name this group because additions to other
  // groups are ignored by the model.
  host.push({ method: 'addscencenotify', params: { id: marker, groupname: '主kv', scencename: 'marker' } });
  await vi.waitFor(() => expect(m.scenes.some((s) => s.guid === marker)).toBe(true));
  // Takes the marker out again so that assertions on the program list see only what the test
  // pushed. This replaces the scenes array, so tests must read it anew after a push and compare
  // ids or names, not the array's identity.
  m.scenes = m.scenes.filter((s) => s.guid !== marker);
}

/**
 * Two screens are what the simulated host's project contains, so their arrival shows that the
 * project was requested, received and applied.
 */
async function startLive(): Promise<void> {
  logic.startSession(lost);
  await vi.waitFor(() => expect(logic.value.screens.value).toHaveLength(2));
}

beforeEach(() => {
  h = startHarness();
  toasts = [];
  popped = 0;
  lockScreens = 0;
  closedDialogs = 0;
  others = [];
});
// Clients and the logic go before the host, so the logic is closed by its own onClose and does not
// meet the host's shutdown as a dropped connection.
afterEach(async () => {
  for (const o of others) o.close();
  logic?.onClose();
  for (const c of cleanupsHere.splice(0)) await c();
  await host?.stop();
  await h.dispose();
});

describe('workspace session start', () => {
  it('takes control, asks for the project once, applies it and asks for the side channels', async () => {
    await open();
    const events: string[] = [];
    // Listening has to begin before startLive, since the event that hides the loading overlay is
    // sent during the start.
    logic.pageEvents.listen((e) => events.push(e));
    await startLive();
    const m = logic.value;
    expect(m.screens.value.map((s) => s.name)).toEqual(['Main wall', 'Side panel']);
    expect(m.scenes.map((s) => s.name)).toEqual(['Morning', 'Evening']);
    expect(m.zones.value.map((z) => z.guid)).toEqual(['z-logo']);
    expect(m.volume).toBe(35);
    expect(m.firstSyncPending).toBe(false);
    // Waits for the last expected request, because the next check compares the whole list and
    // would fail while requests are still on their way.
    await received('updateprogress');
    expect(host.received.map((r) => r.method)).toEqual(['handshake', 'Login', 'applycontroll', 'getdevicenotes', 'syncprojectnew', 'syncprojectnew', 'applicationforpicture', 'updateprogress']);
    // Of the two syncprojectnew requests, only the first carries complete '0'; the second follows
    // with '1'. The project is therefore asked for once.
    expect(host.received.filter((r) => r.method === 'syncprojectnew').map((r) => (r.params as { complete: string }).complete)).toEqual(['0', '1']);
    expect(events).toContain('notifyHideLoading');
  });

  it('locks on a take-over by another client once, and unlocks without asking for the project again', async () => {
    await open();
    await startLive();
    const other = await SecondClient.login({ address: host.address, port: host.port, account: ACCOUNT, password: PASSWORD, takeOverUser: TAKE_OVER.user, takeOverPassword: TAKE_OVER.password });
    others.push(other);
    other.takeControl();
    await vi.waitFor(() => expect(lockScreens).toBe(1));
    // The second take-over happens while already locked. The empty push lets it be handled first,
    // so a count still at 1 proves that no second lock screen was opened.
    other.takeControl();
    await push();
    expect(lockScreens).toBe(1);
    await logic.value.session.applyControl();
    await vi.waitFor(() => expect(closedDialogs).toBe(1));
    expect(logic.value.lockScreenContext).toBeNull();
    await push();
    // The two requests are the pair from the session start; regaining control adds none.
    expect(host.received.filter((r) => r.method === 'syncprojectnew')).toHaveLength(2);
  });

  it('a lock screen opened before control is closed by the first own controllerchange, which asks for the project', async () => {
    await open();
    // Listens without startSession, so no control has been requested and no project loaded when
    // the first controllerchange arrives. That is why the later unlock must ask for the project,
    // unlike in the test above.
    logic.listenWsResponse(lost);
    await push({ method: 'controllerchange' });
    expect(lockScreens).toBe(1);
    await logic.value.session.applyControl();
    await vi.waitFor(() => expect(closedDialogs).toBe(1));
    await vi.waitFor(() => expect(host.received.find((r) => r.method === 'syncprojectnew')?.params).toMatchObject({ complete: '0' }));
  });

  it('a refused control request is said and the waiting overlay goes', async () => {
    await open({ takeOverUser: 'nope' });
    const events: string[] = [];
    logic.pageEvents.listen((e) => events.push(e));
    logic.startSession(lost);
    await vi.waitFor(() => expect(toasts).toEqual(['lock_screen_pwd_error']));
    expect(events).toContain('notifyHideLoading');
  });
});

describe('workspace: the project', () => {
  it('keeps what it showed when a project cannot be read, and says so', async () => {
    await open();
    await startLive();
    // The XML is cut off inside a tag. Since push waits for its marker, the toast and the
    // unchanged lists can be checked directly afterwards.
    await push({ method: 'projectData', params: { project: '<root><broken', thumbnails: [], output: '0' } });
    expect(toasts).toEqual(['bc_project_unreadable']);
    expect(logic.value.screens.value).toHaveLength(2);
    expect(logic.value.scenes.map((s) => s.name)).toEqual(['Morning', 'Evening']);
  });

  it('keeps the selected zone on its new record', async () => {
    await open();
    await startLive();
    const m = logic.value;
    const before = m.zones.value[0];
    m.selectedZone.value = before;
    // Sends the same project again with only the output flag changed. The zones keep their guids,
    // so outputOn turning true is the visible sign that the new records are in place.
    host.push({ method: 'projectData', params: { project: (host.options.project ?? (await import('../../../../test/peers/broadcast-host/lobbyProject')).LOBBY_PROJECT_XML), thumbnails: [], output: '1' } });
    await vi.waitFor(() => expect(m.outputOn).toBe(true));
    // Both checks matter: the selection must be a different object, taken from the new project,
    // yet have the same guid. Holding on to the old record would leave the selection detached from
    // the zone list.
    expect(m.selectedZone.value).not.toBe(before);
    expect(m.selectedZone.value?.guid).toBe(before.guid);
  });
});

describe('workspace: side channels', () => {
  it('connects the picture and progress channels to the ports the host names, at the session address', async () => {
    const pictures = await StreamHost.start();
    const progress = await StreamHost.start();
    cleanupsHere.push(() => pictures.close(), () => progress.close());
    const pictureChannel = new TcpSingleton({ startWorker: trackedWorkers(new URL('../../client/streams/pictureStream.worker.ts', import.meta.url)).start, log: () => {} });
    const progressChannel = new ZoneProgressProtocol({ startWorker: trackedWorkers(new URL('../../client/streams/zoneProgress.worker.ts', import.meta.url)).start, log: () => {} });
    await open({ sidePorts: { picture: pictures.port, progress: progress.port } }, { pictureChannel, progressChannel });
    // The spies call through to the real methods and must be in place before startLive, which
    // triggers the connections.
    const listened = { picture: vi.spyOn(logic, 'listenTcpResponse'), progress: vi.spyOn(logic, 'listenProgressResponse') };
    // The promises are taken before the session starts so that an early connection is not missed.
    const accepted = [pictures.nextConnection(), progress.nextConnection()];
    await startLive();
    await Promise.all(accepted);
    await vi.waitFor(() => expect(listened.picture).toHaveBeenCalledWith(String(pictures.port)));
    await vi.waitFor(() => expect(listened.progress).toHaveBeenCalledWith(String(progress.port)));
  });

  it('a port that is no number connects nowhere and is not retried', async () => {
    await open();
    await startLive();
    // Replaced only after the session is live, so calls made during the start are not counted.
    // Resolving to false plays a connection that failed, the case in which a retry could follow.
    const connect = vi.spyOn(logic.value.pictureChannel, 'connect').mockResolvedValue(false);
    const listened = vi.spyOn(logic, 'listenTcpResponse');
    await push({ method: 'applicationforpicturenotify', params: { port: 'x' } });
    // The text 'x' reaches connect as port 0, at the session's address.
    await vi.waitFor(() => expect(connect).toHaveBeenCalledWith(host.address, 0));
    await push();
    expect(connect).toHaveBeenCalledTimes(1);
    expect(listened).not.toHaveBeenCalled();
  });
});

describe('workspace: programs', () => {
  beforeEach(async () => {
    await open();
    await startLive();
  });
  // A function, because the scenes array is replaced on changes and each check has to read the
  // current one.
  const names = () => logic.value.scenes.map((s) => s.name);

  it('adds, renames, moves and removes programs of the main group only', async () => {
    await push(
      { method: 'addscencenotify', params: { id: 'p-night', groupname: '主kv', scencename: 'Night' } },
      { method: 'addscencenotify', params: { id: 'p-x', groupname: 'other', scencename: 'Elsewhere' } },
      { method: 'scencebasechangenotify', params: { id: 'p-evening', scencename: 'Dusk' } },
    );
    expect(names()).toEqual(['Morning', 'Dusk', 'Night']);
    // Moved programs land before the target: Night goes in front of Morning, giving Night,
    // Morning, Dusk.
    await push({ method: 'movescencenotify', params: { groupname: '主kv', targetid: 'p-morning', scences: ['p-night'] } });
    expect(names()).toEqual(['Night', 'Morning', 'Dusk']);
    // Here the target is itself among the moved programs. With Night and Morning taken out only
    // Dusk remains, and the two follow it in the order of the request.
    await push({ method: 'movescencenotify', params: { groupname: '主kv', targetid: 'p-night', scences: ['p-night', 'p-morning'] } });
    expect(names()).toEqual(['Dusk', 'Night', 'Morning']);
    await push({ method: 'movescencenotify', params: { groupname: 'other', targetid: '', scences: ['p-morning'] } });
    expect(names()).toEqual(['Dusk', 'Night', 'Morning']);
    // The unknown id p-none is skipped and does not stop p-night from being removed.
    await push({ method: 'removescencenotify', params: { groupname: '主kv', scences: [{ id: 'p-night' }, { id: 'p-none' }] } });
    expect(names()).toEqual(['Dusk', 'Morning']);
    await push({ method: 'scencechangenotify', params: { id: 'p-morning', image: 'aW1n', width: '1', height: '1', scencename: 'Dawn' } });
    expect(names()).toEqual(['Dusk', 'Dawn']);
    expect(logic.value.scenes[1].thumbnail?.sourceImage).toBe('aW1n');
  });

  it('a switch selects the program and shows its zones; one not in the strip shows them with none selected', async () => {
    const m = logic.value;
    const zones = [{ id: 'z-new', sourceid: 'm-logo', rectgroup: { posx: '1', posy: '2', width: '3', height: '4' } }];
    await push({ method: 'scenceactionnotify', params: { id: 'p-evening', action: '1', type: '0', result: '0', zones } });
    expect([m.selectedProgramIndex, m.programPropertyMode, m.zones.value.map((z) => z.guid)]).toEqual([1, true, ['z-new']]);
    // The empty zone list is still applied although the program is unknown, so the canvas is
    // cleared and the index becomes -1.
    await push({ method: 'scenceactionnotify', params: { id: 'p-unknown', action: '1', type: '0', result: '0', zones: [] } });
    expect([m.selectedProgramIndex, m.zones.value]).toEqual([-1, []]);
    // Results '1' and '3' each have their own message, while '9' says nothing. None of them
    // selects p-evening, although it is in the strip, so the index stays at -1.
    await push(
      { method: 'scenceactionnotify', params: { id: 'p-evening', action: '1', type: '0', result: '1' } },
      { method: 'scenceactionnotify', params: { id: 'p-evening', action: '1', type: '0', result: '3' } },
      { method: 'scenceactionnotify', params: { id: 'p-evening', action: '1', type: '0', result: '9' } },
    );
    expect(toasts).toEqual(['bc_scene_switch_fade_fail', 'bc_scene_switch_insert_fail']);
    expect(m.selectedProgramIndex).toBe(-1);
  });
});

describe('workspace: leaving', () => {
  it.each<[string, unknown, string]>([
    ['project closed', { method: 'loginout', params: { action: '0', result: '1' } }, 'login_out_close_error'],
    ['password changed', { method: 'loginout', params: { action: '0', result: '2' } }, 'login_pwd_reset_error'],
    ['anything else', { method: 'loginout', params: { action: '0', result: 'x' } }, 'login_error'],
  ])('a logout for %s says why and returns to the search page', async (_what, frame, toast) => {
    await open();
    await startLive();
    // Pushed without the marker helper, as the wait is for the return to the search page and not
    // for a change in the program list.
    host.push(frame);
    await vi.waitFor(() => expect(popped).toBe(1));
    expect(toasts).toEqual([toast]);
  });

  it('a dropped connection says "Disconnected" and returns to the search page', async () => {
    await open();
    await startLive();
    host.dropAll();
    await vi.waitFor(() => expect(popped).toBe(1));
    expect(toasts).toEqual(['login_interrupt_error']);
  });

  it('releasing every connection sends no interruption to the handlers', async () => {
    await open();
    await startLive();
    await logic.stopAllConnect();
    expect(ws.current.hasConnection).toBe(false);
    // The host notices the closed connections a little later. Only after that does a pop count of
    // 0 show that a deliberate release is not treated as an interruption.
    await vi.waitFor(() => expect(host.connectionCount).toBe(0));
    expect(popped).toBe(0);
  });
});

describe('workspace: bad input from the host', () => {
  it.each<[string, unknown]>([
    ['a controllerchange with a number for a client id', { method: 'controllerchange', params: { clientid: 7 } }],
    ['a projectData without its project', { method: 'projectData', params: { thumbnails: [] } }],
    ['a port notification without a port', { method: 'applicationforpicturenotify', params: {} }],
    ['a numeric method', { method: 42, params: {} }],
    ['a method of other case', { method: 'ControllerChange', params: { clientid: 'x' } }],
    ['screens that are no list', { method: 'screenchangenotify', params: { screens: 'x' } }],
    ['text that is no JSON', '{"method":'],
    ['an array', '[1,2,3]'],
  ])('drops %s, changes nothing and goes on', async (_what, frame) => {
    await open();
    await startLive();
    const m = logic.value;
    // Programs are kept as guids because push replaces the scenes array; the selection index and
    // lock count would reveal a frame that was partly acted on.
    const before = [m.screens.value, m.scenes.map((s) => s.guid), m.selectedProgramIndex, lockScreens];
    // The marker that follows the bad frame is a valid one, so push returning at all proves that
    // the session still handles messages.
    await push(frame);
    expect([m.screens.value, m.scenes.map((s) => s.guid), m.selectedProgramIndex, lockScreens]).toEqual(before);
    expect(toasts).toEqual([]);
  });

  it('drops a binary frame with a log line', async () => {
    await open();
    await startLive();
    host.pushBinary(Uint8Array.of(1, 2, 3));
    await push();
    expect(h.logs.some((l) => l.includes('binary'))).toBe(true);
  });
});
