import type { NavigatorObserver, RouteEntry } from '../../framework';
import type { NavigatorPageTracker } from './NavigatorPageTracker';

/**
 * Keeps a tracker equal to the names of its navigator's stack. The stack is mirrored by route, so a route
 * removed from below the top (clear-and-push, remove-until) leaves no stale name behind.
 */
export class PageNameObserver implements NavigatorObserver {
  private readonly routes: RouteEntry[] = [];

  constructor(readonly tracker: NavigatorPageTracker) {}

  didPush(route: RouteEntry): void {
    this.routes.push(route);
    this.sync();
  }

  didPop(route: RouteEntry): void {
    const i = this.routes.lastIndexOf(route);
    if (i >= 0) this.routes.splice(i, 1);
    else this.routes.pop();
    this.sync();
  }

  didReplace(newRoute: RouteEntry, oldRoute: RouteEntry): void {
    const i = this.routes.lastIndexOf(oldRoute);
    if (i >= 0) this.routes[i] = newRoute;
    else {
      this.routes.pop();
      this.routes.push(newRoute);
    }
    this.sync();
  }

  didRemove(route: RouteEntry): void {
    const i = this.routes.indexOf(route);
    if (i < 0) return;
    this.routes.splice(i, 1);
    this.sync();
  }

  private sync(): void {
    this.tracker.pages = this.routes.map((r) => r.name ?? '');
  }
}
