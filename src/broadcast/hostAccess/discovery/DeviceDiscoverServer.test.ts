/*
 * Runs the search server over UDP on loopback, with an announcer from the test peers in the part
 * of the broadcast host. Each test gets a fresh harness and a free port shared by server and
 * announcer, records the events of a search stream and compares their order. The first group
 * covers the life of a window, the second malformed and odd-length datagrams, and the third the
 * joining of the multicast group, where platform calls are replaced to force failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { announcementBytes, HostAnnouncer } from '../../../../test/peers/broadcast-host/HostAnnouncer';
import { startHarness, type Harness } from '../../../../test/harness/sessionHarness';
import type { BcHostBean } from '../saved/BcHostBean';
import { DeviceDiscoverServer } from './DeviceDiscoverServer';
import type { SearchEvent, SearchWindowStream } from './SearchWindowStream';
import { ANNOUNCE_GROUP } from './decodeDiscoverReceivePacket';

let h: Harness;
let server: DeviceDiscoverServer;
let announcer: HostAnnouncer | null;

/** A free UDP port on loopback, to listen on. */
async function freePort(): Promise<number> {
  // Port 0 lets the system choose; the socket is closed again at once so that the server can bind
  // the number.
  const { socket, port } = await h.platform.udp.bind({ port: 0, address: '127.0.0.1' });
  await h.platform.udp.close(socket);
  return port;
}

/**
 * Subscribes at once and keeps collecting; `ended` resolves when the stream closes, and `names`
 * mixes the start and finish markers with host names so that one comparison checks the order.
 */
function record(stream: SearchWindowStream) {
  const events: SearchEvent[] = [];
  const ended = new Promise<void>((resolve) => stream.listen((e) => events.push(e), resolve));
  const names = () => events.map((e) => (typeof e === 'string' ? e : e.hostName));
  return { events, ended, names };
}

const hostsOf = (events: SearchEvent[]) => events.filter((e): e is BcHostBean => typeof e !== 'string');

let port: number;
beforeEach(async () => {
  h = startHarness();
  port = await freePort();
  // Naming the interface admits loopback, which the server leaves out by default, and also turns
  // off its fallback to the default interface.
  server = new DeviceDiscoverServer({ port, bindAddress: '127.0.0.1', interfaceNames: ['lo'] });
  announcer = await HostAnnouncer.open({ port });
});
afterEach(async () => {
  // Real timers must be back first: stopping waits 100 ms on setTimeout before it releases the
  // multicast lock, and under fake timers that wait would never end.
  vi.useRealTimers();
  await server.stopServer();
  await announcer?.close();
  await h.dispose();
});

