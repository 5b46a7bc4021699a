import { navigators } from '../../../framework';
import { showToast } from '../../../shell/overlays/showToast';
import type { ProjectOpenUi } from '../storage/ProjectOpener';

/** Navigator id of the control-panel tab. */
export const CONTROL_PANEL_NAVIGATOR = 100;

/** Opened projects go to the control-panel tab's navigator (made by the tab host). */
export const controlPanelOpenUi: ProjectOpenUi = {
  showToast: (text) => void showToast(text),
  lockOrientation(orientation) {
    // A browser window cannot lock its orientation outside full screen; the wish is logged.
    console.info(`[controlPanel] project orientation: ${orientation}`);
  },
  navigate(route, args, how) {
    const nav = navigators.get(CONTROL_PANEL_NAVIGATOR);
    if (!nav) throw new Error(`no control-panel navigator for ${route}`);
    const done = how === 'replace' ? nav.pushReplacement(route, args) : nav.push(route, args);
    done.catch((err: unknown) => console.error(`[controlPanel] ${route}: ${String(err)}`));
  },
};
