/*
 * Keeps timers in a map and fires them only from advance, so tests decide when time passes.
 */
import type { Clock } from '../../src/framework/time/Clock';

/** A clock that moves only when a test advances it. */
export class ManualClock implements Clock {
  private now = 0;
  private timers = new Map<number, { at: number; fn: () => void }>();
  private next = 1;

  setTimeout(fn: () => void, ms: number): unknown {
    const id = this.next++;
    this.timers.set(id, { at: this.now + ms, fn });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  get pending(): number {
    return this.timers.size;
  }

  advance(ms: number): void {
    this.now += ms;
    // Due timers run earliest first. The loop walks a copy, so a timer set by a callback waits for
    // the next advance, even with a delay of 0.
    for (const [id, t] of [...this.timers].sort((a, b) => a[1].at - b[1].at)) {
      if (t.at > this.now) continue;
      this.timers.delete(id);
      t.fn();
    }
  }
}
