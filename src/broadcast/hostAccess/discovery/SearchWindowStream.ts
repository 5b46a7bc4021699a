import type { StreamSubscription } from '../../client';
import type { BcHostBean } from '../saved/BcHostBean';

/** What one listening window reports: "start", each announced host as it comes, then "finish". */
export type SearchEvent = 'start' | BcHostBean | 'finish';

interface Listener {
  onItem: (event: SearchEvent) => void;
  onDone?: () => void;
}

/**
 * The result stream of one window. It keeps what it carried, so a consumer that subscribes late still gets
 * "start" first and nothing is lost; once ended, later items go nowhere.
 */
export class SearchWindowStream {
  private readonly seen: SearchEvent[] = [];
  private readonly listeners = new Set<Listener>();
  private ended = false;

  get isClosed(): boolean {
    return this.ended;
  }

  add(event: SearchEvent): void {
    if (this.ended) return;
    this.seen.push(event);
    for (const l of [...this.listeners]) this.deliver(l, event);
  }

  /** Puts "finish" in and ends the stream; nothing when already ended. */
  finish(): void {
    if (this.ended) return;
    this.add('finish');
    this.ended = true;
    const ls = [...this.listeners];
    this.listeners.clear();
    for (const l of ls) l.onDone?.();
  }

  listen(onItem: (event: SearchEvent) => void, onDone?: () => void): StreamSubscription {
    const l: Listener = { onItem, onDone };
    for (const e of this.seen) this.deliver(l, e);
    if (this.ended) {
      onDone?.();
      return { cancel: () => {} };
    }
    this.listeners.add(l);
    return { cancel: () => this.listeners.delete(l) };
  }

  private deliver(l: Listener, event: SearchEvent): void {
    try {
      l.onItem(event);
    } catch (err) {
      console.error('[host search] a search listener failed:', err);
    }
  }
}
