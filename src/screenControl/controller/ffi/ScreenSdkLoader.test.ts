/*
 * Runs requests through FFIOperationMixin and the worker pool against a simulated library, whose
 * cards are read from a file that writeSimCards puts in a temporary folder. One set-up serves the
 * whole file: cards, platform, pool and library folders are prepared once, in that order. The
 * tests check the decoded result, and where it matters also the call log, which shows what reached
 * the library and with which arguments.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodePlatform, tempDir, type NodePlatform } from '../../../../test/harness/nodePlatform';
import { clearSimCallLog, simCallLog, STAND_IN_LIBRARY, writeSimCards } from '../../../../test/peers/lq-cards/SimCards';
import { setPlatform } from '../../../platform';
import { ControllerCommon } from '../ControllerCommon';
import { FFI } from '../FFI';
import { LQSeries } from '../LQSeries';
import { LqRProgramReadResult } from '../records/LqRProgramReadResult';
import { TaskRequestData } from '../TaskRequestData';
import { FFIConfig } from '../FFIConfig';
import { FFIOperationMixin } from './FFIOperationMixin';
import { LqScreenParams } from './LqScreenParams';

const support = tempDir('quorvel-sdk-');
const dir = `${support.dir}/`;
let plat: NodePlatform;

/**
 * 0xc3 opens a two-byte UTF-8 sequence, but 0x28 is no continuation byte. The name must therefore
 * read as "" as a whole, not as its readable letters.
 */
const invalidUtf8 = new Uint8Array([0x41, 0xc3, 0x28, 0x42]);
/**
 * Fills the 128-byte name buffer completely, leaving no room for a closing zero, so decoding has
 * to stop at the end of the buffer.
 */
const fullName = 'N'.repeat(128);

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  writeSimCards(support.dir, [
    { ip: '127.0.0.2', barcode: 'R0001', name: 'Hall', type: 201, series: 2, width: 512, height: 128, color: 3, brightness: 70, volume: 20, programs: 4 },
    { ip: '127.0.0.3', barcode: 'E0002', name: fullName, type: 101, series: 0, programs: 2 },
    { ip: '127.0.0.4', barcode: 'F0003', name: invalidUtf8, type: 111, series: 1, current: '节目一', pwd: 'abc' },
    { ip: '127.0.0.5', barcode: 'X0004', name: 'Unlisted', type: 999, series: 2, progcount: 300, programs: 300 },
    { ip: '127.0.0.6', barcode: 'D0005', name: '', type: 302, series: 9, comm: 0, ap: '127.0.0.16', progcount: -1 },
    { ip: '127.0.0.7', barcode: 'S0006', name: 'Slow', type: 201, series: 2, delay: 600, visible: 0 },
  ]);
  // Two workers are the least that lets the concurrency test overlap its two calls to the slow
  // card.
  plat = createNodePlatform({ supportDir: support.dir, settings: { CONTROLLER_LIBRARY: STAND_IN_LIBRARY }, controllerPoolSize: 2 });
  setPlatform(plat);
  await FFIConfig.startPool();
  await FFIConfig.initSdk(dir, dir);
});
// Several tests compare the whole call log, so calls left from an earlier test would make them
// fail.
beforeEach(() => clearSimCallLog());
// The platform works in the support folder, so it is disposed before the folder is removed.
afterAll(async () => {
  setPlatform(null);
  await plat.dispose();
  support.remove();
  vi.restoreAllMocks();
});

const requests = new FFIOperationMixin();
/**
 * The barcode "bc" differs from every card's own, which lets a test tell the request's barcode,
 * echoed in the result, from the one the card reports.
 */
function request(ffi: FFI, ip: string, data: Record<string, unknown> = {}, password = '') {
  return requests.requestFromSdk(new TaskRequestData(data, ffi, { ipAddress: ip, port: 5005, password, barcode: 'bc' }));
}

describe('parameters', () => {
  // Cards written without a size or colour mode report 128x64 and colour mode 1, which is where
  // the last two rows get their numbers.
  it.each([
    ['a plain card', '127.0.0.2', '', new LqScreenParams(512, 128, 3, 'Hall', 'R0001')],
    ['a name filling its 128 bytes', '127.0.0.3', '', new LqScreenParams(128, 64, 1, fullName, 'E0002')],
    ['a name that is not UTF-8', '127.0.0.4', 'abc', new LqScreenParams(128, 64, 1, '', 'F0003')],
  ])('%s', async (_name, ip, password, params) => {
    const result = await request(FFI.lqGetScreenParams, ip, { deviceType: 201, serialType: 2 }, password);
    expect([result.code.name, result.barcode, result.data]).toEqual(['success', 'bc', params]);
  });

  // Both rows send the password "wrong". A code other than 0 must end the call before the buffers
  // are decoded, so the data is null rather than half-filled parameters.
  it.each([
    ['a wrong password', '127.0.0.4', 'error1022'],
    ['no card at the address', '127.0.0.99', 'error4007'],
  ])('%s gives its code and no parameters, though the library wrote into the buffers', async (_name, ip, code) => {
    const result = await request(FFI.lqGetScreenParams, ip, {}, 'wrong');
    expect([result.code.name, result.data]).toEqual([code, null]);
  });
});

