import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodePlatform, tempDir, type NodePlatform } from '../../../../test/harness/nodePlatform';
import { clearSimCallLog, simCallLog, STAND_IN_LIBRARY, writeSimCards, type SimCard } from '../../../../test/peers/lq-cards/SimCards';
import { PairData, registry } from '../../../framework';
import { localeMap, setCurrentLocale } from '../../../i18n/translate';
import { setPlatform } from '../../../platform';
import { CommPwdState } from '../../../shell/state/CommPwdState';
import { SpUtils } from '../../../shell/state/SpUtils';
import { FFI } from '../../controller/FFI';
import { clearSessionCommPwd } from '../../controller/passwords/sessionCommPwd';
import { SCREEN_LIST_KEY } from '../../controller/screens/LocalScreenUtilsMixin';
import { ScreenDeviceBean, type ScreenDeviceInit } from '../../controller/screens/ScreenDeviceBean';
import { ScreenControlHomeLogic } from './ScreenControlHomeLogic';
import type { ScreenControlHomeServices } from './ScreenControlHomeServices';

const support = tempDir('quorvel-home-');
let plat: NodePlatform;

/**
 * The cards differ in what the tests need: D4 refuses with code 22, P7 wants a password, F8 fails
 * the on/off call with 7, and the one at .35 reports a barcode other than the one saved for it.
 */
const cards: SimCard[] = [
  { ip: '127.0.0.31', barcode: 'H1', name: 'Hotspot one', type: 201, series: 2, width: 256 },
  { ip: '127.0.0.32', barcode: 'H2', type: 101, series: 0 },
  { ip: '127.0.0.33', barcode: 'N3', name: 'N card', type: 131, series: 3 },
  { ip: '127.0.0.34', barcode: 'D4', name: 'Locked D', type: 301, series: 9, pwd: 'pw', pwdcode: 22 },
  { ip: '127.0.0.35', barcode: 'REAL', name: 'Swapped', type: 201, series: 2 },
  { ip: '127.0.0.36', barcode: 'NEW6', name: 'Fresh', type: 201, series: 2 },
  { ip: '127.0.0.37', barcode: 'P7', name: 'Guarded', type: 201, series: 2, pwd: 'secret' },
  { ip: '127.0.0.38', barcode: 'F8', name: 'Refuses', type: 201, series: 2, fail: { SetScreenOnOff: 7 } },
];

/**
 * The defaults make a series 2 screen without hotspot mode; a test states just the fields it
 * depends on.
 */
const record = (o: Partial<ScreenDeviceInit> & { id: number }) =>
  new ScreenDeviceBean({ screenName: `s${o.id}`, deviceType: 201, seriesType: 2, colorMode: 1, commMode: 0, ...o });

/**
 * Writes straight to the stored list, so the logic under test has to read it back through
 * loadDeviceList.
 */
async function saveList(list: ScreenDeviceBean[]): Promise<void> {
  await SpUtils.saveStringData(SCREEN_LIST_KEY, JSON.stringify(list.map((s) => s.toJson())));
}

let toasts: string[];
let prompt: (...args: Parameters<ScreenControlHomeServices['commPwdPrompt']>) => Promise<PairData<boolean, boolean>>;
let confirmDelete: boolean;
let opened: unknown;

function newLogic(): ScreenControlHomeLogic {
  const services: ScreenControlHomeServices = {
    toast: (t) => void toasts.push(t),
    confirmDelete: async () => confirmDelete,
    openAddDevice: async () => null,
    openControlPage: async (args) => void (opened = args),
    // Wrapped in a function so that the prompt is looked up at call time. A test may then replace
    // it after the logic has been built.
    commPwdPrompt: (...args) => prompt(...args),
  };
  return new ScreenControlHomeLogic(services);
}