describe('DeviceDiscoverServer: the search window', () => {
  it('reports start, each announced host with the sender as address, then finish after three seconds', async () => {
    // Faked before the search starts, so that the window's own timer is under the test's control.
    // It stands still while the datagram is awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const stream = await server.startUdpServer();
    const r = record(stream);
    const first = new Promise<BcHostBean>((resolve) => stream.listen((e) => typeof e !== 'string' && resolve(e)));
    await announcer!.send(announcementBytes({ name: 'Lobby', id: 'H-1', port: 9999, alias: 'Front', mac: 'aa:bb:cc:dd:ee:ff' }));
    const host = await first;
    expect([host.hostName, host.hostId, host.hostPort, host.hostIp, host.hostAlias, host.hostMac]).toEqual(['Lobby', 'H-1', 9999, '127.0.0.1', 'Front', 'aa:bb:cc:dd:ee:ff']);
    expect(r.names()).toEqual(['start', 'Lobby']);
    // One millisecond short of the 3000 ms window, so no finish may have come yet.
    await vi.advanceTimersByTimeAsync(2999);
    expect(r.names()).toEqual(['start', 'Lobby']);
    // Passes the end of the window and also the 100 ms pause before the lock is released.
    await vi.advanceTimersByTimeAsync(200);
    await r.ended;
    expect(r.names()).toEqual(['start', 'Lobby', 'finish']);
    expect(server.isSearching).toBe(false);
  });

  it('a second search ends the first with its finish before the new start, and hears on', async () => {
    const first = record(await server.startUdpServer());
    // Starting again closes the open window under the same mutex, which is why the first stream
    // has finished by the time this resolves.
    const second = record(await server.startUdpServer());
    await first.ended;
    expect(first.names()).toEqual(['start', 'finish']);
    await announcer!.send(announcementBytes({ name: 'Later', id: 'H-2', port: 1 }));
    await vi.waitFor(() => expect(second.names()).toEqual(['start', 'Later']));
    expect(first.names()).toEqual(['start', 'finish']);
  });

  it('ignores datagrams that come after the finish', async () => {
    const r = record(await server.startUdpServer());
    await server.stopServer();
    await r.ended;
    // A new listener on the same port proves such a datagram would have arrived.
    const probe = await h.platform.udp.bind({ port, address: '127.0.0.1', reuseAddr: true });
    // Matched by socket number, since the platform reports messages of all sockets to this one
    // callback.
    const heard = new Promise<void>((resolve) => h.platform.udp.onMessage((m) => m.socket === probe.socket && resolve()));
    await announcer!.send(announcementBytes({ name: 'Late', id: 'H-3', port: 1 }));
    await heard;
    await h.platform.udp.close(probe.socket);
    expect(r.names()).toEqual(['start', 'finish']);
  });

  it('a late subscriber still gets the start first', async () => {
    const stream = await server.startUdpServer();
    await announcer!.send(announcementBytes({ name: 'Early', id: 'H-4', port: 1 }));
    await vi.waitFor(() => {
      const seen: string[] = [];
      // Each attempt subscribes anew and cancels at once, so whatever it sees was replayed from
      // the stream's past and not delivered live.
      stream.listen((e) => seen.push(typeof e === 'string' ? e : e.hostName)).cancel();
      expect(seen).toEqual(['start', 'Early']);
    });
  });

  it('ends at once with start and finish when the port cannot be bound, and gives the lock back', async () => {
    // The holder does not ask to share the address, so the server's bind fails although the server
    // itself does ask.
    const holder = await h.platform.udp.bind({ port, address: '127.0.0.1' });
    const service = vi.spyOn(h.platform.lifecycle, 'invokeService');
    const r = record(await server.startUdpServer());
    await r.ended;
    await h.platform.udp.close(holder.socket);
    expect(r.names()).toEqual(['start', 'finish']);
    // The lock is taken before the bind, so a failed bind has to go through the normal stop to
    // return it.
    expect(service.mock.calls.map((c) => c[0])).toEqual(['acquireWifiMulticastLock', 'releaseWifiMulticastLock']);
  });
});

describe('DeviceDiscoverServer: bad announcements', () => {
  const full = () => announcementBytes({ name: 'Good', id: 'H-9', port: 9999, alias: 'Alias', mac: '11:22:33:44:55:66' });
  // Overwrites bytes of a fresh valid announcement from offset `at`, so a case differs from a good
  // datagram only there.
  const withBytes = (at: number, ...b: number[]) => {
    const d = full();
    d.set(b, at);
    return d;
  };
  // 81 bytes is one short of the smallest accepted size, and the tag is compared with its case.
  // Offset 8 is the start of the name; 78 and 79 are the last two bytes of the id, filled here
  // with the first two of a three-byte character.
  it.each<[string, Uint8Array]>([
    ['empty', new Uint8Array(0)],
    ['81 bytes', full().subarray(0, 81)],
    ['a foreign tag', (() => { const d = full(); d.set(new TextEncoder().encode('KQSERVER')); return d; })()],
    ['another protocol', new TextEncoder().encode('searchDevice')],
    ['a name that is no UTF-8', withBytes(8, 0xff, 0xfe)],
    ['an id cut inside a character', withBytes(78, 0xe4, 0xb8)],
  ])('drops %s with a log line and keeps listening', async (_what, bad) => {
    const r = record(await server.startUdpServer());
    // The good datagram follows the bad one, so its arrival as the only host shows both that the
    // bad one was dropped and that listening went on.
    await announcer!.send(bad, full());
    await vi.waitFor(() => expect(hostsOf(r.events)).toHaveLength(1));
    expect(hostsOf(r.events)[0].hostName).toBe('Good');
    expect(h.logs.some((l) => l.includes('dropped'))).toBe(true);
  });

  // 82 bytes end right after the port, 248 just before the MAC, 260 inside it; 265 is the full
  // layout, and 300 adds zero bytes behind it.
  it.each([82, 120, 248, 260, 265, 300])('takes an announcement of %i bytes', async (length) => {
    const d = new Uint8Array(length);
    d.set(full().subarray(0, Math.min(length, 265)));
    const r = record(await server.startUdpServer());
    await announcer!.send(d);
    await vi.waitFor(() => expect(hostsOf(r.events)).toHaveLength(1));
    expect(hostsOf(r.events)[0].hostId).toBe('H-9');
  });
});

