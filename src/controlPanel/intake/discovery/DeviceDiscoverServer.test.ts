/*
 * Runs the discovery responder over real UDP on the loopback address, with a real transfer server
 * behind it and fixed device facts. Each test starts both through `start`, sends datagrams with a
 * simulated designer and looks at the answers. The helper `answersUpToSearch` ends with a search
 * of its own, so even an empty payload list brings one answer, which also shows that the responder
 * is still working after bad input.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../../../test/harness/nodePlatform';
import { DesignerConnection, answersUpToSearch, envelope } from '../../../../test/peers/designer/SimDesigner';
import { tr } from '../../../i18n/translate';
import { setPlatform } from '../../../platform';
import type { DesignerDeviceFacts } from '../DesignerDeviceFacts';
import { ProjectOpener } from '../storage/ProjectOpener';
import { RecordingUi } from '../../../../test/harness/intakeHarness';
import { WebsocketServer } from '../transfer/WebsocketServer';
import { DeviceDiscoverServer } from './DeviceDiscoverServer';

let p: NodePlatform;
let dir: string;
let responder: DeviceDiscoverServer | null = null;
let transfer: WebsocketServer | null = null;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quorvel-disc-'));
  p = createNodePlatform({ supportDir: dir, interfaces: [] });
  // The responder looks the platform up whenever it uses UDP, so this has to be set before a test
  // starts it.
  setPlatform(p);
});
afterEach(async () => {
  responder?.dispose();
  transfer?.dispose();
  transfer = null;
  // The responder's disposal also goes on in the background: it pauses 100 ms after closing its
  // socket before dropping its subscriptions, and 150 ms outlasts that.
  await new Promise((r) => setTimeout(r, 150)); // the transfer server's stop goes out before the platform
  await p.dispose();
  setPlatform(null);
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Only the address varies; null plays a tablet without a local network address.
 */
const facts = (address: string | null): DesignerDeviceFacts => ({
  deviceName: async () => 'Maker Tab',
  localAddress: async () => address,
  deviceUuid: async () => 'uuid-1',
  buildNumber: async () => '42',
});

/** The responder with a real transfer server behind it, which it starts at the local address. */
async function start(address: string | null = '127.0.0.1') {
  // Port 0 lets the system pick a free port, and a null group takes the plain bind without
  // multicast.
  responder = new DeviceDiscoverServer({ port: 0, group: null, bindAddress: '127.0.0.1', facts: facts(address) });
  const ui = new RecordingUi();
  const server = new WebsocketServer({
    ui,
    opener: new ProjectOpener(ui),
    port: 0,
    account: async () => ({ name: '', password: '' }),
  });
  transfer = server;
  // The bind has finished when this returns, so the port read below is set.
  await responder.initSocket(server);
  return { server, port: responder.listeningPort! };
}

describe('DeviceDiscoverServer', () => {
  it('answers each search once, to its sender, and starts the designer server at the local address', async () => {
    const { server, port } = await start();
    const answers = await answersUpToSearch(port, [envelope('searchDevice', 'probe')]);
    // One answer for the probe given here and one for the helper's closing search.
    expect(answers.map((a) => a.cmd)).toEqual(['returnDeviceInfo', 'returnDeviceInfo']);
    expect(JSON.parse(answers[0].data)).toEqual({ uuid: 'uuid-1', name: 'Maker Tab', ip: '127.0.0.1', version: '42' });
    // The responder does not wait for the transfer server to come up, so its port has to be polled
    // for.
    await vi.waitFor(() => expect(server.listeningPort).not.toBeNull());
    expect(server.bindAddress).toBe('127.0.0.1');
    const d = await DesignerConnection.open(`ws://127.0.0.1:${String(server.listeningPort)}/`);
    expect(await d.check('', '')).toBe(0);
    await d.close();
  });

  // The first three payloads decode as text and stop at the command check. The byte 0xff cannot
  // occur in UTF-8, so the last one already fails in the strict decoder.
  it.each([
    ['another command', envelope('returnDeviceInfo', '')],
    ['data as an object', '{"cmd":"searchDevice","data":{}}'],
    ['not JSON', 'searchDevice'],
    ['bad UTF-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
  ])('ignores %s: the search sent after it is the only one answered', async (_label, payload) => {
    const { port } = await start();
    expect((await answersUpToSearch(port, [payload])).map((a) => a.cmd)).toEqual(['returnDeviceInfo']);
  });

  it('without an address answers the failure text and leaves the server unstarted', async () => {
    const { server, port } = await start(null);
    const [answer] = await answersUpToSearch(port, []);
    expect(JSON.parse(answer.data).ip).toBe(tr('main_device_local_ip_fetch_failed'));
    // With no address the start is given up before the server is touched, both at startup and
    // after the answer.
    expect(server.listeningPort).toBeNull();
  });

  it('closes on pause and answers again on resume', async () => {
    await start();
    responder!.didChangeAppLifecycleState('paused');
    await vi.waitFor(() => expect(responder!.listeningPort).toBeNull());
    responder!.didChangeAppLifecycleState('resumed');
    await vi.waitFor(() => expect(responder!.listeningPort).not.toBeNull());
    // The port is read again because binding to port 0 may give a different one after the resume.
    expect(await answersUpToSearch(responder!.listeningPort!, [])).toHaveLength(1);
  });
});
