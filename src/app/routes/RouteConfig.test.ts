/*
 * Checks routing by name: which pages the root navigator lists, which names a tab's navigator
 * opens with which arguments, and what the route stack holds after a restart. No page is rendered;
 * a route counts as opened when a builder comes back instead of null. The restart test registers
 * its own root navigator in shared state, which is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorController, navigators } from '../../framework';
import { RouteConfig } from './RouteConfig';

afterEach(() => navigators.clear());

describe('RouteConfig', () => {
  it('lists the root pages', () => {
    expect(Object.keys(RouteConfig.getPages()).sort()).toEqual(
      [
        '/',
        '/webPage',
        '/main',
        '/index',
        '/accountPage',
        '/aboutPage',
        '/previewPage',
        '/demoPage',
        '/language',
        '/tabConfigPage',
        '/searchHostPage',
        '/screenControlHomePage',
        '/screenControlPage',
        '/broadcastControlPage',
      ].sort(),
    );
  });

  // For pages that take arguments, a `Map` passes because it is a non-array object, while
  // undefined and the string '{}' are turned down.
  it.each<[string, unknown, boolean]>([
    ['/main', undefined, true],
    ['/accountPage', undefined, true],
    ['/aboutPage', undefined, true],
    ['/language', undefined, true],
    ['/tabConfigPage', undefined, true],
    ['/searchHostPage', undefined, true],
    ['/screenControlHomePage', undefined, true],
    ['/previewPage', { jsonProject: '{}', nodeId: 1 }, true],
    ['/demoPage', { jsonProject: '{}', nodeId: 1 }, true],
    ['/broadcastControlPage', { host: '{}', historyHostList: [] }, true],
    ['/screenControlPage', new Map([['selectedIndex', 0]]), true],
    ['/screenControlPage', undefined, false],
    ['/previewPage', '{}', false],
    ['/', undefined, false],
    ['/index', undefined, false],
    ['/webPage', undefined, false],
    ['/WelcomePage', undefined, false],
    ['/nowhere', undefined, false],
  ])('a tab navigator opens %s (arguments %j): %s', (name, args, opens) => {
    expect(RouteConfig.onGenerateRoute({ name, args }) !== null).toBe(opens);
  });

  it('restarts with a welcome page alone on the root navigator', () => {
    RouteConfig.restartAtWelcome(); // no root navigator: nothing
    const root = new NavigatorController({ routes: RouteConfig.rootRoutes(), initialRoute: '/' });
    navigators.setRoot(root);
    void root.pushReplacement('/index');
    void root.push('/aboutPage');
    void root.push('/webPage', {});
    RouteConfig.restartAtWelcome();
    // Nothing is awaited after the restart, so the stack must already be replaced when the call
    // returns.
    expect(root.routes.map((r) => r.name)).toEqual(['/WelcomePage']);
  });
});
