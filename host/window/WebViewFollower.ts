import type { Frame, Page, Route } from 'playwright-core';
import { APP_WINDOW_KEY_GLOBAL } from '../../src/platform/contract';
import type { WebViewHub } from '../adapters/WebViewHub';
import { webViewRequestAllowed } from './webViewRules';

/** A frame inside a web view: the view's own frame, or one the web page put in it. */
interface ViewFrame {
  view: string;
  load: number;
  nested: boolean;
}

/**
 * Follows the web-view frames of the app window's page over the browser's debugging pipe: hands the window's
 * key to its top document, lets requests made inside a web view out only by the web-view rules, and reports
 * every navigation of a web-view frame (link clicks, redirects, history changes) to the hub.
 */
export class WebViewFollower {
  private readonly frames = new WeakMap<Frame, Promise<ViewFrame | null>>();

  private constructor(
    private readonly page: Page,
    private readonly hub: WebViewHub,
    private readonly appOrigin: string,
  ) {}

  /** Must run before the page loads the app, so that the first document already has the key. */
  static async attach(page: Page, hub: WebViewHub, appOrigin: string): Promise<WebViewFollower> {
    const follower = new WebViewFollower(page, hub, appOrigin);
    const key = hub.openWindow();
    // Only the app's own top document: never a web view's frame, which the script also runs in.
    await page.addInitScript({
      content: `if (window === window.top && location.origin === ${JSON.stringify(appOrigin)}) Object.defineProperty(window, ${JSON.stringify(APP_WINDOW_KEY_GLOBAL)}, { value: ${JSON.stringify(key)} });`,
    });
    await page.route('**/*', (route) => follower.route(route));
    page.on('framenavigated', (frame) => {
      follower
        .navigated(frame)
        .catch((err: unknown) => console.error('[host] web view: navigation report failed', err));
    });
    page.once('close', () => hub.closeWindow());
    return follower;
  }

  private async route(route: Route): Promise<void> {
    const request = route.request();
    let frame: Frame | null = null;
    try {
      frame = request.frame();
    } catch {
      // a service worker's request: no frame, not a web view's
    }
    try {
      const inView = frame ? await this.viewOf(frame) : null;
      if (inView && !webViewRequestAllowed(request.url(), this.appOrigin)) {
        console.info(`[host] web view: request refused: ${request.url().slice(0, 200)}`);
        await route.abort('blockedbyclient');
        return;
      }
      await route.continue();
    } catch {
      // the page or the frame went away while the request was held
    }
  }

  private async navigated(frame: Frame): Promise<void> {
    if (frame === this.page.mainFrame()) return;
    const url = frame.url();
    const inView = await this.viewOf(frame);
    if (!inView || inView.nested) return;
    this.hub.report({ view: inView.view, load: inView.load, url });
  }

  /** What web view a frame belongs to, read once per frame from the app's frame element; null: none. */
  private viewOf(frame: Frame): Promise<ViewFrame | null> {
    let known = this.frames.get(frame);
    if (!known) {
      known = this.readView(frame);
      this.frames.set(frame, known);
    }
    return known;
  }

  private async readView(frame: Frame): Promise<ViewFrame | null> {
    const parent = frame.parentFrame();
    if (!parent) return null;
    if (parent !== this.page.mainFrame()) {
      const outer = await this.viewOf(parent);
      return outer && { ...outer, nested: true };
    }
    try {
      const element = await frame.frameElement();
      const [view, load] = await Promise.all([
        element.getAttribute('data-webview-id'),
        element.getAttribute('data-webview-load'),
      ]);
      await element.dispose();
      if (!view || load === null || !/^\d+$/.test(load)) return null;
      return { view, load: Number(load), nested: false };
    } catch {
      return null; // detached before it could be read
    }
  }
}
