/*
 * Checks how WsResponse turns one text frame into a method name and a record, which frames it
 * refuses with RecordReadError, and how it writes itself back. Most cases pass through `read`, so
 * text decoding, the choice of a reader by method and the reader itself are exercised together.
 * The tables pair a frame with the record it must become, or with the reason it is dropped.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './records/json';
import { ProjectDataParams, Thumbnails } from './records/projectRecords';
import { NormalResponseParams, ToastResultParams } from './records/resultRecords';
import { ControllerChangeResponseParams } from './records/sessionRecords';
import { WsResponse } from './WsResponse';

/**
 * Text passes through untouched so that broken JSON can be tested. Stringifying '{"method":' would
 * turn it into a valid JSON string and hit a different check.
 */
const read = (frame: unknown) => WsResponse.fromText(typeof frame === 'string' ? frame : JSON.stringify(frame));

describe('WsResponse.fromJson', () => {
  it.each([
    // [frame, method, result, version, deviceid]
    [{ params: { result: '-3' } }, 'handshake', '-3', '', ''],
    [{}, 'handshake', '0', '', ''],
    [{ method: null, params: null }, 'handshake', '0', '', ''],
    [{ method: 'LoginResult', params: {} }, 'LoginResult', '0', '0', ''],
    [
      { method: 'LoginResult', params: { result: '-1', version: '2.3.1', deviceid: 'D1' } },
      'LoginResult',
      '-1',
      '2.3.1',
      'D1',
    ],
    [{ method: 'somethingnew', params: { result: '5' } }, 'somethingnew', '5', '', ''],
    [{ method: 'somethingnew' }, 'somethingnew', '0', '', ''],
  ])('%j reads as %s', (frame, method, result, version, deviceid) => {
    const r = read(frame);
    expect(r.method).toBe(method);
    expect(r.params).toBeInstanceOf(NormalResponseParams);
    // The version tells the two paths apart: LoginResult with empty params gets '0' from its own
    // reader, while a handshake answer or an unknown method goes through `bareResult` and keeps
    // ''.
    expect((r.params as NormalResponseParams).toJson()).toEqual({ result, version, deviceid });
  });

  it('"stavorinresult" without a result reads as code 1', () => {
    // The params object is present but empty, so the code falls back to 1; a result of '2' gives
    // another message.
    const r = read({ method: 'stavorinresult', params: {} });
    expect(r.params).toBeInstanceOf(ToastResultParams);
    expect((r.params as ToastResultParams).getMsg()).toBe('add_material_limit_error');
  });

  it.each([
    [{ method: 'controllerchange', params: { clientid: 'C-9' } }, new ControllerChangeResponseParams('C-9')],
    [{ method: 'controllerchange' }, new ControllerChangeResponseParams('0')],
    [
      { method: 'projectData', params: { project: '<p/>', output: '1', thumbnails: [{ name: 't1', image: 'AA==' }] } },
      new ProjectDataParams('<p/>', [new Thumbnails({ name: 't1', image: 'AA==' })], '1'),
    ],
    [{ method: 'projectData', params: { project: '<p/>', output: '0' } }, new ProjectDataParams('<p/>', [], '0')],
  ])('%j arrives as its record', (frame, record) => {
    const r = read(frame);
    expect(r.method).toBe(frame.method);
    // `toEqual` ignores the class of an object, so the record type needs its own check.
    expect(r.params).toBeInstanceOf(record.constructor);
    expect(r.params).toEqual(record);
  });

  it.each([
    ['not JSON', '{"method":'],
    ['an array', '[1,2]'],
    ['a number as method', { method: 7, params: {} }],
    ['a numeric result (every value travels as text)', { method: 'LoginResult', params: { result: 0 } }],
    ['LoginResult without params', { method: 'LoginResult' }],
    ['params that are no object', { method: 'stavorinresult', params: 'x' }],
    ['a handshake reply with a numeric result', { params: { result: 1 } }],
    ['"controllerchange" with params but no client id', { method: 'controllerchange', params: {} }],
    ['"projectData" without its project', { method: 'projectData', params: { output: '0' } }],
  ])('drops %s', (_what, frame) => {
    expect(() => read(frame)).toThrow(RecordReadError);
  });

  it('a method named like an object member is no reader', () => {
    // On a plain object, looking up 'constructor' finds an inherited function. The own-property
    // check in `fromJson` prevents that, so the frame is read like that of an unknown method.
    expect(read({ method: 'constructor', params: { result: '2' } }).params).toEqual(
      NormalResponseParams.resultOnly('2'),
    );
  });

  it('writes {"method","params"}', () => {
    // Comparing the text, not the object, also pins the key order.
    expect(JSON.stringify(read({ method: 'stavorinresult', params: { result: '2' } }).toJson())).toBe(
      '{"method":"stavorinresult","params":{"result":"2"}}',
    );
    // This method has no record when params are missing, so `toJson` writes null instead of
    // leaving the key out.
    expect(read({ method: 'applycontrolfail' }).toJson()).toEqual({ method: 'applycontrolfail', params: null });
  });
});
