import type { Unsubscribe } from '../../src/platform/contract';

/** A set of subscribers for one event; a throwing subscriber is logged and never stops the others. */
export class EventHub<A extends unknown[]> {
  private readonly handlers = new Set<(...args: A) => void>();

  constructor(private readonly name: string) {}

  on(handler: (...args: A) => void): Unsubscribe {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  emit(...args: A): void {
    for (const h of [...this.handlers]) {
      try {
        h(...args);
      } catch (err) {
        console.error(`[host] ${this.name} subscriber failed:`, err);
      }
    }
  }

  clear(): void {
    this.handlers.clear();
  }
}
