/*
 * Runs UdpClient over real loopback sockets, on a Node platform built anew for each test in its
 * own temporary folder. Receivers log what arrives, and a test clock records pauses without
 * waiting for them. A finished send does not mean the datagram has been received, so the tests
 * wait for the expected count before they compare the log.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../../../test/harness/nodePlatform';
import type { Clock } from '../../../framework/time/Clock';
import { setPlatform } from '../../../platform';
import { UdpClient } from './UdpClient';

let p: NodePlatform;
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quorvel-wake-'));
  p = createNodePlatform({ supportDir: dir, interfaces: [] });
  setPlatform(p);
});
afterEach(async () => {
  // The platform is disposed while its support folder still exists; the folder goes last.
  await p.dispose();
  setPlatform(null);
  rmSync(dir, { recursive: true, force: true });
});

/** Pauses run at once; their lengths are recorded. */
function instantClock(pauses: number[]): Clock {
  // The comma expression records the length and then queues the callback as a microtask. Clearing
  // does nothing, so a cancelled timer would still fire with this clock.
  return { setTimeout: (fn, ms) => (pauses.push(ms), queueMicrotask(fn)), clearTimeout: () => {} };
}

/** A loopback receiver that collects datagrams, each tagged with the port it came in on. */
async function receiver(log: [number, number[]][]) {
  // Port 0 lets the system pick a free port, which is returned so that a test can send to it.
  const { socket, port } = await p.udp.bind({ port: 0, address: '127.0.0.1' });
  // The handler is set on the platform, not on one socket, so datagrams of other sockets are
  // filtered out here.
  p.udp.onMessage((m) => m.socket === socket && log.push([port, [...m.data]]));
  return port;
}

function until(cond: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    // setImmediate gives the event loop a turn between checks, so datagrams can come in. There is
    // no limit of its own: a condition that never holds ends in the test's timeout.
    const tick = () => (cond() ? resolve() : setImmediate(tick));
    tick();
  });
}

const MAC = [0x01, 0x23, 0x45, 0x67, 0x89, 0xab];
/**
 * The length is 6 + 16 * 6 = 102 bytes, which the failing-port test checks.
 */
const PACKET = [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, ...Array<number[]>(16).fill(MAC).flat()];

describe('UdpClient.sendMagicPacket', () => {
  it('sends the packet three times to both ports in turn, pausing between passes', async () => {
    const got: [number, number[]][] = [];
    const a = await receiver(got);
    const b = await receiver(got);
    const pauses: number[] = [];
    const send = vi.spyOn(p.udp, 'send');
    const client = new UdpClient({ targetAddress: '127.0.0.1', ports: [a, b], clock: instantClock(pauses) });
    expect(await client.sendMagicPacket('', '01:23:45:67:89:ab')).toBe(true);
    expect(send.mock.calls.map(([, , port, address]) => [port, address])).toEqual(
      [a, b, a, b, a, b].map((port) => [port, '127.0.0.1']),
    );
    // Three passes have two gaps between them; no pause follows the last one.
    expect(pauses).toEqual([100, 100]);
    // Two sockets: arrival order between them is not fixed, so compare per port.
    await until(() => got.length === 6);
    const sorted = [...got].sort(([x], [y]) => x - y);
    // Both sides are sorted by port because the system may give b a lower number than a.
    expect(sorted).toEqual([a, a, a, b, b, b].sort((x, y) => x - y).map((port) => [port, PACKET]));
  });

  it('counts only the first port: failing sends there give false even when the other port works', async () => {
    const got: [number, number[]][] = [];
    const b = await receiver(got);
    // Port 0 cannot be sent to, which stands in for a failing send.
    const client = new UdpClient({ targetAddress: '127.0.0.1', ports: [0, b], clock: instantClock([]) });
    expect(await client.sendMagicPacket('', '0123456789AB')).toBe(false);
    // Each failed send is caught by itself, so all three passes still reach b.
    await until(() => got.length === 3);
    expect(got.every(([port, data]) => port === b && data.length === 102)).toBe(true);
  });

  // The cases are eleven digits, thirteen digits, a letter outside hexadecimal and an empty text.
  it.each(['0123456789A', '0123456789ABC', '0123456789AG', ''])(
    'rejects MAC %j without opening a socket',
    async (mac) => {
      const bind = vi.spyOn(p.udp, 'bind');
      const client = new UdpClient({ targetAddress: '127.0.0.1', ports: [9, 7], clock: instantClock([]) });
      expect(await client.sendMagicPacket('', mac)).toBe(false);
      expect(bind).not.toHaveBeenCalled();
    },
  );
});
