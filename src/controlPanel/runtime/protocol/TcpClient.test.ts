import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../../../test/harness/nodePlatform';
import { ControlHost, type HostScript } from '../../../../test/peers/control-host/ControlHost';
import { setPlatform } from '../../../platform';
import type { RequestIdSource } from './RequestIdSource';
import { TcpClient, type TcpClientOptions } from './TcpClient';

let p: NodePlatform;
let dir: string;
let host: ControlHost | null = null;
const lines: string[] = [];

// The platform must be set before a client runs: these clients get no `tcp` option, so they take
// it from platform().
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'tcp-client-'));
  p = createNodePlatform({ supportDir: dir });
  setPlatform(p);
});
afterAll(async () => {
  await p.dispose();
  setPlatform(null);
  rmSync(dir, { recursive: true, force: true });
});
// The array is emptied in place because the clients' log callbacks push into this same object.
afterEach(async () => {
  await host?.close();
  host = null;
  lines.length = 0;
});

/**
 * Increments before returning, so counter(41) gives "42" first.
 */
function counter(start = 0): RequestIdSource {
  let n = start;
  return { getId: () => String(++n) };
}

async function startHost(script: NonNullable<Parameters<typeof ControlHost.start>[0]>['script']) {
  host = await ControlHost.start({ script });
  return host;
}

/**
 * The options are spread last, so a test can replace the default counter or log.
 */
function client(port: number, options: TcpClientOptions = {}) {
  return new TcpClient('127.0.0.1', port, { requestIds: counter(), log: (l) => lines.push(l), ...options });
}

describe('TcpClient.cmdExe over loopback', () => {
  it('sends one cmdExe request, takes the reply and closes the connection itself', async () => {
    const h = await startHost({ code: '200' });
    const res = await client(h.port, { requestIds: counter(41) }).cmdExe('12', '5', 2);
    expect(res).toMatchObject({ id: '42', name: 'cmdExe', code: '200' });
    expect(h.requests).toHaveLength(1);
    expect(h.requests[0].text).toBe('{"id":"42","name":"cmdExe","input":{"cmdid":"12-2","uniqueCode":"5"},"data":null}');
    // The close is checked only after the host is idle, because cmdExe resolves without waiting
    // for its socket to be destroyed.
    await h.idle();
    expect(h.closedByPeer).toEqual([true]);
    expect(lines).toContain(`Connected to server ip:127.0.0.1,port:${h.port}`);
    expect(lines).toContain('Disconnected from server');
  });

  // Bad input alone does not end an exchange: after a broken frame or noise the client goes on to
  // the good reply. The reply's id is not compared with the request's, so "other" still counts. In
  // the last row the numeric code makes the reply unreadable, and it is the close that then
  // produces "-1".
  it.each<[string, string, HostScript]>([
    ['a reply followed at once by the host closing', '200', { behaviour: 'replyThenClose', code: '200' }],
    ['a reply in pieces', '200', { behaviour: 'split', pieces: 4, splitGapMs: 30 }],
    ['a broken frame, then a good one', '200', { behaviour: 'garbledThenReply', code: '200' }],
    ['noise before the reply', '200', { behaviour: 'garbageThenReply', code: '200' }],
    ['two replies (the first counts)', '200', { behaviour: 'twoReplies', code: '200' }],
    ['a reply naming another request id', '200', { replyId: 'other', code: '200' }],
    ['an error code', '5', { code: '5' }],
    ['the host closing before a reply', '-1', { behaviour: 'closeBeforeReply' }],
    ['the host closing as soon as it accepts', '-1', { behaviour: 'closeOnAccept' }],
    ['an unreadable reply, then the close', '-1', { behaviour: 'replyThenClose', rawReply: '{"code":200}' }],
  ])('%s gives code %s', async (_name, code, script) => {
    const h = await startHost(script);
    const res = await client(h.port, { silenceTimeoutMs: 3000 }).cmdExe('1', '1');
    expect(res.code).toBe(code);
  });

  it('fails when the host stays silent, and closes the connection', async () => {
    const h = await startHost({ behaviour: 'silent' });
    const res = await client(h.port, { silenceTimeoutMs: 300 }).cmdExe('1', '1');
    expect(res).toMatchObject({ code: '-1', msg: '请求超时' });
    await h.idle();
    expect(h.closedByPeer).toEqual([true]);
  });

  it('restarts the silence time-out with every chunk', async () => {
    // Four pieces leave three gaps of 150 ms, 450 ms in all. That is longer than the 400 ms
    // time-out although each gap is shorter, so a timer that was not restarted would fail here.
    const h = await startHost({ behaviour: 'split', pieces: 4, splitGapMs: 150 });
    expect((await client(h.port, { silenceTimeoutMs: 400 }).cmdExe('1', '1')).code).toBe('200');
  });

  it('waits for a late reply within the silence time-out', async () => {
    const h = await startHost({ delayMs: 200, code: '200' });
    expect((await client(h.port, { silenceTimeoutMs: 2000 }).cmdExe('1', '1')).code).toBe('200');
  });

  it('fails at once when nothing listens', async () => {
    const res = await client(await ControlHost.unusedPort()).cmdExe('1', '1');
    expect(res.code).toBe('-1');
    expect(lines.some((l) => l.startsWith('Failed to connect: '))).toBe(true);
  });

  // Number.isInteger turns away 1.5 and NaN, the range check the other three; the failure comes
  // before any connect call.
  it.each([0, -1, 65536, 1.5, Number.NaN])('refuses the port %s without connecting', async (port) => {
    expect((await client(port).cmdExe('1', '1')).code).toBe('-1');
  });

  it('gives consecutive ids to consecutive commands and keeps parallel exchanges apart', async () => {
    // The host echoes the command id as the code and holds back the answer to "7" by 100 ms, so
    // the second command is answered first. Replies crossing between the clients would show up as
    // swapped codes.
    const h = await startHost((req: { request: { input?: { cmdid?: unknown } | null } }) => ({
      code: String(req.request.input?.cmdid),
      delayMs: req.request.input?.cmdid === '7' ? 100 : 0,
    }));
    const ids = counter(9);
    const [a, b] = await Promise.all([client(h.port, { requestIds: ids }).cmdExe('7', 'a'), client(h.port, { requestIds: ids }).cmdExe('8', 'b')]);
    expect([a.code, b.code]).toEqual(['7', '8']);
    // cmdExe draws its id before its first await, so call order decides the ids: counter(9) gives
    // "10", then "11", whichever reply arrives first.
    expect([a.id, b.id]).toEqual(['10', '11']);
  });
});
