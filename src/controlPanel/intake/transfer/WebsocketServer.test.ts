/*
 * Runs the designer server against a simulated designer over real WebSocket connections and checks
 * the three places where its work shows: the page cache on disk, the preferences and the UI calls
 * recorded by the harness. A test starts its harness first, because the helpers read the shared
 * `h`, then passes the account check and uploads or requests a project. The server finishes an
 * upload only after the connection has closed, so results are awaited with `vi.waitFor` or through
 * `onUploadEnd` before they are read. Timeouts and retries run on a manual clock.
 */
import { preferences } from '../../../shell/state/Preferences';
import { existsSync, readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DesignerConnection, dataOf, envelope } from '../../../../test/peers/designer/SimDesigner';
import { tr } from '../../../i18n/translate';
import { type Harness, startHarness } from '../../../../test/harness/intakeHarness';
import { ManualClock } from '../../../../test/harness/ManualClock';
import { LoadState } from './LoadState';
import { WebsocketServer } from './WebsocketServer';
import { WsProjectFileTransfer } from './WsProjectFileTransfer';

let h: Harness;
// The optional call covers a first test that fails before `startHarness` has assigned `h`.
afterEach(async () => {
  await h?.dispose();
});

/**
 * Without a name this is the page cache directory itself, which the listings below rely on.
 */
const cache = (name = '') => join(h.platform.supportDir, 'page_cache', name);
/**
 * A project that refers to two images, one by a Windows path and one by a bare name, so both forms
 * must be resolved to files in the cache. `extra` is spread last and therefore replaces default
 * keys such as `name`.
 */
const project = (extra: Record<string, unknown> = {}) =>
  Buffer.from(
    JSON.stringify({
      name: 'P',
      width: 1194,
      height: 834,
      widgetNodeList: [
        {
          id: 11,
          x: 0.0,
          y: 0.0,
          backgroundImagePath: 'C:\\pc\\bg.png',
          children: [{ id: 12, type: 3, x: 1.0, y: 2.0, imagePath: 'logo.png' }],
        },
      ],
      hostList: [{ hostInfo: { ip: '127.0.0.1', port: '5005' } }],
      ...extra,
    }),
  );
/**
 * Repeatable content that depends on position: `bytes(3)` gives 1, 32, 63 and seed 7 starts 7, 38,
 * 69. A lost, repeated or swapped chunk of unequal content therefore shows up in a comparison.
 */
const bytes = (n: number, seed = 1) => Buffer.from(Array.from({ length: n }, (_, i) => (i * 31 + seed) & 0xff));

/**
 * Returns a connection that has already passed its check, since messages sent before that are not
 * served.
 */
async function designer(sendMode = 0, account = '', pwd = ''): Promise<DesignerConnection> {
  const d = await DesignerConnection.open(h.url);
  expect(await d.check(account, pwd, sendMode)).toBe(0);
  return d;
}

