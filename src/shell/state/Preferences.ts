import { platform, type Platform, type PreferenceStore, type PrefValue } from '../../platform';

/**
 * The preference store as the app sees it: every entry read once into memory, reads answered from there,
 * writes applied to memory at once and sent to the platform one after another, in the order issued. A read
 * right after a write therefore always sees the new value, whatever the transport.
 */
export class Preferences {
  private tail: Promise<void> = Promise.resolve();

  private constructor(
    private readonly store: PreferenceStore,
    private readonly cache: Map<string, PrefValue>,
  ) {}

  static async load(store: PreferenceStore): Promise<Preferences> {
    let all: Record<string, PrefValue> = {};
    try {
      all = await store.getAll();
    } catch (err) {
      console.error('[prefs] could not read the preference store:', err);
    }
    return new Preferences(store, new Map(Object.entries(all)));
  }

  getString(key: string): string | null {
    return this.typed(key, 'string') as string | null;
  }

  getInt(key: string): number | null {
    const v = this.typed(key, 'number') as number | null;
    return v !== null && Number.isInteger(v) ? v : null;
  }

  getBool(key: string): boolean | null {
    return this.typed(key, 'boolean') as boolean | null;
  }

  has(key: string): boolean {
    return this.cache.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  /**
   * As `setString`, but the returned promise fails when the platform does not take the write; memory then
   * keeps the value it had, so a later read does not show a choice that was never stored.
   */
  async setStringOrFail(key: string, value: string): Promise<void> {
    const had = this.cache.has(key);
    const before = this.cache.get(key);
    this.cache.set(key, value);
    const run = this.tail.then(() => this.store.set(key, value));
    this.tail = run.catch((err) => console.error(`[prefs] write of "${key}" failed:`, err));
    try {
      await run;
    } catch (err) {
      if (this.cache.get(key) === value) {
        if (had) this.cache.set(key, before as PrefValue);
        else this.cache.delete(key);
      }
      throw err;
    }
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, Math.trunc(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    this.cache.delete(key);
    return this.enqueue(() => this.store.remove(key), key);
  }

  private typed(key: string, kind: 'string' | 'number' | 'boolean'): PrefValue | null {
    const v = this.cache.get(key);
    if (v === undefined) return null;
    if (typeof v !== kind) {
      console.error(`[prefs] "${key}" holds a ${typeof v}, expected a ${kind}`);
      return null;
    }
    return v;
  }

  private write(key: string, value: PrefValue): Promise<void> {
    this.cache.set(key, value);
    return this.enqueue(() => this.store.set(key, value), key);
  }

  /** Resolves once every write issued so far has reached the platform. */
  flush(): Promise<void> {
    return this.tail;
  }

  // A failed write is not reported to the caller, only logged.
  private enqueue(op: () => Promise<void>, key: string): Promise<void> {
    this.tail = this.tail.then(op).catch((err) => console.error(`[prefs] write of "${key}" failed:`, err));
    return this.tail;
  }
}

const loaded = new WeakMap<Platform, Promise<Preferences>>();

/** The preferences of the current platform, loaded once. */
export function preferences(): Promise<Preferences> {
  const p = platform();
  let pending = loaded.get(p);
  if (!pending) {
    pending = Preferences.load(p.prefs);
    loaded.set(p, pending);
  }
  return pending;
}
