import { describe, expect, it } from 'vitest';
import { ProgressInfo, ZoneProgressInfo } from './ZoneProgressInfo';

describe('ZoneProgressInfo', () => {
  it.each([
    ['{}', {}],
    ['null members', { zoneGuid: null, index: null, progressInfoList: null }],
    ['members of the wrong kind', { zoneGuid: 3, index: '2', progressInfoList: {} }],
  ])('reads %s with the defaults', (_name, json) => {
    expect(ZoneProgressInfo.fromJson(json).toJson()).toEqual({ zoneGuid: '', index: 0, progressInfoList: [] });
  });

  it('writes every key in order and reads its own output back', () => {
    const z = new ZoneProgressInfo('g', 3, [new ProgressInfo('n', 'i', 10, 20, 1, 0), ProgressInfo.fromJson({})]);
    const text = JSON.stringify(z.toJson());
    expect(text).toBe(
      '{"zoneGuid":"g","index":3,"progressInfoList":[{"name":"n","id":"i","currentTime":10,"totalTime":20,"seekFlag":1,"playFlag":0},' +
        '{"name":"","id":"","currentTime":0,"totalTime":0,"seekFlag":0,"playFlag":0}]}',
    );
    expect(ZoneProgressInfo.fromJson(JSON.parse(text))).toEqual(z);
  });
});