describe('account check', () => {
  // The wrong password differs from the stored one only in the case of its first letter, so the
  // comparison has to be case-sensitive. An account with empty name and password accepts whatever
  // is sent.
  it.each([
    ['no account stored, anything passes', { name: '', password: '' }, 'who', 'ever', 0],
    ['matching account', { name: 'admin', password: 's3cret' }, 'admin', 's3cret', 0],
    ['wrong password', { name: 'admin', password: 's3cret' }, 'admin', 'S3cret', 104],
    ['missing password', { name: 'admin', password: 's3cret' }, 'admin', '', 104],
    ['wrong account', { name: 'admin', password: 's3cret' }, 'root', 's3cret', 104],
  ])('%s', async (_label, account, name, pwd, code) => {
    h = await startHarness({ account });
    const d = await DesignerConnection.open(h.url);
    expect(await d.check(name, pwd, 1)).toBe(code);
    // Only an accepted check may switch the tablet to the control-panel tab.
    expect(h.ui.jumps).toBe(code === 0 ? 1 : 0);
    await d.close();
  });

  it('serves nothing further on a refused connection', async () => {
    h = await startHarness({ account: { name: 'admin', password: 'pw' } });
    const d = await DesignerConnection.open(h.url);
    expect(await d.check('admin', 'nope')).toBe(104);
    // A complete upload that would be stored on an accepted connection, so the missing file below
    // is due to the refusal alone.
    await d.upload('x.vlmprj', project(), { isAll: true });
    await d.send(envelope('requestProjectFiles', ''));
    expect(await d.check('admin', 'pw')).toBe(0); // judged after the ignored messages
    expect(d.received().some((e) => e.cmd === 'requestProjectFilesRes')).toBe(false);
    expect(existsSync(cache('x.vlmprj'))).toBe(false);
    await d.close();
  });

  it('refuses upgrades from browser pages', async () => {
    h = await startHarness();
    // Browsers send an `Origin` header with a WebSocket upgrade, and the server listens with
    // `refuseBrowserOrigins`, so the handshake itself fails and `open` rejects.
    await expect(DesignerConnection.open(h.url, { Origin: 'http://evil.example' })).rejects.toThrow();
  });

  it('never logs the upload password', async () => {
    h = await startHarness({ account: { name: 'admin', password: 'pw-never-logged' } });
    const lines: string[] = [];
    // Collects the log lines instead of writing them, so the whole output can be searched at the
    // end.
    const spy = vi.spyOn(h.platform.lifecycle, 'log').mockImplementation(async (_l, line) => void lines.push(line));
    const d = await DesignerConnection.open(h.url);
    await d.check('admin', 'pw-never-logged');
    await d.check('admin', 'wrong-pw-attempt');
    // The JSON breaks off inside the password, so parsing fails. This covers error texts, since a
    // parser message may quote part of its input.
    await d.send('{"cmd":"checkSendFile","data":"{\\"pwd\\":\\"broken-pw-text');
    await d.close();
    spy.mockRestore();
    expect(lines.join('\n')).not.toMatch(/pw-never-logged|wrong-pw-attempt|broken-pw-text/);
  });
});

