import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { HostServer } from '../../host/HostServer';
import { tempDir } from '../../host/adapters/testSupport';
import { createBridgeClient, type BridgePlatform } from '../../src/platform/bridgeClient';
import { PlatformError, type UdpMessage } from '../../src/platform/contract';

const t = tempDir();
let host: HostServer;
let client: BridgePlatform;

function connect(): BridgePlatform {
  return createBridgeClient({
    url: `ws://127.0.0.1:${String(host.port)}/bridge?token=${host.token}`,
    WebSocketImpl: WebSocket as never,
    socketOptions: { headers: { Origin: host.origin } },
  });
}

beforeAll(async () => {
  mkdirSync(join(t.dir, 'dist'));
  host = await new HostServer({ supportDir: join(t.dir, 'support'), distDir: join(t.dir, 'dist'), interfaces: [], settings: { projectKey: 'k1' } }).start();
  client = connect();
  await client.ready;
});
afterAll(async () => {
  client.close();
  await host.stop();
  t.remove();
});

describe('bridge client', () => {
  it('round-trips calls, including bytes as binary and omitted arguments', async () => {
    const payload = new Uint8Array(70000).map((_, i) => i % 251);
    await client.files.writeFile('page_cache/blob.bin', payload);
    const back = await client.files.readFile('support', 'page_cache/blob.bin');
    expect(back).toBeInstanceOf(Uint8Array);
    expect(back).toEqual(payload);
    await client.prefs.set('application_language', 'sys');
    expect(await client.prefs.get('application_language')).toBe('sys');
    expect(await client.prefs.get('missing')).toBeNull();
    expect(await client.lifecycle.getSetting('PROJECT_KEY')).toBe('k1');
    const srv = await client.tcp.listen(0);
    expect(srv.port).toBeGreaterThan(0);
    await client.tcp.closeServer(srv.server);
  });

  it('rejects with PlatformError codes', async () => {
    const err = await client.files.readText('support', '../x').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PlatformError);
    expect(err).toMatchObject({ code: 'EPATH' });
    await expect(client.controller.init('', '')).rejects.toMatchObject({ code: 'EUNAVAILABLE' });
    await expect(client.lifecycle.invokeService('nope' as never)).rejects.toMatchObject({ code: 'EINVAL' });
  });

  it('delivers host events to on… subscribers', async () => {
    const rx = await client.udp.bind({ port: 0, address: '127.0.0.1' });
    const got = new Promise<UdpMessage>((resolve) => {
      const off = client.udp.onMessage((m) => {
        off();
        resolve(m);
      });
    });
    await client.udp.send(rx.socket, new Uint8Array([0x6b, 0x71]), rx.port, '127.0.0.1');
    const m = await got;
    expect(m.data).toEqual(new Uint8Array([0x6b, 0x71]));
    await client.udp.close(rx.socket);
  });

  it('closes what a page opened when its bridge goes away, and later calls fail with ECONN', async () => {
    const other = connect();
    await other.ready;
    const srv = await other.tcp.listen(0, '127.0.0.1');
    other.close();
    await expect(other.prefs.get('x')).rejects.toMatchObject({ code: 'ECONN' });
    // The port comes free once the host has disposed that page's session.
    let relisten: { server: number } | null = null;
    for (let i = 0; i < 50 && !relisten; i++) {
      relisten = await client.tcp.listen(srv.port, '127.0.0.1').catch(() => null);
      if (!relisten) await new Promise((r) => setTimeout(r, 20));
    }
    expect(relisten).not.toBeNull();
    await client.tcp.closeServer(relisten!.server);
  });

  it('counts exitApp on the host', async () => {
    const before = host.exitCount;
    await client.lifecycle.exitApp();
    expect(host.exitCount).toBe(before + 1);
  });
});

describe('page bridge address', () => {
  it('needs the token the host put in the page', async () => {
    const { pageBridgeUrl } = await import('../../src/platform/bridgeClient');
    const g = globalThis as Record<string, unknown>;
    g.document = { querySelector: () => ({ content: 'T0k' }) };
    g.location = { host: '127.0.0.1:8377' };
    try {
      expect(pageBridgeUrl()).toBe('ws://127.0.0.1:8377/bridge?token=T0k');
      g.document = { querySelector: () => null };
      expect(() => pageBridgeUrl()).toThrow(expect.objectContaining({ code: 'EUNAVAILABLE' }));
    } finally {
      delete g.document;
      delete g.location;
    }
  });
});
