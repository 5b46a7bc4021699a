/*
 * Checks how result codes turn into message keys and translated texts, including codes that are
 * unknown or malformed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { localeMap, setCurrentLocale } from '../../../i18n/translate';
import { Code } from './Code';
import { CommandRes } from './CommandRes';

describe('Code', () => {
  // The translation test compares English texts, so the locale has to be fixed first.
  beforeAll(() => setCurrentLocale(localeMap.en_US));

  // A leading zero is accepted, so "05" gives error_5, but a blank or a fraction falls to
  // error_255. "200" falls there too, because success is recognised in resultKey and not in this
  // lookup.
  it.each([
    ['-1', 'request_error_1'],
    ['-2', 'request_error_2'],
    ['1', 'error_1'],
    ['5', 'error_5'],
    ['40', 'error_40'],
    ['05', 'error_5'],
    ['41', 'error_255'],
    ['0', 'error_255'],
    ['-3', 'error_255'],
    ['abc', 'error_255'],
    ['', 'error_255'],
    [' 5', 'error_255'],
    ['5.0', 'error_255'],
    ['200', 'error_255'],
  ])('code %j has the key %s', (code, key) => {
    expect(Code.getMsgKeyByCode(code)).toBe(key);
  });

  it('translates the key', () => {
    expect(Code.getMsgByCode('-2')).toBe('File not found');
    expect(Code.getMsgByCode('-1')).toBe('Request timed out');
    expect(Code.getMsgByCode('abc')).toBe('Other error');
  });

  it('reports success only for code 200', () => {
    expect(Code.resultKey(new CommandRes('1', 'cmdExe', '200'))).toBe('common_execute_success');
    expect(Code.resultKey(CommandRes.failure())).toBe('request_error_1');
    expect(Code.resultKey(new CommandRes('1', 'cmdExe', '17'))).toBe('error_17');
  });
});
