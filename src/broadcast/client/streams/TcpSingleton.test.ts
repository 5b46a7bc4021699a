/*
 * Sends picture frames from a loopback host through a real socket and a decoder worker, and checks
 * what comes out of the channel's message stream. The platform and the host are shared by the
 * whole suite, while each test makes its own channel and tracked workers. Tests wait for a
 * message, the stream's end or a worker's exit rather than for a fixed time. The platform has to
 * be set before the first connect, because the channel looks it up when it opens the socket.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createNodePlatform, tempDir, type NodePlatform } from '../../../../test/harness/nodePlatform';
import { concat, pictureFrame, splitAt, type PictureFrameSpec } from '../../../../test/peers/broadcast-streams/frames';
import { StreamHost } from '../../../../test/peers/broadcast-streams/StreamHost';
import { record, trackedWorkers } from '../../../../test/peers/broadcast-streams/streamTestSupport';
import { setPlatform } from '../../../platform';
import type { PictureStreamMessage } from './HandlePictureNotifyUtils';
import { TcpSingleton } from './TcpSingleton';

const WORKER = new URL('./pictureStream.worker.ts', import.meta.url);
/**
 * The image bytes are shifted by n, so a frame that received another picture's bytes would not
 * compare equal.
 */
const pictureOf = (n: number, size = 50_000): PictureFrameSpec => ({
  timeStamp: 1000 + n,
  imageHeight: 40,
  ids: [`zone-${n}-a`, `zone-${n}-b`],
  extra: 1,
  image: Uint8Array.from({ length: size }, (_, i) => (i * 7 + n) & 0xff),
});
const isFrame = (m: PictureStreamMessage) => 'idList' in m;

describe('TcpSingleton over loopback', () => {
  const support = tempDir();
  let p: NodePlatform;
  let host: StreamHost;
  let workers: ReturnType<typeof trackedWorkers>;
  let channel: TcpSingleton;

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
  const connected = async () => {
    workers = trackedWorkers(WORKER);
    channel = new TcpSingleton({ startWorker: workers.start, log: () => {} });
    // The output stream is created only when connect starts a decoder.
    expect(channel.messageStream).toBeNull();
    // Asked for before connecting, so that the accepted connection belongs to this channel.
    const accepted = host.nextConnection();
    expect(await channel.connect('127.0.0.1', host.port)).toBe(true);
    return { conn: await accepted, seen: record(channel.messageStream!) };
  };
  // Closing again is harmless where a test has already ended the channel. Waiting for the exits
  // keeps a worker from outliving its test.
  afterEach(async () => {
    await channel.close();
    await Promise.all(workers.started.map((w) => w.exited()));
  });

  it('passes on every frame once, in order, however the writes cut them', async () => {
    const { conn, seen } = await connected();
    const [a, b, c] = [pictureFrame(pictureOf(1)), pictureFrame(pictureOf(2)), pictureFrame(pictureOf(3, 10))];
    // Frame 1 arrives in small pieces, some cut within its first 30 bytes. The next write then
    // holds all of frame 2 plus the start of frame 3, so the decoder must both join chunks and
    // split one.
    await conn.send(...splitAt(a, [3, 20, 29, 1000]), concat(b, c.subarray(0, 30)), c.subarray(30));
    await seen.until((m) => isFrame(m) && m.timeStamp === 1003);
    const frames = seen.seen.filter(isFrame);
    expect(frames).toEqual(
      [1, 2, 3].map((n) => {
        const s = pictureOf(n, n === 3 ? 10 : 50_000);
        return { idList: s.ids, imageHeight: 40, image: s.image, timeStamp: s.timeStamp };
      }),
    );
    expect(conn.received).toBe(0);
  });

  it('after a bad header reports isError once and reads no later frame on that connection', async () => {
    const { conn, seen } = await connected();
    // The second frame is valid, which shows that the decoder stays stopped after the failure
    // instead of finding its place again.
    await conn.send(pictureFrame({ ...pictureOf(1), timeStamp: 0 }), pictureFrame(pictureOf(2)));
    await seen.until((m) => 'isError' in m);
    // The decoder error leaves the socket open; the host's end is what makes the channel close
    // itself and end the stream.
    conn.end();
    await seen.ended();
    expect(seen.seen.filter(isFrame)).toEqual([]);
    expect(seen.seen.filter((m) => 'isError' in m)).toHaveLength(1);
    expect(channel.messageStream).toBeNull();
    await workers.started[0].exited();
  });

  it('refuses a frame that claims more than the size cap without waiting for it', async () => {
    const { conn, seen } = await connected();
    // Only 28 bytes are ever sent, so the error has to come from the claimed size alone.
    await conn.send(pictureFrame({ ...pictureOf(1, 10), total: 0x7ffffff0 }).subarray(0, 28));
    await seen.until((m) => 'isError' in m);
  });

  it('yields false when nobody listens, and stops the worker it started', async () => {
    workers = trackedWorkers(WORKER);
    channel = new TcpSingleton({ startWorker: workers.start, log: () => {} });
    // Starting and closing a host gives a port on which nobody listens any more.
    const gone = await StreamHost.start();
    await gone.close();
    expect(await channel.connect('127.0.0.1', gone.port)).toBe(false);
    expect(channel.messageStream).toBeNull();
    // The decoder is started before the socket is opened, so a worker exists even though the
    // connect fails.
    await workers.started[0].exited();
  });
});
