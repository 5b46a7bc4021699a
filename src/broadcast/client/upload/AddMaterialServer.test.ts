/*
 * Drives the upload server through real connections: a simulated host fetches a stored file while
 * the tests vary its address, the number of peers and the state of the port. The file comes from
 * supportFile, which offers no slice, so the bytes go out through read and tcp.write.
 */
import { createServer } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchUpload } from '../../../../test/peers/broadcast-host/SimBroadcastHost';
import { startHarness, type Harness } from '../../../../test/harness/sessionHarness';
import { AddMaterialServer } from './AddMaterialServer';
import { supportFile } from './MaterialFile';

// More than one read chunk, and not a multiple of one.
const CONTENT = Uint8Array.from({ length: 700_001 }, (_, i) => (i * 31) % 251);
let h: Harness;
let server: AddMaterialServer;

// Port 0 takes any free port, so the tests connect to listeningPort, which is known only after
// startServer.
beforeEach(async () => {
  h = startHarness();
  await h.platform.files.writeFile('page_cache/vid_app_1.mp4', CONTENT);
  // the broadcast session is logged in to 127.0.0.1
  server = new AddMaterialServer({ port: 0, hostAddress: () => '127.0.0.1' });
});
// The server closes first because closeServer still uses the platform. It is harmless in tests
// that never start this server, since both sockets are null then.
afterEach(async () => {
  await server.closeServer();
  await h.dispose();
});

describe('AddMaterialServer', () => {
  it('closes a peer that is not the broadcast host at once, then serves the whole file to the host', async () => {
    expect(await server.startServer(supportFile('page_cache/vid_app_1.mp4'))).toBe(true);
    const stranger = await fetchUpload(server.listeningPort, CONTENT.length, '127.0.0.2');
    // Zero bytes show that the address check runs before any of the file is sent.
    expect(stranger).toEqual({ bytes: Buffer.alloc(0), closedByTablet: true });
    expect(h.logs.some((l) => l.includes('refused 127.0.0.2'))).toBe(true);
    // the stranger did not take the host's place
    const host = await fetchUpload(server.listeningPort, CONTENT.length, '127.0.0.1');
    // The connection stays open after the last byte, so the host has to stop by length.
    expect(host.closedByTablet).toBe(false);
    expect(Buffer.compare(host.bytes, Buffer.from(CONTENT))).toBe(0);
  });

  it('closes a second connection of the host while the first is served', async () => {
    await server.startServer(supportFile('page_cache/vid_app_1.mp4'));
    const first = fetchUpload(server.listeningPort, CONTENT.length);
    // Waits until accept has recorded the first connection; otherwise the second could arrive
    // first and take the place.
    await vi.waitFor(() => expect(server.clientSocket).not.toBeNull());
    const second = await fetchUpload(server.listeningPort, CONTENT.length);
    expect(second.closedByTablet).toBe(true);
    expect(second.bytes.length).toBe(0);
    expect((await first).bytes.length).toBe(CONTENT.length);
  });

  it('serves nobody when no host is logged in', async () => {
    const idle = new AddMaterialServer({ port: 0, hostAddress: () => null });
    await idle.startServer(supportFile('page_cache/vid_app_1.mp4'));
    expect((await fetchUpload(idle.listeningPort, CONTENT.length)).closedByTablet).toBe(true);
    // afterEach closes only the shared server, so this one must be closed here.
    await idle.closeServer();
  });

  it('reports a failed bind and holds nothing afterwards', async () => {
    const blocker = createServer();
    // Holds the port on every IPv4 interface, the same address the server binds by default.
    await new Promise<void>((r) => blocker.listen(0, '0.0.0.0', r));
    const port = (blocker.address() as { port: number }).port;
    const busy = new AddMaterialServer({ port, hostAddress: () => '127.0.0.1' });
    expect(await busy.startServer(supportFile('page_cache/vid_app_1.mp4'))).toBe(false);
    expect([busy.serverSocket, busy.clientSocket]).toEqual([null, null]);
    // Waiting for the close callback frees the port before the same instance tries again.
    await new Promise<void>((r) => blocker.close(() => r()));
    expect(await busy.startServer(supportFile('page_cache/vid_app_1.mp4'))).toBe(true);
    await busy.closeServer();
  });
});
