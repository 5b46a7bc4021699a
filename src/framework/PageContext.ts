import type { NavigatorController } from './navigation/NavigatorController';
import type { RouteEntry } from './navigation/RouteEntry';
import type { OverlayHost } from './overlay/OverlayHost';

/** What a page or view hands to its content and its helpers: where it sits and whether it is still there. */
export interface PageContext {
  /** The navigator the page or view is shown on. */
  readonly navigator: NavigatorController;
  /** The nearest overlay (its navigator's). */
  readonly overlay: OverlayHost;
  /** The route it belongs to, if any. */
  readonly route: RouteEntry | undefined;
  /** The route's arguments. */
  readonly args: unknown;
  /** False once the page or view is disposed. */
  readonly mounted: boolean;
}
