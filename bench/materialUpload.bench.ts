// Material upload from the tablet on the app's own path: a file picked in the library of the workspace page in
// Chromium (a Blob; every socket write crosses the bridge to the device host) and fetched by the simulated
// broadcast host, versus a bare TCP server streaming the same file from disk, fetched the same way in the same
// run. Also how much the peak memory of this process (the device host's) grew for a 256 MiB file over a 64 MiB
// one.
import { createReadStream, createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startApp, type RunningApp } from '../e2e/harness';
import { fetchFromTablet, libraryEchoes, libraryHostState } from '../test/peers/broadcast-host/libraryEchoes';
import { libraryProjectXml, libraryThumbnails } from '../test/peers/broadcast-host/libraryProject';
import { SimBroadcastHost, type ReceivedRequest, type SimClient } from '../test/peers/broadcast-host/SimBroadcastHost';
import { ensureFixtureBuild } from './fixtureBuild';
import { type BenchResult, result } from './run';

const MiB = 1024 * 1024;
const FILE_BYTES = 256 * MiB;
const SMALL_FILE_BYTES = 64 * MiB;
const TAKE_OVER = { user: 'abcd', password: 'abcdefghi' };

interface Fetch {
  mibPerSec: number;
  growthMiB: number;
  sha256: string;
}

async function writeFile(path: string, bytes: number): Promise<void> {
  const chunk = Buffer.alloc(MiB);
  for (let i = 0; i < chunk.length; i++) chunk[i] = (i * 131) % 251;
  const out = createWriteStream(path);
  for (let n = 0; n < bytes; n += MiB) if (!out.write(chunk)) await new Promise<void>((r) => out.once('drain', () => r()));
  await new Promise<void>((r, j) => out.end((err?: Error | null) => (err ? j(err) : r())));
}

/** Fetches `bytes` from `port` as the broadcast host does, timing it and sampling this process's peak memory. */
async function timedFetch(port: number, bytes: number): Promise<Fetch> {
  (globalThis as { gc?: () => void }).gc?.();
  const rss0 = process.memoryUsage().rss;
  let peak = rss0;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 50);
  try {
    const t0 = performance.now();
    const got = await fetchFromTablet(port, bytes);
    const secs = (performance.now() - t0) / 1000;
    if (!got || got.size !== bytes) throw new Error('fetch incomplete');
    return { mibPerSec: bytes / MiB / secs, growthMiB: (peak - rss0) / MiB, sha256: got.sha256 };
  } finally {
    clearInterval(sampler);
  }
}

/** A plain server that pipes the file into the first connection. */
async function bare(path: string, bytes: number): Promise<Fetch> {
  const server = createServer((socket) => createReadStream(path).pipe(socket));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  try {
    return await timedFetch((server.address() as { port: number }).port, bytes);
  } finally {
    await new Promise<void>((r) => server.close(() => r()));
  }
}

/** The workspace page with its library, logged in to a simulated host that fetches each upload timed. */
class UploadRig {
  private readonly fetches: Array<(f: Fetch) => void> = [];

  private constructor(
    readonly host: SimBroadcastHost,
    readonly app: RunningApp,
  ) {}

  static async start(): Promise<UploadRig> {
    let rig: UploadRig | null = null;
    // The library's own answers for everything but the fetch, which is timed here.
    const echoes = libraryEchoes(libraryHostState({ uploadPort: async () => 0 }));
    const host = await SimBroadcastHost.start({
      account: 'admin',
      password: 'secret1',
      takeOverUser: TAKE_OVER.user,
      takeOverPassword: TAKE_OVER.password,
      project: libraryProjectXml(),
      thumbnails: libraryThumbnails(),
      answerMore: (req, client) => (req.method === 'sendelementfileinfo' ? void rig?.fetch(req, client) : echoes(req, client)),
    });
    try {
      const app = await startApp({
        path: `/e2e/fixtures/workspace.html?port=${host.port}&account=admin&password=secret1&upload=1`,
        settings: { BROADCAST_CONTROL_USER: TAKE_OVER.user, BROADCAST_CONTROL_PASSWORD: TAKE_OVER.password },
      });
      rig = new UploadRig(host, app);
      await app.page.getByTestId('material-library').waitFor({ timeout: 20_000 });
      return rig;
    } catch (err) {
      await host.stop();
      throw err;
    }
  }

  private async fetch(req: ReceivedRequest, client: SimClient): Promise<void> {
    const element = ((req.params as { elements?: Array<{ filename?: string; filesize?: string }> }).elements ?? [])[0];
    const done = this.fetches.shift();
    try {
      const port = await this.app.page.evaluate(() => window.workspaceProbe!.logic()!.value.uploadServer.listeningPort);
      const got = await timedFetch(port, Number(element?.filesize));
      client.send({ method: 'addelementnotify', params: { targetid: '', elements: [{ id: element?.filename, name: element?.filename, type: '5' }] } });
      done?.(got);
    } catch (err) {
      client.send({ method: 'stavorinresult', params: { type: '1', msg: 'material_upload_failed' } });
      console.error(`  upload fetch failed: ${(err as Error).message}`);
    }
  }

  /** Picks `path` as a video in the library, as a user does, and yields the host's fetch of it. */
  async upload(path: string): Promise<Fetch> {
    const page = this.app.page;
    const fetched = new Promise<Fetch>((resolve) => this.fetches.push(resolve));
    await page.clock.fastForward(400); // past the previous tap's guard
    await page.getByTestId('material-add').click();
    const chooser = page.waitForEvent('filechooser');
    await page.clock.fastForward(400);
    await page.getByTestId('add-material-video').click();
    // A path: the page gets a File backed by the file on disk, as one picked from the gallery.
    await (await chooser).setFiles(path);
    const got = await fetched;
    await page.getByTestId('upload-overlay').waitFor({ state: 'detached' });
    return got;
  }

  async stop(): Promise<void> {
    await this.app.close();
    await this.host.stop();
  }
}

export async function run(): Promise<BenchResult[]> {
  ensureFixtureBuild();
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-material-bench-'));
  try {
    const big = join(dir, 'big.mp4');
    const small = join(dir, 'small.mp4');
    await writeFile(big, FILE_BYTES);
    await writeFile(small, SMALL_FILE_BYTES);
    const base = await bare(big, FILE_BYTES);
    const rig = await UploadRig.start();
    let smallRun: Fetch;
    let bigRun: Fetch;
    try {
      smallRun = await rig.upload(small);
      bigRun = await rig.upload(big);
    } finally {
      await rig.stop();
    }
    if (bigRun.sha256 !== base.sha256) throw new Error('the host received other bytes than the file');
    return [
      result('material upload 256 MiB, page path', bigRun.mibPerSec, base.mibPerSec, 'MiB/s', { min: 0.5 }),
      // How much more the peak grew for the larger file, against the extra file size (flat: near 0).
      result('material upload memory, 256 vs 64 MiB', bigRun.growthMiB - smallRun.growthMiB, (FILE_BYTES - SMALL_FILE_BYTES) / MiB, 'MiB', {
        max: 0.1,
      }),
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
