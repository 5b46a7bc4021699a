/**
 * An embedded web view as the app drives it. The app keeps the history of the loads it makes; navigation
 * inside a document (links followed in the frame) is the frame's own.
 */
export interface WebViewHost {
  /** The address shown, or null for a blank view. */
  readonly source: string | null;
  /** Bumped by every load and reload, so the frame loads again. */
  readonly loadCount: number;
  readonly history: readonly string[];
  readonly currentIndex: number;
  load(source: string | null): void;
  canGoBack(): boolean;
  canGoForward(): boolean;
  goBackOrForward(steps: number): void;
  reload(): void;
  subscribe(listener: () => void): () => void;
}