/** The prompt answers: types `password` into the page's input and confirms (or cancels). */
function answers(...list: [confirmed: boolean, password: string, remember: boolean][]) {
  prompt = vi.fn(async (_barcode: string, controller: { text: string }) => {
    // Answers are used up in order. Once the list is empty a further prompt counts as cancelled,
    // so an unexpected second question ends instead of hanging.
    const [confirmed, password, remember] = list.shift() ?? [false, '', false];
    // The password travels through the page's input controller; the returned pair carries just the
    // confirm and remember flags.
    controller.text = password;
    return new PairData(confirmed, remember);
  });
}

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  setCurrentLocale(localeMap.en_US);
  writeSimCards(support.dir, cards);
  plat = createNodePlatform({ supportDir: support.dir, settings: { CONTROLLER_LIBRARY: STAND_IN_LIBRARY }, controllerPoolSize: 3 });
  setPlatform(plat);
});
beforeEach(async () => {
  toasts = [];
  confirmDelete = true;
  opened = undefined;
  // Called without answers, this installs a prompt that cancels.
  answers();
  clearSimCallLog();
  // P7 is the card whose password the tests enter, so its session password and the stored
  // passwords are removed. Otherwise a remembered one would spare the next test its prompt.
  clearSessionCommPwd('P7');
  await plat.secrets.delete('device_password_key');
  // The password state is registered anew after the stored key is gone, so initPwd starts without
  // entries from an earlier test.
  const state = registry.put(CommPwdState, new CommPwdState(), { tag: CommPwdState.tag });
  await state.initPwd();
});
afterEach(() => registry.delete(CommPwdState, CommPwdState.tag));
afterAll(async () => {
  setPlatform(null);
  await plat.dispose();
  support.remove();
  vi.restoreAllMocks();
});

describe('status update', () => {
  it('reads each screen once (one hotspot screen), R-like series on port 80, and keeps what the cards say', async () => {
    // Each record covers one rule: 1 and 2 compete for the hotspot, 3 has a saved port that must
    // not be used, 4 is refused for its password, 5 meets a foreign barcode and 6 has no barcode
    // yet.
    await saveList([
      record({ id: 1, ip: '127.0.0.31', barcode: 'H1', commMode: 2 }),
      record({ id: 2, ip: '127.0.0.32', barcode: 'H2', commMode: 2, seriesType: 0, isOnline: true }),
      record({ id: 3, ip: '127.0.0.33', barcode: 'N3', seriesType: 3, deviceType: 131, port: 6000 }),
      record({ id: 4, ip: '127.0.0.34', barcode: 'D4', seriesType: 9, screenName: 'kept', width: 1 }),
      record({ id: 5, ip: '127.0.0.35', barcode: 'OTHER', screenName: 'kept5' }),
      record({ id: 6, ip: '127.0.0.36', barcode: '' }),
    ]);
    const logic = newLogic();
    await logic.loadDeviceList();
    // This selection lives in memory only. The update reads the saved list again, which is why the
    // first screen is expected unselected below.
    logic.toggleDeviceSelection(0);
    const running = logic.updateDeviceStatus();
    await logic.updateDeviceStatus(); // refused while the first runs
    await running;
    // The update's promise resolves once the reads have been started, so the end has to be awaited
    // through the flag.
    await vi.waitFor(() => expect(logic.canUpdateStatus).toBe(true), { timeout: 5000 });
    const reads = simCallLog().filter((c) => c[0] === 'GetScreenParams').map((c) => `${c[1]}:${c[2]}`);
    // Sorted, so the check does not depend on the order in which the reads ran. The second hotspot
    // screen at .32 is absent, and record 3 is read on 5005 although 6000 is saved.
    expect(reads.sort()).toEqual(['127.0.0.31:80', '127.0.0.33:5005', '127.0.0.34:80', '127.0.0.35:80', '127.0.0.36:80']);
    const d = logic.value.devices;
    // Record 2 was saved as online but was not read, so it ends offline. Record 4 counts as online
    // because a password refusal is still an answer.
    expect(d.map((s) => s.isOnline)).toEqual([true, false, true, true, false, true]);
    expect([d[0].width, d[0].screenName, d[0].selected]).toEqual([256, 'Hotspot one', false]);
    // The refused read brought no parameters, so the saved name and width stay.
    expect([d[3].screenName, d[3].width]).toEqual(['kept', 1]);
    expect([d[4].screenName, d[4].barcode]).toEqual(['kept5', 'OTHER']);
    // A record without a barcode accepts whichever card answers at its address and takes over its
    // barcode and name.
    expect([d[5].barcode, d[5].screenName]).toEqual(['NEW6', 'Fresh']);
    const stored = JSON.parse(String(await SpUtils.getStringData(SCREEN_LIST_KEY))) as { isOnline: boolean }[];
    expect(stored.map((s) => s.isOnline)).toEqual([true, false, true, true, false, true]);
  });

  it('reports a library that cannot be initialised and ends the update', async () => {
    await saveList([record({ id: 1, ip: '127.0.0.31' })]);
    // The library path points to a file that does not exist, so preparation fails before a card is
    // asked.
    const broken = createNodePlatform({ supportDir: support.dir, settings: { CONTROLLER_LIBRARY: `${support.dir}/none.so` }, controllerPoolSize: 1 });
    setPlatform(broken);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const logic = newLogic();
    await logic.updateDeviceStatus();
    setPlatform(plat);
    await broken.dispose();
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(/^Update status: .*none\.so/);
    // A failed update must release the flag, or no later update could start.
    expect(logic.canUpdateStatus).toBe(true);
  });
});

