/*
 * Checks that a page asking to leave still gets its answer from a host that stops itself on that
 * very request. The exit handler is registered before the client connects, and the call is awaited
 * before the stop, so a connection cut too early would show as a rejected call.
 */
import { join } from 'node:path';
import { afterAll, describe, it } from 'vitest';
import { WebSocket } from 'ws';
import { HostServer } from '../../host/HostServer';
import { tempDir } from '../../host/adapters/testSupport';
import { createBridgeClient } from '../../src/platform/bridgeClient';

const t = tempDir();
afterAll(() => t.remove());

describe('leaving the app', () => {
  it('answers the page before a host that stops with the app goes away', async () => {
    const host = await new HostServer({ supportDir: join(t.dir, 'support'), distDir: join(t.dir, 'dist'), interfaces: [] }).start();
    // As npm start does: the host stops when the app asks to leave.
    const stopped = new Promise<void>((resolve) => host.platform.onExit(() => void host.stop().then(resolve)));
    const client = createBridgeClient({
      url: `ws://127.0.0.1:${String(host.port)}/bridge?token=${host.token}`,
      WebSocketImpl: WebSocket as never,
      socketOptions: { headers: { Origin: host.origin } },
    });
    try {
      await client.ready;
      await client.lifecycle.exitApp();
      // Waits for the stop to finish, so the directory is not removed under a running host.
      await stopped;
    } finally {
      client.close();
    }
  });
});
