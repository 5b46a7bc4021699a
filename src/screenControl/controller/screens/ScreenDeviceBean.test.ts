/*
 * Checks the screen record and its JSON forms without a network or storage. One helper builds
 * records that differ only in the fields a case names, and the cases feed them through identity,
 * merging, serialising and the conversions from what a card or a search reports. The tables pair
 * an input with its expected outcome, so a rule gains a case by gaining a row. Several
 * expectations rest on the record's constructor defaults, such as port 5005 and mode 2, and change
 * with them.
 */
import { describe, expect, it } from 'vitest';
import { ScreenDeviceBean, type ScreenDeviceInit } from './ScreenDeviceBean';
import { LqScreenParams } from '../ffi/LqScreenParams';
import { LqScreenDevice } from '../records/LqScreenDevice';

/**
 * Overrides are spread last, so they win over the base values. Two records built with no overrides
 * agree in size, colour mode and series, which lets a match case vary one field at a time.
 */
const screen = (o: Partial<ScreenDeviceInit> = {}): ScreenDeviceBean =>
  new ScreenDeviceBean({ screenName: 'S', deviceType: 1, seriesType: 2, colorMode: 3, ...o });

describe('screen identity', () => {
  it.each([
    { o: { barcode: 'B', ip: '127.0.0.5' }, deviceId: 'B', selectionKey: 'B' },
    { o: { ip: '127.0.0.5', width: 64, height: 32 }, deviceId: '127.0.0.5', selectionKey: '127.0.0.5_64_32_3_2' },
    { o: {}, deviceId: 'S', selectionKey: 'S' },
  ])('deviceId $deviceId, selectionKey $selectionKey', ({ o, deviceId, selectionKey }) => {
    const s = screen(o);
    expect([s.deviceId, s.selectionKey]).toEqual([deviceId, selectionKey]);
  });

  // Two barcodes settle the match alone, whatever the address. As soon as one side lacks a
  // barcode, address, width, height, colour mode and series must all agree, so a width of 1
  // against 2 is enough to part two records.
  it.each([
    { name: 'equal barcodes', a: { barcode: 'X' }, b: { barcode: 'X', ip: '127.0.0.9' }, same: true },
    { name: 'different barcodes, all else equal', a: { barcode: 'X' }, b: { barcode: 'Y' }, same: false },
    { name: 'one barcode, same address and size', a: { barcode: 'X', ip: '127.0.0.1' }, b: { ip: '127.0.0.1' }, same: true },
    { name: 'no barcode, other width', a: { ip: '127.0.0.1', width: 1 }, b: { ip: '127.0.0.1', width: 2 }, same: false },
    { name: 'no barcode, other series', a: { seriesType: 1 }, b: { seriesType: 4 }, same: false },
  ])('match: $name', ({ a, b, same }) => {
    // Asked in both directions, because callers put the saved record on either side and the answer
    // must not depend on it.
    expect([screen(a).matchesPhysicalDevice(screen(b)), screen(b).matchesPhysicalDevice(screen(a))]).toEqual([same, same]);
  });

  it.each([
    ['192.168.22.1', 2],
    ['192.168.100.1', 2],
    ['192.168.22.10', 0],
    ['', 0],
  ])('commModeForManualIp(%s) is %i', (ip, mode) => {
    expect(ScreenDeviceBean.commModeForManualIp(ip)).toBe(mode);
  });

  // The port stays 6000 although the search record carries the default 5005, and the record ends
  // up online although neither side was built that way.
  it('merges a search result with empty name and address, keeping what is saved', () => {
    const saved = screen({ id: 4, ip: '127.0.0.1', port: 6000, commMode: 0 });
    saved.password = 'pw';
    saved.mergeFromSearch(screen({ screenName: '', deviceType: 9, seriesType: 8, width: 7, height: 6, colorMode: 5, commMode: 3 }));
    // The control state is blanked on both sides, so this comparison covers the flat fields only.
    expect({ ...saved.toJson(), controlState: undefined }).toEqual({
      id: 4, screenName: 'S', deviceType: 9, seriesType: 8, width: 7, height: 6, colorMode: 5, ip: '127.0.0.1',
      barcode: '', password: 'pw', port: 6000, commMode: 3, isOnline: true, controlState: undefined,
    });
  });

  // The template calls toString for the first part and describe for the second, so both log forms
  // are covered.
  it('never shows the password in a log form', () => {
    const s = screen();
    s.password = 'secret-pw';
    expect(`${s} ${s.describe()}`).not.toContain('secret-pw');
  });
});

