/*
 * Connects AboutLogic to the device facts, the stored language and the tab preferences.
 */
import { readStoredLanguage } from '../../../i18n';
import { DeviceConfig } from '../../device/DeviceConfig';
import { Constants } from '../../routes/Constants';
import type { AboutSources } from './AboutLogic';

/** The About page's sources in the running app. */
export const appAboutSources: AboutSources = {
  async deviceInfo() {
    const config = DeviceConfig.instance();
    // Facts read before this settles could lack the version name, and the page would show "V -".
    await config.ready;
    return config.deviceInfo;
  },
  storedLanguage: readStoredLanguage,
  loadSelectedTabs: (owner) => Constants.loadSelectedTabIndices(owner),
  tabLabel: (selection) => Constants.buildTabConfigDisplayLabel(selection),
};
