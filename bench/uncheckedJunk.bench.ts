// Memory of the device host while 8 designer connections that never pass the account check send junk as
// fast as they can, against the same host idle. The host runs in a process of its own; the designer
// server's logic runs here, on the page's side of the bridge, as in the app.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { WebSocket } from 'ws';
import { setPlatform } from '../src/platform';
import { ProjectOpener } from '../src/controlPanel/intake/storage/ProjectOpener';
import { WebsocketServer } from '../src/controlPanel/intake/transfer/WebsocketServer';
import { bridgeTo, quietUi } from './designerServer';
import { type BenchResult, result } from './run';

const PEERS = 8;
const FLOOD_MS = 10_000;
const IDLE_MS = 3000;
const MiB = 1024 * 1024;


function rssMiB(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${String(pid)}/status`, 'utf8'));
  return m ? Number(m[1]) / 1024 : 0;
}

async function sample(pid: number, ms: number): Promise<{ peak: number; last: number }> {
  let peak = 0;
  let last = 0;
  const end = Date.now() + ms;
  while (Date.now() < end) {
    last = rssMiB(pid);
    peak = Math.max(peak, last);
    await new Promise((r) => setTimeout(r, 50));
  }
  return { peak, last };
}

/** One peer: frames of junk as fast as the socket takes them; a closed connection is opened again. */
function flood(url: string, frameBytes: number, until: () => boolean): Promise<number> {
  const junk = randomBytes(frameBytes).toString('latin1');
  let frames = 0;
  const once = () =>
    new Promise<void>((resolve) => {
      const ws = new WebSocket(url);
      ws.on('error', () => {});
      ws.on('close', () => resolve());
      ws.on('open', () => {
        const pump = () => {
          if (until() || ws.readyState !== ws.OPEN) return void ws.terminate();
          ws.send(junk, (err) => {
            if (err) return;
            frames++;
            pump();
          });
        };
        pump();
      });
    });
  return (async () => {
    while (!until()) await once();
    return frames;
  })();
}

export async function run(): Promise<BenchResult[]> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-junk-bench-'));
  const here = dirname(fileURLToPath(import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', join(here, 'hostProcess.ts'), dir], { stdio: ['pipe', 'pipe', 'inherit'] });
  const server = { current: null as WebsocketServer | null };
  try {
    const line = await new Promise<string>((resolve, reject) => {
      createInterface({ input: child.stdout }).once('line', resolve);
      child.once('exit', (code) => reject(new Error(`host exited with ${String(code)}`)));
    });
    const host = JSON.parse(line) as { port: number; token: string; origin: string };
    const platform = await bridgeTo(host);
    setPlatform(platform);
    const s = new WebsocketServer({
      ui: quietUi,
      opener: new ProjectOpener({ showToast() {}, lockOrientation() {}, navigate() {} }),
      port: 0,
      bindAddress: '127.0.0.1',
      account: async () => ({ name: 'admin', password: 'not-this-one' }),
    });
    server.current = s;
    await s.startServerWithGuard();
    const url = `ws://127.0.0.1:${String(s.listeningPort)}/`;
    const idle = await sample(child.pid!, IDLE_MS);
    let stop = false;
    // Half send frames small enough to pass to the page, half frames as large as the server takes after a check.
    const peers = Array.from({ length: PEERS }, (_, i) => flood(url, i % 2 === 0 ? 8 * 1024 : 32 * MiB, () => stop));
    const during = await sample(child.pid!, FLOOD_MS);
    stop = true;
    const frames = (await Promise.all(peers)).reduce((a, b) => a + b, 0);
    const after = await sample(child.pid!, IDLE_MS);
    console.log(`  (${String(frames)} junk frames sent; host RSS idle ${idle.last.toFixed(0)} MiB, peak ${during.peak.toFixed(0)} MiB, after ${after.last.toFixed(0)} MiB)`);
    s.dispose();
    await new Promise((r) => setTimeout(r, 200));
    platform.close();
    setPlatform(null);
    return [
      result('host memory, 8 unchecked junk peers', during.peak, idle.last, 'MiB', { max: 1.5 }),
      result('host memory after the junk stops', after.last, idle.last, 'MiB', { max: 1.5 }),
    ];
  } finally {
    child.stdin.end();
    await new Promise((r) => child.once('exit', r).once('error', r));
    rmSync(dir, { recursive: true, force: true });
  }
}
