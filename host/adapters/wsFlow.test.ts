/*
 * Runs NodeWsServer against real ws clients on the loopback address to check how it limits what
 * peers send. The serve helper starts a server and returns open, which connects a client and pairs
 * it with the server's number for it. One group covers the message size cap before and after
 * admit; the other keeps messages held and follows bytesInFlight. After each test the clients are
 * terminated before the servers are disposed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import type { WsPeerInfo } from '../../src/platform/contract';
import { NodeWsServer } from './NodeWsServer';
import type { FlowLimits } from './wsFlow';

const servers: NodeWsServer[] = [];
const peers: WebSocket[] = [];
afterEach(async () => {
  for (const ws of peers.splice(0)) ws.terminate();
  for (const s of servers.splice(0)) await s.dispose();
});

async function serve(limits: Partial<FlowLimits> = {}, maxUncheckedPayload: number | undefined = 1024) {
  const srv = new NodeWsServer(limits);
  servers.push(srv);
  // Port 0 lets the system pick a free port, which listen reports back.
  const { port } = await srv.listen({ port: 0, host: '127.0.0.1', maxPayload: 4 * 1024 * 1024, maxUncheckedPayload });
  const connections: WsPeerInfo[] = [];
  const closed = new Set<number>();
  srv.onConnection((i) => connections.push(i));
  srv.onClose((c) => closed.add(c));
  const open = async () => {
    // The count before dialling is the index of the new connection, so calls to open must not
    // overlap: two at once would read the same count.
    const before = connections.length;
    const ws = new WebSocket(`ws://127.0.0.1:${String(port)}/`);
    peers.push(ws);
    await new Promise((r, j) => ws.once('open', r).once('error', j));
    // The client can see its socket open before the server's connection handler has run, so the
    // entry is waited for.
    await vi.waitFor(() => expect(connections.length).toBe(before + 1));
    return { ws, conn: connections[before].conn };
  };
  return { srv, open, closed };
}

describe('connections that have not passed their check', () => {
  // Both sizes exceed the unchecked cap of 1024 but stay under the general 4 MiB maximum, so it is
  // the lower cap that closes the connection.
  it.each([
    ['one over the limit', 2000],
    ['one far over it, streamed', 3 * 1024 * 1024],
  ])('are closed for a message %s, which is never delivered', async (_n, size) => {
    const { srv, open, closed } = await serve();
    const delivered: number[] = [];
    srv.onMessage((_c, d) => delivered.push(d.length));
    const { ws, conn } = await open();
    ws.send('x'.repeat(500));
    ws.send('y'.repeat(size));
    await vi.waitFor(() => expect(closed.has(conn)).toBe(true));
    expect(delivered).toEqual([500]);
  });

  it('take full-size messages once admitted', async () => {
    const { srv, open, closed } = await serve();
    const delivered: number[] = [];
    srv.onMessage((_c, d) => delivered.push(d.length));
    const { ws, conn } = await open();
    ws.send('check');
    await vi.waitFor(() => expect(delivered).toEqual([5]));
    await srv.admit(conn);
    ws.send(Buffer.alloc(2 * 1024 * 1024), { binary: true });
    await vi.waitFor(() => expect(delivered).toEqual([5, 2 * 1024 * 1024]));
    expect(closed.has(conn)).toBe(false);
  });
});

describe('bytes in flight', () => {
  // Pausing takes effect after the socket read in progress: up to one read (64 KiB) more arrives.
  const slack = 64 * 1024 + 10_000;

  // In the second case perUnchecked is 1 GiB, so only the total can cause a pause. One peer sends
  // 2,000,000 bytes against a bound of 65,536, and three send 6,000,000 against 131,072.
  it.each([
    ['per unchecked connection', { perUnchecked: 64 * 1024 }, 1, 64 * 1024],
    ['in total', { perUnchecked: 1 << 30, total: 128 * 1024 }, 3, 128 * 1024],
  ])(
    'are bounded %s while the consumer holds them, and all arrive once it lets go',
    async (_n, limits, peerCount, bound) => {
      // The 16 KiB cap lets the 10,000-byte messages through without admitting anyone.
      const { srv, open } = await serve(limits, 16 * 1024);
      const held: Array<() => void> = [];
      let count = 0;
      let most = 0;
      srv.onMessage(() => {
        count++;
        held.push(srv.holdMessage()!);
        most = Math.max(most, srv.bytesInFlight);
      });
      const each = 200;
      for (let i = 0; i < peerCount; i++) {
        const { ws } = await open();
        for (let m = 0; m < each; m++) ws.send(Buffer.alloc(10_000, m), { binary: true });
      }
      // Without a real build-up, the upper bound checked at the end would prove nothing.
      await vi.waitFor(() => expect(most).toBeGreaterThan(bound / 2));
      // Let go of a few at a time, as a slow page would.
      await vi.waitFor(
        () => {
          // Each failed try runs again after 5 ms and frees up to three more, which lets paused
          // connections resume.
          for (const release of held.splice(0, 3)) release();
          expect(count).toBe(each * peerCount);
        },
        { timeout: 10_000, interval: 5 },
      );
      for (const release of held.splice(0)) release();
      expect(most).toBeLessThanOrEqual(bound + peerCount * slack);
      expect(srv.bytesInFlight).toBe(0);
    },
  );
});
