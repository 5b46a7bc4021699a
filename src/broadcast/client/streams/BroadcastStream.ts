export interface StreamSubscription {
  cancel(): void;
}

interface Listener<T> {
  onData: (value: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

/**
 * A synchronous stream with any number of listeners: values go to the listeners present when added; a
 * closed stream tells each listener it is done and takes no more values. A listener that throws is logged
 * and does not stop the others.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void, onDone?: () => void): StreamSubscription {
    const l: Listener<T> = { onData, onError, onDone };
    if (this.closed) {
      queueMicrotask(() => onDone?.());
      return { cancel: () => {} };
    }
    this.listeners.add(l);
    return { cancel: () => void this.listeners.delete(l) };
  }

  add(value: T): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) if (this.listeners.has(l)) this.call(() => l.onData(value));
  }

  /** An error event; listeners without an error handler ignore it. */
  addError(error: unknown): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) if (this.listeners.has(l) && l.onError) this.call(() => l.onError!(error));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const ls = [...this.listeners];
    this.listeners.clear();
    for (const l of ls) if (l.onDone) this.call(l.onDone);
  }

  private call(f: () => void): void {
    try {
      f();
    } catch (err) {
      console.error('[BroadcastStream] listener failed:', err);
    }
  }
}
