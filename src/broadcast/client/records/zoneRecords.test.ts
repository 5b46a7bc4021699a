/*
 * Covers the records for zones and for host output: what they write, what they read back, which
 * input they refuse and how they print for debugging. Writers are held to exact JSON text,
 * including key order. Readers are tested from near-empty input up to full round trips, which
 * shows where a default stands in and where a key is required. Several records here are nested,
 * with zone positions carried inside deletion and position-change records.
 */
import { describe, expect, it } from 'vitest';
import { AddAreaParams, DeleteAreaParams } from './areaRecords';
import { SetOutputParam, SetVolumeParam } from './hostOutputRecords';
import { RecordReadError } from './json';
import {
  ChangeZoneBaseAttrReposeParam,
  ChangeZonePosAttrRequestParams,
  ChangeZonePosAttrZone,
} from './zonePositionRecords';
import {
  LevelAdjustParams,
  SeekZoneParams,
  SetLockRatioParams,
  SetZoneVolumeParam,
  ZoneActionNotifyParams,
  ZoneLockAllParams,
} from './zoneStateRecords';

/**
 * Corners as x, y pairs for a zone at 100,200 that is 200 wide and 200 high: 100,200, then
 * 300,200, then 300,400, then 100,400.
 */
const rect = ['100.0', '200.0', '300.0', '200.0', '300.0', '400.0', '100.0', '400.0'];
/**
 * The fixed 4 is the version digit, and 8, 9, a or b opening the fourth group is the variant;
 * lowercase digits are required.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('zone writers', () => {
  // Constructor order and key order are independent. DeleteAreaParams takes deleteall before the
  // client id but writes clientid first, so arguments can't be copied from the JSON by position. A
  // deletion that names one zone still writes its default angle and empty rect, and deleting all
  // writes an empty zones list rather than leaving the key out. The host geometry row has two rect
  // entries, which are written as given with no check on length.
  it.each([
    ['zone action', new ZoneActionNotifyParams('1', 'z', '0', '0'), '{"action":"1","id":"z","index":"0","type":"0"}'],
    ['seek', new SeekZoneParams('z', '0', '2', '1500'), '{"id":"z","type":"0","index":"2","time":"1500"}'],
    ['zone volume', new SetZoneVolumeParam('z', '0', '37', '1'), '{"id":"z","type":"0","volume":"37","mute":"1"}'],
    ['lock ratio / zone lock', new SetLockRatioParams('z', '1'), '{"id":"z","action":"1","type":"0"}'],
    ['layer', new LevelAdjustParams('0', 'z', '3'), '{"type":"0","id":"z","action":"3"}'],
    ['lock all', new ZoneLockAllParams('0', '1'), '{"type":"0","action":"1"}'],
    ['volume', new SetVolumeParam('37'), '{"volume":"37","mute":"0"}'],
    ['output', new SetOutputParam('0'), '{"action":"0"}'],
    [
      'zone position',
      new ChangeZonePosAttrRequestParams('0', '2', [
        new ChangeZonePosAttrZone('z', '45', ['1', '2', '3', '4', '5', '6', '7', '8']),
      ]),
      '{"type":"0","action":"2","zones":[{"id":"z","angle":"45","rect":["1","2","3","4","5","6","7","8"]}]}',
    ],
    [
      'one zone deleted',
      new DeleteAreaParams('0', '0', 'cid', [new ChangeZonePosAttrZone('z')]),
      '{"type":"0","clientid":"cid","deleteall":"0","zones":[{"id":"z","angle":"0","rect":[]}]}',
    ],
    [
      'all zones deleted',
      new DeleteAreaParams('0', '1', 'cid'),
      '{"type":"0","clientid":"cid","deleteall":"1","zones":[]}',
    ],
    [
      'host geometry',
      new ChangeZoneBaseAttrReposeParam('0', 'z', '90', ['1', '2']),
      '{"id":"z","type":"0","angle":"90","rect":["1","2"]}',
    ],
  ])('%s', (_name, record, text) => {
    // The string comparison fails on a moved key or on a number written without quotes, even if
    // the content is otherwise equal.
    expect(JSON.stringify(record.toJson())).toBe(text);
  });

  it('writes the nineteen keys of a new zone in order with their defaults', () => {
    // Eight fields are given; the other eleven in the expected text come from the record's own
    // defaults, such as volume "100" and brightness "50".
    const r = new AddAreaParams({
      id: 'z',
      eleid: 'm',
      x: '100.0',
      y: '200.0',
      w: '200.0',
      h: '200.0',
      angle: '0',
      rect,
    });
    expect(JSON.stringify(r.toJson())).toBe(
      '{"id":"z","eleid":"m","type":"0","volume":"100","volumeable":"0","x":"100.0","y":"200.0","w":"200.0","h":"200.0",' +
        '"angle":"0","playmode":"0","endmode":"0","switchfrombeginning":"1","lockrate":"0","brightness":"50",' +
        '"contrast":"50","saturability":"50","transparency":"100",' +
        '"rect":["100.0","200.0","300.0","200.0","300.0","400.0","100.0","400.0"]}',
    );
  });

  it('gives each new zone built without an id its own version 4 UUID', () => {
    // One init object is used for both records, so the ids can differ only if each construction
    // generates its own and does not store it back into init.
    const init = { eleid: 'm', x: '0.0', y: '0.0', w: '1.0', h: '1.0', angle: '0', rect };
    const a = new AddAreaParams(init).id;
    const b = new AddAreaParams(init).id;
    expect(a).toMatch(UUID_V4);
    expect(b).toMatch(UUID_V4);
    expect(a).not.toBe(b);
  });
});

describe('zone readers', () => {
  it('reads a zone position entry with its defaults and writes it back', () => {
    // An empty object is enough here because none of the three fields of a position entry is
    // required.
    const z = ChangeZonePosAttrZone.fromJson({});
    expect(z).toMatchObject({ id: '', angle: '0', rect: [] });
    expect(JSON.stringify(z.toJson())).toBe('{"id":"","angle":"0","rect":[]}');
  });

  it('reads a position notification with action "0", whatever it says', () => {
    // The input says "2" on purpose, to show that the incoming action is ignored. The numeric
    // corners 1 and 2 become text, and a rect of two entries is accepted although four corners
    // need eight.
    const r = ChangeZonePosAttrRequestParams.fromJson({ type: '0', action: '2', zones: [{ id: 'z', rect: [1, 2] }] });
    expect(r.action).toBe('0');
    expect(r.zones[0]).toMatchObject({ id: 'z', angle: '0', rect: ['1', '2'] });
  });

  it('round-trips a new zone notification', () => {
    // Volume is set to "80", away from its default of "100", so a reader that dropped it would
    // change the text.
    const r = new AddAreaParams({
      id: 'z',
      eleid: 'm',
      x: '1',
      y: '2',
      w: '3',
      h: '4',
      angle: '5',
      rect,
      volume: '80',
    });
    const text = JSON.stringify(r.toJson());
    // JSON.parse yields a plain object, so fromJson has to rebuild the record from the text alone.
    expect(JSON.stringify(AddAreaParams.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  // The list includes transparency, which the constructor would fill in by itself: defaults for
  // building a zone do not apply when one is read.
  it.each(['id', 'eleid', 'transparency', 'rect'])('a new zone notification without "%s" throws', (key) => {
    // Starting from a complete, freshly written object and deleting one key makes that key the
    // sole reason for the error.
    const json = new AddAreaParams({ id: 'z', eleid: 'm', x: '1', y: '2', w: '3', h: '4', angle: '5', rect }).toJson();
    delete json[key];
    expect(() => AddAreaParams.fromJson(json)).toThrow(RecordReadError);
  });

  // A missing zones value and one that is not a list both give an empty list instead of an error,
  // so an empty result does not prove that the sender listed none.
  it.each([
    ['zones absent', { type: '0', deleteall: '1' }, []],
    ['zones not a list', { type: '0', deleteall: '0', zones: 'z' }, []],
    ['zones listed', { type: '0', deleteall: '0', clientid: 'other', zones: [{ id: 'z' }] }, ['z']],
  ])('reads a deletion with %s; its client id stays empty', (_name, json, ids) => {
    const r = DeleteAreaParams.fromJson(json);
    expect(r.zones.map((z) => z.id)).toEqual(ids);
    // Holds for the last row too, where the input names "other": the reader does not take over the
    // sender's client id.
    expect(r.clientid).toBe('');
  });

  // Several rows mark the edge of a lenient reader. A deletion accepts zones that is no list but
  // not a list entry that is no object, and the lock ratio id may be missing but may not be a
  // number.
  it.each([
    ['deletion without deleteall', () => DeleteAreaParams.fromJson({ type: '0' })],
    [
      'deletion with a zone that is no object',
      () => DeleteAreaParams.fromJson({ type: '0', deleteall: '0', zones: ['z'] }),
    ],
    ['position without zones', () => ChangeZonePosAttrRequestParams.fromJson({ type: '0' })],
    ['host geometry without rect', () => ChangeZoneBaseAttrReposeParam.fromJson({ type: '0', id: 'z', angle: '0' })],
    ['layer with a number action', () => LevelAdjustParams.fromJson({ type: '0', id: 'z', action: 1 })],
    ['lock all without type', () => ZoneLockAllParams.fromJson({ action: '1' })],
    ['zone action without index', () => ZoneActionNotifyParams.fromJson({ action: '1', id: 'z', type: '0' })],
    ['seek without time', () => SeekZoneParams.fromJson({ id: 'z', type: '0', index: '0' })],
    ['zone volume without mute', () => SetZoneVolumeParam.fromJson({ id: 'z', type: '0', volume: '5' })],
    ['volume with a number', () => SetVolumeParam.fromJson({ volume: 5, mute: '0' })],
    ['output without action', () => SetOutputParam.fromJson({})],
    ['lock ratio with a number id', () => SetLockRatioParams.fromJson({ id: 5 })],
  ])('%s throws', (_name, read) => {
    // Naming the class matters, since an incidental TypeError from reading a bad value would not
    // pass.
    expect(read).toThrow(RecordReadError);
  });

  it('reads a zone volume type of any kind by its text form, "null" when absent', () => {
    expect(SetZoneVolumeParam.fromJson({ id: 'z', type: 0, volume: '5', mute: '0' }).type).toBe('0');
    // An absent type becomes the four-letter text "null", not an empty string or "0", so code that
    // compares the type has to expect it. Volume and mute are given because they are required.
    expect(SetZoneVolumeParam.fromJson({ id: 'z', volume: '5', mute: '0' }).type).toBe('null');
  });

  it('reads lock ratio defaults', () => {
    // No key is required here, in contrast to the zone volume record.
    expect(SetLockRatioParams.fromJson({})).toMatchObject({ id: '', action: '0', type: '0' });
  });
});

describe('debug texts', () => {
  // The uneven spacing, "action:1" and ",type:0", is part of the expected text, so tidying a
  // toString breaks these rows. The first row also shows nested zones printed through their own
  // toString inside the list brackets.
  it.each([
    [
      new ChangeZonePosAttrRequestParams('0', '1', [new ChangeZonePosAttrZone('z', '0', ['1', '2'])]),
      'ChangeZonePosAttrRequestParams{type: 0, action:1, zones: [ChangeZonePosAttrZone{id: z, angle: 0, rect: [1, 2]}]}',
    ],
    [
      new ChangeZoneBaseAttrReposeParam('0', 'z', '90', []),
      'ChangeZoneBaseAttrReposeParam{id: z, angle: 90, rect: [],type:0}',
    ],
    [new SetZoneVolumeParam('z', '0', '5', '1'), 'SetZoneVolumeParam{id: z, type: 0, volume: 5, mute: 1}'],
    [new SetVolumeParam('5'), 'SetVolumeParam{volume: 5, mute: 0}'],
    [new SetOutputParam('1'), 'SetOutputParam{action: 1}'],
  ])('%s', (record, text) => {
    // String() calls the record's toString; a record without one would give "[object Object]".
    expect(String(record)).toBe(text);
  });
});
