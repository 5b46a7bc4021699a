/**
 * The back-forward list of one web view, kept by the app (a browser frame's own history is shared with the
 * whole window). Loading a new address drops the entries ahead.
 */
export class WebHistory {
  private entries: string[] = [];
  private index = -1;

  get currentIndex(): number {
    return this.index;
  }

  get current(): string | undefined {
    return this.entries[this.index];
  }

  get list(): readonly string[] {
    return this.entries;
  }

  canGoBack(): boolean {
    return this.index > 0;
  }

  canGoForward(): boolean {
    return this.index < this.entries.length - 1;
  }

  /** A new page was loaded: it becomes the current entry; an address equal to the current one adds nothing. */
  visit(url: string): void {
    if (this.entries[this.index] === url) return;
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(url);
    this.index = this.entries.length - 1;
  }

  /** The current entry's page moved on by itself before it was shown (a redirect): keep where it landed. */
  replaceCurrent(url: string): void {
    if (this.index >= 0) this.entries[this.index] = url;
  }

  /** Moves by `steps` (negative: back) when that entry exists; the address to show, or undefined. */
  go(steps: number): string | undefined {
    const next = this.index + steps;
    if (!Number.isInteger(steps) || steps === 0 || next < 0 || next >= this.entries.length) return undefined;
    this.index = next;
    return this.entries[next];
  }
}
