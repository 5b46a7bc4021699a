// npm start: build the app when needed, start the device host, open the app window.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromiumFlags, findChromium } from '../host/chromium';
import { REPO_ROOT } from '../host/adapters/createNodePlatform';
import { startHostFromEnv } from '../host/main';

function newestMtime(path: string): number {
  let s;
  try {
    s = statSync(path);
  } catch {
    return 0;
  }
  if (!s.isDirectory()) return s.mtimeMs;
  let newest = s.mtimeMs;
  for (const e of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, e)));
  return newest;
}

function buildIfStale(): void {
  const built = newestMtime(join(REPO_ROOT, 'dist', 'index.html'));
  const sources = Math.max(
    newestMtime(join(REPO_ROOT, 'src')),
    newestMtime(join(REPO_ROOT, 'index.html')),
    newestMtime(join(REPO_ROOT, 'vite.config.ts')),
  );
  if (built > 0 && built >= sources) return;
  console.log('Building the app…');
  const r = spawnSync(join(REPO_ROOT, 'node_modules', '.bin', 'vite'), ['build'], { cwd: REPO_ROOT, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('vite build failed');
}

async function main(): Promise<void> {
  buildIfStale();
  const host = await startHostFromEnv();
  // The address carries the access token: only who sees this output (or the window it opens) gets the app.
  const address = host.tokenUrl();
  console.log(`Quorvel is running at ${address}`);
  let browser: ChildProcess | null = null;
  let profile: string | null = null;
  let stopping = false;
  const stop = (code = 0) => {
    if (stopping) return;
    stopping = true;
    if (browser && browser.exitCode === null) browser.kill('SIGTERM');
    host
      .stop()
      .catch((err: unknown) => console.error(err))
      .finally(() => {
        if (profile) rmSync(profile, { recursive: true, force: true });
        process.exit(code);
      });
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  host.platform.onExit(() => stop(0));

  const exe = findChromium();
  if (!exe) {
    console.log('No Chromium found (set CHROMIUM_PATH); open the address above in a Chromium-family browser.');
    return;
  }
  if (process.platform === 'linux' && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
    console.log('No display to open a window on; open the address above in a Chromium-family browser.');
    return;
  }
  profile = mkdtempSync(join(tmpdir(), 'quorvel-profile-'));
  const launchedAt = Date.now();
  // Through a redirect file only this user can read: a command line with the token would show it to `ps`.
  const opener = join(profile, 'open.html');
  writeFileSync(opener, `<!doctype html><meta http-equiv="refresh" content="0;url=${address}">`, { mode: 0o600 });
  browser = spawn(exe, [`--app=${pathToFileURL(opener).href}`, `--user-data-dir=${profile}`, ...chromiumFlags()], { stdio: 'ignore' });
  browser.on('error', (err) => {
    console.error(`Could not start ${exe}: ${err.message}`);
    console.log(`Open ${address} in a Chromium-family browser.`);
  });
  browser.on('exit', (code) => {
    // A window that fails to open at all leaves the app serving; closing an opened window ends the app.
    if (code !== 0 && Date.now() - launchedAt < 10_000) {
      console.log(`Chromium could not open a window (exit code ${String(code)}); open ${address} in a browser.`);
      return;
    }
    stop(0);
  });
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
