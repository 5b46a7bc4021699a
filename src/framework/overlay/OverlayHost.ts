import { OverlayEntry } from './OverlayEntry';

/**
 * The overlay of one navigator (or of the app root): an ordered set of entries drawn above that
 * navigator's routes. Route layers and entries share one stacking counter, so what is inserted later is
 * drawn higher.
 */
export class OverlayHost {
  /** The element the host is drawn in, set by the view; used to turn page coordinates into local ones. */
  element: HTMLElement | null = null;
  private list: readonly OverlayEntry[] = [];
  private counter = 0;
  private readonly listeners = new Set<() => void>();

  nextZ(): number {
    return ++this.counter;
  }

  insert(entry: OverlayEntry): void {
    if (entry.host) entry.host.remove(entry);
    entry.host = this;
    entry.z = this.nextZ();
    this.list = [...this.list, entry];
    this.notify();
  }

  remove(entry: OverlayEntry): void {
    if (entry.host !== this) return;
    entry.host = null;
    this.list = this.list.filter((e) => e !== entry);
    this.notify();
  }

  /** Takes every entry off (the navigator is going away). */
  clear(): void {
    if (this.list.length === 0) return;
    for (const e of this.list) e.host = null;
    this.list = [];
    this.notify();
  }

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  /** Top-left corner of the host's element in page coordinates ((0, 0) before it is drawn). */
  origin(): { x: number; y: number } {
    const r = this.element?.getBoundingClientRect();
    return r ? { x: r.left, y: r.top } : { x: 0, y: 0 };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly OverlayEntry[] => this.list;

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
