/*
 * Exercises a zone from its creation in a program switch, through host updates, to moves and the
 * quad its picture is drawn into. Small builders supply a host entry and a list material, and each
 * case overrides just the fields it is about. Many checks concern identity as well as values,
 * because a zone shares its material record with the list and keeps its corner records across
 * position reports.
 */
import { describe, expect, it } from 'vitest';
import type { RectGroupFields, SceneActionZoneFields } from './hostRecords';
import { MaterialBean } from './MaterialBean';
import { PointBean } from './PointBean';
import { RectBean } from './RectBean';
import { ZoneBean } from './ZoneBean';

/**
 * The centre texts of 999 disagree with the corner mean of 50 and 25, so a result shows which
 * source won. Empty attribute texts mean that the material keeps its own value.
 */
function group(values: Partial<RectGroupFields>): RectGroupFields {
  return {
    posx: '0',
    posy: '0',
    width: '100',
    height: '50',
    angle: '0',
    centerX: '999',
    centerY: '999',
    keepproportion: '',
    lock: '',
    volume: '',
    soundoff: '',
    rect: ['0', '0', '100', '0', '100', '50', '0', '50'],
    ...values,
  };
}

function entry(sourceid: string, g: Partial<RectGroupFields> = {}): SceneActionZoneFields {
  return { id: 'z1', sourceid, rectgroup: group(g) };
}

function material(guid: string): MaterialBean {
  const m = new MaterialBean();
  m.guid = guid;
  m.base.volume = '70';
  return m;
}

describe('zone from a program switch', () => {
  it('shares the list material and copies only the non-empty attributes into it', () => {
    const m = material('m1');
    const z = ZoneBean.initWithSceneActionZone(entry('m1', { lock: '1', keepproportion: '1', soundoff: '1' }), [
      material('x'),
      m,
    ]);
    expect(z.thumbnail).toBe(m);
    expect([m.base.lock, m.base.volume, m.base.keepProportion, m.base.soundOff]).toEqual(['1', '70', '1', '1']);
    expect([z.name, z.volume, z.transparencyValue, z.order]).toEqual(['', '', '', '']);
    expect(z.alignLines).toEqual([[], [], [], []]);
  });

  it('gives an unknown material a placeholder and changes no list material', () => {
    const m = material('m1');
    // No list material matches, so the zone gets a new record with an empty guid. That empty guid
    // also skips the attribute copy, which is why the lock sent here lands nowhere.
    const z = ZoneBean.initWithSceneActionZone(entry('nope', { lock: '1' }), [m]);
    expect([z.thumbnail?.guid, z.thumbnail?.width, z.thumbnail?.height, z.thumbnail === m]).toEqual([
      '',
      200,
      200,
      false,
    ]);
    expect(m.base.lock).toBe('0');
  });

  it('takes the centre from the corners, not from the record', () => {
    const z = ZoneBean.initWithSceneActionZone(entry(''), []);
    expect([z.rectBean.centerX, z.rectBean.centerY]).toEqual(['50.0', '25.0']);
  });

  it('sets keep-proportion on the collection element now playing, when that position exists', () => {
    const c = material('c1');
    c.elementList = [new MaterialBean(), new MaterialBean()];
    c.collectionIndex = 1;
    ZoneBean.initWithSceneActionZone(entry('c1', { keepproportion: '1' }), [c]);
    // The flag goes to the collection and to the element at position 1; element 0 is untouched.
    expect(c.elementList.map((e) => e.base.keepProportion)).toEqual(['0', '1']);
    // Position 5 lies beyond the two elements, so the lookup gives undefined and only the
    // collection itself is updated.
    c.collectionIndex = 5;
    expect(() => ZoneBean.initWithSceneActionZone(entry('c1', { keepproportion: '0' }), [c])).not.toThrow();
  });

  it('keeps no corners and the record centre when fewer than eight texts came', () => {
    const z = ZoneBean.initWithSceneActionZone(entry('', { rect: ['1', '2', '3'] }), []);
    expect([z.rectBean.pointList, z.rectBean.centerX]).toEqual([[], '999']);
  });
});