describe('batch actions', () => {
  async function logicWith(list: ScreenDeviceBean[], selected: number[]) {
    await saveList(list);
    const logic = newLogic();
    await logic.loadDeviceList();
    for (const i of selected) logic.toggleDeviceSelection(i);
    return logic;
  }

  it('switches the selected screens off one after another and counts the refusal', async () => {
    // Three of four are selected and the one at .38 refuses, hence 2/3. The call log is compared
    // unsorted, which proves the order, and the unselected screen at .33 must not appear in it.
    const logic = await logicWith(
      [record({ id: 1, ip: '127.0.0.31' }), record({ id: 2, ip: '127.0.0.38' }), record({ id: 3, ip: '127.0.0.36' }), record({ id: 4, ip: '127.0.0.33' })],
      [0, 1, 2],
    );
    await logic.batchSetScreenPower(false);
    expect(toasts).toEqual(['All off: 2/3']);
    expect(simCallLog().filter((c) => c[0] === 'SetScreenOnOff').map((c) => [c[1], c[4]])).toEqual([
      ['127.0.0.31', '0'],
      ['127.0.0.38', '0'],
      ['127.0.0.36', '0'],
    ]);
  });

  it.each([
    ['play', 'Play all: 1/1', ['SetPlayStatus', '1']],
    ['pause', 'Pause all: 1/1', ['SetPlayStatus', '0']],
  ])('%s', async (action, toast, [fn, value]) => {
    const logic = await logicWith([record({ id: 1, ip: '127.0.0.31' })], [0]);
    await logic.batchProgramAction(action);
    expect(toasts).toEqual([toast]);
    expect(simCallLog().filter((c) => c[0] === fn).map((c) => c[4])).toEqual([value]);
  });

  it('locks with the program index -1, and refuses other program actions and an empty selection', async () => {
    const logic = await logicWith([record({ id: 1, ip: '127.0.0.31' })], []);
    // Nothing is selected yet, so this gives the first of the three expected toasts and sends no
    // call.
    await logic.batchSetProgramLock(true);
    logic.toggleDeviceSelection(0);
    await logic.batchProgramAction('stop');
    await logic.batchSetProgramLock(true);
    expect(toasts).toEqual(['Please select a device first', 'Program control stop is not available yet', 'Lock all: 1/1']);
    expect(simCallLog().filter((c) => c[0] === 'SetProgramLocked').map((c) => c.slice(4, 6))).toEqual([['1', '-1']]);
  });

  // The first try goes out with an empty password. A wrong entry adds one more call and no second
  // question; cancelling adds none. The last column is what must remain stored afterwards.
  it.each([
    ['a wrong password is tried once', [[true, 'bad', false]], 'All on: 0/1', ['', 'bad'], null],
    ['the dialog cancelled returns the first result', [[false, '', false]], 'All on: 0/1', [''], null],
    ['the right password, not remembered', [[true, 'secret', false]], 'All on: 1/1', ['', 'secret'], null],
    ['the right password, remembered', [[true, 'secret', true]], 'All on: 1/1', ['', 'secret'], 'secret'],
  ] as const)('%s', async (_name, typed, toast, passwords, stored) => {
    const logic = await logicWith([record({ id: 7, ip: '127.0.0.37', barcode: 'P7' })], [0]);
    // The table is readonly through "as const", so the answers are copied into mutable tuples.
    answers(...typed.map((t) => [...t] as [boolean, string, boolean]));
    await logic.batchSetScreenPower(true);
    expect(toasts).toEqual([toast]);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(simCallLog().filter((c) => c[0] === 'SetScreenOnOff').map((c) => c[3])).toEqual(passwords);
    // A password that was not remembered served its one request and must be left neither on the
    // record nor in the password state.
    expect(logic.value.devices[0].password).toBe(stored ?? '');
    const kept = registry.find(CommPwdState, CommPwdState.tag).getPwd('P7');
    expect([kept.password, kept.remember]).toEqual([stored ?? '', stored !== null]);
  });

  it('says which library could not be opened, and asks no card', async () => {
    const broken = createNodePlatform({ supportDir: support.dir, settings: { CONTROLLER_LIBRARY: `${support.dir}/none.so` }, controllerPoolSize: 1 });
    const logic = await logicWith([record({ id: 1, ip: '127.0.0.31' })], [0]);
    // The list was loaded on the working platform, so the batch alone meets the missing library.
    setPlatform(broken);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await logic.batchSetScreenPower(true);
    } finally {
      // Restored in a finally block because later tests share this platform, even if the batch
      // throws.
      setPlatform(plat);
      await broken.dispose();
    }
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(/^All on: .*none\.so/);
    expect(simCallLog().filter((c) => c[0] === 'SetScreenOnOff')).toEqual([]);
  });

  it('uses a remembered password for later requests without asking', async () => {
    const logic = await logicWith([record({ id: 7, ip: '127.0.0.37', barcode: 'P7' })], [0]);
    answers([true, 'secret', true]);
    await logic.batchSetScreenPower(true);
    // The log is cleared so that the check below sees the second batch alone: one call, carrying
    // the password from the start.
    clearSimCallLog();
    await logic.batchSetScreenPower(false);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(simCallLog().filter((c) => c[0] === 'SetScreenOnOff').map((c) => c[3])).toEqual(['secret']);
  });

  it('answers a second refusal at once while the page shows the dialog', async () => {
    const logic = await logicWith([record({ id: 7, ip: '127.0.0.37', barcode: 'P7' })], []);
    let release: (v: PairData<boolean, boolean>) => void = () => {};
    // This prompt stays open until the test resolves it, which keeps the first request waiting
    // while the second is made.
    prompt = vi.fn(() => new Promise<PairData<boolean, boolean>>((resolve) => (release = resolve)));
    const screen = logic.value.devices[0];
    const first = logic.commPwd.requestScreenDevice(screen, FFI.lqStopPlay);
    await vi.waitFor(() => expect(prompt).toHaveBeenCalledTimes(1));
    // Would wait without end if the second refusal queued behind the open dialog.
    const second = await logic.commPwd.requestScreenDevice(screen, FFI.lqStopPlay);
    expect(second.code.name).toBe('error1022');
    release(new PairData(false, false));
    expect((await first).code.name).toBe('error1022');
    expect(prompt).toHaveBeenCalledTimes(1);
  });
});

