/*
 * Tests the progress feed at two levels. The first suite runs it over the real channel protocol,
 * with a worker and a local stream host, to follow frames through to finished rows and a
 * reconnection. The second swaps in an in-memory channel, so that faulty reports and retry timing
 * can be produced exactly. Both observe the feed through the recording host of `feedHost`; the
 * last suite covers the pure time helpers.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createNodePlatform, tempDir, type NodePlatform } from '../../../../test/harness/nodePlatform';
import { progressFrame, type ProgressEntry } from '../../../../test/peers/broadcast-streams/frames';
import { StreamHost } from '../../../../test/peers/broadcast-streams/StreamHost';
import { trackedWorkers } from '../../../../test/peers/broadcast-streams/streamTestSupport';
import { setPlatform } from '../../../platform';
import { MaterialBean, MaterialProgressBean, ZoneProgressProtocol, type ZoneProgressMessage } from '../../client';
import { BroadcastStream } from '../../client/streams/BroadcastStream';
import { ProgressFeed, type ProgressChannel } from './ProgressFeed';
import { formatTime, seekTime } from './progressTime';

const WORKER = new URL('../../client/streams/zoneProgress.worker.ts', import.meta.url);
/**
 * Lets a test name a 36-character id by a single letter.
 */
const id = (c: string) => c.repeat(36);

/**
 * Elements become materials named by position, `item 0`, `item 1` and so on; the child rows
 * expected below carry these names.
 */
function material(guid: string, name: string, elements: string[] = []): MaterialBean {
  const m = new MaterialBean();
  m.guid = guid;
  m.name = name;
  m.elementList = elements.map((e, i) => Object.assign(new MaterialBean(), { guid: e, name: `item ${i}` }));
  return m;
}

/**
 * `flags` is spread last, so its values win over the defaults, which describe a playing, seekable
 * entry.
 */
const entry = (eid: string, currentTime = 0, flags: Partial<ProgressEntry> = {}): ProgressEntry => ({
  name: 'n',
  id: eid,
  currentTime,
  totalTime: 60_000,
  seekFlag: 1,
  playFlag: 1,
  ...flags,
});

/**
 * `setRows` replaces the array, so a test has to read `state.rows` anew after each report instead
 * of keeping an earlier reference.
 */
function feedHost(materials: MaterialBean[], refreshing = true) {
  const state = { rows: [] as MaterialProgressBean[], panelUpdates: 0, lines: [] as string[] };
  return {
    state,
    host: {
      hostAddress: () => '127.0.0.1',
      materials: () => materials,
      setRows: (rows: MaterialProgressBean[]) => void (state.rows = rows),
      refreshing: () => refreshing,
      refreshPanel: () => void state.panelUpdates++,
      log: (line: string) => void state.lines.push(line),
    },
  };
}

