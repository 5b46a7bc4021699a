/*
 * Checks what the two page records read and what they write. Numbers and texts under a key must
 * end as the same text, so 3 and '3' both read as "3". Output is compared as a JSON string because
 * the order of the keys counts, which an object comparison would ignore.
 */
import { describe, expect, it } from 'vitest';
import { GetPageParams, PageChangeParams } from './pageRecords';

describe('page records', () => {
  it('writes only type and id of a page request', () => {
    const r = new GetPageParams({ id: 'z1', currentPage: '2', totalPage: '5' });
    expect(JSON.stringify(r.toJson())).toBe('{"type":"0","id":"z1"}');
  });

  it.each([
    [
      { currentpage: 3, totalpage: 7 },
      { type: '0', id: '', currentPage: '3', totalPage: '7' },
    ],
    [
      { currentpage: '3', totalpage: '7', type: 0, id: 'z' },
      { type: '0', id: 'z', currentPage: '3', totalPage: '7' },
    ],
    [{}, { type: '0', id: '', currentPage: '0', totalPage: '0' }],
  ])('reads page counts of %j', (json, want) => {
    expect(GetPageParams.fromJson(json)).toMatchObject(want);
  });

  it('reads and writes a page change in order, any value as text', () => {
    // The input lists "value" first on purpose: the written order comes from toJson, not from the
    // order received.
    const r = PageChangeParams.fromJson({ value: 4, action: 2, id: 'z1' });
    expect(JSON.stringify(r.toJson())).toBe('{"type":"0","id":"z1","action":"2","value":"4"}');
    expect(String(r)).toBe('PageChangeParams{type: 0, id: z1, action: 2, value: 4}');
  });
});
