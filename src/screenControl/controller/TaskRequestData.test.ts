/*
 * Exercises a request from construction to text form and worker copy. Defaults and ids come first,
 * then the masked text, then a round trip through toPlain, structuredClone and fromPlain, which
 * hands the operation over by name. The last cases feed fromPlain broken copies.
 */
import { describe, expect, it } from 'vitest';
import { FFI } from './FFI';
import { TaskRequestData } from './TaskRequestData';

describe('TaskRequestData', () => {
  it('takes the defaults and a fresh 32-hex id for each request', () => {
    const a = new TaskRequestData({}, FFI.lqSetScreenOnOff);
    const b = new TaskRequestData({}, FFI.lqSetScreenOnOff);
    expect([a.ipAddress, a.port, a.password, a.barcode]).toEqual(['', 5005, '', '']);
    expect(a.unicode).toMatch(/^[0-9a-f]{32}$/);
    expect(a.unicode).not.toBe(b.unicode);
    // A given id is taken as it is, even one that is not 32 hex digits.
    expect(new TaskRequestData({}, FFI.lqStopPlay, { unicode: '7' }).unicode).toBe('7');
  });

  it.each([
    ['abc', '***(3)'],
    ['', '(empty)'],
  ])('masks the password %j as %s in its text form', (password, shown) => {
    const req = new TaskRequestData({ serialType: 2, isOpen: true }, FFI.lqSetScreenOnOff, {
      ipAddress: '127.0.0.1', port: 80, password, barcode: 'B1', unicode: 'id1',
    });
    expect(req.toString()).toBe(
      `TaskRequestData(ffi: FFI.lqSetScreenOnOff, ip: 127.0.0.1:80, barcode: B1, pwd: ${shown}, unicode: id1, ` +
        'data: {serialType: 2, isOpen: true})',
    );
    // Skipped for the empty password, since every string contains the empty string.
    if (password) expect(req.toString()).not.toContain(password);
  });

  it('survives a structured copy to a worker and back', () => {
    const req = new TaskRequestData({ clear: 0, wifiApOnlyTypes: new Set([302]) }, FFI.lqScreenSearch, {
      ipAddress: '127.0.0.2', password: 'pw', barcode: 'B', unicode: 'u',
    });
    const back = TaskRequestData.fromPlain(structuredClone(req.toPlain()));
    // Identity, not equality: the name is looked up again and yields the shared FFI member.
    expect(back.ffi).toBe(FFI.lqScreenSearch);
    expect(back.toPlain()).toEqual(req.toPlain());
  });

  // Each object breaks one rule, in order: unknown operation, numeric address, array as data, port
  // as text.
  it.each([
    [{ ffi: 'lqNothing', data: {}, ipAddress: '', port: 1, password: '', barcode: '', unicode: '' }],
    [{ ffi: 'lqStopPlay', data: {}, ipAddress: 1, port: 1, password: '', barcode: '', unicode: '' }],
    [{ ffi: 'lqStopPlay', data: [], ipAddress: '', port: 1, password: '', barcode: '', unicode: '' }],
    [{ ffi: 'lqStopPlay', data: {}, ipAddress: '', port: '80', password: '', barcode: '', unicode: '' }],
    [null],
  ])('refuses a plain copy that is no request: %j', (plain) => {
    expect(() => TaskRequestData.fromPlain(plain)).toThrow(TypeError);
  });
});
