/*
 * Pins down the exact frames that `WsRequest` builds: the order of the outer keys, the params of
 * many request kinds, the angle conversion and the masking in log text. A `UuidState` with a fixed
 * id is registered before each test, because requests read their client id from the registry at
 * the moment they are built. Expected values are written out literally, so a change in a record's
 * fields or key order shows up here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../framework';
import { UuidState } from '../../shell/state/UuidState';
import { wholeAngleText, WsRequest } from './WsRequest';

const CLIENT = '0123456789abcdef0123456789abcdef';
let uuid: UuidState;

beforeEach(() => {
  uuid = new UuidState();
  uuid.uuid = CLIENT;
  registry.put(UuidState, uuid, { tag: UuidState.tag });
});
// Passing the owner ties the removal to the instance this test registered.
afterEach(() => {
  registry.delete(UuidState, UuidState.tag, { owner: uuid });
});

/**
 * A zone whose corners are text, as the position request reads them; only the angle varies between
 * tests.
 */
const zone = (angle: string) => ({
  guid: 'z1',
  rectBean: {
    angle,
    pointList: [
      { x: '1.5', y: '2' },
      { x: '3', y: '2' },
      { x: '3', y: '4' },
      { x: '1.5', y: '4' },
    ],
  },
});

describe('WsRequest', () => {
  it('writes method, params and clientId in that order, params null when there are none', () => {
    expect(WsRequest.handshake().encode()).toBe(`{"method":"handshake","params":null,"clientId":"${CLIENT}"}`);
    expect(WsRequest.stavorinClose().encode()).toBe(`{"method":"stavorinclose","params":{},"clientId":"${CLIENT}"}`);
  });

  // Fractions are dropped, not rounded: '359.99' gives '359', and '-10.5' gives '-10' rather than
  // '-11'. Empty and non-numeric text falls back to '0'.
  it.each([
    ['359.99', '359'],
    ['45.7', '45'],
    ['-10.5', '-10'],
    ['-0.4', '0'],
    ['', '0'],
    ['abc', '0'],
  ])('angle %j is sent as %j', (angle, sent) => {
    expect(wholeAngleText(angle)).toBe(sent);
  });

  // Each row holds a function rather than a finished request, since the table is evaluated before
  // `beforeEach` has registered the client id.
  it.each<[string, () => WsRequest, unknown]>([
    [
      'changeZonePosAttr',
      () => WsRequest.changeZonePosAttr(zone('12.9'), '2'),
      {
        type: '0',
        action: '2',
        zones: [{ id: 'z1', angle: '12', rect: ['1.5', '2', '3', '2', '3', '4', '1.5', '4'] }],
      },
    ],
    ['getpage', () => WsRequest.getPage('z1'), { type: '0', id: 'z1' }],
    ['applycontroll', () => WsRequest.applyControl('u', 'p'), { user: 'u', password: 'p', version: '' }],
    [
      'deletearea one',
      () => WsRequest.deleteArea({ guid: 'z1' }),
      { type: '0', clientid: CLIENT, deleteall: '0', zones: [{ id: 'z1', angle: '0', rect: [] }] },
    ],
    ['deletearea all', () => WsRequest.deleteAllArea(), { type: '0', clientid: CLIENT, deleteall: '1', zones: [] }],
    [
      'movescence to the end',
      () => WsRequest.moveScene([{ guid: 's1', name: 'a' }], null),
      { groupname: '主kv', targetid: '', scences: ['s1'] },
    ],
    [
      'removescence',
      () =>
        WsRequest.removeScene([
          { guid: 's1', name: 'a' },
          { guid: 's2', name: 'b' },
        ]),
      { groupname: '主kv', scences: [{ id: 's1' }, { id: 's2' }] },
    ],
    ['scenceaction', () => WsRequest.sceneAction('s1', 2), { id: 's1', action: '2', type: '0' }],
    ['setvolume', () => WsRequest.setVolume('37'), { volume: '37', mute: '0' }],
    ['seekzone', () => WsRequest.seekZone('z1', 1500, '0'), { id: 'z1', type: '0', index: '0', time: '1500' }],
    [
      'deleteelement',
      () =>
        WsRequest.deleteElement([
          { guid: 'm1', folderGuid: 'f1' },
          { guid: 'm2', folderGuid: 'f2' },
        ]),
      { elements: [{ folderid: 'f1', ids: [{ id: 'm1' }, { id: 'm2' }] }] },
    ],
  ])('%s params', (_name, build, params) => {
    // built inside the test: the client id is read when a request is built
    const json = build().toJson();
    // `toEqual` ignores key order, so the text comparison after it is what catches reordered keys;
    // this one gives the more readable failure.
    expect(json.params).toEqual(params);
    // key order is part of the wire form
    expect(JSON.stringify(json.params)).toBe(JSON.stringify(params));
    expect(json.clientId).toBe(CLIENT);
  });

  it('announces uploads with fresh dashed ids and the upload port', () => {
    const a = WsRequest.sendElement([{ filename: 'img_app_1', filesize: 1234 }]).toJson().params as {
      elements: { id: string }[];
    };
    const b = WsRequest.sendElement([{ filename: 'img_app_1', filesize: 1234 }]).toJson().params as {
      elements: { id: string }[];
    };
    expect(a).toMatchObject({
      targetid: '',
      elements: [{ filename: 'img_app_1', filesize: '1234', md5: '' }],
      port: '5010',
    });
    // The pattern is that of a random (version 4) UUID: a 4 opens the third group and 8, 9, a or b
    // the fourth.
    expect(a.elements[0].id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.elements[0].id).not.toBe(b.elements[0].id);
  });

  // The second expectation matters as much as the first: masking the log must leave the frame sent
  // to the host untouched.
  it('hides login digests in its log text', () => {
    const digest = 'a'.repeat(40);
    for (const r of [WsRequest.login(digest, digest, '7'), WsRequest.applyControl(digest, digest)]) {
      expect(r.logText()).not.toContain(digest);
      expect(r.encode()).toContain(digest);
    }
  });
});
