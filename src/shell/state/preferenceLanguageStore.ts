import { languageKey, type LanguageStore } from '../../i18n/translate';
import { hasPlatform } from '../../platform';
import { preferences } from './Preferences';

/** The language choice in the preference store; before the platform is there nothing is stored. */
export const preferenceLanguageStore: LanguageStore = {
  read: async () => (hasPlatform() ? (await preferences()).getString(languageKey) : null),
  write: async (code) => {
    if (hasPlatform()) await (await preferences()).setString(languageKey, code);
  },
};
