/*
 * Runs ScreenControlLogic against simulated cards on a Node platform with a temporary support
 * folder, and checks the shown model, the toasts, the stored records and the cache files. The
 * platform is built once for the file and disposed at the end. Before each test the call log and
 * the remembered selection are cleared, but cache files written by earlier tests stay in the
 * folder. Tests therefore depend on their barcodes for a fresh cache, and some wait for background
 * saves before they check a record.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodePlatform, tempDir, type NodePlatform } from '../../../../test/harness/nodePlatform';
import { clearSimCallLog, simCallLog, STAND_IN_LIBRARY, writeSimCards } from '../../../../test/peers/lq-cards/SimCards';
import { PairData } from '../../../framework';
import { tr } from '../../../i18n/translate';
import { setPlatform } from '../../../platform';
import { SpUtils } from '../../../shell/state/SpUtils';
import { ScreenDeviceBean } from '../../controller/screens/ScreenDeviceBean';
import { ScreenDeviceControlState } from '../../controller/screens/ScreenDeviceControlState';
import { LAST_SELECTED_KEY } from './ControlStateLogic';
import { ScreenControlLogic } from './ScreenControlLogic';

const support = tempDir('quorvel-control-');
const cacheDir = join(support.dir, 'page_cache');
let plat: NodePlatform;

beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // Each card covers one kind of answer: R1 reports a brightness above the page's limit of 255, R2
  // wants a password, R3 refuses power and brightness with 4001, and R4 answers late, which leaves
  // room for a second tap or a switch of screen.
  writeSimCards(support.dir, [
    { ip: '127.0.0.21', barcode: 'R1', name: 'Hall', type: 201, series: 2, brightness: 300, volume: 40, programs: 2, triggers: 1 },
    { ip: '127.0.0.22', barcode: 'R2', name: 'Gate', type: 201, series: 2, pwd: '1234' },
    { ip: '127.0.0.23', barcode: 'R3', name: 'Door', type: 201, series: 2, fail: { SetScreenOnOff: 4001, LqSetBrightness: 4001 } },
    { ip: '127.0.0.24', barcode: 'R4', name: 'Slow', type: 201, series: 2, delay: 300, fail: { SetScreenOnOff: 4001 } },
  ]);
  plat = createNodePlatform({ supportDir: support.dir, settings: { CONTROLLER_LIBRARY: STAND_IN_LIBRARY }, controllerPoolSize: 2 });
  setPlatform(plat);
});
afterAll(async () => {
  setPlatform(null);
  await plat.dispose();
  support.remove();
  vi.restoreAllMocks();
});
// The remembered selection outlives a single logic object, so without this a choice stored by one
// test would decide which screen the next one opens.
beforeEach(async () => {
  clearSimCallLog();
  await SpUtils.remove(LAST_SELECTED_KEY);
});

/**
 * `state` is copied onto a new control state, so records never share one, and `extra` is spread
 * last so that it can replace any default.
 */
const record = (barcode: string, ip: string, state?: Partial<ScreenDeviceControlState>, extra: Partial<ScreenDeviceBean> = {}) =>
  new ScreenDeviceBean({ id: 0, screenName: barcode, deviceType: 201, seriesType: 2, colorMode: 1, ip, barcode, commMode: 0, controlState: Object.assign(new ScreenDeviceControlState(), state), ...extra });

/** `typed`: what the user types in the password dialog, or null to cancel it. */
function logic(typed: string | null = null) {
  const toasts: string[] = [];
  const prompts: string[] = [];
  const l = new ScreenControlLogic({
    toast: (t) => toasts.push(t),
    commPwdPrompt: async (barcode, controller) => {
      prompts.push(barcode);
      // The answer travels two ways: the text through the controller, and the first member of the
      // pair tells whether the dialog was confirmed. A null therefore gives an empty text and
      // false.
      controller.text = typed ?? '';
      return new PairData(typed !== null, false);
    },
  });
  return { l, toasts, prompts };
}

/**
 * The first member of a logged call is the function name. Further down, member 3 of
 * GetScreenStatus is read as the password sent and member 4 of LqSetBrightness as the level, both
 * as text.
 */
const calls = (fn: string) => simCallLog().filter((c) => c[0] === fn);

