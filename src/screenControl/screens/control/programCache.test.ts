/*
 * Pins down how program rows are cached as text and how an id becomes a file name. Decoding has
 * three outcomes that callers must tell apart: content, null when there are no usable rows, and an
 * exception for damaged text.
 */
import { describe, expect, it } from 'vitest';
import { cacheFileId, decodeProgramCache, encodeProgramCache } from './programCache';
import { ScreenControlProgramItem } from './ScreenControlProgramItem';

/**
 * A complete valid row; overrides are spread last, so a case can spoil a single member.
 */
const row = (o: Record<string, unknown>) => ({ deviceProgramIndex: 0, name: 'A', programId: 'p', programType: 0, programLockStatusFromDevice: 0, thumbnailPath: '', isFromTriggerList: false, ...o });

describe('cache file ids', () => {
  it.each([
    ['an ordinary barcode keeps its name', 'SIMR0001', 'SIMR0001'],
    ['an address too', '192.0.2.7', '192.0.2.7'],
    ['a path is flattened', '../../etc/passwd', '..%2F..%2Fetc%2Fpasswd'],
    ['dots alone are not a folder', '..', '%2E%2E'],
    ['blanks and other bytes are written in hex', 'a b/ü', 'a%20b%2F%C3%BC'],
  ])('%s', (_name, id, expected) => {
    expect(cacheFileId(id)).toBe(expected);
  });

  // The ids differ only in their last character, so merely cutting them to 80 would make them
  // equal.
  it('bounds a long id and keeps long ids apart', () => {
    const a = cacheFileId('x'.repeat(300));
    const b = cacheFileId(`${'x'.repeat(299)}y`);
    expect(a.length).toBeLessThanOrEqual(80);
    expect(a).not.toBe(b);
  });
});

describe('program cache file', () => {
  it('round-trips its rows in order, with the thumbnail folder', () => {
    // Both rows have index 0, so only their order and the trigger flag tell the lists apart.
    const rows = [new ScreenControlProgramItem(0, 'Opening', 'p0', 0, 1, '/t/a.png'), new ScreenControlProgramItem(0, 'Ad', 't0', 1, 0, '', true)];
    const text = encodeProgramCache('/t', rows);
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['savePath', 'programs']);
    expect(decodeProgramCache(text)).toEqual({ savePath: '/t', programs: rows });
  });

  it.each([
    ['no rows', { savePath: '/t', programs: [] }],
    ['no programs member', { savePath: '/t' }],
    ['only elements that are not objects', { programs: [1, 'x', null] }],
  ])('counts as absent with %s', (_name, json) => {
    expect(decodeProgramCache(JSON.stringify(json))).toBeNull();
  });

  // One wrong row is enough: the valid row before it is not returned.
  it.each([
    ['cut off', '{"savePath":"/t","programs":[{"name":'],
    ['not an object', '[1,2]'],
    ['a row member of the wrong kind', JSON.stringify({ programs: [row({}), row({ programType: '1' })] })],
    ['a savePath that is not text', JSON.stringify({ savePath: 3, programs: [row({})] })],
  ])('is refused when %s', (_name, text) => {
    expect(() => decodeProgramCache(text)).toThrow();
  });

  // The number 7 is dropped without failing the row after it, and a missing savePath reads as
  // null, not "".
  it('skips elements that are not objects and keeps the savePath when none is given', () => {
    const content = decodeProgramCache(JSON.stringify({ programs: [7, row({ name: 'Kept' })] }));
    expect(content?.savePath).toBeNull();
    expect(content?.programs.map((p) => p.name)).toEqual(['Kept']);
  });
});
