/*
 * Connects TabConfigLogic to the tab preferences, the welcome restart, toasts and translation,
 * which its tests replace with stubs.
 */
import { tr } from '../../../i18n';
import { showToast } from '../../overlays/showToast';
import { Constants } from '../../routes/Constants';
import { restartAtWelcome } from '../../routes/restart';
import type { TabConfigServices } from './TabConfigLogic';

/** The tab page's services in the running app. */
export const appTabConfigServices: TabConfigServices = {
  loadSelectedTabs: (owner) => Constants.loadSelectedTabIndices(owner),
  saveSelectedTabs: (owner, selection) => Constants.saveSelectedTabIndices(owner, selection),
  restart: () => restartAtWelcome(),
  // The braces drop whatever showToast returns, as toast promises its caller no value.
  toast: (text) => {
    showToast(text);
  },
  translate: (key) => tr(key),
};
