// The window's size, orientation and bottom inset (the on-screen keyboard), fed by the browser's resize and
// visualViewport events, or set directly by tests.

export type Orientation = 'landscape' | 'portrait';

export interface Metrics {
  readonly width: number;
  readonly height: number;
  /** Bottom view inset: the part of the window the keyboard covers. */
  readonly bottomInset: number;
  /** Bottom padding (system bars), which is not keyboard. */
  readonly bottomPadding: number;
}

export class WindowMetrics {
  private metrics: Metrics = { width: 1194, height: 834, bottomInset: 0, bottomPadding: 0 };
  private readonly listeners = new Set<() => void>();
  private detach: (() => void) | null = null;
  /** While set, measuring leaves the inset alone (a test drives it). */
  private insetOverride: number | null = null;

  get current(): Metrics {
    return this.metrics;
  }

  get orientation(): Orientation {
    return this.metrics.width > this.metrics.height ? 'landscape' : 'portrait';
  }

  /** Bottom inset less bottom padding, not below 0. */
  get keyboardInset(): number {
    return Math.max(0, this.metrics.bottomInset - this.metrics.bottomPadding);
  }

  /** Starts following the browser window. */
  attach(win: Window = window): void {
    if (this.detach) return;
    const measure = () => this.measure(win);
    win.addEventListener('resize', measure);
    win.visualViewport?.addEventListener('resize', measure);
    win.visualViewport?.addEventListener('scroll', measure);
    this.detach = () => {
      win.removeEventListener('resize', measure);
      win.visualViewport?.removeEventListener('resize', measure);
      win.visualViewport?.removeEventListener('scroll', measure);
    };
    measure();
  }

  stop(): void {
    this.detach?.();
    this.detach = null;
  }

  measure(win: Window = window): void {
    const vv = win.visualViewport;
    const inset = this.insetOverride ?? (vv ? Math.max(0, win.innerHeight - vv.height - vv.offsetTop) : 0);
    this.set({ width: win.innerWidth, height: win.innerHeight, bottomInset: inset });
  }

  /** Drives the keyboard inset by hand (a browser without an on-screen keyboard); null gives it back. */
  overrideInset(inset: number | null): void {
    this.insetOverride = inset;
    if (inset !== null) this.set({ bottomInset: inset });
  }

  set(change: Partial<Metrics>): void {
    const next = { ...this.metrics, ...change };
    const m = this.metrics;
    if (next.width === m.width && next.height === m.height && next.bottomInset === m.bottomInset && next.bottomPadding === m.bottomPadding) return;
    this.metrics = next;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): Metrics => this.metrics;
}

export const windowMetrics = new WindowMetrics();
