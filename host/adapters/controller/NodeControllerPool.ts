import { availableParallelism } from 'node:os';
import { isAbsolute, relative, resolve } from 'node:path';
import { Piscina } from 'piscina';
import { PlatformError, type ControllerCall, type ControllerPool, type ControllerResult } from '../../../src/platform/contract';
import { FFIConfig } from './FFIConfig';
import type { ControllerTask } from './controllerWorker';

const WORKER = new URL('./controllerWorker.mjs', import.meta.url);

/** The library opened when no setting names another: found by the system loader. */
export const DEFAULT_CONTROLLER_LIBRARY = 'libnative_lib.so';

/** Processors minus one, so the page and the host keep one; at least one, or nothing would run. */
export function defaultPoolSize(): number {
  return Math.max(1, availableParallelism() - 1);
}

// Arguments naming files the library writes or reads: they must stay inside the support directory.
const PATH_ARGS = ['picPath', 'savePath'] as const;

export interface NodeControllerPoolOptions {
  supportDir: string;
  /** The library's path or bare file name. */
  libraryPath: () => string;
  size?: number;
}

/**
 * Controller calls on a pool of worker threads, each with its own binding of the library. A cancelled task
 * gives way at once; a running one is abandoned with its thread, which the pool replaces.
 */
export class NodeControllerPool implements ControllerPool {
  readonly size: number;
  private pool: Piscina<ControllerTask, ControllerResult> | null = null;
  private ready: Promise<void> | null = null;
  private readonly running = new Map<string, AbortController>();
  // Cancels that arrived before their task: the task is then refused when it comes.
  private readonly cancelledEarly = new Set<string>();

  constructor(private readonly opts: NodeControllerPoolOptions) {
    this.size = Math.max(1, Math.trunc(opts.size ?? defaultPoolSize()));
  }

  /** Starts every worker and resolves with their number once all have loaded the task module. */
  async start(): Promise<number> {
    await this.starting();
    return this.size;
  }

  private starting(): Promise<void> {
    if (this.ready) return this.ready;
    const pool = new Piscina<ControllerTask, ControllerResult>({
      filename: WORKER.href,
      minThreads: this.size,
      maxThreads: this.size,
      idleTimeout: Number.POSITIVE_INFINITY,
    });
    this.pool = pool;
    this.ready = new Promise<void>((resolveReady, rejectReady) => {
      let loaded = 0;
      pool.on('message', (m: unknown) => {
        if (!(m as { controllerWorkerReady?: boolean } | null)?.controllerWorkerReady) return;
        if (++loaded === this.size) resolveReady();
      });
      // A worker that cannot load its module would otherwise keep the start waiting for ever.
      pool.on('error', (err: unknown) => {
        console.error(`[controller] worker failed: ${String(err)}`);
        rejectReady(new PlatformError('EUNAVAILABLE', `controller worker failed: ${String(err)}`));
      });
    });
    this.ready.catch(() => {});
    console.info(`[controller] starting ${this.size} workers`);
    return this.ready;
  }

  async init(libraryDir: string, workDir: string): Promise<number> {
    const first = this.confined(libraryDir, 'libraryDir');
    const second = this.confined(workDir, 'workDir');
    try {
      return FFIConfig.forPath(this.opts.libraryPath()).initSdk(first, second);
    } catch (err) {
      throw this.libraryError(err);
    }
  }

  async run(taskId: string, call: ControllerCall): Promise<ControllerResult> {
    if (typeof taskId !== 'string' || taskId === '') throw new PlatformError('EINVAL', 'task id must be text');
    if (this.running.has(taskId)) throw new PlatformError('EINVAL', `task ${taskId} is running already`);
    if (this.cancelledEarly.delete(taskId)) throw new PlatformError('EIO', `controller task ${taskId} cancelled`);
    const args = { ...(call?.args ?? {}) };
    for (const key of PATH_ARGS) if (typeof args[key] === 'string' && args[key] !== '') args[key] = this.confined(args[key], key);
    void this.starting();
    const pool = this.pool!;
    const abort = new AbortController();
    this.running.set(taskId, abort);
    const started = Date.now();
    try {
      return await pool.run({ libraryPath: this.opts.libraryPath(), call: { fn: String(call?.fn), args } }, { signal: abort.signal });
    } catch (err) {
      if (abort.signal.aborted) throw new PlatformError('EIO', `controller task ${taskId} cancelled`);
      throw this.libraryError(err);
    } finally {
      this.running.delete(taskId);
      // Never the arguments: they hold the card's password.
      console.debug(`[controller] ${String(call?.fn)} ${taskId} ${Date.now() - started} ms`);
    }
  }

  async cancel(taskId: string): Promise<boolean> {
    const abort = this.running.get(taskId);
    if (!abort) {
      if (this.cancelledEarly.size > 1000) this.cancelledEarly.clear();
      this.cancelledEarly.add(taskId);
      return false;
    }
    this.running.delete(taskId);
    abort.abort();
    return true;
  }

  async dispose(): Promise<void> {
    for (const abort of this.running.values()) abort.abort();
    this.running.clear();
    const pool = this.pool;
    this.pool = null;
    this.ready = null;
    await pool?.destroy().catch(() => {});
  }

  private confined(path: unknown, what: string): string {
    if (typeof path !== 'string') throw new PlatformError('EPATH', `${what} must be text`);
    const root = resolve(this.opts.supportDir);
    const full = resolve(path);
    const rel = relative(root, full);
    if (rel.startsWith('..') || isAbsolute(rel)) throw new PlatformError('EPATH', `${what} outside the support directory`);
    // The library takes folder paths with their trailing slash.
    return path.endsWith('/') && !full.endsWith('/') ? `${full}/` : full;
  }

  private libraryError(err: unknown): PlatformError {
    if (err instanceof PlatformError) return err;
    const message = err instanceof Error ? err.message : String(err);
    console.error(`[controller] controller call failed: ${message}`);
    return new PlatformError('EUNAVAILABLE', message);
  }
}
