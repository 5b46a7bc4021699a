/*
 * Pins how a stored language code maps to a list position, and how a position or code maps to the
 * name shown. Unknown codes share the result of the system choice.
 */
import { describe, expect, it } from 'vitest';
import { languageDisplayName, languageNameForCode, languagePosition } from './languageList';

describe('language list', () => {
  // Codes must match whole: "en" is not taken for "en_US". A miss makes lastIndexOf give -1, which
  // is raised to 0.
  it.each([
    { code: null, position: 0 },
    { code: 'sys', position: 0 },
    { code: 'zh_CN', position: 1 },
    { code: 'zh_TW', position: 2 },
    { code: 'en_US', position: 3 },
    { code: 'th_TH', position: 9 },
    { code: 'de_DE', position: 0 },
    { code: 'en', position: 0 },
    { code: '', position: 0 },
  ])('stored $code ticks position $position', ({ code, position }) => {
    expect(languagePosition(code)).toBe(position);
  });

  it.each([
    { code: null, name: 'settings_system_language' },
    { code: 'sys', name: 'settings_system_language' },
    { code: 'xx_YY', name: 'settings_system_language' },
    { code: 'en_US', name: 'English' },
    { code: 'ru_RU', name: 'Русский язык' },
    { code: 'zh_TW', name: '中文繁体' },
  ])('stored $code is named $name', ({ code, name }) => {
    expect(languageNameForCode(code)).toBe(name);
  });

  // Position is the only link between a row and its code, so a reordered list must fail here.
  it('lists the ten choices in order', () => {
    expect(Array.from({ length: 10 }, (_, i) => languageDisplayName(i))).toEqual([
      'settings_system_language',
      '中文简体',
      '中文繁体',
      'English',
      'Русский язык',
      'Tiếng Việt',
      '한국어',
      'Bahasa Melayu',
      'Bahasa Indonesia',
      'ภาษาไทย',
    ]);
  });
});
