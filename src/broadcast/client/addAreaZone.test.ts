/*
 * Follows a dropped material through the two functions that handle the drop. The first block
 * checks which rectangle addAreaParams picks (zone, then screen, then the material's own size) and
 * the key order and defaults once WsRequest serialises it. The second feeds the same params to
 * zoneOfAddArea, so the zone shown locally must carry the id and corner texts that went into the
 * request.
 */
import { describe, expect, it } from 'vitest';
import { addAreaParams, zoneOfAddArea } from './addAreaZone';
import { MaterialBean } from './model/MaterialBean';
import { PointBean } from './model/PointBean';
import { RectBean } from './model/RectBean';
import { ScreenBean } from './model/ScreenBean';
import { ZoneBean } from './model/ZoneBean';
import { WsRequest } from './WsRequest';

/**
 * Matches a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function material(width = 200, height = 200): MaterialBean {
  const m = new MaterialBean();
  m.guid = 'm1';
  m.width = width;
  m.height = height;
  return m;
}

const corners = (...t: string[]) => [0, 2, 4, 6].map((i) => new PointBean(t[i], t[i + 1]));
const rect = (x: string, y: string, width: string, height: string, angle: string, pts: PointBean[]) =>
  new RectBean({ x, y, width, height, angle, pointList: pts });

/**
 * The angle says 30 while the corners lie square to the axes. The mismatch lets the test show that
 * both are copied as stored rather than one being worked out from the other.
 */
const zoneAt = () =>
  new ZoneBean({
    guid: 'z-old',
    rectBean: rect('10', '20', '300', '150', '30', corners('10', '20', '310', '20', '310', '170', '10', '170')),
  });
const screenAt = () => {
  const s = new ScreenBean();
  s.rectBean = rect('0', '0', '1920', '1080', '0', corners('0', '0', '1920', '0', '1920', '1080', '0', '1080'));
  return s;
};

describe('addAreaParams', () => {
  it.each<[string, ZoneBean | null, ScreenBean | null, string[], string, string[]]>([
    [
      'free drop: the material size at the point',
      null,
      null,
      ['100.0', '200.0', '200.0', '200.0'],
      '0',
      ['100.0', '200.0', '300.0', '200.0', '300.0', '400.0', '100.0', '400.0'],
    ],
    [
      'onto a zone: its rectangle, corners as stored',
      zoneAt(),
      screenAt(),
      ['10.0', '20.0', '300.0', '150.0'],
      '30',
      ['10', '20', '310', '20', '310', '170', '10', '170'],
    ],
    [
      'onto a screen',
      null,
      screenAt(),
      ['0.0', '0.0', '1920.0', '1080.0'],
      '0',
      ['0', '0', '1920', '0', '1920', '1080', '0', '1080'],
    ],
  ])('%s', (_what, replaced, screen, xywh, angle, rectTexts) => {
    // Material and point are the same for each row, so only the zone and screen arguments decide
    // the result. The second row passes both, which pins that the zone wins.
    const p = addAreaParams(material(), { x: 100, y: 200 }, replaced, screen);
    expect([p.x, p.y, p.w, p.h]).toEqual(xywh);
    expect(p.angle).toBe(angle);
    // Corner texts of a zone or screen stay '10', while x, y, w and h are parsed and rewritten as
    // '10.0'. Only the free drop builds its corners from numbers.
    expect(p.rect).toEqual(rectTexts);
    expect(p.eleid).toBe('m1');
  });

  it('writes the nineteen keys in order with their defaults, under a fresh dashed id each time', () => {
    const a = WsRequest.addArea(addAreaParams(material(), { x: 100, y: 200 }, null, null)).toJson();
    const b = WsRequest.addArea(addAreaParams(material(), { x: 100, y: 200 }, null, null)).toJson();
    expect(a.method).toBe('addarea');
    const params = a.params as Record<string, unknown>;
    // Object.keys returns string keys in insertion order, so comparing arrays pins the order as
    // well as the set. The toMatchObject check below ignores order.
    expect(Object.keys(params)).toEqual([
      'id',
      'eleid',
      'type',
      'volume',
      'volumeable',
      'x',
      'y',
      'w',
      'h',
      'angle',
      'playmode',
      'endmode',
      'switchfrombeginning',
      'lockrate',
      'brightness',
      'contrast',
      'saturability',
      'transparency',
      'rect',
    ]);
    expect(params).toMatchObject({
      type: '0',
      volume: '100',
      volumeable: '0',
      playmode: '0',
      endmode: '0',
      switchfrombeginning: '1',
      lockrate: '0',
      brightness: '50',
      contrast: '50',
      saturability: '50',
      transparency: '100',
    });
    expect(params.id).toMatch(UUID);
    expect(params.id).not.toBe((b.params as Record<string, unknown>).id);
  });
});

describe('zoneOfAddArea', () => {
  it('is the zone just sent, centred, showing the dropped record itself', () => {
    const m = material();
    const p = addAreaParams(m, { x: 100, y: 200 }, null, null);
    const z = zoneOfAddArea(p, m);
    expect(z.guid).toBe(p.id);
    expect(z.sourceGuid).toBe('m1');
    // toBe compares identity: the zone holds the very record that was dropped, not a copy.
    expect(z.thumbnail).toBe(m);
    expect([z.rectBean.x, z.rectBean.y, z.rectBean.width, z.rectBean.height]).toEqual([
      '100.0',
      '200.0',
      '200.0',
      '200.0',
    ]);
    expect(z.rectBean.pointList.map((c) => [c.x, c.y]).flat()).toEqual(p.rect);
    // The mean of the corners: x is (100 + 300 + 300 + 100) / 4 = 200, y is (200 + 200 + 400 +
    // 400) / 4 = 300.
    expect([z.rectBean.centerX, z.rectBean.centerY]).toEqual(['200.0', '300.0']);
  });
});