describe('taking the route arguments', () => {
  // A function, so that each case gets records of its own. The middle one has no barcode, which
  // makes its address the id that is remembered.
  const devices = () => [record('A', '127.0.0.31'), record('', '127.0.0.32'), record('C', '127.0.0.33')];

  // The columns are the name, the route arguments, the text remembered before, the index expected
  // and the text remembered afterwards. With three records, 3 is the first index out of range; the
  // text '1' is not converted and gives 0 as well.
  it.each([
    ['a valid index, not remembered', { selectedIndex: 2 }, null, 2, null],
    ['an index out of range', { selectedIndex: 3 }, null, 0, null],
    ['an index given as text', { selectedIndex: '1' }, null, 0, null],
    ['the remembered barcode over the index', { selectedIndex: 0, restoreLastSelected: true }, 'C', 2, 'C'],
    ['the remembered id of a screen without barcode', { restoreLastSelected: true }, '127.0.0.32', 1, '127.0.0.32'],
    ['nothing remembered: the first, now remembered', { selectedIndex: 2, restoreLastSelected: true }, null, 0, 'A'],
    ['a remembered text that matches none: the first, not remembered anew', { restoreLastSelected: true }, 'gone', 0, 'gone'],
  ])('%s', async (_name, args, remembered, index, after) => {
    if (remembered) await SpUtils.saveStringData(LAST_SELECTED_KEY, remembered);
    const { l } = logic();
    await l.applyArguments({ devices: devices(), ...args });
    expect(l.value.selectedIndex).toBe(index);
    expect(await SpUtils.getStringData(LAST_SELECTED_KEY)).toBe(after);
  });

  it('shows nothing selected without screens, and the read-back does nothing', async () => {
    const { l } = logic();
    await l.applyArguments({ devices: 'none', restoreLastSelected: true });
    expect(l.value.selectedDevice).toBeNull();
    expect(await l.refreshSelectedDevice()).toBe(false);
    expect(l.value.currentProgramDisplayName).toBe('--');
  });
});

describe('caches', () => {
  const programRow = (i: number, name: string) => ({ deviceProgramIndex: i, name, programId: '', programType: 0, programLockStatusFromDevice: 0, thumbnailPath: '', isFromTriggerList: false });
  const writeCache = (id: string, text: string) => {
    mkdirSync(cacheDir, { recursive: true });
    writeFileSync(join(cacheDir, `screen_programs_${id}.json`), text);
  };

  it('shows the cached state with the cached rows, the locked row and the cached picture before the card answers', async () => {
    writeCache('K1', JSON.stringify({ savePath: '/old', programs: [programRow(0, 'One'), programRow(1, 'Two')] }));
    writeFileSync(join(cacheDir, 'screen_preview_K1.png'), 'png');
    const { l } = logic();
    // No refresh is called here, so what is checked can only come from the record and the two
    // files. The stored brightness 999 is shown as 255, and row 1 counts as locked because of
    // `lockedProgramOrd`, although the file holds lock status 0 for both rows.
    await l.applyArguments({ devices: [record('K1', '127.0.0.40', { hasCache: true, screenStatusKnown: true, lockStatusKnown: true, brightness: 999, volume: 7, programLocked: true, lockedProgramOrd: 1, currentProgramOrd: 1 })] });
    const m = l.value;
    expect([m.brightness, m.volume, m.currentProgramDisplayName, m.savePath]).toEqual([255, 7, 'Two', '/old']);
    expect(m.programs.map((p) => p.programLockStatusFromDevice)).toEqual([0, 1]);
    expect(m.previewFile).toBe(join(cacheDir, 'screen_preview_K1.png'));
  });

  // A cache counts as a whole: in the second case the sound first row is given up together with
  // the bad one. Reading must neither repair nor delete the file.
  it.each([
    ['cut off', '{"programs":[{"name":"x"'],
    ['a row member of the wrong kind', JSON.stringify({ programs: [programRow(0, 'x'), { ...programRow(1, 'y'), programType: 'ad' }] })],
    ['no rows', JSON.stringify({ programs: [] })],
  ])('a damaged program cache (%s) gives no rows and stays as it was', async (_name, text) => {
    writeCache('D1', text);
    const { l } = logic();
    await l.applyArguments({ devices: [record('D1', '127.0.0.41', { hasCache: true, screenStatusKnown: true })] });
    expect(l.value.programs).toEqual([]);
    expect(readFileSync(join(cacheDir, 'screen_programs_D1.json'), 'utf8')).toBe(text);
  });

  it('writes the programs read into a cache file named inside the page cache, and saves the state read', async () => {
    // Used as it is, the slash in this barcode would lead out of the page cache. In the file name
    // it has to appear as %2F, which keeps the file inside the folder.
    const hostile = record('../R1', '127.0.0.21');
    const { l } = logic();
    await l.applyArguments({ devices: [hostile] });
    expect(await l.refreshSelectedDevice()).toBe(true);
    const m = l.value;
    // The card reports brightness 300, which is cut to 255; volume 40 is within its range and
    // passes unchanged.
    expect([m.brightness, m.volume]).toEqual([255, 40]);
    expect(m.programs.map((p) => [p.name, p.isFromTriggerList, p.programRowLockAndSendDisabled])).toEqual([
      ['Program 1', false, false],
      ['Program 2', false, false],
      ['Trigger 1', true, true],
    ]);
    expect(m.programs[0].thumbnailPath.startsWith(join(cacheDir, 'screen_programs'))).toBe(true);
    // The filter matches any cache name that contains R1, so a test that reads the card under its
    // plain barcode R1 has to run after this one.
    const files = readdirSync(cacheDir).filter((f) => f.startsWith('screen_programs_') && f.includes('R1'));
    expect(files).toEqual(['screen_programs_..%2FR1.json']);
    expect(readdirSync(cacheDir).some((f) => f.includes('.tmp'))).toBe(false);
    expect(hostile.controlState.hasCache).toBe(true);
  });
});

