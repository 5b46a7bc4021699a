/*
 * Checks how codes map to members and message keys, and that the table agrees with itself and with
 * the translation tables. Lookups by value fall back to error, so an unlisted code shows up with
 * the key task_opt_msg1. The order of values matters here, because the app's own codes are
 * expected in the first eight places.
 */
import { describe, expect, it } from 'vitest';
import { ffiEnUs } from '../../i18n/ffi_en_us';
import { ffiZhCn } from '../../i18n/ffi_zh_cn';
import { TaskResultCode } from './TaskResultCode';

describe('TaskResultCode', () => {
  it.each([
    [-1, 'error', 'task_opt_msg1'],
    [12345, 'error', 'task_opt_msg1'],
    [0, 'success', 'ffi_0'],
    [8016, 'error8016', 'ffi_8016'],
    [1022, 'error1022', 'ffi_1022'],
    [-10000, 'noSdk', '未找到该功能SDK接口 ... '],
    [-9999, 'programFailure', 'program_send_failure'],
    [-2, 'notFound', '该功能还未完善，请联系开发人员！'],
    [6064, 'error', 'task_opt_msg1'], // a gap between two runs
    [9201, 'error9201', 'ffi_9201'],
  ])('fromCode(%i) is %s with key %s', (code, name, key) => {
    const member = TaskResultCode.fromCode(code);
    expect(member.name).toBe(name);
    expect(member.msgKey).toBe(key);
  });

  it('keeps timeout as its own member although fromCode never yields it', () => {
    // error and timeout both hold -1 and error comes first in values, so a lookup by value gives
    // error and the name is needed to tell them apart.
    expect(TaskResultCode.byName('timeout')).toBe(TaskResultCode.timeout);
    expect(TaskResultCode.timeout.value).toBe(-1);
    expect(TaskResultCode.timeout.msgKey).toBe('task_opt_timeout');
  });

  it('lists the controller codes after the app codes, ascending, each keyed by its code', () => {
    const controller = TaskResultCode.values.slice(8);
    expect(TaskResultCode.values.slice(0, 8).map((m) => m.name)).toEqual([
      'programFailure', 'noSdk', 'notFound', 'error', 'timeout', 'borderError', 'webUrlError', 'success',
    ]);
    for (let i = 0; i < controller.length; i++) {
      const m = controller[i];
      expect(m.name).toBe(`error${m.value}`);
      expect(m.msgKey).toBe(`ffi_${m.value}`);
      if (i > 0) expect(m.value).toBeGreaterThan(controller[i - 1].value);
    }
  });

  it('has a member for every code the message tables translate', () => {
    // slice(4) cuts the ffi_ prefix, so ffi_8016 becomes 8016; the Set merges codes present in
    // both tables.
    const codes = new Set([...Object.keys(ffiEnUs), ...Object.keys(ffiZhCn)].map((k) => Number(k.slice(4))));
    const missing = [...codes].filter((c) => TaskResultCode.fromCode(c).msgKey !== `ffi_${c}`);
    expect(missing).toEqual([]);
  });

  it('reports success only for 0', () => {
    expect(TaskResultCode.success.isSuccess).toBe(true);
    expect(TaskResultCode.fromCode(20).isSuccess).toBe(false);
    // Zero is success and not a controller code; controllerCode looks up positive numbers only.
    expect(TaskResultCode.controllerCode(0)).toBeNull();
    expect(TaskResultCode.controllerCode(20)).toBe(TaskResultCode.fromCode(20));
  });
});
