import { NavigatorController, navigators } from '../framework';
import { RouteConfig } from './routes/RouteConfig';

/** Owner of the root navigator, made on first use; the app and the controller access reach it here. */
export class NavigatorProvider {
  private static shared: NavigatorProvider | null = null;
  readonly debugLabel = 'Kelvoran';
  readonly navigatorKey: NavigatorController;

  private constructor() {
    this.navigatorKey = new NavigatorController({ routes: RouteConfig.rootRoutes() });
    navigators.setRoot(this.navigatorKey);
  }

  static get instance(): NavigatorProvider {
    NavigatorProvider.shared ??= new NavigatorProvider();
    return NavigatorProvider.shared;
  }
}
