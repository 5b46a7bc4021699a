import { Controller } from '../../../framework';
import { log } from '../../intake/log';
import type { WebViewEvents, WebViewHost } from './WebViewHost';
import { WebHistory } from './WebHistory';
import { isAllowedWebUrl } from './webUrl';

export const FRAME_ID = 'frame';
/** The message a framed page may post to tell where it is ({ type, url }); nothing else is read from it. */
export const LOCATION_MESSAGE = 'quorvel-webview-location';

/**
 * A web view on a sandboxed browser frame (scripts and forms only: no same origin, so the page can never
 * reach the app, no pop-ups, no top navigation, no permissions). The history is the app's own: every load it
 * makes, plus the locations a framed page reports. Each load is a fresh frame, so the app's loads add no
 * entries to the browser's own history.
 */
export class IframeWebViewHost extends Controller implements WebViewHost {
  private readonly history = new WebHistory();
  private frame: HTMLIFrameElement | null = null;
  private stopMessages: (() => void) | null = null;
  /** What the view draws: the frame's address and a key that changes with every load the app makes. */
  frameSrc = '';
  frameKey = 0;

  constructor(private readonly events: WebViewEvents) {
    super();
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
    this.frameSrc = url;
    this.frameKey++;
    this.update([FRAME_ID]);
    if (visited) this.events.onVisitedHistory(url);
  }

  private onMessage(e: MessageEvent): void {
    if (!this.frame || e.source !== this.frame.contentWindow) return;
    const data = e.data as { type?: unknown; url?: unknown } | null;
    if (!data || data.type !== LOCATION_MESSAGE || typeof data.url !== 'string' || !isAllowedWebUrl(data.url)) return;
    if (data.url === this.history.current) return;
    // A navigation inside the page (a link): it stays in the frame, the app only records it.
    this.history.visit(data.url);
    this.events.onVisitedHistory(data.url);
  }
}
