/** An embedded web view as the web-view element drives it. */
export interface WebViewHost {
  /** Loads an http or https address; any other scheme is refused. */
  loadUrl(url: string): void;
  reload(): void;
  canGoBack(): boolean;
  canGoForward(): boolean;
  goBack(): void;
  goForward(): void;
  /** Negative: back. */
  goBackOrForward(steps: number): void;
  /** The back-forward list and its current index. */
  getHistory(): { readonly list: readonly string[]; readonly currentIndex: number };
}

/** What a web view reports. */
export interface WebViewEvents {
  onPageFinished(): void;
  onVisitedHistory(url: string): void;
}
