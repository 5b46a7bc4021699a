// npm start: build the app when needed, start the device host, open the app window.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../host/chromium';
import { REPO_ROOT } from '../host/adapters/createNodePlatform';
import { readSetting } from '../host/adapters/settings';
import { defaultSupportDir, startFailureText, startHostFromEnv } from '../host/main';
import { openAppWindow, type AppWindow } from '../host/window/AppWindow';
import { buildStandInLibrary } from './buildNative';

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
  // Without a controller library of its own the app runs on the stand-in, with a few simulated screens.
  const settings: Record<string, string> = {};
  if (!readSetting({ supportDir: defaultSupportDir() }, 'CONTROLLER_LIBRARY')) {
    try {
      settings.CONTROLLER_LIBRARY = buildStandInLibrary();
    } catch (err) {
      console.error(`${(err as Error).message}; the screen-control tab will have no controller library`);
    }
  }
  const host = await startHostFromEnv({ settings });
  // The address carries the access token: only who sees this output (or the window it opens) gets the app.
  const address = host.tokenUrl();
  console.log(`Quorvel is running at ${address}`);
  let appWindow: AppWindow | null = null;
  let stopping = false;
  const stop = (code = 0) => {
    if (stopping) return;
    stopping = true;
    Promise.resolve(appWindow?.close())
      .then(() => host.stop())
      .catch((err: unknown) => console.error(err))
      .finally(() => process.exit(code));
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
  try {
    // The window owns the browser: the host drives it over a pipe and follows its web views.
    appWindow = await openAppWindow({ executablePath: exe, url: address, hub: host.platform.webViewHub });
  } catch (err) {
    // A window that fails to open at all leaves the app serving.
    console.error(`Could not open a window with ${exe}: ${(err as Error).message.split('\n')[0]}`);
    console.log(`Open ${address} in a Chromium-family browser.`);
    return;
  }
  // Closing the window ends the app.
  void appWindow.closed.then(() => stop(0));
}

main().catch((err: unknown) => {
  console.error(startFailureText(err));
  process.exit(1);
});
