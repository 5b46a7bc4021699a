/*
 * Covers the ways a material record gets its type, category, size and keep-proportion flag. The
 * setType route derives category and flag from the type code alone, while the notification
 * builders take the flag from the host's record and only the category from the code. One
 * collection fixture serves both the build and the modify case; its elements are mapped to fresh
 * records on each call, so neither case leaves changes behind for the other.
 */
import { describe, expect, it } from 'vitest';
import { MaterialBean } from './MaterialBean';
import { MaterialCategory } from './MaterialCategory';
import { MaterialElementType } from './MaterialElementType';

describe('material type', () => {
  // Codes are matched as exact text, so ' 4' with its leading space misses the aspect-fit set
  // although '4' is in it. Category and flag are decided separately: '18' and '27' are the ends of
  // the generated range, and '28' falls just past it while staying in the same category.
  it.each([
    ['3', 'image', '0'],
    ['2', 'image', '0'],
    ['6', 'other', '1'],
    ['5', 'video', '0'],
    ['18', 'other', '1'],
    ['27', 'other', '1'],
    ['28', 'other', '0'],
    ['', 'other', '0'],
    ['-1', 'other', '0'],
    ['0', 'other', '0'],
    [' 4', 'other', '0'],
  ])('setType(%j): category %s, keep-proportion %s', (type, category, keep) => {
    const m = new MaterialBean();
    m.setType(type);
    expect([m.type, m.category.name, m.base.keepProportion]).toEqual([type, category, keep]);
  });

  it('knows the 13 aspect-fit codes', () => {
    // Spreading a Set gives insertion order, so this fixes the order as well as the content: three
    // single codes plus ten generated as 18 + i, for i from 0 to 9.
    expect([...MaterialElementType.aspectFitTypes]).toEqual([
      '4',
      '6',
      '11',
      '18',
      '19',
      '20',
      '21',
      '22',
      '23',
      '24',
      '25',
      '26',
      '27',
    ]);
  });

  it('a new record has the plain defaults and its own menu key', () => {
    const a = new MaterialBean();
    expect([a.width, a.height, a.category, a.collectionIndex, a.elementList]).toEqual([
      200,
      200,
      MaterialCategory.none,
      -1,
      [],
    ]);
    expect(a.menuAnchorKey).not.toBe(new MaterialBean().menuAnchorKey);
  });
});

describe('materials from host notifications', () => {
  it('init reads an added element; keep-proportion comes from the record, not the type', () => {
    // Type '6' would give '1' through setType, but init assigns the type directly and then copies
    // the record's '0'. The height 'x' is read leniently and becomes 0 instead of failing the
    // whole record.
    const m = MaterialBean.init({
      id: 'm',
      name: 'N',
      type: '6',
      width: '12.5',
      height: 'x',
      image: 'img',
      keepproportion: '0',
    });
    expect([m.guid, m.name, m.type, m.category.name, m.width, m.height, m.sourceImage, m.base.keepProportion]).toEqual([
      'm',
      'N',
      '6',
      'other',
      12.5,
      0,
      'img',
      '0',
    ]);
  });

  const params = {
    id: 'c',
    name: 'Loop',
    image: 'pic',
    elearray: [{ eleid: 'e1', keepproportion: '1', name: 'E1', image: 'p1', width: '800', height: '600' }],
  };

  it('initCollection builds the collection and its elements', () => {
    const c = MaterialBean.initCollection(params);
    expect([c.guid, c.type, c.category.name, c.width, c.height, c.base.keepProportion]).toEqual([
      'c',
      '-1',
      'other',
      0,
      0,
      '0',
    ]);
    const [e] = c.elementList;
    expect([e.guid, e.type, e.category.name, e.width, e.base.keepProportion]).toEqual(['e1', '', 'other', 800, '1']);
  });

  it('modify replaces picture, name and elements and keeps the rest, even with no elements', () => {
    const c = MaterialBean.initCollection(params);
    c.width = 5;
    c.collectionIndex = 0;
    const base = c.base;
    // The id passed here differs, yet guid stays 'c'. The playing position also stays 0 over a
    // list that is now empty, so code that looks up the playing element must cope with finding
    // none.
    c.modify({ id: 'other', name: 'New', image: 'pic2', elearray: [] });
    expect([c.guid, c.name, c.sourceImage, c.width, c.base, c.collectionIndex, c.elementList]).toEqual([
      'c',
      'New',
      'pic2',
      5,
      base,
      0,
      [],
    ]);
  });
});
