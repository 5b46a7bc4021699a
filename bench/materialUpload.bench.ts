// Material upload from the tablet: the broadcast host fetching a file from the app's upload server (with the
// platform as the device host runs it) versus a bare TCP server streaming the same file from disk, fetched the
// same way in the same run. Also how much the peak memory grew for a 256 MiB file over a 64 MiB one on the
// page's path, where every file read and socket write crosses the bridge to a device host in this process; that
// path's throughput is printed beside the results.
import { createReadStream, createWriteStream, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AddMaterialServer } from '../src/broadcast/client/upload/AddMaterialServer';
import { supportFile } from '../src/broadcast/client/upload/MaterialFile';
import { setPlatform } from '../src/platform';
import { fetchFromTablet } from '../test/peers/broadcast-host/libraryEchoes';
import { type BenchResult, result } from './run';
import { inProcess, overBridge, type BenchPlatform } from './upload.bench';

const MiB = 1024 * 1024;
const FILE_BYTES = 256 * MiB;
const SMALL_FILE_BYTES = 64 * MiB;

async function writeFile(path: string, bytes: number): Promise<void> {
  const chunk = Buffer.alloc(MiB);
  for (let i = 0; i < chunk.length; i++) chunk[i] = (i * 131) % 251;
  const out = createWriteStream(path);
  for (let n = 0; n < bytes; n += MiB) if (!out.write(chunk)) await new Promise<void>((r) => out.once('drain', () => r()));
  await new Promise<void>((r, j) => out.end((err?: Error | null) => (err ? j(err) : r())));
}

/** A plain server that pipes the file into the first connection. */
async function bare(path: string, bytes: number): Promise<{ mibPerSec: number; sha256: string }> {
  const server = createServer((socket) => createReadStream(path).pipe(socket));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as { port: number }).port;
  try {
    const t0 = performance.now();
    const got = await fetchFromTablet(port, bytes);
    const secs = (performance.now() - t0) / 1000;
    if (!got || got.size !== bytes) throw new Error('bare fetch incomplete');
    return { mibPerSec: bytes / MiB / secs, sha256: got.sha256 };
  } finally {
    await new Promise<void>((r) => server.close(() => r()));
  }
}

async function app(
  dir: string,
  make: (supportDir: string) => Promise<BenchPlatform>,
  name: string,
  bytes: number,
): Promise<{ mibPerSec: number; growthMiB: number; sha256: string }> {
  const bench = await make(join(dir, 'support'));
  setPlatform(bench.platform);
  const server = new AddMaterialServer({ port: 0, bindAddress: '127.0.0.1', hostAddress: () => '127.0.0.1' });
  try {
    if (!(await server.startServer(supportFile(`page_cache/${name}`)))) throw new Error('upload server did not listen');
    (globalThis as { gc?: () => void }).gc?.();
    const rss0 = process.memoryUsage().rss;
    let peak = rss0;
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 50);
    const t0 = performance.now();
    const got = await fetchFromTablet(server.listeningPort, bytes);
    const secs = (performance.now() - t0) / 1000;
    clearInterval(sampler);
    if (!got || got.size !== bytes) throw new Error('app fetch incomplete');
    return { mibPerSec: bytes / MiB / secs, growthMiB: (peak - rss0) / MiB, sha256: got.sha256 };
  } finally {
    await server.closeServer();
    await bench.dispose();
    setPlatform(null);
  }
}

export async function run(): Promise<BenchResult[]> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-material-bench-'));
  try {
    const cache = join(dir, 'support', 'page_cache');
    mkdirSync(cache, { recursive: true });
    await writeFile(join(cache, 'big.bin'), FILE_BYTES);
    await writeFile(join(cache, 'small.bin'), SMALL_FILE_BYTES);
    const base = await bare(join(cache, 'big.bin'), FILE_BYTES);
    const host = await app(dir, inProcess, 'big.bin', FILE_BYTES);
    const small = await app(dir, overBridge, 'small.bin', SMALL_FILE_BYTES);
    const big = await app(dir, overBridge, 'big.bin', FILE_BYTES);
    for (const r of [host, big]) if (r.sha256 !== base.sha256) throw new Error('the host received other bytes than the file');
    console.log(`  (over the bridge: ${big.mibPerSec.toFixed(1)} MiB/s, ${(big.mibPerSec / base.mibPerSec).toFixed(3)} of bare TCP)`);
    return [
      result('material upload 256 MiB to the host', host.mibPerSec, base.mibPerSec, 'MiB/s', { min: 0.5 }),
      // How much more the peak grew for the larger file, against the extra file size (flat: near 0).
      result('material upload memory, 256 vs 64 MiB', big.growthMiB - small.growthMiB, (FILE_BYTES - SMALL_FILE_BYTES) / MiB, 'MiB', { max: 0.1 }),
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
