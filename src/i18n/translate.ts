// Interface languages, the stored language choice and the translation lookup.
//
// Every text the user sees is a key looked up here: the current locale's table, then the last table of the
// same language (for Chinese "zh_TW"), then English, else the key itself. The current locale is plain state
// outside React; views subscribe to it (`useLocale`) so a language change re-renders them.

import { useSyncExternalStore } from 'react';
import type { Unsubscribe } from '../platform';
import { ffiEnUs } from './ffi_en_us';
import { ffiKoKr } from './ffi_ko_kr';
import { ffiRuRu } from './ffi_ru_ru';
import { ffiViVN } from './ffi_vi_vn';
import { ffiZhCn } from './ffi_zh_cn';
import { ffiZhTw } from './ffi_zh_tw';
import { pageEnUs } from './page_en_us';
import { pageIdId } from './page_id_id';
import { pageKoKr } from './page_ko_kr';
import { pageMsMy } from './page_ms_my';
import { pageRuRu } from './page_ru_ru';
import { pageThTh } from './page_th_th';
import { pageViVn } from './page_vi_vn';
import { pageZhCn } from './page_zh_cn';
import { pageZhTw } from './page_zh_tw';

// ---------------------------------------------------------------- languages and locales

/** Preference holding the language choice: "sys" (follow the device) or one of `supportedLocales`. */
export const languageKey = 'application_language';
export const SYSTEM_LANGUAGE = 'sys';

export type LocaleCode = 'zh_CN' | 'zh_TW' | 'en_US' | 'ru_RU' | 'vi_VN' | 'ko_KR' | 'ms_MY' | 'id_ID' | 'th_TH';
export type LanguageCode = typeof SYSTEM_LANGUAGE | LocaleCode;

/** The nine interface locales, in the order of the language choices. */
export const supportedLocales: readonly LocaleCode[] = [
  'zh_CN',
  'zh_TW',
  'en_US',
  'ru_RU',
  'vi_VN',
  'ko_KR',
  'ms_MY',
  'id_ID',
  'th_TH',
];

/** The language choices: "sys" first, then the nine locales. */
export const languageCodes: readonly LanguageCode[] = [SYSTEM_LANGUAGE, ...supportedLocales];

/** Each language shown in its own name; "sys" is shown translated (see `languageName`). */
const nativeNames: Readonly<Record<LocaleCode, string>> = {
  zh_CN: '中文简体',
  zh_TW: '中文繁体',
  en_US: 'English',
  ru_RU: 'Русский язык',
  vi_VN: 'Tiếng Việt',
  ko_KR: '한국어',
  ms_MY: 'Bahasa Melayu',
  id_ID: 'Bahasa Indonesia',
  th_TH: 'ภาษาไทย',
};

export interface AppLocale {
  readonly languageCode: string;
  /** Absent or empty when the locale names no country. */
  readonly countryCode?: string;
}

export const localeMap: Readonly<Record<LocaleCode, AppLocale>> = Object.freeze({
  zh_CN: { languageCode: 'zh', countryCode: 'CN' },
  zh_TW: { languageCode: 'zh', countryCode: 'TW' },
  en_US: { languageCode: 'en', countryCode: 'US' },
  ru_RU: { languageCode: 'ru', countryCode: 'RU' },
  vi_VN: { languageCode: 'vi', countryCode: 'VN' },
  ko_KR: { languageCode: 'ko', countryCode: 'KR' },
  ms_MY: { languageCode: 'ms', countryCode: 'MY' },
  id_ID: { languageCode: 'id', countryCode: 'ID' },
  th_TH: { languageCode: 'th', countryCode: 'TH' },
});

/** Used at start-up when nothing is stored. */
export const defaultLocaleCode: LocaleCode = 'zh_CN';
export const fallbackLocale: AppLocale = localeMap.en_US;

export function isLocaleCode(code: unknown): code is LocaleCode {
  return typeof code === 'string' && Object.hasOwn(localeMap, code);
}

export function isLanguageCode(code: unknown): code is LanguageCode {
  return code === SYSTEM_LANGUAGE || isLocaleCode(code);
}

/** Table name of a locale: "zh_CN", or the bare language code when it names no country. */
export function localeName(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** The name a language choice is shown by. */
export function languageName(code: LanguageCode): string {
  return code === SYSTEM_LANGUAGE ? tr('settings_system_language') : nativeNames[code];
}

/** Names of all choices, in the order of `languageCodes`. */
export function languageNames(): string[] {
  return languageCodes.map(languageName);
}

// ---------------------------------------------------------------- device locale

export interface DeviceLocale {
  language: string;
  script?: string;
  region?: string;
}

/** The device's preferred locale tag: the browser's first language, else the runtime's default. */
export function deviceLocaleTag(): string {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  const fromNav = nav?.languages?.[0] ?? nav?.language;
  if (fromNav) return fromNav;
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return 'en-US';
  }
}

