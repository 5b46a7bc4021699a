/**
 * Hands values, errors and one end signal to a single listener. Until listen is called, events
 * wait in a queue; listen then replays them in order before it returns, and later events go
 * straight to the listener. Once closed, the stream ignores further values, errors and closes.
 */
export interface ResultListener<T> {
  onData(value: T): void;
  onError?(error: unknown): void;
  onDone?(): void;
}

/** A one-listener event stream; events added before the listener arrives are kept for it. */
export class ResultStream<T> {
  private listener: ResultListener<T> | null = null;
  private readonly early: Array<{ value?: T; error?: unknown; done?: true }> = [];
  private closed = false;

  add(value: T): void {
    if (this.closed) return;
    if (this.listener) this.listener.onData(value);
    else this.early.push({ value });
  }

  addError(error: unknown): void {
    if (this.closed) return;
    if (this.listener) this.listener.onError?.(error);
    else this.early.push({ error });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.listener) this.listener.onDone?.();
    else this.early.push({ done: true });
  }

  listen(listener: ResultListener<T>): void {
    if (this.listener) throw new Error('the stream has a listener already');
    this.listener = listener;
    for (const e of this.early.splice(0)) {
      if (e.done) listener.onDone?.();
      else if ('error' in e) listener.onError?.(e.error);
      else listener.onData(e.value as T);
    }
  }

  /** Every value until the stream closes. */
  toList(): Promise<T[]> {
    // Takes the stream's only listener place. It passes no onError, so errors are dropped, and the
    // promise stays pending until the stream closes.
    return new Promise((resolve) => {
      const values: T[] = [];
      this.listen({ onData: (v) => values.push(v), onDone: () => resolve(values) });
    });
  }
}
