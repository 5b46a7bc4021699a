import { randomBytes } from 'node:crypto';
import { mkdir, open, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Lifecycle, ServiceMethod, Unsubscribe } from '../../src/platform/contract';
import { EventHub } from './EventHub';
import { invalid } from './errors';
import { readSetting } from './settings';

const ANDROID_ID_FILE = 'device-id';
const LEVELS = new Set(['debug', 'info', 'warn', 'error']);
const MAX_LOG_LINE = 4000;

/** App lifecycle, the service channel stand-ins, settings and the log. */
export class NodeLifecycle implements Lifecycle {
  private readonly exits = new EventHub<[]>('lifecycle.exit');
  private deviceIdPromise: Promise<string> | null = null;
  exitCount = 0;

  constructor(
    private readonly supportDir: string,
    private readonly settings?: Record<string, string>,
  ) {}

  async exitApp(): Promise<void> {
    this.exitCount++;
    // After the answer: a host that stops with the app would otherwise cut the call off, and the page would
    // report a failed exit.
    setImmediate(() => this.exits.emit());
  }

  /** The host ends its window when the app asks to leave. */
  onExit(handler: () => void): Unsubscribe {
    return this.exits.on(handler);
  }

  /** A random id made once and kept in the support directory. */
  deviceId(): Promise<string> {
    this.deviceIdPromise ??= this.loadDeviceId().catch((err: unknown) => {
      this.deviceIdPromise = null;
      throw err;
    });
    return this.deviceIdPromise;
  }

  private async loadDeviceId(): Promise<string> {
    const file = join(this.supportDir, ANDROID_ID_FILE);
    try {
      const id = (await readFile(file, 'utf8')).trim();
      if (/^[0-9a-f]{16}$/.test(id)) return id;
    } catch (err) {
      if ((err as { code?: string }).code !== 'ENOENT') throw err;
    }
    const id = randomBytes(8).toString('hex');
    await mkdir(this.supportDir, { recursive: true });
    const fh = await open(file, 'w');
    try {
      await fh.writeFile(id);
      await fh.sync();
    } finally {
      await fh.close();
    }
    return id;
  }

  async invokeService(method: ServiceMethod, _args?: Record<string, unknown>): Promise<unknown> {
    switch (method) {
      case 'getAndroidId':
        return this.deviceId();
      case 'acquireWifiMulticastLock':
      case 'releaseWifiMulticastLock':
      case 'startForegroundService':
      case 'stopForegroundService':
        // Nothing to hold on a desktop; the calls succeed.
        return true;
      default:
        throw invalid(`unknown service method: ${String(method)}`);
    }
  }

  async getSetting(name: string): Promise<string | null> {
    if (typeof name !== 'string') throw invalid('setting name must be text');
    return readSetting({ supportDir: this.supportDir, overrides: this.settings }, name);
  }

  async log(level: 'debug' | 'info' | 'warn' | 'error', line: string): Promise<void> {
    const lvl = LEVELS.has(level) ? level : 'info';
    const text = String(line);
    const cut = text.length > MAX_LOG_LINE ? `${text.slice(0, MAX_LOG_LINE)}…` : text;
    console[lvl === 'debug' ? 'debug' : lvl](`[app] ${cut}`);
  }

  dispose(): void {
    this.exits.clear();
  }
}
