// App-wide object registry keyed by (class, literal tag). Tags are literal texts, never derived from
// constructor names: the production bundle renames classes.

/** Any class whose instances can be registered (abstract classes included). */
export type Ctor<T> = abstract new (...args: any[]) => T;

export interface PutOptions {
  tag?: string;
  /** A permanent entry survives every delete that does not say `force`. */
  permanent?: boolean;
}

export interface DeleteOptions {
  /**
   * The object the caller offered to `put`. When given, the entry is removed only if that very object is the
   * one registered, so a holder that was handed someone else's object never removes it.
   */
  owner?: object;
  /** Remove a permanent entry too. */
  force?: boolean;
}

interface Lifecycle {
  onInit?: () => void;
  onClose?: () => void;
}

interface Entry {
  readonly obj: object;
  readonly permanent: boolean;
  readonly seq: number;
}

export class Registry {
  private readonly byType = new Map<Ctor<unknown>, Map<string, Entry>>();
  private seq = 0;

  /**
   * Registers `obj` under (type, tag) and runs its `onInit`. When the key is taken the object already there
   * wins and is handed back; `obj` is then not initialised.
   */
  put<T extends object>(type: Ctor<T>, obj: T, options: PutOptions = {}): T {
    const tag = options.tag ?? '';
    let tags = this.byType.get(type);
    if (!tags) {
      tags = new Map();
      this.byType.set(type, tags);
    }
    const existing = tags.get(tag);
    if (existing) return existing.obj as T;
    tags.set(tag, { obj, permanent: options.permanent === true, seq: ++this.seq });
    const init = (obj as Lifecycle).onInit;
    if (typeof init === 'function') {
      try {
        init.call(obj);
      } catch (err) {
        console.error(`[Registry] onInit failed (tag: ${tag}):`, err);
      }
    }
    return obj;
  }

  /** The object under (type, tag); throws when there is none. */
  find<T extends object>(type: Ctor<T>, tag = ''): T {
    const found = this.tryFind(type, tag);
    if (found === undefined) throw new Error(`[Registry] nothing registered under tag "${tag}"`);
    return found;
  }

  /** The object under (type, tag), or undefined. */
  tryFind<T extends object>(type: Ctor<T>, tag = ''): T | undefined {
    return this.byType.get(type)?.get(tag)?.obj as T | undefined;
  }

  /** The earliest registered object under `tag`, whatever its class, or undefined. */
  tryFindByTag<T extends object = object>(tag: string): T | undefined {
    let best: Entry | undefined;
    for (const tags of this.byType.values()) {
      const e = tags.get(tag);
      if (e && (!best || e.seq < best.seq)) best = e;
    }
    return best?.obj as T | undefined;
  }

  isRegistered(type: Ctor<unknown>, tag = ''): boolean {
    return this.byType.get(type)?.has(tag) === true;
  }

  /** Whether any object, of any class, is registered under `tag`. */
  isTagRegistered(tag: string): boolean {
    for (const tags of this.byType.values()) if (tags.has(tag)) return true;
    return false;
  }

  /** Removes the entry and runs its `onClose`; false when nothing was removed. */
  delete(type: Ctor<unknown>, tag = '', options: DeleteOptions = {}): boolean {
    const tags = this.byType.get(type);
    const e = tags?.get(tag);
    if (!tags || !e) return false;
    if (options.owner !== undefined && options.owner !== e.obj) return false;
    if (e.permanent && !options.force) return false;
    tags.delete(tag);
    if (tags.size === 0) this.byType.delete(type);
    const close = (e.obj as Lifecycle).onClose;
    if (typeof close === 'function') {
      try {
        close.call(e.obj);
      } catch (err) {
        console.error(`[Registry] onClose failed (tag: ${tag}):`, err);
      }
    }
    return true;
  }

  /** Removes every entry, permanent ones too (tests and a full restart of the app). */
  clear(): void {
    for (const [type, tags] of [...this.byType]) for (const tag of [...tags.keys()]) this.delete(type, tag, { force: true });
  }
}

/** The app's one registry. */
export const registry = new Registry();