describe('status by series', () => {
  // The last column is the exact number of keys in the decoded map, while the object before it
  // names only some of them. deviceType stays 201 in all rows, so the series alone selects the
  // record; series 3 selects none and gives an empty map, not null.
  it.each([
    ['R', '127.0.0.2', 2, '', { onOff: 1, currentBrightness: 70, programNumber: 4, volume: 20, controllerName: 'Hall' }, 12],
    ['E', '127.0.0.3', 0, '', { onOff: 1, currentBrightness: 50, programNumber: 2, humidity: 40, rtcYear: 2026, rtcMonth: 1 }, 18],
    ['F', '127.0.0.4', 1, 'abc', { currentProgram: '节目一', temperature1: 21, humidity: 40, rtcYear: 2026 }, 28],
    ['none (series 3)', '127.0.0.2', 3, '', {}, 0],
  ])('%s', async (_name, ip, serialType, password, expected, keys) => {
    const result = await request(FFI.lqGetScreenStatus, ip, { serialType, deviceType: 201 }, password);
    const map = result.data as Map<string, unknown>;
    expect(map.size).toBe(keys);
    expect(Object.fromEntries(map)).toMatchObject(expected);
  });
});

describe('program lists', () => {
  // The count is held to what the array can contain: 300 reported programs give 256 entries, and
  // -1 gives none. Both still count as success.
  it.each([
    ['four programs', '127.0.0.2', 2, 4],
    ['a count past the array', '127.0.0.5', 2, 256],
    ['a negative count', '127.0.0.6', 9, 0],
  ])('%s', async (_name, ip, serialType, normal) => {
    const result = await request(FFI.lqReadRProgramList, ip, { serialType, savePath: support.dir });
    const list = result.data as LqRProgramReadResult;
    expect([result.code.name, list.normal.length, list.trigger.length]).toEqual(['success', normal, 0]);
  });

  // The thumbnail's file name joins the card's barcode and the program's position, here R0001 and
  // P0, under savePath; it does not use the program id P000.
  it('writes thumbnails and names them in the entries', async () => {
    const { data } = await request(FFI.lqReadRProgramList, '127.0.0.2', { serialType: 2, savePath: support.dir });
    const first = (data as LqRProgramReadResult).normal[0];
    expect([first.name, first.programId, first.thumbnail]).toEqual(['Program 1', 'P000', `${support.dir}/R0001_P0.png`]);
  });

  // The refusal carries an empty result object instead of null, so a caller can read the lists
  // without a check. The empty log shows that it is decided before any library call.
  it('refuses series without program lists without calling the library', async () => {
    const result = await request(FFI.lqReadRProgramList, '127.0.0.3', { serialType: 0 });
    expect([result.code.name, result.msg, (result.data as LqRProgramReadResult).isEmpty]).toEqual(['noSdk', 'ReadRProgramList 仅支持 R/D 系列', true]);
    expect(simCallLog()).toEqual([]);
  });
});

describe('search', () => {
  // Type 999 is missing here on purpose, so the card X0004 has to drop out of the search result.
  const catalogue = [
    new ControllerCommon('201', 'LQ-R10', LQSeries.lqR),
    new ControllerCommon('101', 'LQ-E10', LQSeries.lqE),
    new ControllerCommon('111', 'LQ-F10', LQSeries.lqF),
    new ControllerCommon('302', 'LQ-D20 AP', LQSeries.lqD),
  ];

  it('keeps listed models, gives hotspot-only ones their hotspot address and names the nameless from the catalogue', async () => {
    const result = await request(FFI.lqScreenSearch, '', { supportList: catalogue, wifiApOnlyTypes: new Set([302]) });
    const found = (result.data as { barcode: string; name: string; ip: string; commMode: number }[]).map((d) => [d.barcode, d.name, d.ip, d.commMode]);
    expect(found).toEqual([
      ['R0001', 'Hall', '127.0.0.2', 0],
      ['E0002', fullName, '127.0.0.3', 0],
      ['F0003', 'LQ-F10', '127.0.0.4', 0], // its name is not UTF-8, so reads empty
      ['D0005', 'LQ-D20 AP', '127.0.0.16', 2],
    ]);
    // The request data names no `clear`, yet the library receives 1.
    expect(simCallLog()).toEqual([['ScreenSearch', '1']]);
  });
});

