/*
 * Pins the exact text that debugText builds for broadcast client records and enumText for
 * enumeration members. Most cases compare whole strings, so a changed label, space or field order
 * fails them. The material case uses a pattern instead, and the login case checks only what must
 * be absent.
 */
import { describe, expect, it } from 'vitest';
import { LoginRequestParams, NormalResponseParams } from '../records';
import { WsResponse } from '../WsResponse';
import { CloseState, debugText, enumText } from './debugText';
import { MaterialBean } from './MaterialBean';
import { PointBean } from './PointBean';
import { ProjectBaseInfo } from './ProjectBaseInfo';
import { RectBean } from './RectBean';
import { ScreenBean } from './ScreenBean';

describe('debug texts', () => {
  it.each<[string, unknown, string]>([
    ['a point', new PointBean('1', '2.5'), 'PointBean{x: 1, y: 2.5}'],
    ['project settings, with their odd spacing', new ProjectBaseInfo('30', '1', '0'), 'ProjectBaseInfo{volume: 30, soundoff: 1,output : 0}'],
    ['a screen with its nested rectangle', Object.assign(new ScreenBean(), { name: 'Main', guid: 's', rectBean: new RectBean({ x: '0', y: '0', width: '1', height: '2', angle: '0', centerX: '0', centerY: '1', pointList: [new PointBean('0', '0')] }) }),
      'ScreenBean{name: Main, guid: s, rectBean: RectBean{x: 0, y: 0, width: 1, height: 2, angle: 0, centerX: 0, centerY: 1, pointList: [PointBean{x: 0, y: 0}]}}'],
    ['a response with its params', new WsResponse('LoginResult', new NormalResponseParams('0', '2.3', 'H')), 'WsResponse{method: LoginResult, params: NormalResponseParams{result: 0, version: 2.3, deviceid: H}}'],
    ['nothing', null, 'null'],
  ])('of %s', (_what, value, text) => {
    expect(debugText(value)).toBe(text);
  });

  it('a material shows its base and its elements', () => {
    const m = Object.assign(new MaterialBean(), { guid: 'g', type: '2', name: 'Logo' });
    // Only guid, type and name were assigned, so the 200 by 200 size, the empty list and the index
    // -1 are the bean's own defaults. The `.*` skips the nine base fields between the first and
    // lock.
    expect(debugText(m)).toMatch(/^MaterialBean\{guid: g, type: 2, width: 200, height: 200, name: Logo, base: BaseBean\{switchingFromTheBegining: 0, .*lock: 0\}, elementList: \[\], collectionIndex: -1\}$/);
  });

  it('never shows login digests', () => {
    // LoginRequestParams has no branch in debugText, so its text comes from the final
    // String(value), reached through the params of WsResponse.
    const text = debugText(new WsResponse('Login', new LoginRequestParams('a'.repeat(40), 'b'.repeat(40), '42')));
    expect(text).not.toMatch(/aaaa|bbbb/);
  });

  it('names enumeration members with their enumeration', () => {
    expect(enumText('CloseState', CloseState.normal)).toBe('CloseState.normal');
  });
});
