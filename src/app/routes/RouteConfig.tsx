import type { ComponentType } from 'react';
import type { RouteBuilder, RouteSettings } from '../../framework';
import { BroadcastControlPage } from '../../broadcast/workspace/BroadcastControlPage';
import { SearchHostPage } from '../../broadcast/hostAccess/SearchHostPage';
import { AccountPage } from '../../controlPanel/intake/pages/AccountPage';
import { MainPage } from '../../controlPanel/intake/pages/MainPage';
import { DemoPage } from '../../controlPanel/runtime/demo/DemoPage';
import { PreviewPage } from '../../controlPanel/runtime/preview/PreviewPage';
import { ScreenControlHomePage } from '../../screenControl/screens/ScreenControlHomePage';
import { ScreenControlPage } from '../../screenControl/screens/ScreenControlPage';
import { AboutPage } from '../../shell/pages/about/AboutPage';
import { TabConfigPage } from '../../shell/pages/about/TabConfigPage';
import { LanguagePage } from '../../shell/pages/language/LanguagePage';
import { WebPage } from '../../shell/pages/web/WebPage';
import { WelcomePage } from '../../shell/pages/welcome/WelcomePage';
import { RESTART_ROUTE, restartAtWelcome } from '../../shell/routes/restart';
import { AppIndexPage } from '../index/AppIndexPage';

/** Every routed page takes the route's arguments, if any. */
export type RoutePage = ComponentType<{ args?: unknown }>;

// Tables are built on first use: the tab host's services import this file back (nested factory).
const rootPages = (): ReadonlyArray<readonly [string, RoutePage]> => [
  ['/', WelcomePage],
  ['/webPage', WebPage],
  ['/main', MainPage],
  ['/index', AppIndexPage],
  ['/accountPage', AccountPage],
  ['/aboutPage', AboutPage],
  ['/previewPage', PreviewPage],
  ['/demoPage', DemoPage],
  ['/language', LanguagePage],
  ['/tabConfigPage', TabConfigPage],
  ['/searchHostPage', SearchHostPage],
  ['/screenControlHomePage', ScreenControlHomePage],
  ['/screenControlPage', ScreenControlPage],
  ['/broadcastControlPage', BroadcastControlPage],
];

/** Pages a tab's navigator builds without arguments. */
const nestedPlain = (): Readonly<Record<string, RoutePage>> => ({
  '/main': MainPage,
  '/accountPage': AccountPage,
  '/aboutPage': AboutPage,
  '/language': LanguagePage,
  '/tabConfigPage': TabConfigPage,
  '/searchHostPage': SearchHostPage,
  '/screenControlHomePage': ScreenControlHomePage,
});

/** Pages a tab's navigator builds with the route's arguments map. */
const nestedWithArgs = (): Readonly<Record<string, RoutePage>> => ({
  '/previewPage': PreviewPage,
  '/demoPage': DemoPage,
  '/broadcastControlPage': BroadcastControlPage,
  '/screenControlPage': ScreenControlPage,
});

function builderOf(Page: RoutePage, withArgs: boolean): RouteBuilder {
  return (route) => <Page args={withArgs ? route.args : undefined} />;
}

function own(table: Readonly<Record<string, RoutePage>>, name: string): RoutePage | undefined {
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
}

function isArgumentMap(args: unknown): boolean {
  return typeof args === 'object' && args !== null && !Array.isArray(args);
}

/**
 * The root navigator's route table, the route factory of the tabs' navigators and the restart at the
 * welcome page. To add a page: put it in `rootPages` (root navigator), and in `nestedPlain` or
 * `nestedWithArgs` when a tab's navigator may show it too.
 */
export class RouteConfig {
  /** The root navigator's named pages. */
  static getPages(): Record<string, RouteBuilder> {
    const pages: Record<string, RouteBuilder> = {};
    for (const [name, Page] of rootPages()) pages[name] = builderOf(Page, true);
    return pages;
  }

  /** The root table plus the restart name of the welcome page. */
  static rootRoutes(): Record<string, RouteBuilder> {
    return { ...RouteConfig.getPages(), [RESTART_ROUTE]: builderOf(WelcomePage, false) };
  }

  /** A tab navigator's route for `settings`, or null for a name it does not show. */
  static onGenerateRoute(settings: RouteSettings): RouteBuilder | null {
    const plain = own(nestedPlain(), settings.name);
    if (plain) return builderOf(plain, false);
    const withArgs = own(nestedWithArgs(), settings.name);
    if (!withArgs) return null;
    if (!isArgumentMap(settings.args)) {
      console.warn(`[routes] ${settings.name} needs an arguments map; not opened`);
      return null;
    }
    return builderOf(withArgs, true);
  }

  /** Removes every page of the root navigator and starts a fresh welcome page; nothing without a root navigator. */
  static restartAtWelcome(): void {
    restartAtWelcome();
  }
}
