import { appWindowKey, hasPlatform, platform, type WebViewFrames, type WebViewNavigation } from '../../../platform';
import { log } from '../../intake/log';

type Listener = (nav: WebViewNavigation) => void;

/**
 * The host's reports of this page's web-view frames. Only in the app window that the host opened and drives
 * does it follow them; in a browser opened by hand there are no reports and the frames fall back to what a
 * page can learn by itself.
 */
export class WebViewReports {
  private readonly listeners = new Map<string, Listener>();
  private starting: Promise<void> | null = null;
  /** Whether the host reports this page's web-view navigations. */
  followed = false;
  /** Whether `followed` is known yet. */
  settled = false;

  constructor(
    private readonly windowKey: () => string | null = appWindowKey,
    private readonly frames: () => WebViewFrames | null = () => (hasPlatform() ? platform().webViews : null),
  ) {}

  /** Asks the host once; resolves when `followed` is known (at once outside the app window). */
  start(): Promise<void> {
    if (this.starting) return this.starting;
    const key = this.windowKey();
    const views = key === null ? null : this.frames();
    if (key === null || views === null) {
      this.settled = true;
      return (this.starting = Promise.resolve());
    }
    views.onNavigated((nav) => this.listeners.get(nav.view)?.(nav));
    this.starting = views.follow(key).then(
      (ok) => {
        this.followed = ok;
        this.settled = true;
      },
      (err: unknown) => {
        log('warn', `web view: the host does not follow this window: ${(err as Error).message}`);
        this.settled = true;
      },
    );
    return this.starting;
  }

  listen(view: string, listener: Listener): () => void {
    this.listeners.set(view, listener);
    return () => {
      if (this.listeners.get(view) === listener) this.listeners.delete(view);
    };
  }
}

/** The one set of reports of this page. */
export const webViewReports = new WebViewReports();