describe('upload', () => {
  it('stores a project with its images, closes the dialog and opens the preview', async () => {
    h = await startHarness();
    const d = await designer(0);
    const bg = bytes(300_000);
    // At 300000 bytes the image does not fit into one chunk, so the comparison below also proves
    // that the chunks are joined in order.
    await d.upload('C:\\pc\\bg.png', bg, { chunkSize: 65536 });
    await d.upload('logo.png', bytes(10, 7));
    await d.upload('show.vlmprj', project(), { isAll: true });
    await d.close();
    // The preview opens while the server handles the end of the connection, which can be later
    // than the moment `close` resolves here.
    await vi.waitFor(() => expect(h.ui.navigations).toHaveLength(1));
    expect(readFileSync(cache('bg.png'))).toEqual(bg);
    // The exact listing also shows that no `.part` file is left once the upload is committed.
    expect(readdirSync(cache()).sort()).toEqual(['bg.png', 'logo.png', 'show.vlmprj']);
    const nav = h.ui.navigations[0];
    // 11 is the id of the first widget node in `project()`.
    expect([nav.route, nav.how, nav.args.nodeId]).toEqual(['/previewPage', 'replace', 11]);
    expect(nav.args.jsonProject).toContain('"backgroundImagePath":"page_cache/bg.png"');
    expect(h.ui.states.map((s) => s[0])).toContain(LoadState.parsing);
    expect(h.ui.dialogOpen).toBe(false);
    expect(h.ui.orientations).toEqual(['landscape']);
    expect((await preferences()).getString('file_tate')).toBe('show.vlmprj');
  });

  it('keeps the previous project intact when an upload is cut off mid-file', async () => {
    h = await startHarness();
    mkdirSync(cache(), { recursive: true });
    const before = project({ name: 'before' });
    // The old project has the same name as the upload, so writing directly over the target would
    // destroy it.
    writeFileSync(cache('show.vlmprj'), before);
    await (await preferences()).setString('file_tate', 'show.vlmprj');
    const d = await designer(0);
    // The 5000 characters of padding make the file longer than the two chunks of 1000 that are
    // sent, so the connection drops in the middle of it.
    await d.upload('show.vlmprj', project({ name: 'after', savePath: 'x'.repeat(5000) }), {
      chunkSize: 1000,
      cutAfterChunks: 2,
    });
    await d.closed;
    await vi.waitFor(() => expect(h.ui.lastState()).toBe(LoadState.fail));
    expect(readdirSync(cache())).toEqual(['show.vlmprj']);
    expect(readFileSync(cache('show.vlmprj'))).toEqual(before);
    expect(h.ui.navigations).toEqual([]);
    // Opening it again proves that the stored project name survived as well as the file.
    expect(await h.opener.openProject((await h.opener.getJsonFile()) as string)).toBe('opened');
  });

  // The names cover directory references, an empty name, a name the app reserves, one too long for
  // common file systems, a control character, and a path that ends in a separator and so leaves no
  // file name.
  it.each([['..'], ['.'], [''], ['screen_program_list.json'], ['x'.repeat(300)], ['bad\u0001name.png'], ['C:\\dir\\']])(
    'refuses the hostile file name %j with a failed dialog and writes nothing',
    async (name) => {
      h = await startHarness();
      const d = await designer(0);
      // Taken before the upload, so that a file written outside the page cache is noticed too.
      const supportBefore = readdirSync(h.platform.supportDir);
      const ended = new Promise((r) => h.server.onUploadEnd((_c, outcome) => r(outcome)));
      await d.upload(name, bytes(100));
      // A valid project follows the refused file: it must not rescue the upload.
      await d.upload('p.vlmprj', project(), { isAll: true });
      await d.close();
      expect(await ended).toBe('failed');
      const firstFail = h.ui.states.findIndex((s) => s[0] === LoadState.fail);
      // Needed for the next check: with -1, `slice` would look at the last state only and could
      // pass by accident.
      expect(firstFail).toBeGreaterThan(-1);
      // Progress or parsing reports for the later project must not cover the failure in the
      // dialog.
      expect(h.ui.states.slice(firstFail).every((s) => s[0] === LoadState.fail)).toBe(true);
      // A failed upload commits none of its files.
      expect(existsSync(cache()) ? readdirSync(cache()) : []).toEqual([]);
      expect(readdirSync(h.platform.supportDir).filter((f) => f !== 'page_cache')).toEqual(supportBefore);
      expect(h.ui.navigations).toEqual([]);
    },
  );

  it('skips an undecodable chunk, and refuses a file that outgrows its total with the whole upload', async () => {
    h = await startHarness();
    const d = await designer(0);
    // The total of 6 is exactly the two valid chunks of three bytes each, so the undecodable one
    // between them must add nothing.
    await d.send(envelope('startSendFile', { fileName: 'a.bin', total: 6 }));
    await d.send(envelope('sendFileChunk', { chunk: 'QUJD' }));
    await d.send(envelope('sendFileChunk', { chunk: 'not base64!' }));
    await d.send(envelope('sendFileChunk', { chunk: 'REVG' }));
    await d.send(envelope('finishSendFile', { isAllFilesSend: false }));
    await d.upload('p.vlmprj', project(), { isAll: true });
    await d.close();
    await vi.waitFor(() => expect(h.ui.navigations).toHaveLength(1));
    expect(readFileSync(cache('a.bin'), 'utf8')).toBe('ABCDEF');
    const again = await designer(0);
    const ended = new Promise((r) => h.server.onUploadEnd((_c, outcome) => r(outcome)));
    await again.upload('small.bin', bytes(4));
    // Sends 64 bytes against an announced total of 8.
    await again.upload('big.bin', bytes(64), { total: 8 });
    await again.upload('p.vlmprj', project(), { isAll: true });
    await again.close();
    expect(await ended).toBe('failed');
    expect(existsSync(cache('big.bin'))).toBe(false);
    // This file arrived whole, but the files of an upload are committed together or not at all.
    expect(existsSync(cache('small.bin'))).toBe(false);
  });

  it('fails with the "not finished" toast when no project file came with the last file', async () => {
    h = await startHarness();
    const d = await designer(0);
    await d.upload('only.png', bytes(10), { isAll: true });
    await d.close();
    await vi.waitFor(() => expect(h.ui.toasts).toEqual([tr('webscoket_file_no_finished')]));
    expect(h.ui.lastState()).toBe(LoadState.fail);
  });

  it('fails the dialog and toasts when the received project does not parse', async () => {
    h = await startHarness();
    const d = await designer(0);
    // Well-formed JSON with a text where a number belongs, so the failure comes from reading the
    // project, not from the JSON syntax.
    await d.upload('p.vlmprj', Buffer.from('{"width":"wide"}'), { isAll: true });
    await d.close();
    await vi.waitFor(() => expect(h.ui.lastState()).toBe(LoadState.fail));
    expect(h.ui.toasts).toEqual([tr('open_project_failed')]);
    expect((await preferences()).getString('file_tate')).toBe('');
  });

  it("leaves one connection's upload alone when another connection breaks", async () => {
    h = await startHarness();
    const a = await designer(0);
    await a.upload('one.png', bytes(1000));
    const probe = await DesignerConnection.open(h.url);
    // This connection drops before any check, the next one in the middle of a file; neither may
    // touch the upload of `a`.
    probe.terminate();
    const b = await designer(1);
    await b.send(envelope('startSendFile', { fileName: 'b.png', total: 100 }));
    b.terminate();
    await a.upload('p.vlmprj', project(), { isAll: true });
    await a.close();
    await vi.waitFor(() => expect(h.ui.navigations).toHaveLength(1));
    expect(h.ui.states.some((s) => s[0] === LoadState.fail)).toBe(false);
    expect(existsSync(cache('b.png'))).toBe(false);
    // An error on a connection must not bring the listening server down.
    expect(h.server.listeningPort).not.toBeNull();
  });

  it('cancelling from the dialog answers 103, closes the connection and opens nothing', async () => {
    h = await startHarness();
    const d = await designer(0);
    // Sent without `isAll`, so the upload is still open when the dialog is cancelled.
    await d.upload('p.vlmprj', project());
    h.ui.closeDialog();
    // The server sends 103 before it closes the connection, so the designer learns the reason
    // first.
    const res = await d.next('checkSendFileRes');
    expect(dataOf(res!).code).toBe(103);
    expect((await d.closed).code).toBe(1001);
    expect(h.ui.navigations).toEqual([]);
  });
});

