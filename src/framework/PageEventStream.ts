// Single-listener stream of text events from a logic to its page. Events posted before anyone listens are
// kept and delivered, in order and asynchronously, once the page listens; nothing is posted after close.

export type PageEventListener = (event: string) => void;

export class PageEventStream {
  private queue: string[] = [];
  private listener: PageEventListener | null = null;
  private closed = false;
  private scheduled = false;

  get hasListener(): boolean {
    return this.listener !== null;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Posts an event; silently skipped once the stream is closed. */
  add(event: string): void {
    if (this.closed) return;
    this.queue.push(event);
    this.schedule();
  }

  /** Starts listening; only one listener at a time. Returns the cancel function. */
  listen(listener: PageEventListener): () => void {
    if (this.listener) throw new Error('pageEvents already has a listener');
    this.listener = listener;
    this.schedule();
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  /** Closes the stream; events not yet delivered are dropped, since their page is going away. */
  close(): void {
    this.closed = true;
    this.queue = [];
    this.listener = null;
  }

  private schedule(): void {
    if (this.scheduled || !this.listener || this.queue.length === 0) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      while (this.listener && this.queue.length > 0) {
        const event = this.queue.shift()!;
        try {
          this.listener(event);
        } catch (err) {
          console.error('[pageEvents] listener failed:', err);
        }
      }
    });
  }
}
