import { describe, expect, it } from 'vitest';
import { StringUtil } from './StringUtil';
import { isCjk } from './isCjk';

describe('StringUtil.fixAutoLines', () => {
  it.each([
    ['abc', 'a\u200bb\u200bc'],
    ['', ''],
    ['x', 'x'],
    // one user-perceived character each: an emoji family and an e with a combining accent
    ['👨‍👩‍👧e\u0301', '👨‍👩‍👧\u200be\u0301'],
  ])('%j → %j', (input, expected) => {
    expect(StringUtil.fixAutoLines(input)).toBe(expected);
  });
});

describe('isCjk', () => {
  it.each([
    ['Volume', false],
    ['Vol音量', true],
    ['ひらがな', true],
    ['カタカナ', true],
    ['한국어', true],
    ['Ｖｏｌ', false], // full-width Latin is not one of the column scripts
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isCjk(text)).toBe(expected);
  });
});