describe('send-back', () => {
  // The default size is two chunks of 524288 bytes plus one byte, so the send-back needs three
  // chunks with indexes 0, 1 and 2. The empty `logo.png` covers a file without content.
  async function uploadShow(mediaSize = 2 * 524288 + 1) {
    const big = bytes(mediaSize, 3);
    const d = await designer(1);
    await d.upload('bg.png', big, { chunkSize: 200_000 });
    await d.upload('logo.png', bytes(0));
    await d.upload('show.vlmprj', project(), { isAll: true });
    await d.close();
    await vi.waitFor(() => expect(h.ui.navigations).toHaveLength(1));
    return big;
  }

  it('sends the project and its media in acknowledged chunks, from the page cache only', async () => {
    h = await startHarness();
    writeFileSync(join(h.platform.supportDir, 'secret.txt'), 'do not send');
    const big = await uploadShow();
    const d = await designer(1);
    const { code, files } = await d.requestProject('always');
    expect(code).toBe(0);
    // The project goes first with type 0, then its media with type 1, and only the final file is
    // marked as last.
    expect(files.map((f) => [f.name, f.fileType, f.isLast, f.finished])).toEqual([
      ['show.vlmprj', 0, false, true],
      ['bg.png', 1, false, true],
      ['logo.png', 1, true, true],
    ]);
    expect(files[1].bytes).toEqual(big);
    expect(files[1].indexes).toEqual([0, 1, 2]);
    // An empty file is announced and finished without a chunk to acknowledge.
    expect(files[2].indexes).toEqual([]);
    await vi.waitFor(() => expect(h.ui.lastState()).toBe(LoadState.success));
    await d.close();
  });

  it('answers 106 without a project', async () => {
    h = await startHarness();
    const d = await designer(1);
    expect((await d.requestProject()).code).toBe(106);
    await vi.waitFor(() => expect(h.ui.states.at(-1)).toEqual([LoadState.fail, tr('dialog_no_project_file')]));
    await d.close();
  });

  it('gives up with 103 when a chunk is not acknowledged in time', async () => {
    const clock = new ManualClock();
    h = await startHarness({ sender: new WsProjectFileTransfer(clock) });
    // Gives `bg.png` two chunks, the second of 10 bytes; that one is left without an
    // acknowledgement.
    await uploadShow(524288 + 10);
    const d = await designer(1);
    let skipped = false;
    // Not awaited here: the request cannot complete while the chunk is outstanding, and the clock
    // still has to be moved.
    const fetch = d.requestProject(
      (name, index) => (name === 'bg.png' && index === 1 ? ((skipped = true), 'skip') : 'ack'),
      20_000,
    );
    // Waits until the acknowledgement timer is running; advancing earlier would not count towards
    // it. The limit is then pinned to exactly 60000 ms: still loading at 59999, failed one later.
    await vi.waitFor(() => expect(skipped && clock.pending === 1).toBe(true));
    clock.advance(59_999);
    expect(h.ui.lastState()).toBe(LoadState.loading);
    clock.advance(1);
    await vi.waitFor(() => expect(h.ui.states.at(-1)).toEqual([LoadState.fail, '']));
    await d.close();
    const { files } = await fetch;
    expect(files.map((f) => [f.name, f.finished])).toEqual([
      ['show.vlmprj', true],
      ['bg.png', false],
    ]);
  });
});

