import { randomBytes } from 'node:crypto';
import type { Unsubscribe, WebViewFrames, WebViewNavigation } from '../../src/platform/contract';
import { EventHub } from './EventHub';
import { tokenMatches } from '../http';

/**
 * Where the follower of the app window meets the page that runs in it. The window gets a fresh key; only the
 * bridge session that presents it hears the window's web-view navigations (a browser opened by hand, or a
 * second tab, never does).
 */
export class WebViewHub {
  private key: string | null = null;
  private bound: NodeWebViews | null = null;

  /** A new app window: its key, which the follower hands to the window's top document. */
  openWindow(): string {
    this.key = randomBytes(24).toString('base64url');
    this.bound = null;
    return this.key;
  }

  /** The window is gone: no session is bound any more, and its key opens nothing. */
  closeWindow(): void {
    this.key = null;
    this.bound = null;
  }

  /** From the follower. */
  report(nav: WebViewNavigation): void {
    this.bound?.navigated.emit(nav);
  }

  /** The web-view service of one bridge session. */
  session(): NodeWebViews {
    return new NodeWebViews(this);
  }

  /** @internal */
  bind(session: NodeWebViews, windowKey: string): boolean {
    if (this.key === null || !tokenMatches(windowKey, this.key)) return false;
    this.bound = session;
    return true;
  }

  /** @internal */
  release(session: NodeWebViews): void {
    if (this.bound === session) this.bound = null;
  }
}

export class NodeWebViews implements WebViewFrames {
  readonly navigated = new EventHub<[WebViewNavigation]>('webViews.onNavigated');

  constructor(private readonly hub: WebViewHub) {}

  async follow(windowKey: string): Promise<boolean> {
    return typeof windowKey === 'string' && this.hub.bind(this, windowKey);
  }

  onNavigated(handler: (nav: WebViewNavigation) => void): Unsubscribe {
    return this.navigated.on(handler);
  }

  dispose(): void {
    this.hub.release(this);
    this.navigated.clear();
  }
}
