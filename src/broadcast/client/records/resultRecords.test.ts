/*
 * Checks how result codes map to the success and error tests and to translation keys. Codes are
 * compared as exact texts and never parsed as numbers, which is why '00' is not a success and '02'
 * does not count as '2'. A code without a case of its own falls to the general key.
 */
import { describe, expect, it } from 'vitest';
import { NormalResponseParams, ToastResultParams } from './resultRecords';

describe('NormalResponseParams', () => {
  it.each([
    ['0', true, false, false, false, 'login_error'],
    ['-1', false, true, false, false, 'login_pwd_error'],
    ['-3', false, false, true, false, 'login_unavailable_error'],
    ['-4', false, false, false, true, 'login_app_version_error'],
    // exact text comparison: a leading zero or a blank is no success
    ['00', false, false, false, false, 'login_error'],
    [' 0', false, false, false, false, 'login_error'],
    ['-2', false, false, false, false, 'login_error'],
  ])('result %j', (result, success, pwd, unavailable, versionErr, msg) => {
    const p = new NormalResponseParams(result);
    // All four tests are compared at once, which also shows that no more than one of them holds
    // for a code.
    expect([
      p.isSuccess(),
      p.isAccountOrPwdError(),
      p.isProjectUnavailableError(),
      p.isVersionError(),
      p.errorMsg(),
    ]).toEqual([success, pwd, unavailable, versionErr, msg]);
  });

  it('reads defaults and writes its keys in order', () => {
    expect(JSON.stringify(NormalResponseParams.fromJson({ deviceid: 'X' }).toJson())).toBe(
      '{"result":"0","version":"0","deviceid":"X"}',
    );
    // The number 2.3 is refused under "version"; it is not turned into text.
    expect(() => NormalResponseParams.fromJson({ version: 2.3 })).toThrow();
  });
});

describe('ToastResultParams', () => {
  it.each([
    ['1', 'add_material_limit_error'],
    ['2', 'sync_group_video_replace_error'],
    ['0', 'add_material_error'],
    ['02', 'add_material_error'],
  ])('%j gives %s', (result, key) => {
    expect(new ToastResultParams(result).getMsg()).toBe(key);
  });
});
