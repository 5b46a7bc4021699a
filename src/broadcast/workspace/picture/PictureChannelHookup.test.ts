/*
 * Runs the picture hookup with a real channel, decode queue and worker against a stream host on
 * the loopback address. A frame travels from the host through the channel and the queue into the
 * model, where a setter records which pictures were shown. Decoding is faked: the first image byte
 * becomes the picture's number. The tests share one host and platform, but setup gives each its
 * own model, channel and connection, which the test ends with stop.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createNodePlatform, tempDir, type NodePlatform } from '../../../../test/harness/nodePlatform';
import { pictureFrame } from '../../../../test/peers/broadcast-streams/frames';
import { StreamHost } from '../../../../test/peers/broadcast-streams/StreamHost';
import { trackedWorkers } from '../../../../test/peers/broadcast-streams/streamTestSupport';
import { setPlatform } from '../../../platform';
import { DecodeImageQueue } from '../../client/streams/DecodeImageQueue';
import { TcpSingleton } from '../../client/streams/TcpSingleton';
import { zoneAt } from '../../../../test/broadcast/canvasFixtures';
import { PictureChannelHookup, type PictureModel } from './PictureChannelHookup';

const WORKER = new URL('../../client/streams/pictureStream.worker.ts', import.meta.url);

/** A "picture" that is just its first byte, so a test can tell which frame is on show. */
interface FakePicture {
  n: number;
  released: boolean;
}

describe('picture channel hookup over loopback', () => {
  const support = tempDir();
  let p: NodePlatform;
  let host: StreamHost;

  beforeAll(async () => {
    p = createNodePlatform({ supportDir: support.dir });
    // The platform is shared module state, so it is set before anything here uses it and cleared
    // again in afterAll.
    setPlatform(p);
    host = await StreamHost.start();
  });
  afterAll(async () => {
    await host.close();
    await p.dispose();
    setPlatform(null);
    support.remove();
  });

  // The number goes into both the time stamp and the first image byte, so frames with different
  // numbers differ and can be told apart once decoded.
  const frame = (n: number, ids = ['g1', 'g2']) =>
    pictureFrame({ timeStamp: 1000 + n, imageHeight: 45, ids, image: Uint8Array.of(n, 1, 2, 3) });

  async function setup() {
    const workers = trackedWorkers(WORKER);
    const channel = new TcpSingleton({ startWorker: workers.start, log: () => {} });
    const queue = new DecodeImageQueue<FakePicture>({ decode: async (b) => ({ n: b[0], released: false }) }, () => {});
    const zone = zoneAt('g1', 0, 0, 100, 100);
    // Keeps the number of each picture set, in order. The model itself holds just the latest one,
    // so a repeat or a skipped frame would not show there.
    const shown: number[] = [];
    let picture: FakePicture | null = null;
    const model: PictureModel<FakePicture> = {
      zones: [zone],
      zonePictureIds: [],
      zonePictureSliceHeight: 0,
      get zonePicture() {
        return picture;
      },
      set zonePicture(v) {
        picture = v;
        // Setting null clears the picture and is not counted as one shown.
        if (v) shown.push(v.n);
      },
      pictureSubscription: null,
    };
    const hookup = new PictureChannelHookup<FakePicture>({
      model: () => model,
      channel,
      queue,
      hostAddress: () => '127.0.0.1',
      release: (pic) => (pic.released = true),
      log: () => {},
    });
    // Asked for before connecting, so the host's side of this very connection is the one returned.
    const accepted = host.nextConnection();
    expect(await hookup.connect(String(host.port))).toBe(true);
    return { model, zone, hookup, queue, workers, shown, conn: await accepted };
  }

  it('shows each decoded picture with its slice ids and height, releasing the one before', async () => {
    const s = await setup();
    await s.conn.send(frame(1));
    await vi.waitFor(() => expect(s.model.zonePicture?.n).toBe(1));
    // Holds on to the array itself, so that the check after the second frame can tell refilling
    // from replacing.
    const ids = s.model.zonePictureIds;
    expect([ids, s.model.zonePictureSliceHeight]).toEqual([['g1', 'g2'], 45]);
    // Taken before the second frame arrives, since the model then no longer refers to this
    // picture.
    const first = s.model.zonePicture!;
    await s.conn.send(frame(2, ['g2']));
    await vi.waitFor(() => expect(s.model.zonePicture?.n).toBe(2));
    expect(s.model.zonePictureIds).toBe(ids); // refilled in place
    expect(ids).toEqual(['g2']);
    expect(first.released).toBe(true);
    await s.hookup.stop();
  });

  it("decodes an unchanged frame once, and again when only a zone's collection index changed", async () => {
    const s = await setup();
    const seen = (n: number) => vi.waitFor(() => expect(s.shown).toContain(n));
    const same = pictureFrame({ timeStamp: 5, imageHeight: 45, ids: ['g1'], image: Uint8Array.of(7) });
    await s.conn.send(same);
    await seen(7);
    // A dropped frame leaves nothing to wait for, so a different frame follows it as a marker.
    await s.conn.send(same, frame(8));
    await seen(8); // the repeat came before frame 8, so it was dropped by then
    // The bytes sent next are the same as before; the zone's index is what differs.
    s.zone.thumbnail!.collectionIndex = 2;
    await s.conn.send(same);
    // The full list is compared: a decoded repeat would have given a second 7 before the 8.
    await vi.waitFor(() => expect(s.shown).toEqual([7, 8, 7]));
    await s.hookup.stop();
  });

  it('reconnects to the same port after a broken frame, without the host asking, and pictures go on', async () => {
    const s = await setup();
    await s.conn.send(frame(1));
    await vi.waitFor(() => expect(s.model.zonePicture?.n).toBe(1));
    // Waiting starts before the broken frame goes out, so the reconnect can't be missed. The test
    // makes no connect call of its own.
    const again = host.nextConnection();
    // A frame whose length field disagrees with its content.
    await s.conn.send(
      pictureFrame({ timeStamp: 2, imageHeight: 45, ids: ['g1'], image: Uint8Array.of(2), total: 999 }),
    );
    const next = await again;
    await next.send(frame(3));
    await vi.waitFor(() => expect(s.model.zonePicture?.n).toBe(3));
    // The connection that carried the broken frame must end too, not stay open beside the new one.
    await s.conn.closed;
    await s.hookup.stop();
    // Shows that stop also closes a connection made by reconnecting.
    await next.closed;
  });
});
