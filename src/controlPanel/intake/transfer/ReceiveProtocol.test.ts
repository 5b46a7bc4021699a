/*
 * Drives the receive protocol end to end: a simulated designer talks to the harness's server over
 * a websocket, and the tests look at answer codes, page-cache files, dialog states and the
 * upload's outcome. An upload is judged and committed only after its connection closes, so tests
 * call ended() before closing or cutting and read the files once it resolves. One block runs
 * CheckGuard alone on a fixed clock. The helpers read the shared harness h, so start() has to come
 * first.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DesignerConnection, envelope } from '../../../../test/peers/designer/SimDesigner';
import { tr } from '../../../i18n/translate';
import { type Harness, startHarness } from '../../../../test/harness/intakeHarness';
import { CheckGuard } from './CheckGuard';
import { LoadState } from './LoadState';
import { WebsocketServer } from './WebsocketServer';

let h: Harness;
/**
 * Cleared after each test so that a test which starts no harness does not dispose the previous one
 * again.
 */
let running: Harness | undefined;
afterEach(async () => {
  vi.useRealTimers();
  await running?.dispose();
  running = undefined;
});
async function start(o: Parameters<typeof startHarness>[0] = {}): Promise<Harness> {
  h = running = await startHarness(o);
  return h;
}

const cache = (name = '') => join(h.platform.supportDir, 'page_cache', name);
const project = (name: string, image = 'bg.png') =>
  Buffer.from(
    JSON.stringify({
      name,
      width: 1194,
      height: 834,
      widgetNodeList: [{ id: 11, x: 0.0, y: 0.0, backgroundImagePath: image, children: [] }],
      hostList: [],
    }),
  );
/**
 * Repeatable content: calling it again gives the expected bytes. With seed 1 it runs 1, 32, 63 and
 * wraps at 256.
 */
const bytes = (n: number, seed = 1) => Buffer.from(Array.from({ length: n }, (_, i) => (i * 31 + seed) & 0xff));
/**
 * The handler is registered as soon as this is called, so call it before closing; a later call
 * could miss the outcome.
 */
const ended = () => new Promise<string>((r) => h.server.onUploadEnd((_c, outcome) => r(outcome)));

/**
 * Send mode 0 binds the upload to the transfer dialog, 1 leaves it without one. The blank
 * credentials need a harness whose stored account is blank too.
 */
async function designer(sendMode = 0): Promise<DesignerConnection> {
  const d = await DesignerConnection.open(h.url);
  expect(await d.check('', '', sendMode)).toBe(0);
  return d;
}

