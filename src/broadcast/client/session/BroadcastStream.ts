export interface StreamSubscription {
  cancel(): void;
}

interface Listener<T> {
  onItem: (item: T) => void;
  onDone?: () => void;
}

/**
 * A synchronous broadcast stream: an item goes at once to the listeners present when it is added; an item
 * added while nobody listens is lost. A listener that throws is logged and the others still get the item.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  constructor(
    private readonly onListenerError: (err: unknown) => void = (err) => console.error('[stream] listener failed', err),
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  listen(onItem: (item: T) => void, onDone?: () => void): StreamSubscription {
    if (this.closed) {
      onDone?.();
      return { cancel: () => {} };
    }
    const l: Listener<T> = { onItem, onDone };
    this.listeners.add(l);
    return { cancel: () => this.listeners.delete(l) };
  }

  add(item: T): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) {
      if (!this.listeners.has(l)) continue;
      try {
        l.onItem(item);
      } catch (err) {
        this.onListenerError(err);
      }
    }
  }

  /** Ends the stream: every listener gets its end once, later items go nowhere. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const ls = [...this.listeners];
    this.listeners.clear();
    for (const l of ls) {
      try {
        l.onDone?.();
      } catch (err) {
        this.onListenerError(err);
      }
    }
  }
}
