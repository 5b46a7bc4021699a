/*
 * Exercises translation from the table lookup up to the stored language choice. The first tests
 * hand small made-up tables to lookup, so the fallback order shows without the shipped texts;
 * later ones set the current locale and go through tr, then resolve device tags, and the last
 * group drives changeLanguage against an in-memory store. The current locale and the language
 * store outlive a single test, so the stored-language tests reset both afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildTranslationSets,
  changeLanguage,
  currentLocale,
  functionInCurrentLocale,
  getCurrentLanguage,
  getLanguageChoice,
  isSupported,
  languageCodes,
  languageKey,
  localeMap,
  lookup,
  onLanguageChanged,
  preloadLocale,
  resolveDeviceLocale,
  resolveLocale,
  setCurrentLocale,
  setLanguageStore,
  subscribeLocale,
  substitute,
  tr,
  translationSets,
  translationSources,
  type AppLocale,
  type LanguageCode,
  type LocaleCode,
} from './translate';
import { pageEnUs } from './page_en_us';
import { ffiEnUs } from './ffi_en_us';
import { ffiZhCn } from './ffi_zh_cn';

// Small tables in the real table order, so each fallback step is visible on its own.
const sets = buildTranslationSets([
  ['en_US', { only_en: 'EN', both: 'EN both' }, { ffi_1: 'EN ffi' }],
  ['zh_CN', { both: '简 both', only_cn: '简' }, { ffi_2: '简 ffi' }],
  ['ru_RU', { both: 'RU both' }, {}],
  ['zh_TW', { both: '繁 both', only_tw: '繁' }, {}],
  ['ms_MY', { both: 'MS both' }, { ffi_1: 'EN ffi' }],
]);

describe('lookup', () => {
  // The order tried is the exact locale, another table of the same language, English, then the key
  // itself. Chinese for SG has no exact table, and of zh_CN and zh_TW the later one answers. A key
  // missing in zh_CN is found in zh_TW, but zh_TW does not look back into zh_CN.
  it.each<[string, AppLocale | null, string, string]>([
    ['no locale: the key', null, 'both', 'both'],
    ['own table', localeMap.zh_CN, 'both', '简 both'],
    ['own result message', localeMap.zh_CN, 'ffi_2', '简 ffi'],
    ['simplified falls back to traditional', localeMap.zh_CN, 'only_tw', '繁'],
    ['traditional does not fall back to simplified', localeMap.zh_TW, 'only_cn', 'only_cn'],
    ['Chinese without a country takes the last zh table', { languageCode: 'zh' }, 'both', '繁 both'],
    [
      'Singapore Chinese takes zh_TW as same-language table',
      { languageCode: 'zh', countryCode: 'SG' },
      'both',
      '繁 both',
    ],
    ['then English', localeMap.ru_RU, 'only_en', 'EN'],
    ['Malay result message is the English one', localeMap.ms_MY, 'ffi_1', 'EN ffi'],
    ['unsupported locale shows English', { languageCode: 'de', countryCode: 'DE' }, 'both', 'EN both'],
    ['missing everywhere: the key', localeMap.zh_CN, 'nowhere', 'nowhere'],
    ['inherited object names are not texts', localeMap.en_US, 'constructor', 'constructor'],
    ['language prefix must be a whole code', { languageCode: 'z' }, 'only_tw', 'only_tw'],
  ])('%s', (_name, locale, key, expected) => {
    expect(lookup(sets, locale, key)).toBe(expected);
  });

  it('a result message wins over an interface text with the same key', () => {
    // Both tables of one locale share the key k, and the result-message text is the one kept when
    // they are merged.
    const merged = buildTranslationSets([['en_US', { k: 'page' }, { k: 'ffi' }]]);
    expect(lookup(merged, localeMap.en_US, 'k')).toBe('ffi');
  });
});

describe('translation sets', () => {
  it('pair each locale with its result-message table, in lookup order', () => {
    // Order matters to lookup: Chinese without an exact table takes the last zh entry, so moving
    // zh_TW before zh_CN would change its answer.
    expect([...translationSets().keys()]).toEqual([
      'en_US',
      'zh_CN',
      'ru_RU',
      'vi_VN',
      'zh_TW',
      'ko_KR',
      'ms_MY',
      'id_ID',
      'th_TH',
    ]);
    for (const code of ['ms_MY', 'id_ID', 'th_TH'] as const) {
      // toBe checks that these three locales point at the very English table object, not at a copy
      // of it.
      expect(translationSources.find(([name]) => name === code)?.[2]).toBe(ffiEnUs);
    }
    const en = translationSets().get('en_US')!;
    for (const key of Object.keys(pageEnUs)) expect(en[key]).toBe(pageEnUs[key]);
  });
});

describe('shipped tables through the lookup', () => {
  afterEach(() => setCurrentLocale(null));

  // By the code sets in keys.test.ts, 9018 is not in the zh_TW table, so English answers; 4004 is
  // in neither the Korean nor the English table, so the key is shown; 8012 falls between the runs
  // 8010-8011 and 8015-8021 and is in no table.
  it.each<[LocaleCode, string, Record<string, number> | undefined, string]>([
    ['en_US', 'sc_selected_count', { count: 3 }, 'Selected 3'],
    ['zh_CN', 'sc_selected_count', { count: 3 }, '选中 3台'],
    ['ko_KR', 'sc_selected_count', { count: 3 }, '3대 선택'],
    ['en_US', 'error_7', undefined, 'Barcode Error'],
    ['en_US', 'ffi_0', undefined, 'Success of execution'],
    ['ms_MY', 'ffi_1022', undefined, 'incorrect password'],
    ['zh_TW', 'ffi_9018', undefined, 'Area is empty'],
    ['ko_KR', 'ffi_4004', undefined, 'ffi_4004'],
    ['th_TH', 'ffi_8012', undefined, 'ffi_8012'],
    ['zh_CN', 'ffi_8012', undefined, 'ffi_8012'],
  ])('%s %s', (code, key, params, expected) => {
    setCurrentLocale(localeMap[code]);
    expect(tr(key, params)).toBe(expected);
  });

  it('simplified Chinese answers a result message from its own table', () => {
    setCurrentLocale(localeMap.zh_CN);
    expect(tr('ffi_9018')).toBe(ffiZhCn.ffi_9018);
  });
});

describe('parameters', () => {
  it.each<[string, string, Record<string, string | number>, string]>([
    ['one value', 'Selected @count', { count: 3 }, 'Selected 3'],
    ['every occurrence', '@n of @n', { n: 2 }, '2 of 2'],
    ['in the given order', '@a', { a: '@b', b: 'x' }, 'x'],
    ['unknown names stay', 'keep @other', { count: 1 }, 'keep @other'],
    ['replacement patterns are literal', 'name: @name', { name: "$&$1$'" }, "name: $&$1$'"],
  ])('%s', (_name, text, params, expected) => {
    expect(substitute(text, params)).toBe(expected);
  });

  it('tr substitutes after the lookup', () => {
    setCurrentLocale(localeMap.en_US);
    expect(tr('sc_selected_count', { count: 3 })).toBe('Selected 3');
    expect(tr('sc_empty_device_tip')).toBe('No devices yet. Tap ');
    expect(tr('no_such_key', { count: 3 })).toBe('no_such_key');
  });
});

describe('device locale', () => {
  // For Chinese, script or region decides between the two tables: Hant, HK, MO and TW lead to
  // zh_TW, while SG, Hans with CN, or a bare zh lead to zh_CN. The older code "in" for Indonesian
  // counts as id. Languages without a table, an empty tag and malformed text end at en_US.
  it.each<[string, LocaleCode]>([
    ['zh-Hant-HK', 'zh_TW'],
    ['zh-Hant', 'zh_TW'],
    ['zh-HK', 'zh_TW'],
    ['zh-MO', 'zh_TW'],
    ['zh_TW', 'zh_TW'],
    ['zh-tw', 'zh_TW'],
    ['zh-SG', 'zh_CN'],
    ['zh-Hans-CN', 'zh_CN'],
    ['zh', 'zh_CN'],
    ['en-GB', 'en_US'],
    ['ru', 'ru_RU'],
    ['vi-VN', 'vi_VN'],
    ['ko-KR', 'ko_KR'],
    ['ms', 'ms_MY'],
    ['id', 'id_ID'],
    ['in-ID', 'id_ID'],
    ['th-TH', 'th_TH'],
    ['pt-BR', 'en_US'],
    ['de-DE', 'en_US'],
    ['', 'en_US'],
    ['not a tag!', 'en_US'],
  ])('%j gives %s', (tag, expected) => {
    expect(resolveDeviceLocale(tag)).toBe(expected);
  });

  it('reads the browser languages when none is given', () => {
    vi.stubGlobal('navigator', { languages: ['zh-Hant-HK', 'en-US'], language: 'en-US' });
    expect(resolveDeviceLocale()).toBe('zh_TW');
    expect(resolveLocale('sys')).toEqual(localeMap.zh_TW);
    // An unknown code is treated like sys and follows the browser, here zh_TW from zh-Hant-HK.
    expect(resolveLocale('xx_YY')).toEqual(localeMap.zh_TW);
    expect(resolveLocale('ko_KR')).toEqual(localeMap.ko_KR);
  });

  // The country may be absent or empty, and en with GB passes on its language, but zh with HK does
  // not.
  it.each<[AppLocale, boolean]>([
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'zh', countryCode: 'HK' }, false],
    [{ languageCode: 'zh' }, true],
    [{ languageCode: 'zh', countryCode: '' }, true],
    [{ languageCode: 'de', countryCode: 'DE' }, false],
  ])('isSupported(%j) is %s', (locale, expected) => {
    expect(isSupported(locale)).toBe(expected);
  });
});

describe('stored language', () => {
  let store: Map<string, unknown>;
  // The store's closures read this on each call, so a test can make the store fail midway, after
  // an earlier write succeeded.
  let failing: boolean;

  beforeEach(() => {
    store = new Map();
    failing = false;
    setLanguageStore({
      read: async () => {
        if (failing) throw new Error('store unavailable');
        const v = store.get(languageKey);
        return typeof v === 'string' ? v : null; // as the preference store reads a wrong kind
      },
      write: async (code) => {
        if (failing) throw new Error('store unavailable');
        store.set(languageKey, code);
      },
    });
    // de-DE has no table, so following the device gives en_US; that tells it apart from nothing
    // stored, which gives zh_CN.
    vi.stubGlobal('navigator', { languages: ['de-DE'] });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    setLanguageStore(null);
    setCurrentLocale(null);
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('nothing stored: start-up shows simplified Chinese while the choice is "sys"', async () => {
    await preloadLocale();
    expect(currentLocale()).toEqual(localeMap.zh_CN);
    expect(await getLanguageChoice()).toBe('sys');
  });

  // fr_FR is a string but no known code, so it follows the device to en_US. The number 7 comes out
  // of read as null, because read passes on strings alone, and so counts as nothing stored: zh_CN.
  it.each<[unknown, AppLocale, LanguageCode]>([
    ['sys', localeMap.en_US, 'sys'],
    ['th_TH', localeMap.th_TH, 'th_TH'],
    ['fr_FR', localeMap.en_US, 'sys'],
    [7, localeMap.zh_CN, 'sys'],
  ])('stored %j shows %j, choice %s', async (stored, locale, choice) => {
    store.set(languageKey, stored);
    expect(await getCurrentLanguage()).toEqual(locale);
    expect(await getLanguageChoice()).toBe(choice);
    // One action per language code, returning that code, so the result shows which action ran.
    const actions = Object.fromEntries(languageCodes.map((c) => [c, () => c])) as Record<LanguageCode, () => string>;
    expect(await functionInCurrentLocale(actions)).toBe(choice);
  });

  it('an unreadable store counts as nothing stored', async () => {
    failing = true;
    expect(await getCurrentLanguage()).toEqual(localeMap.zh_CN);
  });

  it('changeLanguage stores the code, switches, tells subscribers, then runs follow-ups', async () => {
    await preloadLocale();
    const seen: string[] = [];
    const unsubscribe = subscribeLocale(() => seen.push(`render ${currentLocale()?.languageCode}`));
    const stop = onLanguageChanged((l) => {
      seen.push(`after ${l.languageCode}`);
    });
    await changeLanguage('sys');
    expect(store.get(languageKey)).toBe('sys');
    expect(currentLocale()).toEqual(localeMap.en_US);
    expect(tr('button_ensure')).toBe('OK');
    await changeLanguage('en_US'); // same locale: no re-render, follow-ups still run
    // Going from zh_CN to en_US gives a render and a follow-up; the second change resolves to the
    // same locale and adds a follow-up alone. The render entry already reads en, so the locale is
    // set before subscribers are told.
    expect(seen).toEqual(['render en', 'after en', 'after en']);
    unsubscribe();
    stop();
  });

  it('changeLanguage keeps the language when the store does not take the choice', async () => {
    await changeLanguage('en_US');
    failing = true;
    const after = vi.fn();
    const stop = onLanguageChanged(after);
    // The failed write leaves the locale as it was and runs no follow-up, so the language shown
    // does not run ahead of the one stored.
    await expect(changeLanguage('ko_KR')).rejects.toThrow('store unavailable');
    expect(currentLocale()).toEqual(localeMap.en_US);
    expect(after).not.toHaveBeenCalled();
    stop();
  });
});
