/*
 * Connects the tab host page to the rest of the app: navigators, toasts, translation, page
 * polling, the demo project and the device address. The page receives these as one services
 * object, and most entries look up their target when called, so they follow the current state.
 * Opening the demo project pushes its route onto the control panel tab's navigator, not the root
 * one.
 */
import { NavigatorController, navigators, registry } from '../../framework';
import { pagePoll } from '../../broadcast/workspace/pagePollCallbacks';
import { DEMO_PROJECT_NAME, PAGE_CACHE } from '../../controlPanel/intake/storage/fileNames';
import { ProjectOpener } from '../../controlPanel/intake/storage/ProjectOpener';
import { tr } from '../../i18n/translate';
import { platform } from '../../platform';
import { DeviceConfig } from '../../shell/device/DeviceConfig';
import { CONTROL_PANEL_NAVIGATOR } from '../../shell/index/IndexLogic';
import type { IndexServices } from '../../shell/index/IndexServices';
import { showToast } from '../../shell/overlays/showToast';
import { Constants } from '../../shell/routes/Constants';
import { RouteConfig } from '../routes/RouteConfig';

function tabNavigator(id: number): NavigatorController {
  // The constructor sits in a callback, leaving it to obtain whether a new navigator is made for
  // this id.
  return navigators.obtain(id, () => new NavigatorController({ id, factory: (s) => RouteConfig.onGenerateRoute(s) }));
}

async function openDemoProject(): Promise<void> {
  const file = `${PAGE_CACHE}/${DEMO_PROJECT_NAME}`;
  // Without the demo file this ends with a log line and no toast, so the caller sees a normal
  // completion.
  if (!(await platform().files.exists('support', file))) {
    console.info('[IndexPage] no demo project in the page cache');
    return;
  }
  const opener = new ProjectOpener({
    showToast: (text) => void showToast(text),
    // A browser window has no orientation lock; the request is logged.
    lockOrientation: (orientation) => console.info(`[IndexPage] project orientation: ${orientation}`),
    navigate: (route, args, how) => {
      const nav = tabNavigator(CONTROL_PANEL_NAVIGATOR);
      // The navigation promise is not awaited, so the opener does not wait for the pushed route.
      void (how === 'replace' ? nav.pushReplacement(route, args) : nav.push(route, args));
    },
  });
  await opener.openProject(file);
}

export function defaultIndexServices(): IndexServices {
  return {
    now: () => Date.now(),
    toast: (text) => void showToast(text),
    translate: (key) => tr(key),
    loadSelectedTabs: (prefs) => Constants.loadSelectedTabIndices(prefs),
    tabNavigator,
    rootNavigator: () => navigators.root,
    // Hands back the callback registered at this moment without running it; calling it is up to
    // the page.
    pagePollStop: () => pagePoll.pagePollStopCallback,
    pagePollResume: () => pagePoll.pagePollResumeCallback,
    findByTag: (tag) => registry.tryFindByTag(tag),
    openDemoProject,
    // Returns at once while the update runs on; a rejected update is logged here, since the caller
    // gets no promise to catch.
    refreshLocalAddress: () => {
      DeviceConfig.instance()
        .updateLocalIP()
        .catch((err: unknown) => console.error(`[IndexPage] local address update failed: ${String(err)}`));
    },
  };
}
