import { languageKey, type LanguageStore } from '../../i18n/translate';
import { hasPlatform } from '../../platform';
import { preferences } from './Preferences';

/** The language choice in the preference store; a write that does not reach the store fails. */
export const preferenceLanguageStore: LanguageStore = {
  read: async () => (hasPlatform() ? (await preferences()).getString(languageKey) : null),
  write: async (code) => {
    if (!hasPlatform()) throw new Error('no device host');
    await (await preferences()).setStringOrFail(languageKey, code);
  },
};