describe('the account check', () => {
  it('refuses with 104 while the stored account cannot be read, and says why in the log', async () => {
    await start();
    const lines: string[] = [];
    vi.spyOn(h.platform.lifecycle, 'log').mockImplementation(async (_l, line) => void lines.push(line));
    const s = new WebsocketServer({
      ui: h.ui,
      opener: h.opener,
      port: 0,
      bindAddress: '127.0.0.1',
      account: async () => {
        throw new Error('protected storage could not be opened');
      },
    });
    await s.startServerWithGuard();
    const d = await DesignerConnection.open(`ws://127.0.0.1:${String(s.listeningPort)}/`);
    // Blank credentials would pass if an unreadable account were taken for an empty one. These
    // refusals add no strikes, because judge returns before it reaches the guard.
    expect(await d.check('', '')).toBe(104);
    expect(await d.check('anyone', 'anything')).toBe(104);
    expect(lines.join('\n')).toMatch(
      /refused, the upload account cannot be read: .*protected storage could not be opened/,
    );
    await d.close();
    s.dispose();
  });

  it('takes only small frames before the check passes, and full-size chunks after', async () => {
    await start();
    const junk = await DesignerConnection.open(h.url);
    await junk.send('x'.repeat(64 * 1024));
    // 1006 means the connection ended without a close frame, so no answer code is expected here.
    expect((await junk.closed).code).toBe(1006);
    const d = await designer(1);
    // Each 1 MiB chunk is about 1.4 million characters in Base64, which gets through only because
    // the connection is admitted before the check is answered.
    await d.upload('big.png', bytes(2 * 1024 * 1024), { chunkSize: 1024 * 1024 });
    await d.upload('p.vlmprj', project('P', 'big.png'), { isAll: true });
    const done = ended();
    await d.close();
    expect(await done).toBe('opened');
    expect(readFileSync(cache('big.png'))).toEqual(bytes(2 * 1024 * 1024));
  });

  it('makes repeated wrong passwords wait longer and longer, per connection and per address', async () => {
    // Only Date is faked: the guard's clock stands still until advanced, while sockets and real
    // timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    await start({ account: { name: 'admin', password: 'right1' } });
    const d = await DesignerConnection.open(h.url);
    // Three slips cost nothing; the fourth makes the next check wait a second.
    for (let i = 0; i < 4; i++) expect(await d.check('admin', `wrong${String(i)}`)).toBe(104);
    // Even the right password is refused during the wait. It is not judged, so it adds no strike
    // and the next wrong one counts as the fifth.
    expect(await d.check('admin', 'right1')).toBe(104);
    const other = await DesignerConnection.open(h.url);
    // This connection has no strikes of its own; the address entry holds it back.
    expect(await other.check('admin', 'right1')).toBe(104);
    vi.advanceTimersByTime(1000);
    // The first wait is over, so this is judged: fifth failure, second costly one, 1000 * 2 = 2000
    // ms.
    expect(await d.check('admin', 'wrong4')).toBe(104);
    vi.advanceTimersByTime(1999);
    expect(await other.check('admin', 'right1')).toBe(104);
    vi.advanceTimersByTime(1);
    expect(await other.check('admin', 'right1')).toBe(0);
    // The pass just before cleared the address, but not this connection's own strikes; it gets in
    // because its wait ended at the same moment.
    expect(await d.check('admin', 'right1')).toBe(0);
    await Promise.all([d.close(), other.close()]);
  });
});

describe('growing wait of the check guard', () => {
  // Past three free failures the wait is 1000 * 2^(failures - 4), capped: 20 failures would give
  // 65,536,000 ms and are held to 60,000.
  it.each([
    [3, 0],
    [4, 1000],
    [5, 2000],
    [6, 4000],
    [20, 60_000],
  ])('after %i failures waits %i ms', (failures, wait) => {
    const now = 1_000_000;
    const guard = new CheckGuard(undefined, () => now);
    const conn = { failures: 0, until: 0 };
    for (let i = 0; i < failures; i++) guard.failed(conn, '127.0.0.1');
    // The fresh strikes in the second call leave only the address entry to cause a wait.
    expect([guard.waitMs(conn, '127.0.0.1'), guard.waitMs({ failures: 0, until: 0 }, '127.0.0.1')]).toEqual([
      wait,
      wait,
    ]);
    guard.passed(conn, '127.0.0.1');
    expect(guard.waitMs(conn, '127.0.0.1')).toBe(0);
  });
});