describe('selection, delete and the control page', () => {
  it('ignores selections out of range, deletes the selected after confirmation and passes the control page its screens', async () => {
    await saveList([record({ id: 1, ip: '127.0.0.31' }), record({ id: 2, ip: '127.0.0.32' }), record({ id: 3, ip: '127.0.0.33' })]);
    const logic = newLogic();
    await logic.loadDeviceList();
    // For three screens -1 and 3 are the nearest indexes outside the list; both must leave the
    // selection empty.
    logic.toggleDeviceSelection(-1);
    logic.toggleDeviceSelection(3);
    expect(logic.value.selectedCount).toBe(0);
    logic.enterScreenControl();
    // Without a selection the control page starts at index 0 and is told to restore its own last
    // selection.
    expect(opened).toMatchObject({ selectedIndex: 0, restoreLastSelected: true });
    logic.toggleDeviceSelection(2);
    logic.enterScreenControl();
    expect(opened).toMatchObject({ selectedIndex: 2, restoreLastSelected: false });
    // Compared by identity: the page receives the same record objects as the list, so its changes
    // show in both.
    expect((opened as { devices: ScreenDeviceBean[] }).devices[2]).toBe(logic.value.devices[2]);

    confirmDelete = false;
    await logic.deleteSelectedDevices();
    expect(logic.value.devices).toHaveLength(3);
    confirmDelete = true;
    // Index 2 is still selected after the declined deletion, so records 1 and 3 go and record 2
    // stays.
    logic.toggleDeviceSelection(0);
    await logic.deleteSelectedDevices();
    expect(logic.value.devices.map((d) => d.id)).toEqual([2]);
    const stored = JSON.parse(String(await SpUtils.getStringData(SCREEN_LIST_KEY))) as { id: number }[];
    expect(stored.map((s) => s.id)).toEqual([2]);
    // Selecting and unselecting the remaining screen leaves nothing selected, which gives the only
    // toast of this test.
    logic.toggleDeviceSelection(0);
    logic.toggleDeviceSelection(0);
    await logic.deleteSelectedDevices();
    expect(toasts).toEqual(['No device selected']);
  });
});
