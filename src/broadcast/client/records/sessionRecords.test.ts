/*
 * Checks the login, device and session records together with the result records that answer them.
 * Outgoing records are compared as exact JSON text, and incoming ones by the fields or message
 * keys they yield. The readers differ in strictness: some fall back on a default, some convert
 * other values to text and some throw, and the cases fix which does which.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json';
import { NormalResponseParams, ToastResultParams } from './resultRecords';
import {
  ApplicationPictureNotifyParams,
  ApplicationPictureRequestParams,
  ControllerChangeResponseParams,
  EmptyParams,
  GetDeviceNotes,
  LoginRequestParams,
  LogoutParams,
  SetDeviceNotes,
} from './sessionRecords';

/**
 * Forty characters, the length of a SHA-1 digest in hexadecimal.
 */
const digest = 'a'.repeat(40);

describe('session and result writers', () => {
  // Records without data still write an object, as the "{}" row shows. In the alias row the
  // doubled backslash in the source stands for one in the JSON, where it escapes the quote mark.
  it.each([
    [
      'login',
      new LoginRequestParams(digest, 'b'.repeat(40), '57'),
      `{"user":"${digest}","password":"${'b'.repeat(40)}","version":"57"}`,
    ],
    [
      'take-over',
      new LoginRequestParams(digest, digest, ''),
      `{"user":"${digest}","password":"${digest}","version":""}`,
    ],
    ['project sync', new EmptyParams('1'), '{"test":"test","complete":"1"}'],
    ['picture or progress channel', new ApplicationPictureRequestParams(), '{"apply":"1"}'],
    ['note read / host close', new GetDeviceNotes(), '{}'],
    ['alias', new SetDeviceNotes('Hall 2 "east"'), '{"devicenotes":"Hall 2 \\"east\\""}'],
    ['port', new ApplicationPictureNotifyParams('6001'), '{"port":"6001"}'],
    ['controller', new ControllerChangeResponseParams('c1'), '{"clientid":"c1"}'],
    ['logout', new LogoutParams('1'), '{"action":"1","result":"0"}'],
    ['login result', new NormalResponseParams('-1', '2.3', 'dev'), '{"result":"-1","version":"2.3","deviceid":"dev"}'],
    ['toast result', new ToastResultParams('2'), '{"result":"2"}'],
  ])('%s', (_name, record, text) => {
    expect(JSON.stringify(record.toJson())).toBe(text);
  });

  it('keeps the digests out of the debug text', () => {
    // The same digest serves as user and password, so one search of the text covers both fields.
    expect(String(new LoginRequestParams(digest, digest, '57'))).not.toContain(digest);
  });
});

describe('NormalResponseParams', () => {
  // An explicit null is treated like a missing key: result and version become "0" and the device
  // id becomes empty.
  it.each([
    [{ result: '0', version: '2.3', deviceid: 'D1' }, ['0', '2.3', 'D1']],
    [{}, ['0', '0', '']],
    [{ result: null, version: null }, ['0', '0', '']],
  ])('reads %j', (json, [result, version, deviceid]) => {
    expect(NormalResponseParams.fromJson(json)).toMatchObject({ result, version, deviceid });
  });

  // Values that are present and not null must already be text. Here 2.3 throws instead of turning
  // into "2.3".
  it.each([[{ result: 0 }], [{ version: 2.3 }], [{ deviceid: [] }]])('throws on a non-text value %j', (json) => {
    expect(() => NormalResponseParams.fromJson(json)).toThrow(RecordReadError);
  });

  // Codes are matched as exact text, so "00" and " 0" are not success even though both equal zero
  // as numbers. The message key does not signal success either: "0" gives login_error just as an
  // unknown code does, so isSuccess has to be asked first.
  it.each([
    ['0', true, false, false, false, 'login_error'],
    ['-1', false, true, false, false, 'login_pwd_error'],
    ['-3', false, false, true, false, 'login_unavailable_error'],
    ['-4', false, false, false, true, 'login_app_version_error'],
    ['00', false, false, false, false, 'login_error'],
    [' 0', false, false, false, false, 'login_error'],
    ['-2', false, false, false, false, 'login_error'],
  ])('result %j', (result, ok, pwd, project, version, key) => {
    // The four flags stand in the order of the table's columns; a code without a meaning of its
    // own, such as "-2", leaves them all false.
    const r = new NormalResponseParams(result);
    expect([r.isSuccess(), r.isAccountOrPwdError(), r.isProjectUnavailableError(), r.isVersionError()]).toEqual([
      ok,
      pwd,
      project,
      version,
    ]);
    expect(r.errorMsg()).toBe(key);
  });

  it('bare result: "0" when params or result are absent, version and device id empty', () => {
    // Version is empty here, whereas fromJson fills in "0" when it is absent.
    expect(NormalResponseParams.bareResult(undefined)).toMatchObject({ result: '0', version: '', deviceid: '' });
    expect(NormalResponseParams.bareResult({ result: '-3' })).toMatchObject({ result: '-3', version: '' });
    // Absent params are tolerated, but params that exist and are not an object still throw.
    expect(() => NormalResponseParams.bareResult('x')).toThrow(RecordReadError);
  });
});

describe('ToastResultParams', () => {
  // A missing result acts like "1", while an empty one counts as a present, unknown code and gets
  // the general message.
  it.each([
    [{}, 'add_material_limit_error'],
    [{ result: '1' }, 'add_material_limit_error'],
    [{ result: '2' }, 'sync_group_video_replace_error'],
    [{ result: '3' }, 'add_material_error'],
    [{ result: '' }, 'add_material_error'],
  ])('%j → %s', (json, key) => {
    expect(ToastResultParams.fromJson(json).getMsg()).toBe(key);
  });
});

describe('SetDeviceNotes', () => {
  // The alias is read leniently: the number 12 becomes "12", where the login result fields would
  // throw.
  it.each([
    [{ devicenotes: 'Stage' }, 'Stage'],
    [{ devicenotes: 12 }, '12'],
    [{}, ''],
  ])('reads %j as %j', (json, notes) => {
    expect(SetDeviceNotes.fromJson(json).deviceNotes).toBe(notes);
  });
});
