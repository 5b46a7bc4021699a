/*
 * Takes results through toPlain, structuredClone and fromPlain, then checks refused shapes and the
 * text of a failure.
 */
import { describe, expect, it } from 'vitest';
import { TaskResultCode } from './TaskResultCode';
import { TaskResultData } from './TaskResultData';

describe('TaskResultData', () => {
  it('rebuilds a result from its structured copy, keeping a member that shares its value', () => {
    // timeout is the telling case: it shares -1 with error, so the value alone would bring back
    // error.
    const timeout = new TaskResultData(TaskResultCode.timeout, 'B', 'u', null, { onOff: 1 });
    const back = TaskResultData.fromPlain(structuredClone(timeout.toPlain()));
    expect(back.code).toBe(TaskResultCode.timeout);
    expect([back.barcode, back.unicode, back.msg, back.data]).toEqual(['B', 'u', null, { onOff: 1 }]);
    expect(TaskResultData.fromPlain({ code: 1022 }).code).toBe(TaskResultCode.fromCode(1022));
    // No member is called bogus, so the value 0 decides.
    expect(TaskResultData.fromPlain({ code: { name: 'bogus', value: 0 } }).code).toBe(TaskResultCode.success);
  });

  // The last row has a valid code and fails on msg, which must be text, null or absent.
  it.each([[null], [{}], [{ code: 'x' }], [{ code: 0, msg: 5 }]])('refuses %j', (plain) => {
    expect(() => TaskResultData.fromPlain(plain)).toThrow(TypeError);
  });

  it('describes a failure with code error and nothing of the request', () => {
    const failure = TaskResultData.failure('cancelled');
    expect(failure.isSuccess).toBe(false);
    expect(failure.toString()).toBe(
      'TaskResultData(code: -1/error, msg: cancelled, unicode: null, barcode: null, isSuccess: false, data: null)',
    );
  });
});