describe('screen JSON', () => {
  // Key order is compared through arrays of keys, since toEqual on the objects themselves would
  // accept any order.
  it('writes the keys in a fixed order and reads them back', () => {
    const s = screen({ id: 2, barcode: 'B', ip: '127.0.0.1', width: 64, height: 32, isOnline: true });
    s.controlState.brightness = 80;
    const json = s.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'screenName', 'deviceType', 'seriesType', 'width', 'height', 'colorMode', 'ip', 'barcode', 'password',
      'port', 'commMode', 'isOnline', 'controlState',
    ]);
    expect(Object.keys(json.controlState)).toEqual([
      'hasCache', 'screenOn', 'isPlaying', 'isStopped', 'programLocked', 'screenStatusKnown', 'lockStatusKnown',
      'currentProgramOrd', 'brightness', 'volume', 'readbackTime', 'lockedProgramOrd',
    ]);
    // The trip goes through real JSON text. It can only come back equal because this record has no
    // password: reading drops one.
    expect(ScreenDeviceBean.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  // Null counts as absent, so the port becomes 5005 rather than 0, and the stored password "old"
  // does not reach the record.
  it('reads missing and null keys with defaults, and ignores a stored password', () => {
    const s = ScreenDeviceBean.fromJson({ screenName: null, password: 'old', port: null });
    expect(s.toJson()).toEqual(screen({ screenName: '', deviceType: 0, seriesType: 0, colorMode: 0 }).toJson());
    expect([s.port, s.commMode, s.password, s.selected, s.isAddedDevice]).toEqual([5005, 2, '', false, false]);
  });

  // toMatchObject compares just the listed keys, so each row names the fields its rule touches. An
  // older state with only hasCache turns both known flags on, while a flag that is present keeps
  // its own value even when hasCache is true.
  it.each([
    { name: 'missing', cs: undefined, expect: { brightness: 50, volume: 50, screenStatusKnown: false, lockedProgramOrd: -1 } },
    { name: 'only hasCache', cs: { hasCache: true }, expect: { screenStatusKnown: true, lockStatusKnown: true, screenOn: true } },
    { name: 'not an object', cs: 'x', expect: { hasCache: false, isPlaying: true } },
    { name: 'wrong kinds', cs: { hasCache: 'true', isStopped: 1, screenStatusKnown: 'yes', brightness: '9' }, expect: { hasCache: false, isStopped: false, screenStatusKnown: false, brightness: 50 } },
    { name: 'known flag false beats hasCache', cs: { hasCache: true, lockStatusKnown: false }, expect: { lockStatusKnown: false, screenStatusKnown: true } },
    { name: 'readbackTime as text', cs: { readbackTime: 12 }, expect: { readbackTime: '12' } },
  ])('control state: $name', ({ cs, expect: want }) => {
    expect(ScreenDeviceBean.fromJson({ controlState: cs }).controlState).toMatchObject(want);
  });

  // Unlike the control state, the record's own fields are strict: one value of the wrong kind
  // rejects the whole record, and the list reader then leaves that record out.
  it.each([{ width: '12' }, { id: 1.5 }, { ip: 5 }, { isOnline: 'true' }])('a wrongly typed key fails the read: %o', (o) => {
    expect(() => ScreenDeviceBean.fromJson(o)).toThrow(TypeError);
  });

  // Identity is tested with ===, as a deep comparison would also pass for a separate but equal
  // control state.
  it('copyWith shares the control state and drops the password', () => {
    const s = screen({ id: 3 });
    s.password = 'pw';
    const c = s.copyWith();
    expect([c.controlState === s.controlState, c.password, c.id]).toEqual([true, '', 3]);
  });
});

describe('records from a card', () => {
  // The second row expects the name "S" to survive, which holds while the model name is empty, as
  // it is until the catalogue is loaded. With a loaded catalogue the model's name could replace
  // it.
  it.each([
    ['the card name', new LqScreenParams(64, 32, 4, 'Card', 'B2'), { screenName: 'Card', barcode: 'B2' }],
    ['an empty card name and barcode keep the record', new LqScreenParams(64, 32, 4, '', ''), { screenName: 'S', barcode: 'B1' }],
  ])('applyFromParams takes %s', (_name, params, expected) => {
    const s = screen({ barcode: 'B1' });
    s.applyFromParams(params);
    expect({ screenName: s.screenName, barcode: s.barcode, width: s.width, height: s.height, colorMode: s.colorMode }).toEqual({
      ...expected,
      width: 64,
      height: 32,
      colorMode: 4,
    });
  });

  // Each row drops the address that won the row before, which shows the full order of fallback
  // down to an empty string.
  it.each([
    [{ ip: '127.0.0.2', wifiIp: '127.0.0.3', apIp: '127.0.0.4' }, '127.0.0.2'],
    [{ wifiIp: '127.0.0.3', apIp: '127.0.0.4' }, '127.0.0.3'],
    [{ apIp: '127.0.0.4' }, '127.0.0.4'],
    [{}, ''],
  ])('_resolveIp of %j is %j', (fields, ip) => {
    expect(ScreenDeviceBean._resolveIp(new LqScreenDevice(fields))).toBe(ip);
  });

  // The last two values, id 0 and port 5005, do not come from the found controller; they are the
  // defaults of an unsaved record.
  it('fromLqDevice makes an online record of the found controller', () => {
    const found = new LqScreenDevice({ name: 'N', deviceType: 201, series: 9, width: 8, height: 4, colorMode: 2, commMode: 1, wifiIp: '127.0.0.3', barcode: 'B' });
    const s = ScreenDeviceBean.fromLqDevice(found);
    expect([s.screenName, s.deviceType, s.seriesType, s.width, s.height, s.colorMode, s.ip, s.barcode, s.commMode, s.isOnline, s.id, s.port]).toEqual([
      'N', 201, 9, 8, 4, 2, '127.0.0.3', 'B', 1, true, 0, 5005,
    ]);
  });
});
