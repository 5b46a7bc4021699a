/*
 * Checks the project and screen records by reading JSON, writing it again and comparing the two
 * texts, so a lost key, a changed default or a different key order all show up. The throwing cases
 * cover missing required keys and values of the wrong kind, also inside a nested thumbnail.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json';
import { ProjectDataParams, ScreenChangeNotifyParams, ScreenItem, Thumbnails } from './projectRecords';

describe('project records', () => {
  it('writes project data in order, an empty thumbnail list as []', () => {
    expect(JSON.stringify(new ProjectDataParams('<p/>', [], '1').toJson())).toBe(
      '{"project":"<p/>","thumbnails":[],"output":"1"}',
    );
  });

  it('round-trips project data with its thumbnails', () => {
    const text =
      '{"project":"<x/>","thumbnails":[{"name":"t1","width":"64","height":"36","image":"QUJD"}],"output":"0"}';
    // Equality of the whole text works because the sample already has its keys in the order toJson
    // writes and holds every value as text.
    expect(JSON.stringify(ProjectDataParams.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  it.each([
    ['without project', { output: '0' }],
    ['without output', { project: '<x/>' }],
    ['with a number project', { project: 1, output: '0' }],
    ['with a thumbnail that is not an object', { project: '', output: '0', thumbnails: ['t'] }],
    ['with a number thumbnail width', { project: '', output: '0', thumbnails: [{ width: 64 }] }],
  ])('project data %s throws', (_name, json) => {
    // The last two cases have valid outer keys, so the error can come only from the thumbnail
    // list.
    expect(() => ProjectDataParams.fromJson(json)).toThrow(RecordReadError);
  });

  it('thumbnail defaults', () => {
    expect(Thumbnails.fromJson({}).toJson()).toEqual({ name: '', width: '0', height: '0', image: '' });
  });

  it('reads a screen rect of numbers by their text form and leaves the rest empty', () => {
    // Numbers are accepted inside "rect" though they throw under the text keys, as { id: 7 } does
    // below.
    const item = ScreenItem.fromJson({ rect: [1, 2.5, '3'] });
    expect(item.rect).toEqual(['1', '2.5', '3']);
    expect([item.id, item.angle, item.name, item.width, item.height]).toEqual(['', '', '', '', '']);
  });

  it('round-trips screens in order', () => {
    const text =
      '{"screens":[{"id":"s1","angle":"0","name":"LED","width":"1920","height":"1080","rect":["0","0","1920","0","1920","1080","0","1080"]}]}';
    expect(JSON.stringify(ScreenChangeNotifyParams.fromJson(JSON.parse(text)).toJson())).toBe(text);
    // Without "screens" the reader gives an empty list and does not throw.
    expect(ScreenChangeNotifyParams.fromJson({}).screens).toEqual([]);
  });

  it.each([[{ rect: '0,0' }], [{ id: 7 }]])('screen %j throws', (json) => {
    expect(() => ScreenItem.fromJson(json)).toThrow(RecordReadError);
  });
});
