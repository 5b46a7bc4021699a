// Upload of one large file from a designer: through the app's designer server (Node platform adapters)
// versus a bare `ws` server that decodes the same chunks and writes them to disk. Also reports how much
// the host process's memory grew during the app's upload.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocketServer } from 'ws';
import { HostServer } from '../host/HostServer';
import { createNodePlatform } from '../host/adapters/createNodePlatform';
import { setPlatform, type Platform } from '../src/platform';
import { ProjectOpener } from '../src/controlPanel/intake/storage/ProjectOpener';
import { WebsocketServer } from '../src/controlPanel/intake/transfer/WebsocketServer';
import { DesignerConnection, envelope } from '../test/peers/designer/SimDesigner';
import { bridgeTo, quietUi } from './designerServer';
import { type BenchResult, result } from './run';

const FILE_BYTES = 256 * 1024 * 1024;
/** A smaller upload over the bridge: memory growth must not rise with the file size. */
const SMALL_FILE_BYTES = 64 * 1024 * 1024;
const CHUNK_BYTES = 512 * 1024;
const MiB = 1024 * 1024;

const chunk = Buffer.alloc(CHUNK_BYTES, 0x5a);
const chunkFrame = envelope('sendFileChunk', { chunk: chunk.toString('base64') });

async function sendFile(url: string, name: string, fileBytes: number): Promise<DesignerConnection> {
  const d = await DesignerConnection.open(url);
  if ((await d.check('', '', 1)) !== 0) throw new Error('check refused');
  await d.send(envelope('startSendFile', { fileName: name, total: fileBytes }));
  for (let sent = 0; sent < fileBytes; sent += CHUNK_BYTES) await d.send(chunkFrame);
  // An upload is committed with its project file.
  await d.send(envelope('finishSendFile', { isAllFilesSend: false }));
  await d.upload('bench.vlmprj', Buffer.from('{}'), { isAll: true });
  return d;
}

async function bare(dir: string): Promise<number> {
  const wss = new WebSocketServer({ host: '127.0.0.1', port: 0, maxPayload: 32 * MiB });
  await new Promise<void>((r) => wss.once('listening', () => r()));
  const port = (wss.address() as { port: number }).port;
  const done = new Promise<void>((resolve) => {
    wss.on('connection', (ws) => {
      let fh: Awaited<ReturnType<typeof open>> | null = null;
      let chain: Promise<void> = Promise.resolve();
      ws.on('message', (raw) => {
        const text = raw.toString();
        chain = chain.then(async () => {
          const msg = JSON.parse(text) as { cmd: string; data: string };
          const data = JSON.parse(msg.data || '{}') as { chunk?: string; fileName?: string };
          if (msg.cmd === 'checkSendFile') ws.send(envelope('checkSendFileRes', { code: 0 }));
          else if (msg.cmd === 'startSendFile') fh = await open(join(dir, data.fileName === 'bare.bin' ? 'bare.bin' : 'other'), 'w');
          else if (msg.cmd === 'sendFileChunk' && fh) await fh.write(Buffer.from(data.chunk ?? '', 'base64'));
          else if (msg.cmd === 'finishSendFile' && fh) {
            await fh.close();
            fh = null;
          }
        });
      });
      ws.on('close', () => void chain.then(resolve));
    });
  });
  const t0 = performance.now();
  const d = await sendFile(`ws://127.0.0.1:${port}/`, 'bare.bin', FILE_BYTES);
  await d.close();
  await done;
  const secs = (performance.now() - t0) / 1000;
  await new Promise<void>((r) => wss.close(() => r()));
  if (statSync(join(dir, 'bare.bin')).size !== FILE_BYTES) throw new Error('bare upload incomplete');
  return FILE_BYTES / MiB / secs;
}


export type BenchPlatform = { platform: Platform; dispose(): Promise<void> };

/** The platform as the host process uses it, in this process. */
export async function inProcess(supportDir: string): Promise<BenchPlatform> {
  const platform = createNodePlatform({ supportDir, interfaces: [] });
  return { platform, dispose: () => platform.dispose() };
}

/** The platform as the page uses it: every file and socket call goes over the bridge to a device host. */
export async function overBridge(supportDir: string): Promise<BenchPlatform> {
  const host = await new HostServer({ supportDir, distDir: supportDir, interfaces: [] }).start();
  const platform = await bridgeTo(host);
  return {
    platform,
    async dispose() {
      platform.close();
      await host.stop();
    },
  };
}

async function app(dir: string, make: (supportDir: string) => Promise<BenchPlatform>, fileBytes = FILE_BYTES): Promise<{ mibPerSec: number; growthMiB: number }> {
  rmSync(join(dir, 'support'), { recursive: true, force: true });
  const bench = await make(join(dir, 'support'));
  setPlatform(bench.platform);
  const server = new WebsocketServer({
    ui: quietUi,
    opener: new ProjectOpener({ showToast() {}, lockOrientation() {}, navigate() {} }),
    port: 0,
    bindAddress: '127.0.0.1',
    account: async () => ({ name: '', password: '' }),
  });
  try {
    await server.startServerWithGuard();
    const ended = new Promise<void>((r) => server.onUploadEnd(() => r()));
    (globalThis as { gc?: () => void }).gc?.();
    const rss0 = process.memoryUsage().rss;
    let peak = rss0;
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 50);
    const t0 = performance.now();
    const d = await sendFile(`ws://127.0.0.1:${server.listeningPort}/`, 'big.bin', fileBytes);
    await d.close();
    await ended;
    const secs = (performance.now() - t0) / 1000;
    clearInterval(sampler);
    if (statSync(join(dir, 'support', 'page_cache', 'big.bin')).size !== fileBytes) throw new Error('app upload incomplete');
    return { mibPerSec: fileBytes / MiB / secs, growthMiB: (peak - rss0) / MiB };
  } finally {
    server.dispose();
    await new Promise((r) => setTimeout(r, 200)); // the server's stop goes out before the platform goes
    await bench.dispose();
    setPlatform(null);
  }
}

export async function run(): Promise<BenchResult[]> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-upload-bench-'));
  try {
    const base = await bare(dir);
    rmSync(join(dir, 'bare.bin'), { force: true });
    const a = await app(dir, inProcess);
    const small = await app(dir, overBridge, SMALL_FILE_BYTES);
    const b = await app(dir, overBridge);
    return [
      result('upload 256 MiB throughput', a.mibPerSec, base, 'MiB/s', { min: 0.5 }),
      // Peak growth of the host process during the upload, against the file size: it should stay flat.
      result('upload memory growth / file size', a.growthMiB, FILE_BYTES / MiB, 'MiB', { max: 0.25 }),
      // The same upload with the server logic on the page's side of the bridge (page and host in this process).
      result('upload 256 MiB over the bridge', b.mibPerSec, base, 'MiB/s', { min: 0.5 }),
      // How much more the peak grew for the larger file, against the extra file size (flat: near 0).
      result('bridge memory, 256 vs 64 MiB file', b.growthMiB - small.growthMiB, (FILE_BYTES - SMALL_FILE_BYTES) / MiB, 'MiB', { max: 0.1 }),
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
