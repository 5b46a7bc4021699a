/*
 * Checks range parsing, token comparison and meta tag injection as plain function calls, with no
 * server running. In the range table null stands for a header that gives no single usable range,
 * and 'unsatisfiable' for a well-formed one that selects no byte of the file.
 */
import { describe, expect, it } from 'vitest';
import { injectToken, parseRange, tokenMatches } from './http';

describe('parseRange', () => {
  it.each([
    [undefined, 100, null],
    ['bytes=0-9', 100, { start: 0, end: 9 }],
    ['bytes=90-', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=50-500', 100, { start: 50, end: 99 }],
    ['bytes=100-', 100, 'unsatisfiable'],
    ['bytes=9-3', 100, 'unsatisfiable'],
    ['bytes=-0', 100, 'unsatisfiable'],
    ['bytes=0-1,5-6', 100, null],
    ['items=0-1', 100, null],
  ])('%s of %d bytes', (header, size, want) => {
    expect(parseRange(header, size)).toEqual(want);
  });
});

describe('tokens', () => {
  it('compares exactly', () => {
    expect(tokenMatches('abc', 'abc')).toBe(true);
    expect(tokenMatches('abd', 'abc')).toBe(false);
    // A shorter token must give false, not the exception timingSafeEqual throws on unequal
    // lengths.
    expect(tokenMatches('ab', 'abc')).toBe(false);
    expect(tokenMatches(null, 'abc')).toBe(false);
  });
  it('injects the meta tag inside head', () => {
    expect(injectToken('<html><head lang="x"><title>t</title></head></html>', 'T')).toBe(
      '<html><head lang="x"><meta name="quorvel-bridge" content="T" /><title>t</title></head></html>',
    );
  });
});