describe('DeviceDiscoverServer: joining the group', () => {
  // Only tap7 passes the default filter: lo is internal and v6only is not IPv4.
  const ifaces = [
    { name: 'lo', address: '127.0.0.1', family: 'IPv4' as const, internal: true, netmask: '255.0.0.0', mac: '00:00:00:00:00:00' },
    { name: 'tap7', address: '127.0.0.1', family: 'IPv4' as const, internal: false, netmask: '255.0.0.0', mac: '00:00:00:00:00:00' },
    { name: 'v6only', address: '::1', family: 'IPv6' as const, internal: true, netmask: 'ffff::', mac: '00:00:00:00:00:00' },
  ];

  it('joins on every IPv4 interface, logs one that fails and goes on, sets the hop limit to 1, and leaves at the end', async () => {
    vi.spyOn(h.platform.device, 'networkInterfaces').mockResolvedValue(ifaces);
    const udp = h.platform.udp;
    // Only the first join throws; the later ones reach the platform's own method.
    const join = vi.spyOn(udp, 'addMembership').mockImplementationOnce(async () => {
      throw Object.assign(new Error('no such device'), { code: 'EADDR' });
    });
    const ttl = vi.spyOn(udp, 'setMulticastTTL');
    const leave = vi.spyOn(udp, 'dropMembership');
    const s = new DeviceDiscoverServer({ port, bindAddress: '127.0.0.1' });
    await s.startUdpServer();
    // Without a name list only the interfaces that are not loopback count.
    expect(join.mock.calls.map((c) => [c[1], c[2]])).toEqual([[ANNOUNCE_GROUP, '127.0.0.1'], [ANNOUNCE_GROUP, undefined]]);
    expect(h.logs.some((l) => l.includes('播控组播加入失败 iface=tap7'))).toBe(true);
    expect(ttl.mock.calls[0][1]).toBe(1);
    await s.stopServer();
    // Only the join that worked is undone. It was stored as an empty string and is turned back
    // into undefined for the call.
    expect(leave.mock.calls.map((c) => c[2])).toEqual([undefined]);
  });

  it('with no join at all the window still runs on broadcasts and says so', async () => {
    vi.spyOn(h.platform.device, 'networkInterfaces').mockResolvedValue([]);
    // Rejects the fallback on the default interface too, so the list of joined addresses stays
    // empty.
    vi.spyOn(h.platform.udp, 'addMembership').mockRejectedValue(Object.assign(new Error('no route'), { code: 'EADDR' }));
    const s = new DeviceDiscoverServer({ port, bindAddress: '127.0.0.1' });
    const r = record(await s.startUdpServer());
    expect(h.logs.some((l) => l.includes('播控组播未加入任何网卡'))).toBe(true);
    await announcer!.send(announcementBytes({ name: 'Bcast', id: 'H-5', port: 1 }));
    await vi.waitFor(() => expect(hostsOf(r.events)).toHaveLength(1));
    // This server is local to the test, so afterEach would not stop it.
    await s.stopServer();
  });
});
