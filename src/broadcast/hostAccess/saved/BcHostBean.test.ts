/*
 * Pins down the JSON contract of BcHostBean: which gaps are filled with defaults, which values
 * make a read throw, and the exact key order of both written forms. The record full serves as
 * input and as expected output, with single fields overridden per case. The writer tests share one
 * bean that is online, so a form that drops or keeps the flag shows the difference.
 */
import { describe, expect, it } from 'vitest';
import { BcHostBean } from './BcHostBean';

/**
 * Has the eight stored keys and no isOnline, so it equals what toJson returns for the same host.
 */
const full = {
  hostName: 'PX3300',
  hostAlias: 'Hall',
  hostId: 'id-1',
  hostPort: 9999,
  hostIp: '127.0.0.9',
  account: 'admin',
  password: 'pw',
  hostMac: 'aa:bb:cc:dd:ee:ff',
};

describe('BcHostBean readers', () => {
  it.each([
    {
      name: 'an empty object',
      json: {},
      expected: {
        ...full,
        hostName: '',
        hostAlias: '',
        hostId: '',
        hostPort: 0,
        hostIp: '',
        account: '',
        password: '',
        hostMac: '',
      },
    },
    { name: 'no port', json: { ...full, hostPort: undefined }, expected: { ...full, hostPort: 0 } },
    { name: 'a null port', json: { ...full, hostPort: null }, expected: { ...full, hostPort: 0 } },
    {
      name: 'no alias and a null MAC',
      json: { ...full, hostAlias: undefined, hostMac: null },
      expected: { ...full, hostAlias: '', hostMac: '' },
    },
    { name: 'no password', json: { ...full, password: undefined }, expected: { ...full, password: '' } },
  ])('fromJson fills defaults for $name', ({ json, expected }) => {
    const host = BcHostBean.fromJson(json);
    expect(host.toJson()).toEqual(expected);
    // toJson leaves the flag out, so the comparison above could not reveal a wrong value.
    expect(host.isOnline).toBe(false);
  });

  it('fromJson ignores a stored online flag; fromJsonWithOnline reads it, false when missing', () => {
    expect(BcHostBean.fromJson({ ...full, isOnline: true }).isOnline).toBe(false);
    expect(BcHostBean.fromJsonWithOnline({ ...full, isOnline: true }).isOnline).toBe(true);
    expect(BcHostBean.fromJsonWithOnline({ ...full, isOnline: null }).isOnline).toBe(false);
    expect(BcHostBean.fromJsonWithOnline(full).isOnline).toBe(false);
  });

  // Nothing is converted: '9999' is not read as 9999, and 99.5 is not rounded. An array and null
  // both have typeof 'object', so each needs its own check in the reader.
  it.each([
    { name: 'a port given as text', json: { ...full, hostPort: '9999' } },
    { name: 'a fractional port', json: { ...full, hostPort: 99.5 } },
    { name: 'a name given as a number', json: { ...full, hostName: 5 } },
    { name: 'an id given as a truth value', json: { ...full, hostId: true } },
    { name: 'an array', json: [] },
    { name: 'null', json: null },
  ])('fromJson fails on $name', ({ json }) => {
    expect(() => BcHostBean.fromJson(json)).toThrow();
  });

  it('fromJsonWithOnline fails on an online flag of another kind', () => {
    expect(() => BcHostBean.fromJsonWithOnline({ ...full, isOnline: 'true' })).toThrow();
  });
});

describe('BcHostBean writers', () => {
  const host = BcHostBean.fromJson(full);
  // Set afterwards because fromJson always yields an offline record. The table below builds its
  // texts while the tests are being collected, so this has to come before it.
  host.isOnline = true;

  it.each([
    {
      form: 'toJson',
      text: JSON.stringify(host.toJson()),
      keys: ['hostName', 'hostAlias', 'hostId', 'hostPort', 'hostIp', 'account', 'password', 'hostMac'],
    },
    {
      form: 'toJsonWithOnline',
      text: JSON.stringify(host.toJsonWithOnline()),
      keys: ['hostName', 'hostAlias', 'hostId', 'hostPort', 'hostIp', 'account', 'password', 'isOnline', 'hostMac'],
    },
  ])('$form writes its keys in the fixed order', ({ text, keys }) => {
    // Comparing key arrays makes the order count; toEqual on two objects would ignore it.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(keys);
  });

  it('writes the port as a JSON integer and the online flag as a truth value', () => {
    // The missing quotes prove a number, and the trailing comma proves that it ends there, so
    // 99990 would not match.
    expect(JSON.stringify(host.toJsonWithOnline())).toContain('"hostPort":9999,');
    expect(JSON.stringify(host.toJsonWithOnline())).toContain('"isOnline":true,');
  });

  it('round-trips both forms', () => {
    // The expected bean is offline although host is online, because the stored form loses the flag
    // on the way.
    expect(BcHostBean.fromJson(host.toJson())).toEqual(Object.assign(new BcHostBean(), full));
    expect(BcHostBean.fromJsonWithOnline(JSON.parse(JSON.stringify(host.toJsonWithOnline())))).toEqual(host);
  });

  it('leaves the alias and the password out of its debug text', () => {
    // The space before the comma after the account belongs to the format, and this exact
    // comparison keeps it.
    expect(host.toString()).toBe(
      'BcHostBean{hostName: PX3300, hostId: id-1, hostPort: 9999, hostIp: 127.0.0.9, account: admin , hostMac: aa:bb:cc:dd:ee:ff}',
    );
  });
});