describe('read-back and actions', () => {
  // The last two columns are the outcome and the passwords sent in order. The first request goes
  // out with an empty one; a cancelled dialog sends no second request, and a wrong answer is not
  // followed by a second prompt.
  it.each([
    ['cancelled', 'G1', null, false, ['']],
    ['a wrong one', 'G2', '0000', false, ['', '0000']],
    ['the right one', 'G3', '1234', true, ['', '1234']],
  ])('asks once for a refused password and repeats once: %s', async (_name, barcode, typed, ok, sent) => {
    const { l, prompts, toasts } = logic(typed);
    await l.applyArguments({ devices: [record(barcode, '127.0.0.22')] });
    await l.readbackParams();
    expect(prompts).toEqual([barcode]);
    expect(calls('GetScreenStatus').map((c) => c[3])).toEqual(sent);
    expect(toasts).toEqual([tr(ok ? 'sc_readback_success' : 'ffi_1022')]);
    expect(l.value.screenStatusKnown).toBe(ok);
  });

  it('restores what a refused action changed and shows its code; nothing stored is lost', async () => {
    const door = record('R3', '127.0.0.23', { hasCache: true, screenStatusKnown: true, screenOn: true, brightness: 40 });
    const { l, toasts } = logic();
    await l.applyArguments({ devices: [door] });
    await l.toggleScreenPower();
    // The tap had set the power to off and the picture to black; after the refusal with 4001 all
    // three members are back at their values from before the tap.
    expect([l.value.screenOn, l.value.screenStatusKnown, l.value.previewBlack]).toEqual([true, true, false]);
    expect(toasts).toEqual([tr('ffi_4001')]);
    // The save is started by the action but not awaited by it, so the record has to be polled.
    await vi.waitFor(() => expect(door.controlState.screenOn).toBe(true));

    // 90.5 is rounded to 91, shown and sent. After the refusal the level returns to 40, the value
    // noted before the slider moved.
    l.onLevelSliderChanged('brightness', 90.5);
    expect(l.value.brightness).toBe(91);
    await l.commitBrightness();
    expect(calls('LqSetBrightness').map((c) => c[4])).toEqual(['91']);
    expect(l.value.brightness).toBe(40);
    // Saves run one after another: this one ends after the action's own.
    await l._persistControlStateToDevice();
    expect(door.controlState.brightness).toBe(40);
  });

  it('ignores a second power tap while the first is sent, so refusals cannot restore each other', async () => {
    const slow = record('R4', '127.0.0.24', { hasCache: true, screenStatusKnown: true, screenOn: true });
    const { l } = logic();
    await l.applyArguments({ devices: [slow] });
    // Not awaited on purpose: the call has already switched the model to off and marked the
    // request as sent when the second tap comes. Had that tap counted, `screenOn` would be true
    // again at the next check.
    const first = l.toggleScreenPower();
    await l.toggleScreenPower();
    expect(l.value.screenOn).toBe(false);
    await first;
    expect(calls('SetScreenOnOff')).toHaveLength(1);
    expect(l.value.screenOn).toBe(true);
    // Waits for the save started by the action, so that it does not run on into the next test.
    await l._persistControlStateToDevice();
  });

  it('a switch while the card is asked: the earlier read-back writes into neither record', async () => {
    const slow = record('R4', '127.0.0.24', { hasCache: true, screenStatusKnown: true, brightness: 33 });
    const hall = record('R1', '127.0.0.21');
    const { l } = logic();
    await l.applyArguments({ devices: [slow, hall] });
    const stale = l.refreshSelectedDevice();
    // The switch must come after the request has gone out; earlier, the test would not cover an
    // answer that arrives for a screen already left.
    await vi.waitFor(() => expect(calls('GetScreenStatus')).toHaveLength(1));
    await l.selectDevice(1);
    expect(await stale).toBe(false);
    // The late answer left no trace on the screen it was asked for: level 33, no read-back time
    // and not online, as before.
    expect([slow.controlState.brightness, slow.controlState.readbackTime, slow.isOnline]).toEqual([33, '', false]);
    expect(l.value.selectedDevice).toBe(hall);
    expect(hall.controlState.hasCache).toBe(true);
    expect(await SpUtils.getStringData(LAST_SELECTED_KEY)).toBe('R1');
  });
});
