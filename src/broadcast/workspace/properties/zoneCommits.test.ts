/*
 * Pins down how typed text becomes zone values, page numbers and volumes, and how stored geometry
 * is shown. The tables concentrate on the limits, on empty or malformed text and on wrapping page
 * steps.
 */
import { describe, expect, it } from 'vitest';
import { angleCommit, pageCommit, pageStep, positionCommit, sideCommit, volumeDown, volumeUp } from './zoneCommits';
import { leadingWholeNumber, shownAngleText, shownSideText, wholeNumber } from './zoneFieldText';

describe('shown forms of the stored geometry', () => {
  it.each([
    ['-12.75', '-12'],
    ['100', '100'],
    ['33.0', '33'],
    [undefined, '0'],
  ])('side %s shows %s', (stored, shown) => expect(shownSideText(stored)).toBe(shown));

  // A small negative angle must show '0' and not '-0'.
  it.each([
    ['45.9', '45'],
    ['-0.5', '0'],
    ['abc', '0'],
    [undefined, '0'],
  ])('angle %s shows %s', (stored, shown) => expect(shownAngleText(stored)).toBe(shown));

  // Text that is not a whole number throughout gives 0, and so does one with too many digits.
  it.each([
    ['007', 7],
    ['', 0],
    ['-', 0],
    ['-5', -5],
    ['12a', 0],
    ['99999999999999999999', 0],
  ])('typed %j reads as %d', (text, n) => expect(wholeNumber(text)).toBe(n));

  // Unlike wholeNumber, the filter keeps the valid start of the text.
  it.each([
    ['12a3', '12'],
    ['-', '-'],
    ['a1', ''],
    ['-3-4', '-3'],
  ])('the number filter keeps %j as %j', (text, kept) => expect(leadingWholeNumber(text)).toBe(kept));
});

describe('field commits', () => {
  // A side below 16 is refused and the stored text comes back with its fraction. An angle of 360
  // becomes 0, while 361 is refused. Empty text counts as 0 for a position or an angle.
  it.each([
    // field, typed, stored, result
    ['x', '', '5', { kind: 'apply', value: 0, shown: '0', action: '2' }],
    ['x', '007', '5', { kind: 'apply', value: 7, shown: '7', action: '2' }],
    ['x', '-40', '5', { kind: 'apply', value: -40, shown: '-40', action: '2' }],
    ['w', '15', '120.5', { kind: 'restore', shown: '120.5' }],
    ['w', '16', '120', { kind: 'apply', value: 16, shown: '16', action: '1' }],
    ['w', '0020', '120', { kind: 'apply', value: 20, shown: '20', action: '1' }],
    ['w', 'abc', undefined, { kind: 'restore', shown: '' }],
    ['angle', '360', '30', { kind: 'apply', value: 0, shown: '0', action: '0' }],
    ['angle', '361', '30.5', { kind: 'restore', shown: '30.5' }],
    ['angle', '-5', undefined, { kind: 'restore', shown: '0' }],
    ['angle', '', '30', { kind: 'apply', value: 0, shown: '0', action: '0' }],
    ['angle', '-', '30', { kind: 'apply', value: 0, shown: '0', action: '0' }],
    ['angle', '90', '30', { kind: 'apply', value: 90, shown: '90', action: '0' }],
  ] as const)('%s typed %j over stored %j', (field, typed, stored, result) => {
    // The first column picks the function; a position needs no stored value, as its cases are all
    // applied.
    const commit = field === 'x' ? positionCommit(typed) : field === 'w' ? sideCommit(typed, stored) : angleCommit(typed, stored);
    expect(commit).toEqual(result);
  });

  // With a total of 0 there is no upper limit, so 7 stays 7. A null page means nothing is sent.
  it.each([
    // typed, total, current, shown, page sent
    ['0', '5', '2', '1', 1],
    ['99', '5', '2', '5', 5],
    ['2', '5', '2', '2', null],
    ['7', '0', '1', '7', 7],
    ['', '', '', '1', 1],
  ])('page %j of %j (now %j) shows %j and sends %j', (typed, total, current, shown, page) =>
    expect(pageCommit(typed, total, current)).toEqual({ shown, page }),
  );

  // A current page out of range is first brought into it: 9 of 5 counts as 5, so a step back gives
  // 4.
  it.each([
    // next, total, current, step
    [true, '5', '5', { page: 1, action: '1' }],
    [false, '5', '1', { page: 5, action: '0' }],
    [true, '5', '2', { page: 3, action: '1' }],
    [true, '5', '0', { page: 2, action: '1' }],
    [false, '5', '9', { page: 4, action: '0' }],
    [true, '1', '1', null],
    [false, '0', '0', null],
  ] as const)('step next=%s of %s from %s', (next, total, current, step) => expect(pageStep(next, total, current)).toEqual(step));

  // Both ends hold: 100 does not rise and 0 does not fall.
  it.each([
    [100, 100, 99],
    [0, 1, 0],
    [30, 31, 29],
  ])('volume %d goes up to %d and down to %d', (v, up, down) => {
    expect(volumeUp(v)).toBe(up);
    expect(volumeDown(v)).toBe(down);
  });
});