describe('an upload as one set', () => {
  async function previousSet(): Promise<void> {
    mkdirSync(cache(), { recursive: true });
    writeFileSync(cache('bg.png'), 'old image');
    writeFileSync(cache('show.vlmprj'), project('old'));
  }

  // No cut lets a finish marked as the last one arrive, so the upload never counts as completed
  // and its staged files are dropped.
  it.each([
    ['after its image', async (d: DesignerConnection) => (await d.upload('bg.png', bytes(5000)), d.terminate())],
    [
      'in its image',
      (d: DesignerConnection) => d.upload('bg.png', bytes(5000), { chunkSize: 1000, cutAfterChunks: 3 }),
    ],
    [
      'in its project file',
      async (d: DesignerConnection) => (
        await d.upload('bg.png', bytes(5000)),
        await d.upload('show.vlmprj', project('new'), { chunkSize: 50, cutAfterChunks: 2 })
      ),
    ],
    [
      'before its last finish',
      async (d: DesignerConnection) => (
        await d.upload('bg.png', bytes(5000)),
        await d.upload('show.vlmprj', project('new'), { cutAfterChunks: 1 })
      ),
    ],
  ])('cut off %s leaves the previous set whole', async (_n, cut) => {
    await start();
    await previousSet();
    const done = ended();
    const d = await designer(0);
    await cut(d);
    expect(await done).toBe('incomplete');
    // The exact listing also shows that no .part file stayed behind.
    expect(readdirSync(cache()).sort()).toEqual(['bg.png', 'show.vlmprj']);
    expect(readFileSync(cache('bg.png'), 'utf8')).toBe('old image');
    expect(readFileSync(cache('show.vlmprj'))).toEqual(project('old'));
  });

  it('commits all its files when complete', async () => {
    await start();
    await previousSet();
    const done = ended();
    const d = await designer(0);
    await d.upload('bg.png', bytes(5000));
    await d.upload('show.vlmprj', project('new'), { isAll: true });
    await d.close();
    expect(await done).toBe('opened');
    expect(readdirSync(cache()).sort()).toEqual(['bg.png', 'show.vlmprj']);
    expect(readFileSync(cache('bg.png'))).toEqual(bytes(5000));
  });

  it('keeps a name of 255 bytes, whose temporary name fits as well', async () => {
    await start();
    // 251 + 4 = 255 bytes, the longest name allowed. The staged name is built from a counter and a
    // tag, so it stays short whatever this length is.
    const long = `${'n'.repeat(251)}.png`;
    const done = ended();
    const d = await designer(0);
    await d.upload(long, bytes(100));
    await d.upload('p.vlmprj', project('P', long), { isAll: true });
    await d.close();
    expect(await done).toBe('opened');
    expect(readFileSync(cache(long))).toEqual(bytes(100));
  });

  it('fails when a write fails, and commits nothing of it', async () => {
    await start();
    await previousSet();
    // Only the first write fails. Later ones would work, but the session stays failed and the
    // project file is not staged either.
    const write = vi
      .spyOn(h.platform.files, 'write')
      .mockRejectedValueOnce(Object.assign(new Error('no space left on device'), { code: 'EIO' }));
    const done = ended();
    const d = await designer(0);
    await d.upload('bg.png', bytes(5000));
    // The last finish still marks the upload completed, which makes the outcome "failed" and not
    // "incomplete".
    await d.upload('show.vlmprj', project('new'), { isAll: true });
    await d.close();
    expect(await done).toBe('failed');
    expect(write).toHaveBeenCalled();
    expect(h.ui.lastState()).toBe(LoadState.fail);
    expect(readFileSync(cache('bg.png'), 'utf8')).toBe('old image');
    expect(readdirSync(cache()).filter((f) => f.endsWith('.part'))).toEqual([]);
  });
});

describe('what the dialog shows', () => {
  it('starts a file at "(0%)"', async () => {
    await start();
    const d = await designer(0);
    await d.send(envelope('startSendFile', { fileName: 'a.png', total: 10 }));
    // Sending does not wait for the server to handle the frame, hence the polling. No chunk
    // follows, so the text comes from the start command alone.
    await vi.waitFor(() => expect(h.ui.states).toContainEqual([LoadState.loading, 'a.png(0%)']));
    await d.close();
  });

  // The upload is complete but has no project file, so it ends as "failed"; with mode 1 no dialog
  // is bound and the toast is left out.
  it.each([
    ['with its dialog open', 0, [tr('webscoket_file_no_finished')]],
    ['without a dialog', 1, []],
  ])('says "incomplete" for an upload without a project only %s', async (_n, sendMode, toasts) => {
    await start();
    const done = ended();
    const d = await designer(sendMode);
    await d.upload('only.png', bytes(10), { isAll: true });
    await d.close();
    expect(await done).toBe('failed');
    expect(h.ui.toasts).toEqual(toasts);
    expect(existsSync(cache('only.png'))).toBe(false);
  });
});
