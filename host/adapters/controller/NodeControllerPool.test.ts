import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearSimCallLog, simCallLog, STAND_IN_LIBRARY, writeSimCards } from '../../../test/peers/lq-cards/SimCards';
import { tempDir } from '../testSupport';
import { NodeControllerPool } from './NodeControllerPool';

const support = tempDir('quorvel-pool-');
/**
 * The trailing slash matters: the pool resolves folder paths, which strips it, then adds it back,
 * and the LqInit log entries are compared with it in place.
 */
const dir = `${support.dir}/`;
const pools: NodeControllerPool[] = [];

function pool(size: number, libraryPath = STAND_IN_LIBRARY): NodeControllerPool {
  const p = new NodeControllerPool({ supportDir: support.dir, libraryPath: () => libraryPath, size });
  // Remembered so that the closing hook can destroy the workers of pools whose test failed midway.
  pools.push(p);
  return p;
}

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  writeSimCards(support.dir, [
    { ip: '127.0.0.2', barcode: 'B1', name: 'Hall', series: 2 },
    { ip: '127.0.0.3', barcode: 'B2', name: 'Slow', series: 2, delay: 300 },
    { ip: '127.0.0.4', barcode: 'B3', name: 'Stuck', series: 2, delay: 3000 },
  ]);
  await pool(1).init(dir, dir);
});
beforeEach(() => clearSimCallLog());
afterAll(async () => {
  // Workers are destroyed before the folder they work with is removed.
  await Promise.all(pools.map((p) => p.dispose()));
  support.remove();
  vi.restoreAllMocks();
});

const card = { ip: '127.0.0.2', port: 5005, password: 'pw' };

describe('arguments reach the library in native order', () => {
  // ScreenCapture takes the picture path before the password, unlike the other calls. The two 256
  // values of ReadRProgramList are the capacities preset in its count cells. In the last row 2 **
  // 32 + 7 is 4294967303, whose low 32 bits are 7.
  it.each([
    ['SetScreenOnOff', { ...card, on: true, series: 2 }, ['127.0.0.2', '5005', 'pw', '1', '2']],
    ['LqSetBrightness', { ...card, brightness: 80, series: 9 }, ['127.0.0.2', '5005', 'pw', '80', '9']],
    ['SetVolume', { ...card, volume: 30, series: 2 }, ['127.0.0.2', '5005', 'pw', '30']],
    ['ScreenCapture', { ...card, picPath: join(support.dir, 'shot.png'), series: 2 }, ['127.0.0.2', '5005', join(support.dir, 'shot.png'), 'pw', '2']],
    ['SetProgramLocked', { ...card, lock: true, programIndex: -1, series: 2 }, ['127.0.0.2', '5005', 'pw', '1', '-1', '2']],
    ['ReadRProgramList', { ...card, savePath: support.dir }, ['127.0.0.2', '5005', 'pw', support.dir, '256', '256']],
    ['ChangeProgram', { ...card, prevNext: 1 }, ['127.0.0.2', '5005', 'pw', '1']],
    ['SetPlayStatus', { ...card, playStatus: 0 }, ['127.0.0.2', '5005', 'pw', '0']],
    ['StopPlay', card, ['127.0.0.2', '5005', 'pw']],
    ['GetScreenParams', { ...card, controllerType: 201, series: 12 }, ['127.0.0.2', '5005', 'pw', '201', '12']],
    ['GetScreenStatus', { ...card, controllerType: 201, series: 12 }, ['127.0.0.2', '5005', 'pw', '201', '12']],
    ['ScreenSearch', { clear: 0 }, ['0']],
    // an empty password is a pointer to an empty text, and integers are narrowed to 32 bits
    ['SetVolume', { ...card, password: '', volume: 2 ** 32 + 7 }, ['127.0.0.2', '5005', '', '7']],
  ])('%s', async (fn, args, expected) => {
    const p = pool(1);
    await p.run('t1', { fn, args });
    // Comparing the whole log also proves that a run does not initialise the library by itself.
    expect(simCallLog()).toEqual([[fn, ...expected]]);
  });

  it('runs the initialisation on every call', async () => {
    const p = pool(1);
    expect([await p.init(dir, dir), await p.init(dir, dir)]).toEqual([0, 0]);
    expect(simCallLog()).toEqual([
      ['LqInit', dir, dir],
      ['LqInit', dir, dir],
    ]);
  });
});

