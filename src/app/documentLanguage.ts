import { currentLocale, subscribeLocale, type AppLocale } from '../i18n/translate';
import type { Unsubscribe } from '../platform';

/** The language tag of a locale as HTML names it ("zh-TW"); empty before any locale is set. */
export function languageTag(locale: AppLocale | null): string {
  if (!locale) return '';
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/**
 * Keeps the page's `lang` on the app's locale: the browser picks its fonts by it, and Han characters shared by
 * Chinese and Japanese are drawn in the forms of the language the page says it is in.
 */
export function followLocaleInDocument(root: HTMLElement = document.documentElement): Unsubscribe {
  const apply = () => {
    const tag = languageTag(currentLocale());
    if (tag) root.lang = tag;
  };
  apply();
  return subscribeLocale(apply);
}
