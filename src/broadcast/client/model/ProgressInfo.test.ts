/*
 * Checks that reading a progress entry tolerates bad members and that writing it back gives
 * complete output.
 */
import { describe, expect, it } from 'vitest';
import { ProgressInfo } from './ProgressInfo';

describe('progress entry', () => {
  it('reads defaults for absent, null and mistyped keys and writes every key in order', () => {
    const p = ProgressInfo.fromJson({ name: 'A', id: null, currentTime: 1500, totalTime: '9', seekFlag: 1 });
    // The text '9' is not converted to a number but replaced by the default 0.
    expect(Object.entries(p.toJson())).toEqual([
      ['name', 'A'],
      ['id', ''],
      ['currentTime', 1500],
      ['totalTime', 0],
      ['seekFlag', 1],
      ['playFlag', 0],
    ]);
    expect(ProgressInfo.fromJson(null).toJson()).toEqual(new ProgressInfo().toJson());
  });
});
