export type NotifierListener = () => void;

/**
 * A value holder that tells its listeners when a different value is assigned. Lists compare by identity, so
 * a list changed in place must be announced with `notify`.
 */
export class Notifier<T> {
  private current: T;
  private readonly listeners = new Set<NotifierListener>();
  /** Counts announcements, so views can tell an in-place change from none. */
  version = 0;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  /** Adds a listener; the returned function removes it. */
  addListener(listener: NotifierListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: NotifierListener): void {
    this.listeners.delete(listener);
  }

  notify(): void {
    this.version++;
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (err) {
        console.error('[Notifier] listener failed:', err);
      }
    }
  }

  dispose(): void {
    this.listeners.clear();
  }
}
