/*
 * Tests the continuous announcement listener with hand-built datagrams sent over loopback through
 * a Node platform that is installed before each test. Receivers are registered before anything is
 * sent, because the listener keeps no past hosts for latecomers. The cases cover filtering and the
 * sender's address, a port already in use, and a restart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../../../test/harness/nodePlatform';
import { setPlatform } from '../../../platform';
import type { BcHostBean } from '../saved/BcHostBean';
import { HostAnnouncementListener } from './HostAnnouncementListener';

let p: NodePlatform;
let dir: string;
let listener: HostAnnouncementListener | null = null;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quorvel-announce-'));
  p = createNodePlatform({ supportDir: dir, interfaces: [] });
  // The listener fetches its sockets from the global platform, so this must precede any start.
  setPlatform(p);
});
afterEach(async () => {
  // Disposed while the platform is still installed, because closing the socket goes through it.
  await listener?.dispose();
  listener = null;
  await p.dispose();
  setPlatform(null);
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Builds the full 265-byte layout: tag at 0, name at 8, id at 44, port at 80 and MAC at 248. Bytes
 * not written stay zero and pad the text fields.
 */
function announcement(name: string, tag = 'kqserver'): Uint8Array {
  const out = new Uint8Array(265);
  const enc = new TextEncoder();
  out.set(enc.encode(tag), 0);
  out.set(enc.encode(name), 8);
  out.set(enc.encode(`id-${name}`), 44);
  // The low byte comes first: 0x270f is 9999.
  out.set([0x0f, 0x27], 80);
  out.set(enc.encode('11:22:33:44:55:66'), 248);
  return out;
}

/** Sends from 127.0.0.2, so the host's address shows that it comes from the sender. */
async function announceFrom127002(port: number, ...datagrams: Uint8Array[]): Promise<void> {
  const { socket } = await p.udp.bind({ port: 0, address: '127.0.0.2' });
  for (const d of datagrams) await p.udp.send(socket, d, port, '127.0.0.1');
  await p.udp.close(socket);
}

function nextHosts(l: HostAnnouncementListener, count: number): Promise<BcHostBean[]> {
  const got: BcHostBean[] = [];
  return new Promise((resolve) => {
    const off = l.onHost((h) => {
      got.push(h);
      if (got.length === count) {
        // Unregistering during delivery is allowed, since the listener loops over a copy of its
        // handlers.
        off();
        resolve(got);
      }
    });
  });
}

describe('HostAnnouncementListener', () => {
  it.each([
    ['without a group', { group: null }],
    // Loopback usually refuses the join; the listener falls back to plain reception.
    ['with the group on the loopback interface', { multicastInterface: '127.0.0.1' }],
  ])('hands on valid announcements with the sender as address, dropping bad ones (%s)', async (_l, extra) => {
    listener = new HostAnnouncementListener({ port: 0, bindAddress: '127.0.0.1', ...extra });
    expect(await listener.start()).toBe(true);
    const hosts = nextHosts(listener, 2);
    // The two good announcements enclose the bad ones, so receiving the second shows that a wrong
    // tag, a short datagram and stray bytes did not stop reception.
    await announceFrom127002(
      listener.listeningPort!,
      announcement('One'),
      announcement('Caps', 'KQSERVER'),
      announcement('Short').subarray(0, 81),
      Uint8Array.of(0xff, 0x00),
      announcement('Two'),
    );
    expect((await hosts).map((h) => [h.hostName, h.hostId, h.hostPort, h.hostIp, h.hostMac])).toEqual([
      ['One', 'id-One', 9999, '127.0.0.2', '11:22:33:44:55:66'],
      ['Two', 'id-Two', 9999, '127.0.0.2', '11:22:33:44:55:66'],
    ]);
  });

  it('reports a port it cannot bind as false and stays stopped', async () => {
    // Kept open without address sharing, so the listener's bind on the same port fails.
    const { socket, port } = await p.udp.bind({ port: 0, address: '127.0.0.1' });
    listener = new HostAnnouncementListener({ port, bindAddress: '127.0.0.1', group: null });
    expect(await listener.start()).toBe(false);
    expect(listener.listeningPort).toBeNull();
    await p.udp.close(socket);
  });

  it('restarting closes the old socket and listens again', async () => {
    listener = new HostAnnouncementListener({ port: 0, bindAddress: '127.0.0.1', group: null });
    await listener.start();
    // Noted before the restart, which clears it; with port 0 the new socket may get another
    // number, so the port is read again for sending.
    const first = listener.listeningPort!;
    await listener.start();
    const hosts = nextHosts(listener, 1);
    await announceFrom127002(listener.listeningPort!, announcement('Again'));
    expect((await hosts)[0].hostName).toBe('Again');
    // The first port is free again: nothing holds it.
    const probe = await p.udp.bind({ port: first, address: '127.0.0.1' });
    await p.udp.close(probe.socket);
  });
});
