// Bridge cost against a bare ws echo on loopback, measured in the same run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket, WebSocketServer } from 'ws';
import { HostServer } from '../host/HostServer';
import { createBridgeClient } from '../src/platform/bridgeClient';
import { result, type BenchResult } from './run';

/**
 * Times two workloads, 1 MiB writes and small calls, over a plain socket server and then through
 * the app's client and host. Both sides await each answer before sending again, so throughput
 * includes one acknowledgement per payload. The bridge must reach half the bare throughput, and
 * its round trip may take at most twice as long.
 */
const MIB = 1024 * 1024;
const PAYLOADS = 64;
const ROUND_TRIPS = 2000;

async function bareBaseline(): Promise<{ bytesPerSec: number; rttMs: number }> {
  const wss = new WebSocketServer({ host: '127.0.0.1', port: 0, maxPayload: 4 * MIB });
  // A binary message gets a single byte back, so the payload's size is paid for in one direction
  // only; text is echoed whole.
  wss.on('connection', (ws) => ws.on('message', (d, bin) => ws.send(bin ? Buffer.from([1]) : d)));
  // Port 0 lets the system choose a free port, which is known only once the server is listening.
  await new Promise((r) => wss.once('listening', r));
  const port = (wss.address() as { port: number }).port;
  const ws = new WebSocket(`ws://127.0.0.1:${String(port)}`);
  await new Promise((r) => ws.once('open', r));
  const reply = () => new Promise((r) => ws.once('message', r));
  const payload = new Uint8Array(MIB).fill(7);
  // Each payload is acknowledged, as a bridge call is.
  let t0 = performance.now();
  for (let i = 0; i < PAYLOADS; i++) {
    // The listener is attached before the send, so the answer cannot arrive unheard.
    const r = reply();
    ws.send(payload);
    await r;
  }
  // 64 payloads of 1 MiB in 500 ms give 128 MiB per second.
  const bytesPerSec = (PAYLOADS * MIB) / ((performance.now() - t0) / 1000);
  t0 = performance.now();
  for (let i = 0; i < ROUND_TRIPS; i++) {
    const r = reply();
    ws.send('ping');
    await r;
  }
  const rttMs = (performance.now() - t0) / ROUND_TRIPS;
  ws.close();
  await new Promise((r) => wss.close(r));
  return { bytesPerSec, rttMs };
}

async function bridge(): Promise<{ bytesPerSec: number; rttMs: number }> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-bench-'));
  const host = await new HostServer({ supportDir: dir, distDir: dir, interfaces: [] }).start();
  // A browser sets the Origin header itself, but ws in Node sends none unless told to, so it is
  // passed here.
  const p = createBridgeClient({
    url: `ws://127.0.0.1:${String(host.port)}/bridge?token=${host.token}`,
    WebSocketImpl: WebSocket as never,
    socketOptions: { headers: { Origin: host.origin } },
  });
  await p.ready;
  const payload = new Uint8Array(MIB).fill(7);
  const h = await p.files.openWrite('bench.bin');
  let t0 = performance.now();
  for (let i = 0; i < PAYLOADS; i++) await p.files.write(h, payload);
  const bytesPerSec = (PAYLOADS * MIB) / ((performance.now() - t0) / 1000);
  // The throughput has already been computed, so ending the write is not part of it.
  await p.files.abortWrite(h);
  for (let i = 0; i < ROUND_TRIPS / 4; i++) await p.device.appVersion(); // warm-up
  t0 = performance.now();
  for (let i = 0; i < ROUND_TRIPS; i++) await p.device.appVersion();
  const rttMs = (performance.now() - t0) / ROUND_TRIPS;
  p.close();
  await host.stop();
  rmSync(dir, { recursive: true, force: true });
  return { bytesPerSec, rttMs };
}

export async function run(): Promise<BenchResult[]> {
  await bareBaseline(); // warm-up
  const bare = await bareBaseline();
  const ours = await bridge();
  return [
    result('bridge throughput, 1 MiB page→host', ours.bytesPerSec / MIB, bare.bytesPerSec / MIB, 'MiB/s', { min: 0.5 }),
    result('bridge call round trip', ours.rttMs, bare.rttMs, 'ms', { max: 2 }),
  ];
}
