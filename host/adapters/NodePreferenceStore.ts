import { readFile, rename } from 'node:fs/promises';
import { join } from 'node:path';
import { Mutex } from 'async-mutex';
import type { PreferenceStore, PrefValue } from '../../src/platform/contract';
import { atomicWrite } from './atomicWrite';
import { guarded, invalid } from './errors';

const FILE = 'preferences.json';

function isPrefValue(v: unknown): v is PrefValue {
  return typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v));
}

/**
 * Preferences as one JSON file in the support directory. The map lives in memory; every change is
 * applied there at once and the file is rewritten (temp + rename) under a lock, so operations complete in
 * the order issued and a read right after a write sees the new value.
 */
export class NodePreferenceStore implements PreferenceStore {
  private readonly lock = new Mutex();
  private map: Record<string, PrefValue> | null = null;
  private readonly file: string;

  constructor(supportDir: string) {
    this.file = join(supportDir, FILE);
  }

  private async load(): Promise<Record<string, PrefValue>> {
    if (this.map) return this.map;
    const map: Record<string, PrefValue> = Object.create(null);
    try {
      const parsed: unknown = JSON.parse(await readFile(this.file, 'utf8'));
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        for (const [k, v] of Object.entries(parsed)) if (isPrefValue(v)) map[k] = v;
      }
    } catch (err) {
      if ((err as { code?: string }).code !== 'ENOENT') {
        // Keep the unreadable file for a person to look at; the next write would otherwise replace it.
        const aside = `${this.file}.damaged-${String(Date.now())}`;
        await rename(this.file, aside).catch(() => {});
        console.error(`[host] preferences unreadable (kept as ${aside}), starting empty: ${String(err)}`);
      }
    }
    this.map = map;
    return map;
  }

  private flush(map: Record<string, PrefValue>): Promise<void> {
    return atomicWrite(this.file, JSON.stringify(map));
  }

  get(key: string): Promise<PrefValue | null> {
    return this.lock.runExclusive(async () => {
      const map = await this.load();
      return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : null;
    });
  }

  getAll(): Promise<Record<string, PrefValue>> {
    return this.lock.runExclusive(async () => ({ ...(await this.load()) }));
  }

  set(key: string, value: PrefValue): Promise<void> {
    if (typeof key !== 'string' || key === '') return Promise.reject(invalid('preference key must be non-empty text'));
    if (!isPrefValue(value)) return Promise.reject(invalid(`preference "${key}" must be text, number or truth value`));
    return this.lock.runExclusive(() =>
      guarded(async () => {
        const map = await this.load();
        map[key] = value;
        await this.flush(map);
      }),
    );
  }

  remove(key: string): Promise<void> {
    return this.lock.runExclusive(() =>
      guarded(async () => {
        const map = await this.load();
        if (!Object.prototype.hasOwnProperty.call(map, key)) return;
        delete map[key];
        await this.flush(map);
      }),
    );
  }
}
