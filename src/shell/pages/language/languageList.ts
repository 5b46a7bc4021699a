import { languageCodes, languageName, SYSTEM_LANGUAGE, type LanguageCode } from '../../../i18n';

/** Key shown for the "sys" choice (the other choices show their own names). */
export const SYSTEM_LANGUAGE_NAME_KEY = 'settings_system_language';

/**
 * Position of a stored code among the language choices: the last matching one, 0 ("sys") when the code is
 * absent or matches none.
 */
export function languagePosition(code: string | null | undefined): number {
  return code == null ? 0 : Math.max(0, languageCodes.lastIndexOf(code as LanguageCode));
}

/** The untranslated name of the choice at `position`; views pass it through the translation lookup. */
export function languageDisplayName(position: number): string {
  const code = languageCodes[position] ?? SYSTEM_LANGUAGE;
  return code === SYSTEM_LANGUAGE ? SYSTEM_LANGUAGE_NAME_KEY : languageName(code);
}

/** The name for a stored code; "sys" and any code not in the list show as the system-language key. */
export function languageNameForCode(code: string | null | undefined): string {
  return languageDisplayName(languagePosition(code));
}