describe('search arrays the library gets wrong', () => {
  // Only the null array counts as a refusal with a message. The other two keep the library's
  // success code and give an empty list, so callers get an array in all three rows.
  it.each([
    ['a null array', 'null', ['noSdk', 'ScreenSearch 返回空指针', 0]],
    ['a negative count', 'negative-count', ['success', null, 0]],
    ['records without an array', 'null-devices', ['success', null, 0]],
  ] as const)('%s', async (_name, search, expected) => {
    // Another card file, inside the support folder as the library's folders must be.
    const other = join(support.dir, search);
    mkdirSync(other, { recursive: true });
    writeSimCards(other, [{ ip: '127.0.0.2', barcode: 'R0001', type: 201, series: 2 }], { search });
    await FFIConfig.initSdk(`${other}/`, `${other}/`);
    const result = await request(FFI.lqScreenSearch, '');
    // The usual folders are restored before the expectation, so a failing row does not leave the
    // later tests on the wrong card file.
    await FFIConfig.initSdk(dir, dir);
    expect([result.code.name, result.msg, (result.data as unknown[]).length]).toEqual(expected);
  });
});

describe('requests', () => {
  // The wrong kind of value is refused, not converted to true. The thrown error becomes a result
  // through TaskResultData.failure, which is given only the text, hence the null unicode.
  it('fail with the error code and the reason for a data value of the wrong kind', async () => {
    const result = await request(FFI.lqSetScreenOnOff, '127.0.0.2', { isOpen: 'yes' });
    expect([result.code.name, result.msg, result.unicode]).toEqual(['error', 'request data "isOpen" is not a truth value', null]);
  });

  // Absent values fall back to off and 0, unlike the wrongly typed value above, which fails.
  it('switch a screen off with an empty data map, with series and type 0', async () => {
    await request(FFI.lqSetScreenOnOff, '127.0.0.2');
    expect(simCallLog()).toEqual([['SetScreenOnOff', '127.0.0.2', '5005', '', '0', '0']]);
  });

  // Both calls go to the card with the 600 ms delay. One after the other they would need at least
  // 1200 ms, so finishing under 1100 ms shows that they overlapped.
  it('run at the same time for different cards', async () => {
    const started = Date.now();
    await Promise.all([request(FFI.lqStopPlay, '127.0.0.7'), request(FFI.lqGetScreenStatus, '127.0.0.7', { serialType: 2 })]);
    expect(Date.now() - started).toBeLessThan(1100);
  });

  // The slow request is first in the batch and occupies one worker while the two fast ones pass
  // through the other, so it must arrive last. The stream closes 500 ms after that; the limit of
  // 490 leaves room for timer rounding.
  it('deliver a batch in the order the results arrive and close the stream after the last', async () => {
    const owner = new FFIOperationMixin();
    const ids = ['slow', 'fast1', 'fast2'];
    const batch = ['127.0.0.7', '127.0.0.2', '127.0.0.3'].map(
      (ip, i) => new TaskRequestData({ serialType: 2 }, FFI.lqGetScreenParams, { ipAddress: ip, unicode: ids[i] }),
    );
    const arrived: [string | null, number][] = [];
    const started = Date.now();
    const closedAt = await new Promise<number>((resolve) =>
      owner.requestMultipleFromSdk(batch).listen({
        onData: (r) => arrived.push([r.unicode, Date.now() - started]),
        onDone: () => resolve(Date.now() - started),
      }),
    );
    expect(arrived.map(([id]) => id).at(-1)).toBe('slow');
    expect(closedAt - arrived[2][1]).toBeGreaterThanOrEqual(490);
  });

  // Last: the cancelled task's worker is replaced, which takes a while.
  it('give the error result at once when cancelled, and leave nothing pending', async () => {
    const owner = new FFIOperationMixin();
    const pending = owner.requestFromSdk(new TaskRequestData({}, FFI.lqStopPlay, { ipAddress: '127.0.0.7' }));
    // Waits until the library has logged the call, so the task is already running on a worker and
    // not merely queued when it is cancelled.
    await vi.waitFor(() => expect(simCallLog().length).toBe(1));
    const at = Date.now();
    owner.cancelTasks();
    const result = await pending;
    // Well below the card's 600 ms delay, so the result cannot have come from the native call
    // finishing.
    expect(Date.now() - at).toBeLessThan(100);
    expect([result.code.name, result.msg?.includes('cancelled'), owner.pendingTasks.size]).toEqual(['error', true, 0]);
    // Cancelling again with nothing pending must do nothing and not throw.
    owner.cancelTasks();
  });
});
