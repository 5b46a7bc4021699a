import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../../../test/harness/nodePlatform';
import { discover, envelope } from '../../../../test/peers/designer/SimDesigner';
import { tr } from '../../../i18n/translate';
import { setPlatform } from '../../../platform';
import type { DesignerDeviceFacts } from '../DesignerDeviceFacts';
import type { WebsocketServer } from '../transfer/WebsocketServer';
import { DeviceDiscoverServer } from './DeviceDiscoverServer';

let p: NodePlatform;
let dir: string;
let responder: DeviceDiscoverServer | null = null;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quorvel-disc-'));
  p = createNodePlatform({ supportDir: dir, interfaces: [] });
  setPlatform(p);
});
afterEach(async () => {
  responder?.dispose();
  await p.dispose();
  setPlatform(null);
  rmSync(dir, { recursive: true, force: true });
});

const facts = (address: string | null): DesignerDeviceFacts => ({
  deviceName: async () => 'Maker Tab',
  localAddress: async () => address,
  deviceUuid: async () => 'uuid-1',
  buildNumber: async () => '42',
});

function fakeServer() {
  const s = { bindAddress: '', starts: 0, startServerWithGuard: async () => void s.starts++ };
  return s;
}

async function start(address: string | null = '127.0.0.1') {
  responder = new DeviceDiscoverServer({ port: 0, group: null, bindAddress: '127.0.0.1', facts: facts(address) });
  const server = fakeServer();
  await responder.initSocket(server as unknown as WebsocketServer);
  return { server, port: responder.listeningPort! };
}

describe('DeviceDiscoverServer', () => {
  it('answers a search once, to its sender, and starts the designer server at the local address', async () => {
    const { server, port } = await start();
    const answers = await discover(port, '127.0.0.1', 300);
    expect(answers).toHaveLength(1);
    expect(answers[0].cmd).toBe('returnDeviceInfo');
    expect(JSON.parse(answers[0].data)).toEqual({ uuid: 'uuid-1', name: 'Maker Tab', ip: '127.0.0.1', version: '42' });
    await discover(port, '127.0.0.1', 100);
    expect([server.bindAddress, server.starts]).toEqual(['127.0.0.1', 1]);
  });

  it.each([
    ['another command', envelope('returnDeviceInfo', '')],
    ['data as an object', '{"cmd":"searchDevice","data":{}}'],
    ['not JSON', 'searchDevice'],
    ['bad UTF-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
  ])('ignores %s', async (_label, payload) => {
    const { port } = await start();
    expect(await discover(port, '127.0.0.1', 300, payload)).toEqual([]);
  });

  it('without an address answers the failure text and leaves the server unstarted', async () => {
    const { server, port } = await start(null);
    const [answer] = await discover(port, '127.0.0.1', 300);
    expect(JSON.parse(answer.data).ip).toBe(tr('main_device_local_ip_fetch_failed'));
    expect(server.starts).toBe(0);
  });

  it('closes on pause and answers again on resume', async () => {
    await start();
    responder!.didChangeAppLifecycleState('paused');
    await vi.waitFor(() => expect(responder!.listeningPort).toBeNull());
    responder!.didChangeAppLifecycleState('resumed');
    await vi.waitFor(() => expect(responder!.listeningPort).not.toBeNull());
    expect(await discover(responder!.listeningPort!, '127.0.0.1', 300)).toHaveLength(1);
  });
});
