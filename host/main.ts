import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { keptBridgeToken } from './bridgeToken';
import { HostServer, type HostServerOptions } from './HostServer';

export const DEFAULT_PORT = 8377;

/** QUORVEL_SUPPORT_DIR, else the per-user data folder. */
export function defaultSupportDir(env: NodeJS.ProcessEnv = process.env): string {
  if (env.QUORVEL_SUPPORT_DIR) return resolve(env.QUORVEL_SUPPORT_DIR);
  const base = env.XDG_DATA_HOME ? resolve(env.XDG_DATA_HOME) : join(homedir(), '.local', 'share');
  return join(base, 'quorvel');
}

export function portFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  const raw = env.QUORVEL_PORT;
  if (raw === undefined || raw === '') return DEFAULT_PORT;
  if (!/^\d{1,5}$/.test(raw) || Number.parseInt(raw, 10) > 65535) throw new Error(`QUORVEL_PORT must be 0-65535, got "${raw}"`);
  return Number.parseInt(raw, 10);
}

/** Starts the device host as configured by the environment; `extra` adds options (settings that win). */
export async function startHostFromEnv(extra: Partial<HostServerOptions> = {}): Promise<HostServer> {
  const supportDir = defaultSupportDir();
  return new HostServer({ supportDir, port: portFromEnv(), token: await keptBridgeToken(supportDir), ...extra }).start();
}

/**
 * What to print when the host cannot start: a port that is taken or not ours to use in one line that says
 * what to do, anything else as it came.
 */
export function startFailureText(err: unknown): unknown {
  const e = err as { code?: unknown; port?: unknown; address?: unknown };
  const where = `${String(e.address ?? '127.0.0.1')}:${String(e.port ?? '')}`;
  if (e.code === 'EADDRINUSE')
    return `Port ${where} is already in use (is Quorvel already running?); set QUORVEL_PORT to another port, or 0 for any free one.`;
  if (e.code === 'EACCES') return `Port ${where} may not be used by this user; set QUORVEL_PORT to a port above 1023, or 0.`;
  return err;
}

async function main(): Promise<void> {
  const host = await startHostFromEnv();
  console.log(`Quorvel host at ${host.url} (support dir ${host.platform.supportDir})`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    host.stop().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  host.platform.onExit(stop);
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((err: unknown) => {
    console.error(startFailureText(err));
    process.exit(1);
  });
}
