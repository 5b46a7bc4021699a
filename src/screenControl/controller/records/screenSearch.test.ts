/*
 * Checks how search records become found devices, and how the records themselves are read from
 * bytes. The collecting cases start from decoded records and vary one thing at a time: the
 * communication mode, the hotspot-only types, or the catalogue. The decoding cases build the raw
 * bytes by hand and stand in for the pointer reader with a lookup table. Debug output is captured
 * because the log lines are part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerCommon } from '../ControllerCommon';
import { LQSeries } from '../LQSeries';
import { DEVICE_RECORD_SIZE, decodeDeviceArrayHeader, decodeDeviceRecord, type DeviceRecord } from './deviceRecord';
import { collectSearchDevices } from './screenSearch';

/**
 * The three addresses differ, so the result shows which one was picked. Type 100 is the one that
 * the hotspot-only set and the catalogue below refer to.
 */
function record(overrides: Partial<DeviceRecord> = {}): DeviceRecord {
  return {
    series: 0,
    deviceType: 100,
    width: 64,
    height: 32,
    colorMode: 1,
    commMode: 0,
    ethIp: '127.0.0.10',
    ethExtra1: '',
    ethExtra2: '',
    wifiIp: '127.0.0.11',
    wifiExtra1: '',
    wifiExtra2: '',
    apIp: '127.0.0.12',
    apExtra1: '',
    barcode: 'BC',
    name: 'Card',
    extraValue: 0,
    ...overrides,
  };
}

let debug: ReturnType<typeof vi.spyOn>;
// The spy is made anew for each test, so call 0 is the summary line of that test's own search.
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

describe('collectSearchDevices address and mode', () => {
  it.each([
    ['mode 1 uses the Wi-Fi address', record({ commMode: 1 }), new Set<number>(), 1, '127.0.0.11'],
    ['mode 2 uses the hotspot address', record({ commMode: 2 }), new Set<number>(), 2, '127.0.0.12'],
    ['mode 3 uses the hotspot address', record({ commMode: 3 }), new Set<number>(), 3, '127.0.0.12'],
    ['other modes use the LAN address', record({ commMode: 7 }), new Set<number>(), 7, '127.0.0.10'],
    ['an empty LAN address stays empty', record({ ethIp: '' }), new Set<number>(), 0, ''],
    ['a hotspot-only type is mode 2', record({ commMode: 1 }), new Set([100]), 2, '127.0.0.12'],
    ['a hotspot-only type with no hotspot address', record({ commMode: 0, apIp: '' }), new Set([100]), 2, ''],
  ])('%s', (_name, rec, hotspotOnly, mode, ip) => {
    // An empty catalogue switches filtering off, so the single record always yields a device.
    const [device] = collectSearchDevices(0, [rec], [], hotspotOnly).devices;
    expect(device.commMode).toBe(mode);
    expect(device.ip).toBe(ip);
    // Choosing an address fills `ip` only; the Wi-Fi address is carried over unchanged even when
    // another one was chosen.
    expect(device.wifiIp).toBe(rec.wifiIp);
  });
});

describe('collectSearchDevices catalogue', () => {
  // Type 100 is listed twice with different series, so the order of the entries decides the
  // outcome.
  const catalogue = [
    new ControllerCommon('100', 'LQ-R3 Rev 2,A', LQSeries.lqR),
    new ControllerCommon('100', 'second match', LQSeries.lqF),
    new ControllerCommon('200', 'LQ-E1', LQSeries.lqE),
  ];

  it('takes every record with its own series and name when the catalogue is empty', () => {
    const { devices } = collectSearchDevices(0, [record({ series: 1, deviceType: 999, name: '' })], [], new Set());
    expect(devices.map((d) => [d.series, d.name])).toEqual([[1, '']]);
  });

  it('leaves out unlisted types, uses the first match, and logs the count after filtering', () => {
    const { devices } = collectSearchDevices(
      5,
      [record({ deviceType: 999 }), record({ series: 0, name: '' }), record({ deviceType: 200, name: 'Mine' })],
      catalogue,
      new Set(),
    );
    // Type 999 is unlisted and drops out. Type 100 takes series 2 from the first entry instead of
    // its own 0, and its empty name is replaced by the formatted catalogue name. Type 200 keeps
    // its own name because that is not empty.
    expect(devices.map((d) => [d.deviceType, d.series, d.name])).toEqual([
      [100, 2, 'LQ-R3 Rev.2/A'],
      [200, 0, 'Mine'],
    ]);
    // sdkLength counts the records passed in, and the last number counts those left after
    // filtering.
    expect(debug.mock.calls[0][0]).toBe('搜屏结果: code=5, sdkLength=3, 过滤后=2');
    expect(debug.mock.calls[1][0]).toBe(
      '搜屏设备: name=LQ-R3 Rev.2/A, deviceType=100, series=2, ethIp=127.0.0.10, wifiIp=127.0.0.11, ' +
        'apIp=127.0.0.12, size=64x32, color=1, commMode=0, barcode=BC',
    );
  });
});

describe('decodeDeviceRecord', () => {
  it('reads the fields at their offsets and null pointers as empty texts', () => {
    const buf = new DataView(new ArrayBuffer(DEVICE_RECORD_SIZE * 2));
    // Decoding the second record proves that the base offset is added to each field; with a base
    // of 0 a forgotten offset would go unnoticed.
    const at = DEVICE_RECORD_SIZE;
    [9, 1285, 128, 64, 3, -1].forEach((v, i) => buf.setInt32(at + i * 4, v, true));
    // Ten 8-byte pointers run from offset 24 to 96. Slot 4, at offset 56, is null and must come
    // back as an empty `wifiExtra1`.
    for (let i = 0; i < 10; i++) buf.setBigUint64(at + 24 + i * 8, i === 4 ? 0n : BigInt(1000 + i), true);
    buf.setInt32(at + 104, 42, true);
    const texts = new Map([...Array(10).keys()].map((i) => [BigInt(1000 + i), `t${i}`]));
    // An unknown pointer reads as '?', so a misread address fails the comparison below.
    const readText = vi.fn((p: bigint) => texts.get(p) ?? '?');
    expect(decodeDeviceRecord(buf, at, readText)).toEqual({
      series: 9,
      deviceType: 1285,
      width: 128,
      height: 64,
      colorMode: 3,
      commMode: -1,
      ethIp: 't0',
      ethExtra1: 't1',
      ethExtra2: 't2',
      wifiIp: 't3',
      wifiExtra1: '',
      wifiExtra2: 't5',
      apIp: 't6',
      apExtra1: 't7',
      barcode: 't8',
      name: 't9',
      extraValue: 42,
    });
    // The null check has to happen before the reader is called, not inside it.
    expect(readText).not.toHaveBeenCalledWith(0n);
  });

  it('reads the array header', () => {
    const view = new DataView(new ArrayBuffer(16));
    // The pointer stays a bigint, while count and code are signed 32-bit values, as the -7 shows.
    view.setBigUint64(0, 0xdead_beefn, true);
    view.setInt32(8, 3, true);
    view.setInt32(12, -7, true);
    expect(decodeDeviceArrayHeader(view)).toEqual({ devices: 0xdead_beefn, count: 3, code: -7 });
  });
});
