/*
 * Pins the wire form of the scene records in both directions. Writer cases build a record,
 * serialise it and compare the whole string, while reader cases pass plain objects to the static
 * readers and check the resulting fields. Input that lacks a required value or holds one of the
 * wrong kind has to end in RecordReadError.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json';
import { RectGroup, ScenceActionNotifyParams, SceneActionZones } from './sceneActionRecords';
import {
  AddSceneNotifyParams,
  AddSceneRequestParams,
  MoveSceneParams,
  RemoveSceneNotifyParams,
  RemoveSceneRequestParams,
  SceneActionRequestParams,
  SceneBaseChangeNotifyParams,
  SceneChangeNotifyParams,
  UpdateSceneNotifyParams,
} from './sceneRecords';

/**
 * A geometry in which nothing was set: "0" for every key except rect, which is an empty list. The
 * writer table and the reader default test both compare with it, so a changed default shows up in
 * both.
 */
const defaultRectGroup =
  '{"posx":"0","posy":"0","width":"0","height":"0","angle":"0","centerX":"0","centerY":"0","keepproportion":"0","lock":"0","volume":"0","soundoff":"0","rect":[]}';

describe('scene writers', () => {
  // Rows hold a title, a record and its exact text. Where a constructor call leaves out the group
  // or the type, the expected text also pins the default, such as "type":"0" in the action row.
  // Both removal rows end in objects with an "id" key, though one record starts from plain strings
  // and the other from objects with a guid.
  it.each([
    ['add', new AddSceneRequestParams('s1', 'Opening'), '{"id":"s1","groupname":"主kv","scencename":"Opening"}'],
    ['move', new MoveSceneParams('s3', ['s1', 's2']), '{"groupname":"主kv","targetid":"s3","scences":["s1","s2"]}'],
    ['move to the end', new MoveSceneParams('', ['s1']), '{"groupname":"主kv","targetid":"","scences":["s1"]}'],
    ['remove', new RemoveSceneRequestParams(['s1', 's2']), '{"groupname":"主kv","scences":[{"id":"s1"},{"id":"s2"}]}'],
    ['action', new SceneActionRequestParams('s1', '2'), '{"id":"s1","action":"2","type":"0"}'],
    ['rename', new SceneBaseChangeNotifyParams('s1', 'Finale'), '{"id":"s1","scencename":"Finale"}'],
    ['update', new UpdateSceneNotifyParams('s1'), '{"id":"s1"}'],
    [
      'removed on the host',
      new RemoveSceneNotifyParams('主kv', [{ guid: 's1' }]),
      '{"groupname":"主kv","scences":[{"id":"s1"}]}',
    ],
    [
      'switched',
      new SceneChangeNotifyParams('s1', 'QUJD', '64', '36', 'A'),
      '{"id":"s1","image":"QUJD","width":"64","height":"36","scencename":"A"}',
    ],
    [
      'action notification',
      new ScenceActionNotifyParams('1', 's1', '0', '0', [new SceneActionZones('z', 'm')]),
      `{"type":"0","action":"1","id":"s1","result":"0","zones":[{"sourceid":"m","id":"z","rectgroup":${defaultRectGroup}}]}`,
    ],
  ])('%s', (_name, record, text) => {
    // Comparing text rather than objects makes key order part of the check, because JSON.stringify
    // keeps the order in which toJson lists its keys.
    expect(JSON.stringify(record.toJson())).toBe(text);
  });
});

describe('scene readers', () => {
  it('round-trips a scene action with a zone geometry', () => {
    // The numbers describe one consistent unrotated rectangle: from 10,20 with size 300 by 150,
    // the far corner is 310,170 and the centre is 160,95.
    const text =
      '{"type":"0","action":"1","id":"s1","result":"0","zones":[{"sourceid":"m","id":"z","rectgroup":' +
      '{"posx":"10","posy":"20","width":"300","height":"150","angle":"0","centerX":"160","centerY":"95",' +
      '"keepproportion":"1","lock":"1","volume":"80","soundoff":"0","rect":["10","20","310","20","310","170","10","170"]}}]}';
    // A key lost while reading would come back as its default, for example volume "0" instead of
    // "80", and the texts would differ.
    expect(JSON.stringify(ScenceActionNotifyParams.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  it('gives a zone without a geometry one of all defaults', () => {
    // With no rectgroup key the reader still supplies a full geometry object, so callers can use
    // it without a null check.
    const z = SceneActionZones.fromJson({ id: 'z' });
    expect(JSON.stringify(z.rectgroup.toJson())).toBe(defaultRectGroup);
    expect(String(new RectGroup({ rect: ['1'] }))).toBe(
      'RectGroup{posx: 0, posy: 0, width: 0, height: 0, angle: 0, centerX: 0, centerY: 0, keepproportion: 0, lock: 0, rect: [1], volume: 0, soundoff: 0}',
    );
  });

  it('reads a scene action result default and no zones', () => {
    // toMatchObject looks at the listed keys alone; the three given inputs are needed just to get
    // past the required reads.
    expect(ScenceActionNotifyParams.fromJson({ id: 's', action: '2', type: '0' })).toMatchObject({
      result: '0',
      zones: [],
    });
  });

  it('reads removed scenes as guids and moved scenes as texts', () => {
    expect(RemoveSceneNotifyParams.fromJson({ groupname: 'g', scences: [{ id: 'a' }, { id: 'b' }] }).scences).toEqual([
      { guid: 'a' },
      { guid: 'b' },
    ]);
    // The number 1 comes back as "1": list entries are converted to text, unlike single required
    // values, which reject a number. The empty targetid is accepted because empty text still
    // counts as present.
    expect(MoveSceneParams.fromJson({ groupname: 'g', targetid: '', scences: ['a', 1] })).toMatchObject({
      groupname: 'g',
      targetid: '',
      scences: ['a', '1'],
    });
  });

  // Each read is wrapped in a function so that it throws inside the assertion and not while the
  // table is being built, which would stop the file from loading.
  it.each([
    ['action without type', () => ScenceActionNotifyParams.fromJson({ id: 's', action: '1' })],
    ['action with a geometry that is no object', () => SceneActionZones.fromJson({ rectgroup: 'x' })],
    ['geometry with a number', () => RectGroup.fromJson({ posx: 10 })],
    ['removal without an id in an entry', () => RemoveSceneNotifyParams.fromJson({ groupname: 'g', scences: [{}] })],
    ['removal without scences', () => RemoveSceneNotifyParams.fromJson({ groupname: 'g' })],
    ['move without targetid', () => MoveSceneParams.fromJson({ groupname: 'g', scences: [] })],
    ['add without name', () => AddSceneNotifyParams.fromJson({ id: 's', groupname: 'g' })],
    [
      'switch without width',
      () => SceneChangeNotifyParams.fromJson({ id: 's', image: '', height: '1', scencename: '' }),
    ],
    ['rename with a number name', () => SceneBaseChangeNotifyParams.fromJson({ id: 's', scencename: 3 })],
  ])('%s throws', (_name, read) => {
    expect(read).toThrow(RecordReadError);
  });
});
