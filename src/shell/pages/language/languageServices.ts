import { changeLanguage, deviceLocaleTag, readStoredLanguage, tr } from '../../../i18n';
import { showToast } from '../../overlays/showToast';
import { registry } from '../../../framework';
import { AboutLogic } from '../about/AboutLogic';
import type { LanguageServices } from './LanguageLogic';

/** Tag under which the About page registers its logic. */
export const ABOUT_PAGE_TAG = 'AboutPageState';

/** The language page's services in the running app. */
export const appLanguageServices: LanguageServices = {
  storedLanguage: readStoredLanguage,
  changeLanguage,
  deviceLocale: deviceLocaleTag,
  findAbout: () => registry.tryFind(AboutLogic, ABOUT_PAGE_TAG),
  toast: (text) => void showToast(text),
  translate: (key) => tr(key),
};