describe('zone updates from the host', () => {
  it('changePos updates the corner records in place and measures the sides', () => {
    const z = new ZoneBean({ rectBean: new RectBean({ pointList: [0, 1, 2, 3].map(() => new PointBean()) }) });
    const corner1 = z.rectBean.pointList[1];
    // Width is the edge from (0, 0) to (3, 4), which is 5; height is the edge from (3, 4) to (3,
    // 14), which is 10. The centre is the corner mean, 6 / 4 = 1.5 and 28 / 4 = 7.
    z.changePos('0', '0', '3', '4', '3', '14', '0', '10', '7');
    expect(z.rectBean.pointList[1]).toBe(corner1);
    const r = z.rectBean;
    expect([r.x, r.y, r.width, r.height, r.angle, r.centerX, r.centerY]).toEqual([
      '0',
      '0',
      '5',
      '10',
      '7',
      '1.5',
      '7.0',
    ]);
  });

  it('transfer takes the added zone’s values and keeps its own name and thumbnail', () => {
    const m = new MaterialBean();
    const z = new ZoneBean({ thumbnail: m });
    z.name = 'kept';
    // Only the first eight corner texts are read, so the trailing '99' is dropped and four corners
    // result.
    z.transfer({
      id: 'z9',
      eleid: 'e9',
      x: '1',
      y: '2',
      w: '10',
      h: '20',
      angle: '0',
      rect: ['1', '2', '11', '2', '11', '22', '1', '22', '99'],
    });
    expect([z.guid, z.sourceGuid, z.name, z.thumbnail]).toEqual(['z9', 'e9', 'kept', m]);
    expect([z.rectBean.width, z.rectBean.pointList.length, z.rectBean.centerX]).toEqual(['10', 4, '6.0']);
  });
});

describe('zone geometry through the record', () => {
  const zone = () => {
    const z = new ZoneBean();
    z.changePos('0', '0', '200', '0', '200', '100', '0', '100', '0');
    return z;
  };

  it('moves, turns and sizes in place', () => {
    const z = zone();
    z.translate(10, 0);
    expect(z.rectBean.x).toBe('10.0');
    z.rotatedZone(90);
    expect(z.rectBean.angle).toBe('90.0');
    // After the move the centre is (110, 50) and corner 0 lies at (-100, -50) from it. A clockwise
    // quarter turn on screen makes that offset (50, -100), giving (160, -50).
    expect(z.pointOffsets[0]).toEqual({ x: 160, y: -50 });
  });

  it('draws a keep-proportion picture into a centred quad, and a stretched one over the corners', () => {
    const z = zone();
    const m = new MaterialBean();
    m.width = 100;
    m.height = 100;
    m.base.keepProportion = '1';
    z.thumbnail = m;
    // The 100 by 100 picture fits the 200 by 100 zone at full height, leaving 100 of width, split
    // as 50 on each side.
    expect(z.thumbnailPointList.map((p) => [p.x, p.y])).toEqual([
      ['50.0', '0.0'],
      ['150.0', '0.0'],
      ['150.0', '100.0'],
      ['50.0', '100.0'],
    ]);
    m.base.keepProportion = '0';
    // The stretched case returns the zone's own corner array, not a copy, so writing to the result
    // would move the zone.
    expect(z.thumbnailPointList).toBe(z.rectBean.pointList);
    z.thumbnail = null;
    expect(z.thumbnailPointList).toBe(z.rectBean.pointList);
  });

  it('uses the collection element now playing for the picture', () => {
    const z = zone();
    const c = new MaterialBean();
    // The collection's own flag asks for stretching; the 50.0 below appears only because the
    // playing element's flag and size are used instead.
    c.base.keepProportion = '0';
    const e = new MaterialBean();
    e.width = 100;
    e.height = 100;
    e.base.keepProportion = '1';
    c.elementList = [e];
    c.collectionIndex = 0;
    z.thumbnail = c;
    expect(z.thumbnailPointList[0].x).toBe('50.0');
  });
});