/** Splits "zh-Hant-HK" or "zh_TW"; only what the tag itself says (no likely-subtag guessing). */
export function parseLocaleTag(tag: string): DeviceLocale {
  const bcp47 = tag.trim().replace(/_/g, '-');
  try {
    const l = new Intl.Locale(bcp47);
    return { language: l.language, script: l.script, region: l.region };
  } catch {
    const parts = bcp47.split('-').filter(Boolean);
    const out: DeviceLocale = { language: parts[0] ?? '' };
    for (const p of parts.slice(1)) {
      if (/^[A-Za-z]{4}$/.test(p) && !out.script) out.script = p;
      else if (/^([A-Za-z]{2}|\d{3})$/.test(p) && !out.region) out.region = p;
    }
    return out;
  }
}

const deviceLanguageMap: Readonly<Record<string, LocaleCode>> = {
  en: 'en_US',
  ru: 'ru_RU',
  vi: 'vi_VN',
  ko: 'ko_KR',
  ms: 'ms_MY',
  id: 'id_ID',
  in: 'id_ID',
  th: 'th_TH',
};

/** The interface locale for a device locale (a tag or its parts; the device's own when omitted). */
export function resolveDeviceLocale(locale: string | DeviceLocale = deviceLocaleTag()): LocaleCode {
  const l = typeof locale === 'string' ? parseLocaleTag(locale) : locale;
  const language = l.language.toLowerCase();
  if (language === 'zh') {
    const region = (l.region ?? '').toUpperCase();
    return l.script === 'Hant' || region === 'TW' || region === 'HK' || region === 'MO' ? 'zh_TW' : 'zh_CN';
  }
  return Object.hasOwn(deviceLanguageMap, language) ? deviceLanguageMap[language] : 'en_US';
}

/** A stored code's locale; "sys", an absent or an unknown code follow the device. */
export function resolveLocale(code: string | null | undefined): AppLocale {
  return isLocaleCode(code) ? localeMap[code] : localeMap[resolveDeviceLocale()];
}

/** True when one of the nine locales speaks the language (for Chinese also the country, when one is asked). */
export function isSupported(locale: AppLocale): boolean {
  return supportedLocales.some((code) => {
    const l = localeMap[code];
    if (l.languageCode !== locale.languageCode) return false;
    if (l.languageCode !== 'zh' || !locale.countryCode) return true;
    return l.countryCode === locale.countryCode;
  });
}

// ---------------------------------------------------------------- translation sets

export type TextTable = Readonly<Record<string, string>>;
/** Translation sets by table name, in lookup order (the same-language step takes the last match). */
export type TranslationSets = ReadonlyMap<string, TextTable>;

/** Each locale's interface table and its result-message table; Malay, Indonesian and Thai use English ones. */
export const translationSources: ReadonlyArray<readonly [LocaleCode, TextTable, TextTable]> = [
  ['en_US', pageEnUs, ffiEnUs],
  ['zh_CN', pageZhCn, ffiZhCn],
  ['ru_RU', pageRuRu, ffiRuRu],
  ['vi_VN', pageViVn, ffiViVN],
  ['zh_TW', pageZhTw, ffiZhTw],
  ['ko_KR', pageKoKr, ffiKoKr],
  ['ms_MY', pageMsMy, ffiEnUs],
  ['id_ID', pageIdId, ffiEnUs],
  ['th_TH', pageThTh, ffiEnUs],
];

export function buildTranslationSets(sources = translationSources): Map<string, TextTable> {
  const sets = new Map<string, TextTable>();
  for (const [name, page, ffi] of sources) sets.set(name, Object.freeze({ ...page, ...ffi }));
  return sets;
}

// The tables never change at run time, so the merged sets are built once, on first use.
let cachedSets: Map<string, TextTable> | null = null;
export function translationSets(): TranslationSets {
  return (cachedSets ??= buildTranslationSets());
}