describe('stops, restarts and the app lifecycle', () => {
  // Reads the port at each call because a restart binds anew and may get a different one.
  const urlOf = (host: string) => `ws://${host}:${h.server.listeningPort}/`;
  const partial = () => readdirSync(cache()).filter((f) => f.endsWith('.part'));

  // Leaves an upload with one complete staged file and one cut at 100 of 1000 bytes. An older
  // `keep.png` is already in the cache, so a commit that comes too early would change its content.
  async function midFile(): Promise<{ d: DesignerConnection; ended: Promise<string> }> {
    mkdirSync(cache(), { recursive: true });
    writeFileSync(cache('keep.png'), 'from before');
    const d = await designer(0);
    await d.upload('keep.png', bytes(10));
    await d.send(envelope('startSendFile', { fileName: 'cut.png', total: 1000 }));
    await d.send(envelope('sendFileChunk', { chunk: bytes(100).toString('base64') }));
    await vi.waitFor(() => expect(partial()).toHaveLength(2)); // the staged keep.png and cut.png
    const ended = new Promise<string>((r) => h.server.onUploadEnd((_c, outcome) => r(outcome)));
    // `ended` is wrapped in an object because an async function that returned the bare promise
    // would wait for it, and it settles only after the caller has acted.
    return { d, ended };
  }

  // Both cases close with 1001. The dialog marks its sessions as cancelled before closing them;
  // the background stop does not, so its upload counts as incomplete.
  it.each([
    ['a cancel from the dialog', () => h.ui.closeDialog(), 'Connection closed', 'cancelled'],
    [
      'the app going to the background',
      () => h.server.didChangeAppLifecycleState('paused'),
      'App entering background',
      'incomplete',
    ],
  ])(
    '%s mid-file closes with 1001 and drops the files of the cut upload only',
    async (_label, act, reason, outcome) => {
      h = await startHarness();
      const { d, ended } = await midFile();
      act();
      expect(await d.closed).toEqual({ code: 1001, reason });
      expect(await ended).toBe(outcome);
      expect(readdirSync(cache())).toEqual(['keep.png']);
      expect(readFileSync(cache('keep.png'), 'utf8')).toBe('from before');
      expect(h.ui.navigations).toEqual([]);
    },
  );

  it('stops listening while paused and listens again on resume', async () => {
    h = await startHarness();
    h.server.didChangeAppLifecycleState('paused');
    // The lifecycle call returns at once and the stop runs on behind it, so the port is polled.
    await vi.waitFor(() => expect(h.server.listeningPort).toBeNull());
    h.server.didChangeAppLifecycleState('resumed');
    await vi.waitFor(() => expect(h.server.listeningPort).not.toBeNull());
    const d = await DesignerConnection.open(urlOf('127.0.0.1'));
    expect(await d.check('', '')).toBe(0);
    await d.close();
  });

  it('moves to a new Wi-Fi address, dropping the cut-off file, and stays put for the same one', async () => {
    let address = '127.0.0.1';
    const facts = {
      deviceName: async () => 'n',
      // Reads the variable at each call, so assigning `address` later acts as a new Wi-Fi lease.
      localAddress: async () => address,
      deviceUuid: async () => 'u',
      buildNumber: async () => '1',
    };
    h = await startHarness({ facts });
    const { d, ended } = await midFile();
    // Wi-Fi with an unchanged address and a change without Wi-Fi must both leave the server alone.
    // A restart closes the sessions, so the open socket proves there was none.
    await h.server.networkChange(['wifi']);
    await h.server.networkChange(['mobile']);
    expect(d.ws.readyState).toBe(d.ws.OPEN);

    // A second loopback address, which the machine running the test must allow a server to bind.
    address = '127.0.0.2';
    await h.server.networkChange(['wifi']);
    expect(await ended).toBe('incomplete');
    expect(readdirSync(cache())).toEqual(['keep.png']);
    expect(readFileSync(cache('keep.png'), 'utf8')).toBe('from before');
    expect(h.server.bindAddress).toBe('127.0.0.2');
    const moved = await DesignerConnection.open(urlOf('127.0.0.2'));
    expect(await moved.check('', '')).toBe(0);
    await moved.close();
  });
});

