/*
 * Checks the three scene readers against one shared test project and a few tiny inline ones. The
 * material list is read once and passed to the readers that link zones, so a linked zone can be
 * compared by object identity, not just by its id. The groups also pin where the readers differ:
 * in the handling of an empty source, of transparency, and of materials for the scene on show.
 */
import { describe, expect, it } from 'vitest';
import { readMaterialList } from './materialReaders';
import { readCurrentScene, readSceneGroupList, readZoneList } from './sceneReaders';
import { TEST_PROJECT, TEST_PROJECT_XML, withXml } from '../../../../test/harness/testProject';

const materials = readMaterialList(TEST_PROJECT);
const logo = materials.find((m) => m.guid === 'm-logo')!;

describe('zones of the scene on show', () => {
  const zones = readZoneList(TEST_PROJECT, materials);

  it('links a zone to the very material record of the list', () => {
    expect(zones[0].thumbnail).toBe(logo);
    // readZoneList does not read transparencyValue, so the bean's own "0" is expected here, while
    // readCurrentScene reports "50" for z-logo.
    expect([zones[0].name, zones[0].volume, zones[0].order, zones[0].transparencyValue]).toEqual([
      'Logo zone',
      '40',
      '2',
      '0',
    ]);
    expect(zones[0].rectBean.pointList.map((p) => [p.x, p.y])).toEqual([
      ['10', '20'],
      ['110', '20'],
      ['110', '70'],
      ['10', '70'],
    ]);
  });

  it('gives a placeholder for an unknown or empty source, and nothing without one', () => {
    const [, gone, empty, none] = zones;
    // An empty sourceGuid still counts as present, so it gets a placeholder like an unknown id;
    // the placeholder is not added to the shared list.
    for (const z of [gone, empty])
      expect([z.thumbnail?.guid, z.thumbnail?.width, materials.includes(z.thumbnail!)]).toEqual(['', 200, false]);
    expect(none.thumbnail).toBeNull();
  });

  it('keeps a short corner list as it came, missing texts as "0"', () => {
    expect(zones[1].rectBean.pointList.map((p) => [p.x, p.y])).toEqual([
      ['1', '2'],
      ['3', '0'],
      ['0', '0'],
    ]);
    expect(zones[1].rectBean.width).toBe('0');
  });

  // Each row breaks the path current, real, scence; in the second, a scence directly under current
  // is not accepted because real must lie between them.
  it.each([
    ['no current', '<p/>'],
    ['no real', '<p><current><scence><zone/></scence></current></p>'],
    ['no scence', '<p><current><real/></current></p>'],
  ])('is empty with %s', (_, xml) => {
    expect(readZoneList(withXml(xml), materials)).toEqual([]);
  });
});

describe('programs', () => {
  const scenes = readSceneGroupList(TEST_PROJECT_XML, TEST_PROJECT.thumbnails, materials);

  it('reads only the first scene group, with thumbnails found by name', () => {
    // Null in the last column means there was no exThumb attribute; with the attribute a bean is
    // made even if its image is empty.
    expect(scenes.map((s) => [s.guid, s.name, s.used, s.thumbnail?.sourceImage ?? null])).toEqual([
      ['p-show', 'Show', '0', 'c2hvdw=='],
      ['p-empty', 'Empty', '0', ''],
      ['p-bare', 'Bare', '0', null],
    ]);
  });

  // Unlike readZoneList, an empty source links nothing here.
  it('links zones with a source, gives a placeholder for an unknown one and nothing for an empty one', () => {
    const [z, gone, empty] = scenes[0].zones;
    expect(z.thumbnail).toBe(logo);
    expect(gone.thumbnail?.guid).toBe('');
    expect(empty.thumbnail).toBeNull();
    expect([z.transparencyValue, z.rectBean.x, z.rectBean.width]).toEqual(['0', '10', '0']);
  });

  it('is empty without a scene group', () => {
    expect(readSceneGroupList('<p/>', [], materials)).toEqual([]);
  });
});

describe('current scene', () => {
  it('reads the scene attributes and its zones, never linking materials', () => {
    const s = readCurrentScene(TEST_PROJECT_XML, TEST_PROJECT.thumbnails)!;
    expect([s.guid, s.sourceGuid, s.mainGuid, s.canvasType, s.used, s.exThumb]).toEqual([
      'p-show',
      'src',
      'main',
      '1',
      '1',
      't-show',
    ]);
    expect(s.zones.map((z) => [z.guid, z.transparencyValue, z.thumbnail])).toEqual([
      ['z-logo', '50', null],
      ['z-gone', '0', null],
      ['z-empty', '0', null],
      ['z-none', '0', null],
    ]);
  });

  it('is none when the path is missing', () => {
    expect(readCurrentScene('<p><current/></p>', [])).toBeNull();
  });
});
