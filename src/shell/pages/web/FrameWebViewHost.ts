/*
 * Keeps a list of loaded addresses with a cursor, and counts the changes. WebViewFrame subscribes,
 * takes the count as its snapshot and uses it as the iframe's key, so each change mounts a new
 * frame.
 */
import type { WebViewHost } from './WebViewHost';

/** The web view behind a sandboxed frame: state only; `<WebViewFrame>` draws it. */
export class FrameWebViewHost implements WebViewHost {
  private entries: string[] = [];
  /**
   * -1 until the first load, afterwards a valid index into entries.
   */
  private index = -1;
  private loads = 0;
  private readonly listeners = new Set<() => void>();

  get source(): string | null {
    return this.index < 0 ? null : this.entries[this.index];
  }

  get loadCount(): number {
    return this.loads;
  }

  get history(): readonly string[] {
    return this.entries;
  }

  get currentIndex(): number {
    return this.index;
  }

  load(source: string | null): void {
    if (source === null) return;
    // Entries after the cursor are dropped: with /a, /b and the cursor on /a, loading /c leaves
    // /a, /c. Building a new array keeps lists already handed out by history unchanged.
    this.entries = [...this.entries.slice(0, this.index + 1), source];
    this.index = this.entries.length - 1;
    this.changed();
  }

  canGoBack(): boolean {
    return this.index > 0;
  }

  canGoForward(): boolean {
    return this.index < this.entries.length - 1;
  }

  goBackOrForward(steps: number): void {
    const next = this.index + steps;
    // A step outside the list is ignored, not clamped to its nearest end.
    if (!Number.isInteger(steps) || steps === 0 || next < 0 || next >= this.entries.length) return;
    this.index = next;
    this.changed();
  }

  reload(): void {
    if (this.index >= 0) this.changed();
  }

  /**
   * An arrow field, because WebViewFrame passes it on without its object.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Call this after the state is set, since listeners read it at once. The loop runs over a copy,
   * so a listener may unsubscribe during it.
   */
  private changed(): void {
    this.loads++;
    for (const l of [...this.listeners]) l();
  }
}