function textOf(table: TextTable | undefined, key: string): string | undefined {
  return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The text of `key` for `locale`: own table, last table of the same language, English, else the key. */
export function lookup(sets: TranslationSets, locale: AppLocale | null, key: string): string {
  if (!locale) return key;
  const own = textOf(sets.get(localeName(locale)), key);
  if (own !== undefined) return own;
  const lang = locale.languageCode;
  let sameLanguage: TextTable | undefined;
  if (lang) for (const [name, table] of sets) if (name === lang || name.startsWith(`${lang}_`)) sameLanguage = table;
  const same = textOf(sameLanguage, key);
  if (same !== undefined) return same;
  return textOf(sets.get(localeName(fallbackLocale)), key) ?? textOf(sets.get(fallbackLocale.languageCode), key) ?? key;
}

export type TranslationParams = Readonly<Record<string, string | number>>;

/** Replaces every "@name" by its value, one parameter after the other in the order given. */
export function substitute(text: string, params: TranslationParams): string {
  let out = text;
  // split/join, not replaceAll: a value such as "$&" (a host or file name) must arrive unchanged
  for (const [name, value] of Object.entries(params)) out = out.split(`@${name}`).join(String(value));
  return out;
}

// ---------------------------------------------------------------- current locale

let current: AppLocale | null = null;
const localeListeners = new Set<() => void>();

export function currentLocale(): AppLocale | null {
  return current;
}

/** Makes `locale` the app's locale and tells the subscribers (no-op when it is the same locale). */
export function setCurrentLocale(locale: AppLocale | null): void {
  if (current === locale || (current && locale && localeName(current) === localeName(locale))) return;
  current = locale ? { ...locale } : null;
  for (const listener of [...localeListeners]) {
    try {
      listener();
    } catch (e) {
      console.error(`[i18n] locale listener failed: ${String(e)}`);
    }
  }
}

export function subscribeLocale(listener: () => void): Unsubscribe {
  localeListeners.add(listener);
  return () => {
    localeListeners.delete(listener);
  };
}

/** For views: the current locale, re-rendering when it changes. */
export function useLocale(): AppLocale | null {
  return useSyncExternalStore(subscribeLocale, currentLocale, currentLocale);
}

/** The text of `key` in the current language, with "@name" parameters replaced. */
export function tr(key: string, params?: TranslationParams): string {
  const text = lookup(translationSets(), current, key);
  return params ? substitute(text, params) : text;
}

// ---------------------------------------------------------------- stored language

/** Where the choice is kept (under `languageKey`); handed in by the app, so the lookup imports no store. */
export interface LanguageStore {
  read(): Promise<string | null>;
  write(code: LanguageCode): Promise<void>;
}

let languageStore: LanguageStore | null = null;

/** Without a store nothing is read or kept: the default language shows. */
export function setLanguageStore(store: LanguageStore | null): void {
  languageStore = store;
}

/** The stored choice, or null when nothing (readable) is stored. */
export async function readStoredLanguage(): Promise<string | null> {
  if (!languageStore) return null;
  try {
    return await languageStore.read();
  } catch (e) {
    console.warn(`[i18n] reading ${languageKey} failed: ${String(e)}`);
    return null;
  }
}

/** The choice the language page marks: the stored code, or "sys" when none or an unknown one is stored. */
export async function getLanguageChoice(): Promise<LanguageCode> {
  const stored = await readStoredLanguage();
  return isLanguageCode(stored) ? stored : SYSTEM_LANGUAGE;
}

/** The locale to show: the stored code's, simplified Chinese when nothing is stored. */
export async function getCurrentLanguage(): Promise<AppLocale> {
  return resolveLocale((await readStoredLanguage()) ?? defaultLocaleCode);
}

/** Runs the action of the current choice ("sys" for an absent or unknown one) and returns its result. */
export async function functionInCurrentLocale<T>(actions: Readonly<Record<LanguageCode, () => T>>): Promise<T> {
  return actions[await getLanguageChoice()]();
}

/** Applies the stored language before the first frame. */
export async function preloadLocale(): Promise<void> {
  setCurrentLocale(await getCurrentLanguage());
}

/** Re-reads the stored language (a stored "sys" follows the device's current locale). */
export async function loadLocale(): Promise<void> {
  setCurrentLocale(await getCurrentLanguage());
}

type LanguageChangeListener = (locale: AppLocale) => void | Promise<void>;
const languageChangeListeners = new Set<LanguageChangeListener>();

/** Called after every language change, once the texts are rebuilt (the local-address text refreshes here). */
export function onLanguageChanged(listener: LanguageChangeListener): Unsubscribe {
  languageChangeListeners.add(listener);
  return () => {
    languageChangeListeners.delete(listener);
  };
}

/**
 * Stores the choice (the code itself, so "sys" keeps following the device) and switches to its locale. A
 * choice the store does not take is not applied: the promise fails and the language stays as it was.
 */
export async function changeLanguage(code: LanguageCode): Promise<void> {
  const locale = resolveLocale(code);
  if (languageStore) {
    try {
      await languageStore.write(code);
    } catch (e) {
      console.warn(`[i18n] storing ${languageKey} failed: ${String(e)}`);
      throw e;
    }
  }
  setCurrentLocale(locale);
  // let subscribed views render the new texts before the follow-up work
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  for (const listener of [...languageChangeListeners]) {
    try {
      await listener(locale);
    } catch (e) {
      console.warn(`[i18n] language change listener failed: ${String(e)}`);
    }
  }
}

// ---------------------------------------------------------------- the shell's names for these services

export const LanguageInitializer = Object.freeze({ preloadLocale });
/** The localisation delegate: `load` ignores the toolkit's locale and re-reads the stored language. */
export const LanguageConfig = Object.freeze({ isSupported, load: loadLocale });
export const LanguageText = Object.freeze({
  get keys(): TranslationSets {
    return translationSets();
  },
});
