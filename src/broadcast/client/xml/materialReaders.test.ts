/*
 * Covers how library elements and collections become material records: folder flattening, values
 * that stay at their defaults, and the inputs that make a reader throw. The readers are called
 * directly, so errors surface here as ProjectXmlError rather than as empty lists.
 */
import { describe, expect, it } from 'vitest';
import { MaterialCategory } from '../model/MaterialCategory';
import { readCollectionList, readMaterialList } from './materialReaders';
import { ProjectXmlError } from './projectDocument';
import { TEST_PROJECT, withXml } from '../../../../test/harness/testProject';

describe('library materials', () => {
  // Read once and shared by the tests of this group that use the sample project; they only inspect
  // it.
  const list = readMaterialList(TEST_PROJECT);

  it('flattens folders, drops untyped elements inside them, and keeps an untyped top-level element', () => {
    expect(list.map((m) => [m.guid, m.type, m.category.name, m.folderGuid])).toEqual([
      ['m-logo', '2', 'image', ''],
      ['m-poster', '2', 'image', 'f-outer'],
      ['m-intro', '5', 'video', 'f-inner'],
      ['m-loose', '', 'none', ''],
      ['m-web', '6', 'other', ''],
    ]);
  });

  it('reads size, thumbnail picture and the first base of the first bases; defaults stay', () => {
    // Skips m-poster and m-intro, so the names follow the order checked in the previous test.
    const [logo, , , loose, web] = list;
    expect([logo.name, logo.width, logo.height, logo.sourceImage]).toEqual(['Logo', 800, 600, 'bG9nbw==']);
    expect([logo.base.playMode, logo.base.volume, logo.base.lock, logo.base.keepProportion]).toEqual([
      '1',
      '60',
      '1',
      '0',
    ]);
    // This element gives no size, so width and height keep the 200 a new material starts with.
    expect([loose.width, loose.height, loose.sourceImage, loose.category]).toEqual([
      200,
      200,
      '',
      MaterialCategory.none,
    ]);
    // The type sets keep-proportion until a base says otherwise.
    expect([web.width, web.base.keepProportion]).toEqual([1280.5, '1']);
  });

  // Found by fuzzing: folders were read by recursion, and 8,000 nested folders overflowed the stack, so the
  // whole library was lost.
  it('reads folders nested 20,000 deep, each material with the folder that holds it', () => {
    const depth = 20_000;
    // The folders are left open here and closed together below, so folder i holds material i and
    // folder i + 1.
    const folders = Array.from(
      { length: depth },
      (_, i) => `<element type="0" guid="f${i}"><element type="2" guid="m${i}"/>`,
    ).join('');
    // The last element follows all the closing tags, so it is back at the top level and belongs to
    // no folder.
    const xml = `<p><elements>${folders}${'</element>'.repeat(depth)}<element type="5" guid="last"/></elements></p>`;
    const read = readMaterialList(withXml(xml));
    // One material per folder plus the last one: 20,001.
    expect(read).toHaveLength(depth + 1);
    expect(read.slice(0, 2).map((m) => [m.guid, m.folderGuid])).toEqual([
      ['m0', 'f0'],
      ['m1', 'f1'],
    ]);
    expect(read.slice(-2).map((m) => [m.guid, m.folderGuid])).toEqual([
      [`m${depth - 1}`, `f${depth - 1}`],
      ['last', ''],
    ]);
  });

  it('a folder nests: its own id goes to the materials directly inside it', () => {
    // The folder has no guid, so the material's folderGuid stays empty, just as for a top-level
    // element.
    const xml = `<p><elements><element type="0"><element type="2" guid="a"/></element></elements><collections/></p>`;
    expect(readMaterialList(withXml(xml)).map((m) => [m.guid, m.folderGuid])).toEqual([['a', '']]);
  });

  it.each([
    ['no library', '<p><collections/></p>', 'No element'],
    ['a size that is not a number', '<p><elements><element type="2" width="wide"/></elements></p>', 'Invalid double'],
    ['ill-formed text', '<p><elements></p>', 'mismatch'],
  ])('fails on %s', (_, xml, message) => {
    // The error type and its message are checked by separate calls, as toThrow takes one
    // expectation at a time.
    expect(() => readMaterialList(withXml(xml))).toThrow(ProjectXmlError);
    expect(() => readMaterialList(withXml(xml))).toThrow(message);
  });

  it('an empty library gives no materials', () => {
    // An elements list that is present but empty is valid; only a missing one throws.
    expect(readMaterialList(withXml('<p><elements/></p>'))).toEqual([]);
  });
});

describe('collections', () => {
  it('reads each collection with its elements, sized by the first one', () => {
    const [loop] = readCollectionList(TEST_PROJECT);
    // The type '-1' is set by the reader, not read from the XML, and it falls into the category
    // 'other'.
    expect([loop.guid, loop.name, loop.type, loop.category.name, loop.sourceImage]).toEqual([
      'c-loop',
      'Loop',
      '-1',
      'other',
      'bG9vcA==',
    ]);
    // The size is copied from c-a, the first element; the 1920 width of c-b has no effect.
    expect([loop.width, loop.height, loop.base.playTimes, loop.base.keepProportion]).toEqual([800, 600, '3', '0']);
    expect(loop.elementList.map((e) => [e.guid, e.category.name, e.width])).toEqual([
      ['c-a', 'image', 800],
      ['c-b', 'video', 1920],
    ]);
  });

  // Each case lacks a different level: the collections list, a collection's elements list, or a
  // first element to take the size from. One such collection fails the whole read.
  it.each([
    ['no collections', '<p><elements/></p>'],
    ['a collection without elements', '<p><collections><collection guid="c"/></collections></p>'],
    ['a collection without any element', '<p><collections><collection><elements/></collection></collections></p>'],
  ])('fails with "No element" on %s', (_, xml) => {
    expect(() => readCollectionList(withXml(xml))).toThrow('No element');
  });

  it('no collection at all is an empty list', () => {
    expect(readCollectionList(withXml('<p><collections/></p>'))).toEqual([]);
  });
});
