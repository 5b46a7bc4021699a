/*
 * Checks that a found controller keeps its members through toPlain, fromPlain and copyWith, and
 * what reading does with incomplete or wrong input.
 */
import { describe, expect, it, vi } from 'vitest';
import { LqScreenDevice } from './LqScreenDevice';

/**
 * Every member differs from its default of 0 or '', so a dropped one shows. The key order matters
 * too: the first test compares it with toPlain's.
 */
const full = {
  series: 2,
  deviceType: 1285,
  width: 128,
  height: 64,
  colorMode: 3,
  commMode: 1,
  extraValue: 7,
  ip: '127.0.0.2',
  ethExtra1: 'e1',
  ethExtra2: 'e2',
  wifiIp: '127.0.0.2',
  wifiExtra1: 'w1',
  wifiExtra2: 'w2',
  apIp: '127.0.0.3',
  apExtra1: 'a1',
  barcode: 'LQ0001',
  name: 'R3',
};

describe('LqScreenDevice', () => {
  it('writes its plain form in the record field order', () => {
    expect(Object.keys(new LqScreenDevice(full).toPlain())).toEqual(Object.keys(full));
    expect(new LqScreenDevice(full).toPlain()).toEqual(full);
  });

  it('copyWith replaces the name and series only', () => {
    const copy = new LqScreenDevice(full).copyWith('Hall', 9);
    expect(copy.toPlain()).toEqual({ ...full, name: 'Hall', series: 9 });
  });

  // Width '128' and height 1.5 both become 0: text is not parsed and fractions are not rounded.
  it.each([
    ['complete', full, full],
    ['missing members take defaults', { deviceType: 5, barcode: 'B' }, { ...new LqScreenDevice().toPlain(), deviceType: 5, barcode: 'B' }],
    ['wrong kinds take defaults', { ...full, width: '128', name: 4, height: 1.5 }, { ...full, width: 0, height: 0, name: '' }],
  ])('reads a %s plain form', (_name, input, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(LqScreenDevice.fromPlain(input)?.toPlain()).toEqual(expected);
    warn.mockRestore();
  });

  // The outer brackets of each row are the argument list, so [[full]] passes the array [full],
  // which is refused although it holds a good record.
  it.each([[null], ['text'], [[full]], [42]])('gives null for %j and logs it', (input) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(LqScreenDevice.fromPlain(input)).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