describe('bind failures', () => {
  it('retries three times 2 s apart, then stays down until the app resumes', async () => {
    h = await startHarness();
    const blocker = createServer();
    // Holds a free port, so binding the server to it fails until the blocker closes.
    await new Promise<void>((r) => blocker.listen(0, '127.0.0.1', () => r()));
    const port = (blocker.address() as AddressInfo).port;
    let binds = 0;
    // Keeps the real `listen` before the spy replaces it; otherwise the mock would call itself.
    const listen = h.platform.wsServer.listen.bind(h.platform.wsServer);
    // Counts in `finally`, so failed attempts are included and a bind is counted only once it has
    // settled.
    vi.spyOn(h.platform.wsServer, 'listen').mockImplementation((o) => listen(o).finally(() => void binds++));
    const clock = new ManualClock();
    const s = new WebsocketServer({
      ui: h.ui,
      opener: h.opener,
      port,
      bindAddress: '127.0.0.1',
      clock,
      account: async () => ({ name: '', password: '' }),
    });
    // Resolves although the bind fails, because the failure is logged and a retry is scheduled
    // instead. One bind is counted at this point.
    await s.startServerWithGuard();
    // Each round shows that nothing happens at 1999 ms and one bind follows at 2000 ms, taking the
    // count from 1 to 4: the first start and three retries.
    for (let attempt = 1; attempt <= 3; attempt++) {
      expect(clock.pending).toBe(1);
      clock.advance(1999);
      expect(binds).toBe(attempt);
      clock.advance(1);
      await vi.waitFor(() => expect(binds).toBe(attempt + 1));
    }
    // With three attempts used, the failed bind schedules no further timer.
    await vi.waitFor(() => expect(clock.pending).toBe(0));
    expect(s.listeningPort).toBeNull();

    await new Promise((r) => blocker.close(r));
    // Resuming starts the server directly rather than through the retry timer, so the used-up
    // attempts do not hold it back.
    s.didChangeAppLifecycleState('resumed');
    await vi.waitFor(() => expect(s.listeningPort).toBe(port));
    const d = await DesignerConnection.open(`ws://127.0.0.1:${port}/`);
    expect(await d.check('', '')).toBe(0);
    await d.close();
    // The harness did not create this server, so the test has to dispose of it itself.
    s.dispose();
  });
});
