import { Controller } from '../../../framework';
import type { WebViewNavigation } from '../../../platform';
import { log } from '../../intake/log';
import type { WebViewEvents, WebViewHost } from './WebViewHost';
import { WebHistory } from './WebHistory';
import { webViewReports, type WebViewReports } from './WebViewReports';
import { isAllowedWebUrl } from './webUrl';

export const FRAME_ID = 'frame';
/** The message a framed page may post to tell where it is ({ type, url }); nothing else is read from it. */
export const LOCATION_MESSAGE = 'quorvel-webview-location';
/** What Chromium commits for a page that failed to load: shown as it is, never an entry of the history. */
const ERROR_PAGE = 'chrome-error:';

let views = 0;

/**
 * A web view on a sandboxed browser frame (scripts and forms only: no same origin, so the page can never
 * reach the app, no pop-ups, no top navigation, no permissions). Each load the app makes is a fresh frame,
 * so the app's loads add no entries to the window's own history. In the app window the host reports every
 * navigation of the frame, and the history follows the page; elsewhere it holds the app's loads and the
 * locations a framed page reports itself.
 */
export class IframeWebViewHost extends Controller implements WebViewHost {
  private readonly history = new WebHistory();
  private frame: HTMLIFrameElement | null = null;
  private stopMessages: (() => void) | null = null;
  private readonly stopReports: () => void;
  /** The shown frame has not reported its first page yet. */
  private awaitingFirst = false;
  /** A move to another scheme was undone and the page has not moved on since (a page that keeps doing it). */
  private undone = false;
  private disposed = false;
  /** Names this view's frames for the host's reports. */
  readonly viewId = `webview-${String(++views)}`;
  /** What the view draws: the frame's address and a key that changes with every load the app makes. */
  frameSrc = '';
  frameKey = 0;

  constructor(
    private readonly events: WebViewEvents,
    private readonly reports: WebViewReports = webViewReports,
  ) {
    super();
    this.stopReports = reports.listen(this.viewId, (nav) => this.onNavigated(nav));
    void reports.start();
  }

  /** The view's frame element; messages are taken only from its window. */
  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
    if (this.stopMessages || typeof window === 'undefined') return;
    const onMessage = (e: MessageEvent) => this.onMessage(e);
    window.addEventListener('message', onMessage);
    this.stopMessages = () => window.removeEventListener('message', onMessage);
  }

  detach(): void {
    this.stopMessages?.();
    this.stopMessages = null;
    this.stopReports();
    this.disposed = true;
    this.frame = null;
  }

  loadUrl(url: string): void {
    if (!isAllowedWebUrl(url)) {
      log('info', `web view: not loaded (scheme): ${url.slice(0, 200)}`);
      return;
    }
    this.history.visit(url);
    this.show(url);
  }

  reload(): void {
    const url = this.history.current;
    if (url) this.show(url, false);
  }

  canGoBack(): boolean {
    return this.history.canGoBack();
  }

  canGoForward(): boolean {
    return this.history.canGoForward();
  }

  goBack(): void {
    this.goBackOrForward(-1);
  }

  goForward(): void {
    this.goBackOrForward(1);
  }

  goBackOrForward(steps: number): void {
    const url = this.history.go(steps);
    if (url) this.show(url);
  }

  getHistory(): { list: readonly string[]; currentIndex: number } {
    return { list: this.history.list, currentIndex: this.history.currentIndex };
  }

  /** The frame finished loading a page. */
  frameLoaded(): void {
    this.events.onPageFinished();
  }

  private show(url: string, visited = true): void {
    const key = ++this.frameKey;
    this.awaitingFirst = true;
    if (visited) {
      this.undone = false;
      this.events.onVisitedHistory(url);
    }
    const draw = () => {
      if (this.disposed || key !== this.frameKey) return;
      this.frameSrc = url;
      this.update([FRAME_ID]);
    };
    // The first frame waits until the host has said whether it follows this window, so no report is missed.
    if (this.reports.settled) draw();
    else void this.reports.start().then(draw);
  }

  /** The host saw the frame commit a page. */
  private onNavigated(nav: WebViewNavigation): void {
    if (!this.reports.followed || nav.load !== this.frameKey || nav.url.startsWith(ERROR_PAGE)) return;
    const first = this.awaitingFirst;
    this.awaitingFirst = false;
    if (!isAllowedWebUrl(nav.url)) {
      // The page moved the frame to another scheme (data:, about:…): undone, the current page is shown again
      // (once: a page that does it again on every load is left where it went).
      log('info', `web view: navigation cancelled (scheme): ${nav.url.slice(0, 200)}`);
      if (!this.undone) {
        this.undone = true;
        this.reload();
      }
      return;
    }
    if (nav.url === this.history.current) return;
    this.undone = false;
    if (first) this.history.replaceCurrent(nav.url);
    else this.history.visit(nav.url);
    this.events.onVisitedHistory(nav.url);
  }

  private onMessage(e: MessageEvent): void {
    // In the app window the host's reports are the page's real moves; a page's own word is not needed.
    if (this.reports.followed) return;
    if (!this.frame || e.source !== this.frame.contentWindow) return;
    const data = e.data as { type?: unknown; url?: unknown } | null;
    if (!data || data.type !== LOCATION_MESSAGE || typeof data.url !== 'string' || !isAllowedWebUrl(data.url)) return;
    if (data.url === this.history.current) return;
    // A navigation inside the page (a link): it stays in the frame, the app only records it.
    this.history.visit(data.url);
    this.events.onVisitedHistory(data.url);
  }
}
