import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createNodePlatform, tempDir, type NodePlatform } from '../../../../test/harness/nodePlatform';
import { concat, progressFrame, splitAt, type ProgressZone } from '../../../../test/peers/broadcast-streams/frames';
import { StreamHost } from '../../../../test/peers/broadcast-streams/StreamHost';
import { record, trackedWorkers } from '../../../../test/peers/broadcast-streams/streamTestSupport';
import { setPlatform } from '../../../platform';
import { ZoneProgressProtocol, type ZoneProgressMessage } from './ZoneProgressProtocol';

const WORKER = new URL('./zoneProgress.worker.ts', import.meta.url);
const zone = (c: string, index: number): ProgressZone => ({
  guid: c.repeat(36),
  index,
  entries: [{ name: 'clip', id: 'e'.repeat(36), currentTime: 10 * index, totalTime: 1000, seekFlag: 1, playFlag: 1 }],
});
const isList = (m: ZoneProgressMessage): m is { list: string } => 'list' in m;
const zonesOf = (m: ZoneProgressMessage) => (isList(m) ? (JSON.parse(m.list) as { zoneGuid: string; index: number }[]).map((z) => [z.zoneGuid[0], z.index]) : null);

describe('ZoneProgressProtocol over loopback', () => {
  const support = tempDir();
  let p: NodePlatform;
  let host: StreamHost;
  let workers: ReturnType<typeof trackedWorkers>;
  let channel: ZoneProgressProtocol;
  let lines: string[];

  beforeAll(async () => {
    p = createNodePlatform({ supportDir: support.dir });
    setPlatform(p);
    host = await StreamHost.start();
  });
  afterAll(async () => {
    await host.close();
    await p.dispose();
    setPlatform(null);
    support.remove();
  });
  const fresh = () => {
    workers = trackedWorkers(WORKER);
    lines = [];
    channel = new ZoneProgressProtocol({ startWorker: workers.start, log: (l) => lines.push(l) });
    return channel;
  };
  afterEach(async () => {
    await channel.close();
    await Promise.all(workers.started.map((w) => w.exited()));
  });

  it('reports the newest frame as bytes arrive, split or several at once, and writes nothing back', async () => {
    fresh();
    const accepted = host.nextConnection();
    expect(await channel.connect('127.0.0.1', host.port)).toBe(true);
    const conn = await accepted;
    const seen = record(channel.stream!);
    const [a, b, c] = [progressFrame([zone('a', 1)]), progressFrame([zone('b', 2), zone('c', 3)]), progressFrame([zone('d', 4)])];
    await conn.send(...splitAt(a, [1, 5, 60]));
    expect(zonesOf(await seen.until(isList))).toEqual([['a', 1]]);
    await conn.send(concat(b, c.subarray(0, 7)), c.subarray(7));
    await seen.until((m) => JSON.stringify(zonesOf(m)) === JSON.stringify([['d', 4]]));
    expect(seen.seen.filter((m) => 'isError' in m)).toEqual([]);
    expect(conn.received).toBe(0);
  });

  it.each([
    ['a length that does not match the content', progressFrame([zone('a', 1)], 4)],
    ['a length past the size cap (not waited for)', new Uint8Array([0x7f, 0xff, 0xff, 0xf0])],
    ['a negative length', new Uint8Array([0x80, 0, 0, 0])],
  ])('turns %s into isError, and connects again afresh after close', async (_name, bad) => {
    fresh();
    const accepted = host.nextConnection();
    expect(await channel.connect('127.0.0.1', host.port)).toBe(true);
    const conn = await accepted;
    const seen = record(channel.stream!);
    await conn.send(bad, new Uint8Array(8));
    await seen.until((m) => 'isError' in m);

    // What the workspace does on isError: close, then connect to the same port.
    await channel.close();
    await seen.ended();
    await workers.started[0].exited();
    const again = host.nextConnection();
    expect(await channel.connect('127.0.0.1', host.port)).toBe(true);
    const seen2 = record(channel.stream!);
    await (await again).send(progressFrame([zone('z', 9)]));
    expect(zonesOf(await seen2.until(isList))).toEqual([['z', 9]]);
  });

  it('closes itself when the host ends the socket: the stream ends and the worker stops', async () => {
    fresh();
    const accepted = host.nextConnection();
    await channel.connect('127.0.0.1', host.port);
    const seen = record(channel.stream!);
    (await accepted).end();
    await seen.ended();
    await workers.started[0].exited();
    expect(channel.stream).toBeNull();
  });

  it.each([
    [
      'a port nobody listens on',
      'tcp连接失败 (SocketException): ',
      async () => {
        const gone = await StreamHost.start();
        await gone.close();
        return gone.port;
      },
    ],
    ['port 0 (a notification port that was not a number)', 'tcp error: ', async () => 0],
  ])('yields false for %s and leaves no worker running', async (_name, logged, portOf) => {
    fresh();
    const port = await portOf();
    expect(await channel.connect('127.0.0.1', port)).toBe(false);
    expect(lines.slice(0, 1)).toEqual([`debug ip:127.0.0.1,port:${port}`]);
    expect(lines.some((l) => l.startsWith(logged))).toBe(true);
    expect(channel.stream).toBeNull();
    await workers.started[0].exited();
  });

  it('close before any connection, or twice, does nothing; close during an attempt ends it with false', async () => {
    fresh();
    await channel.close();
    await channel.close();
    const attempt = channel.connect('127.0.0.1', host.port);
    await channel.close();
    expect(await attempt).toBe(false);
    expect(channel.stream).toBeNull();
  });
});