describe('progress rows over the progress channel', () => {
  const support = tempDir();
  let p: NodePlatform;
  let streamHost: StreamHost;
  // The test body assigns `channel` and `workers`, and `afterEach` uses both, so a test added to
  // this suite has to set them too.
  let channel: ZoneProgressProtocol;
  let workers: ReturnType<typeof trackedWorkers>;

  beforeAll(async () => {
    p = createNodePlatform({ supportDir: support.dir });
    setPlatform(p);
    streamHost = await StreamHost.start();
  });
  afterAll(async () => {
    await streamHost.close();
    await p.dispose();
    setPlatform(null);
    support.remove();
  });
  afterEach(async () => {
    // The channel is closed first, then the started workers are awaited, so that none is still
    // running when the suite tears down its host and platform.
    await channel.close();
    await Promise.all(workers.started.map((w) => w.exited()));
  });

  it('lists a playlist zone with its child rows, skips unknown materials and items, and reconnects after a broken frame', async () => {
    workers = trackedWorkers(WORKER);
    channel = new ZoneProgressProtocol({ startWorker: workers.start, log: () => {} });
    const playlist = material(id('p'), 'Playlist', [id('1'), id('2'), id('3')]);
    const { host, state } = feedHost([playlist, material(id('v'), 'Video')]);
    const feed = new ProgressFeed(channel, host);
    // The wait is set up before `open`, so it is already in place when the feed connects.
    const first = streamHost.nextConnection();
    expect(await feed.open(String(streamHost.port))).toBe(true);
    const conn = await first;
    // The first zone leads with the playlist's own entry, followed by its items. `x` is not among
    // the playlist's items and `u` is no known material, so three zones should give two rows, the
    // first with three children.
    await conn.send(
      progressFrame([
        { guid: id('z'), index: 1, entries: [entry(id('p')), entry(id('1'), 1000), entry(id('2'), 2000, { playFlag: 0 }), entry(id('x')), entry(id('3'))] },
        { guid: id('y'), index: 0, entries: [entry(id('u'))] },
        { guid: id('w'), index: 0, entries: [entry(id('v'), 90_000, { seekFlag: 0 })] },
      ]),
    );
    // The frame passes through a socket and a worker, so the rows arrive some time after `send`
    // and have to be polled for.
    await vi.waitFor(() => expect(state.rows).toHaveLength(2), { timeout: 5000 });
    const [main, video] = state.rows;
    expect([main.zoneGuid, main.name, main.index, main.list.map((c) => [c.name, c.time, c.isPlay, c.index])]).toEqual([
      id('z'),
      'Playlist',
      1,
      [
        ['item 0', 1000, true, -1],
        ['item 1', 2000, false, -1],
        ['item 2', 0, true, -1],
      ],
    ]);
    // The zone's index is also stored on the material itself, not just on its row.
    expect(playlist.collectionIndex).toBe(1);
    // A `seekFlag` of 0 makes the row disabled, and 90,000 ms is one minute thirty.
    expect([video.name, video.enable, formatTime(video.time)]).toEqual(['Video', false, '00:01:30']);
    expect(state.panelUpdates).toBe(1);

    // A frame with a negative length: the channel is closed and opened again on the same port at once.
    const again = streamHost.nextConnection();
    await conn.send(new Uint8Array([0x80, 0, 0, 0]), new Uint8Array(8));
    const second = await again;
    await second.send(progressFrame([{ guid: id('w'), index: 0, entries: [entry(id('v'), 5000)] }]));
    // A single row with the new time shows that a report replaces the earlier rows and is not
    // merged into them.
    await vi.waitFor(() => expect(state.rows.map((r) => r.time)).toEqual([5000]), { timeout: 5000 });
    await feed.close();
  });
});

/** A channel whose stream the test feeds and whose connects it answers. */
function fakeChannel(answers: boolean[]) {
  // Each connect takes the next answer and succeeds once the list is used up. Success creates a
  // new stream and failure leaves none; the recorded times let a test measure the gaps between
  // attempts.
  const connects: number[] = [];
  let stream: BroadcastStream<ZoneProgressMessage> | null = null;
  const channel: ProgressChannel = {
    get stream() {
      return stream;
    },
    connect: async () => {
      connects.push(Date.now());
      const ok = answers.shift() ?? true;
      stream = ok ? new BroadcastStream<ZoneProgressMessage>() : null;
      return ok;
    },
    close: async () => {
      stream?.close();
      stream = null;
    },
  };
  // `stream` is looked up at the time of the call, so messages go to the latest connection and are
  // dropped when there is none.
  return { channel, connects, emit: (m: ZoneProgressMessage) => stream?.add(m) };
}