describe('outputs', () => {
  it('reads outputs on code 0 only, although the library wrote into them', async () => {
    const p = pool(1);
    const refused = await p.run('t', { fn: 'GetScreenParams', args: { ...card, controllerType: 201, series: 2 } });
    expect(refused).toEqual({ code: 1022, out: {} });
    const ok = await p.run('t', { fn: 'GetScreenParams', args: { ...card, password: '', controllerType: 201, series: 2 } });
    expect(ok.code).toBe(0);
    // The name and barcode come back as whole buffers of 128 and 64 bytes, not cut at a NUL; the
    // last 128 is the card's width.
    expect([(ok.out.name as Uint8Array).length, (ok.out.barcode as Uint8Array).length, ok.out.width]).toEqual([128, 64, 128]);
  });

  // A null array is flagged as such, a negative count is raised to 0, a null device pointer counts
  // as 0 records, and a count that is too large is cut to 1024 with a warning.
  it.each([
    ['null', { nullArray: true }],
    ['negative-count', { count: 0 }],
    ['null-devices', { count: 0 }],
    ['over-count', { count: 1024 }],
  ] as const)('a search array that is %s is read without running past it', async (search, expected) => {
    const world = tempDir('quorvel-search-');
    writeSimCards(world.dir, [{ ip: '127.0.0.2', barcode: 'B1' }], { search });
    // Needs a pool whose support directory is this folder, since init refuses paths outside it.
    const p = new NodeControllerPool({ supportDir: world.dir, libraryPath: () => STAND_IN_LIBRARY, size: 1 });
    pools.push(p);
    await p.init(`${world.dir}/`, `${world.dir}/`);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { out } = await p.run('s', { fn: 'ScreenSearch', args: { clear: 1 } });
    warn.mockRestore();
    expect(out).toMatchObject(expected);
    // The last initialisation named the folder about to be removed, so the shared one is set again
    // for the tests that follow.
    await pool(1).init(dir, dir);
    world.remove();
  });
});

describe('failures reach the caller as errors', () => {
  // The maths library opens, but binding LqInit is part of opening the controller library, so it
  // fails there before StopPlay is looked up.
  it.each([
    ['a library that cannot be opened', join(support.dir, 'missing.so'), /missing\.so/],
    ['a library without the controller functions', 'libm.so.6', /LqInit/],
  ])('%s', async (_name, library, message) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const p = pool(1, library);
    await expect(p.run('x', { fn: 'StopPlay', args: card })).rejects.toThrow(message);
    await expect(p.init(dir, dir)).rejects.toThrow();
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });

  // The path row is refused before any worker gets the task and logs nothing, so these rows do not
  // expect an error line.
  it.each([
    ['an argument of the wrong kind', { fn: 'SetVolume', args: { ...card, volume: '3' } }, /volume is not an integer/],
    ['an unknown function', { fn: 'FormatDisk', args: {} }, /no such controller function/],
    ['a picture path outside the support folder', { fn: 'ScreenCapture', args: { ...card, picPath: '/tmp/x.png' } }, /outside/],
  ])('%s', async (_name, call, message) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(pool(1).run('x', call)).rejects.toThrow(message);
    err.mockRestore();
  });
});

describe('workers', () => {
  it('runs calls for different cards at the same time', async () => {
    const p = pool(2);
    // Waiting for the workers keeps their loading time out of the measurement below.
    await p.start();
    const slow = { ip: '127.0.0.3', port: 80, password: '', controllerType: 201, series: 2 };
    const started = Date.now();
    await Promise.all([p.run('a', { fn: 'GetScreenStatus', args: slow }), p.run('b', { fn: 'GetScreenParams', args: slow })]);
    // Each call takes about 300 ms, so one after the other they would need 600; staying under 550
    // means they overlapped.
    expect(Date.now() - started).toBeLessThan(550);
  });

  it('gives way at once to a cancel and leaves the other running task alone', async () => {
    const p = pool(2);
    await p.start();
    const stuck = p.run('stuck', { fn: 'StopPlay', args: { ip: '127.0.0.4', port: 5005, password: '' } });
    const slow = p.run('slow', { fn: 'StopPlay', args: { ip: '127.0.0.3', port: 5005, password: '' } });
    // Two log entries mean both calls are inside the library, so the cancel hits a running task
    // and not a queued one.
    await vi.waitFor(() => expect(simCallLog().length).toBe(2));
    const cancelledAt = Date.now();
    expect(await p.cancel('stuck')).toBe(true);
    await expect(stuck).rejects.toThrow('cancelled');
    expect(Date.now() - cancelledAt).toBeLessThan(200);
    expect(await slow).toEqual({ code: 0, out: {} });
    // The first cancel already removed the task. This one is noted as an early cancel, so a later
    // run under the same id on this pool would be refused.
    expect(await p.cancel('stuck')).toBe(false);
  });

  it('replaces the worker of a cancelled running task', async () => {
    const p = pool(1);
    await p.start();
    const stuck = p.run('stuck', { fn: 'StopPlay', args: { ip: '127.0.0.4', port: 5005, password: '' } });
    await vi.waitFor(() => expect(simCallLog().length).toBe(1));
    await p.cancel('stuck');
    await expect(stuck).rejects.toThrow('cancelled');
    // The one old thread is still inside its 3 s call; only a fresh worker can answer well before that.
    const fresh = Date.now();
    expect(await p.run('next', { fn: 'StopPlay', args: { ip: '127.0.0.2', port: 5005, password: '' } })).toEqual({ code: 0, out: {} });
    // The limit leaves room for a new thread to start, yet stays at half of the 3000 ms the old
    // one is stuck for.
    expect(Date.now() - fresh).toBeLessThan(1500);
  });
});
