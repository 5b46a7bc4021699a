/*
 * Checks the JSON that the material, upload and play list records write, and how their readers
 * treat missing, ignored or wrongly typed keys. Writers are compared as serialized text, which
 * also fixes the key order. Readers are checked by round trips, by the defaults they fill in and
 * by the RecordReadError they throw.
 */
import { describe, expect, it } from 'vitest';
import {
  AddElementItem,
  AddElementNotifyParams,
  DeleteElement,
  DeleteElementParams,
  UpdateElementParams,
} from './elementRecords';
import { RecordReadError } from './json';
import { CollectionElement, PlayListActionParams } from './playListRecords';
import { ElementItem, SendElementParams } from './uploadRecords';

/**
 * The third group must start with the version digit 4 and the fourth with the variant, 8, 9, a or
 * b. Upper-case digits do not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('material writers', () => {
  // The upload row passes its own id 'e1', because a generated one would differ on every run and
  // could not be compared as text.
  it.each([
    [
      'upload announcement',
      new SendElementParams([new ElementItem('img_app_3', '20480', 'e1')]),
      '{"targetid":"","elements":[{"id":"e1","filename":"img_app_3","filesize":"20480","md5":""}],"port":"5010"}',
    ],
    [
      'deletion',
      DeleteElementParams.forMaterials('f1', ['m1', 'm2']),
      '{"elements":[{"folderid":"f1","ids":[{"id":"m1"},{"id":"m2"}]}]}',
    ],
    [
      'update',
      new UpdateElementParams('m', '1920', '1080', 'clip'),
      '{"id":"m","width":"1920","height":"1080","name":"clip"}',
    ],
    [
      'added',
      new AddElementNotifyParams([new AddElementItem({ id: 'm', type: '2' })]),
      '{"targetid":"","elements":[{"id":"m","name":"","type":"2","width":"","height":"","image":"","imagew":"","imageh":"","keepproportion":""}]}',
    ],
    [
      'play list',
      new PlayListActionParams(
        [new CollectionElement('e', '1', 'a', 'QQ==', '10', '20')],
        'L',
        'p',
        '0',
        'QUJD',
        '64',
        '36',
      ),
      '{"name":"L","id":"p","action":"0","image":"QUJD","imagew":"64","imageh":"36",' +
        '"elearray":[{"eleid":"e","keepproportion":"1","name":"a","image":"QQ==","type":"","width":"10","height":"20"}]}',
    ],
  ])('%s', (_name, record, text) => {
    // JSON.stringify keeps insertion order for these keys, so reordering a record's toJson breaks
    // the row even when the values are the same.
    expect(JSON.stringify(record.toJson())).toBe(text);
  });

  it('gives each announced file its own version 4 UUID', () => {
    // Both calls take the same name and size, so only a freshly generated id can tell the two
    // items apart.
    const a = new ElementItem('vid_app_1', '1').id;
    const b = new ElementItem('vid_app_1', '1').id;
    expect(a).toMatch(UUID_V4);
    expect(a).not.toBe(b);
  });
});

describe('material readers', () => {
  it('round-trips added materials and deletions', () => {
    // The target id has to be empty here: the reader skips that key and the writer puts out '', so
    // another value would not survive the round trip.
    const added =
      '{"targetid":"","elements":[{"id":"m","name":"n","type":"3","width":"1920","height":"1080","image":"QQ==","imagew":"160","imageh":"90","keepproportion":"1"}]}';
    expect(JSON.stringify(AddElementNotifyParams.fromJson(JSON.parse(added)).toJson())).toBe(added);
    const deleted = '{"elements":[{"folderid":"f","ids":[{"id":"a"},{"id":"b"}]}]}';
    expect(JSON.stringify(DeleteElementParams.fromJson(JSON.parse(deleted)).toJson())).toBe(deleted);
  });

  it('ignores a host target id and a collection item type', () => {
    // The reader passes only the elements on, which leaves the constructor's default '' in place
    // of 'x'.
    expect(AddElementNotifyParams.fromJson({ targetid: 'x', elements: [] }).targetid).toBe('');
    expect(CollectionElement.fromJson({ type: '2' }).type).toBe('');
  });

  it('reads defaults of nested items', () => {
    expect(DeleteElement.fromJson({})).toMatchObject({ folderid: '', ids: [] });
    // Only the four required keys are given. An empty image passes, since required means present
    // as text, not filled.
    expect(PlayListActionParams.fromJson({ id: 'p', image: '', imagew: '0', imageh: '0' })).toMatchObject({
      name: '',
      action: '0',
      elearray: [],
    });
  });

  // Each read is wrapped in a function so that it throws inside the expect call and not while the
  // table is built. The number 1920 is refused rather than turned into '1920', and a bad item in a
  // nested list fails the whole record.
  it.each([
    ['added without elements', () => AddElementNotifyParams.fromJson({})],
    ['added item with a number size', () => AddElementNotifyParams.fromJson({ elements: [{ width: 1920 }] })],
    ['deletion without elements', () => DeleteElementParams.fromJson({})],
    ['deletion with an id that is no object', () => DeleteElementParams.fromJson({ elements: [{ ids: ['a'] }] })],
    ['update without name', () => UpdateElementParams.fromJson({ id: 'm', width: '1', height: '1' })],
    ['play list without imageh', () => PlayListActionParams.fromJson({ id: 'p', image: '', imagew: '0' })],
    [
      'play list item that is no object',
      () => PlayListActionParams.fromJson({ id: 'p', image: '', imagew: '0', imageh: '0', elearray: [1] }),
    ],
  ])('%s throws', (_name, read) => {
    expect(read).toThrow(RecordReadError);
  });
});