describe('progress feed against faulty reports', () => {
  it.each([
    ['not JSON', '{"zoneGuid":'],
    ['not a list', '{"zoneGuid":"a"}'],
  ])('keeps its rows when a report is %s', async (_, text) => {
    const { channel, emit } = fakeChannel([true]);
    const { host, state } = feedHost([material('m', 'Clip')]);
    const feed = new ProgressFeed(channel, host);
    await feed.open('7000');
    emit({ list: JSON.stringify([{ zoneGuid: 'z', index: 0, progressInfoList: [{ id: 'm', currentTime: 5, totalTime: 9 }] }]) });
    emit({ list: text });
    // Nothing is awaited after `emit`, so this relies on the feed handling a message
    // synchronously. The row still there comes from the valid first report.
    expect(state.rows.map((r) => r.zoneGuid)).toEqual(['z']);
    expect(state.lines.some((l) => l.includes('dropped'))).toBe(true);
  });

  it('matches ids padded with zero bytes', async () => {
    const { channel, emit } = fakeChannel([true]);
    const { host, state } = feedHost([material('m', 'Clip', ['e'])]);
    await new ProgressFeed(channel, host).open('7000');
    // The padding is put on the zone's, the material's and the child's id, since all three have to
    // match or be stored without it.
    emit({ list: JSON.stringify([{ zoneGuid: 'z\0\0', index: 0, progressInfoList: [{ id: 'm\0' }, { id: 'e\0\0' }] }]) });
    expect(state.rows.map((r) => [r.zoneGuid, r.guid, r.list.map((c) => c.guid)])).toEqual([['z', 'm', ['e']]]);
  });

  it('reads odd records leniently', async () => {
    const { channel, emit } = fakeChannel([true]);
    const { host, state } = feedHost([material('m', 'Clip')], false);
    const feed = new ProgressFeed(channel, host);
    await feed.open('7000');
    // Null, 5 and the record whose `progressInfoList` is a string give no row. The last record
    // does give one, its unusable guid, index and time becoming an empty string, 0 and 0. Rows are
    // set even though `refreshing` is false; just the panel update is held back.
    emit({ list: JSON.stringify([null, 5, { progressInfoList: 'x' }, { zoneGuid: 7, index: 'a', progressInfoList: [{ id: 'm', currentTime: 'x', totalTime: -1 }] }]) });
    expect(state.rows.map((r) => [r.zoneGuid, r.index, r.time])).toEqual([['', 0, 0]]);
    expect(state.panelUpdates).toBe(0);
  });

  it('reconnects at once, then after growing delays, and gives up after a few failed connects', async () => {
    vi.useFakeTimers();
    try {
      // Two connects succeed and the following ones fail; nine failures are more than the feed
      // uses up before it gives up.
      const { channel, connects, emit } = fakeChannel([true, true, ...Array<boolean>(9).fill(false)]);
      const { host } = feedHost([]);
      const feed = new ProgressFeed(channel, host);
      const start = Date.now();
      await feed.open('7000');
      emit({ isError: true });
      // Advancing by zero lets the immediate retry finish, so the next error reaches the new
      // stream.
      await vi.advanceTimersByTimeAsync(0);
      emit({ isError: true });
      await vi.advanceTimersByTimeAsync(120_000);
      // The first error reconnects at 0. No good message follows, so the second error waits 1 s,
      // and the failures after it wait 2, 4, 8, 10 and 10 s: 1000, 3000, 7000, 15,000, 25,000,
      // 35,000. Nothing more happens in the rest of the 120 s.
      expect(connects.map((t) => t - start)).toEqual([0, 0, 1000, 3000, 7000, 15_000, 25_000, 35_000]);
      await feed.close();
    } finally {
      // Done in `finally` so that a failed expectation does not leave later tests on the fake
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('progress times', () => {
  // Fractions of a second are cut off, and hours wrap at 24: 90,000,000 ms is 25 hours and shows
  // as 01.
  it.each([
    [0, '00:00:00'],
    [0.9, '00:00:00'],
    [1000, '00:00:01'],
    [3_723_000, '01:02:03'],
    [90_000_000, '01:00:00'],
  ])('%d ms shows %s', (ms, text) => expect(formatTime(ms)).toBe(text));

  // Half of the bar gives half of the total, 140 / 280 * 1000 = 500. Touches beyond either end are
  // held to 0 or the total, and a total of 0 gives 0.
  it.each([
    [140, 280, 1000, 500],
    [400, 280, 1000, 1000],
    [-20, 280, 1000, 0],
    [10, 280, 0, 0],
  ])('a touch at %d on a %d bar of %d ms seeks to %d', (x, width, total, time) => expect(seekTime(x, width, total)).toBe(time));
});
