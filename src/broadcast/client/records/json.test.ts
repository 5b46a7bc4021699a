/*
 * Pins how the reading helpers treat each kind of value under a key. The strict readers take a
 * text and throw RecordReadError on other kinds, while anyText and the items of textList go
 * through textForm. Absent and null count as the same thing: they give the default or an empty
 * list, except in requiredText, which throws on both.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError, anyText, recordList, requiredText, strictText, textForm, textList } from './json';

describe('reading rules', () => {
  it.each([
    ['text taken unchanged', { k: ' 0' }, ' 0'],
    ['absent gives the default', {}, 'd'],
    ['null gives the default', { k: null }, 'd'],
  ])('strictText: %s', (_name, obj, want) => {
    expect(strictText(obj, 'k', 'd')).toBe(want);
  });

  it.each([
    ['a number', { k: 3 }],
    ['a list', { k: ['3'] }],
    ['an object', { k: {} }],
    ['a boolean', { k: true }],
  ])('strictText throws on %s', (_name, obj) => {
    expect(() => strictText(obj, 'k', 'd')).toThrow(RecordReadError);
  });

  it('requiredText throws on absent and null, takes a text', () => {
    expect(() => requiredText({}, 'k')).toThrow(RecordReadError);
    expect(() => requiredText({ k: null }, 'k')).toThrow(RecordReadError);
    // An empty text counts as present, so requiredText tests for the key and not for content.
    expect(requiredText({ k: '' }, 'k')).toBe('');
  });

  it('does not read inherited members', () => {
    // A plain object inherits "toString" from its prototype, so a reader that looked up obj[key]
    // without an own-member check would meet a function here instead of giving the default.
    expect(strictText({}, 'toString', 'd')).toBe('d');
    expect(() => requiredText({}, 'constructor')).toThrow(RecordReadError);
  });

  it.each([
    [3, '3'],
    [2.5, '2.5'],
    [1e21, '1e+21'],
    ['x', 'x'],
    [true, 'true'],
    [null, 'null'],
    [[1, '2'], '[1,"2"]'],
  ])('textForm(%j) = %s', (value, want) => {
    expect(textForm(value)).toBe(want);
  });

  it('anyText takes any value by its text form', () => {
    expect(anyText({ k: 7 }, 'k', '0')).toBe('7');
    expect(anyText({ k: null }, 'k', '0')).toBe('0');
  });

  it('textList: items by text form, absent empty, a non-list throws', () => {
    expect(textList({ k: [1, 2.5, '3'] }, 'k')).toEqual(['1', '2.5', '3']);
    expect(textList({}, 'k')).toEqual([]);
    // A comma-separated text is not split into items; it is a value of the wrong kind.
    expect(() => textList({ k: '1,2' }, 'k')).toThrow(RecordReadError);
  });

  it('recordList: every item must be an object', () => {
    const read = (o: Record<string, unknown>) => strictText(o, 'id', '');
    // The item without an id still yields an entry, so the result keeps the length and order of
    // the input.
    expect(recordList({ k: [{ id: 'a' }, {}] }, 'k', read)).toEqual(['a', '']);
    expect(recordList({ k: null }, 'k', read)).toEqual([]);
    expect(() => recordList({ k: [{ id: 'a' }, 'b'] }, 'k', read)).toThrow(RecordReadError);
    // An array is also typeof 'object' in JavaScript, so this case holds the item check to
    // refusing lists.
    expect(() => recordList({ k: [[]] }, 'k', read)).toThrow(RecordReadError);
    expect(() => recordList({ k: {} }, 'k', read)).toThrow(RecordReadError);
  });
});
