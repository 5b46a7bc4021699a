/*
 * Runs the formatters directly on pairs of old and new values, with no DOM involved. Most tables
 * go through one helper that puts the caret at the end of both texts, so a refusal shows up as the
 * old text coming back. Cases that depend on a selection elsewhere build their values by hand. The
 * last group runs several formatters as one chain, where the order of limiting and filtering
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { IpAddressInputFormatter } from './IpAddressInputFormatter';
import { NoChineseInputFormatter } from './NoChineseInputFormatter';
import { NumberOnlyInputFormatter } from './NumberOnlyInputFormatter';
import { allowCharactersFormatter } from './allowCharactersFormatter';
import { applyFormatters } from './InputFormatter';
import { lengthLimitingFormatter } from './lengthLimitingFormatter';
import { caretAt, type TextEditingValue } from './TextEditingValue';

/** An edit typed or pasted at the end of the old text. */
const edit = (oldText: string, newText: string): [TextEditingValue, TextEditingValue] => [caretAt(oldText), caretAt(newText)];

describe('NumberOnlyInputFormatter', () => {
  it.each([
    ['7', '', '0', 1], // deleting the only digit leaves 0, caret after it
    ['0', '05', '5', 1],
    ['0', '00', '0', 1],
    ['', '007', '7', 1], // a paste loses every leading zero
    ['12', '123', '123', 3],
    ['12', '12a', '12', 2],
    ['12', '-12', '12', 2],
    ['12', '1+2', '12', 2],
    ['12', '+12', '12', 2],
    ['12', ' 12', '12', 2],
    ['12', '1.5', '12', 2],
    ['9', '9223372036854775807', '9223372036854775807', 19],
    ['9', '9223372036854775808', '9', 1], // beyond 64 bits
  ])('%j → %j keeps %j', (oldText, newText, kept, caret) => {
    const [o, n] = edit(oldText, newText);
    // The whole value is compared, so the caret counts too: "12" to "12a" must give "12" with the
    // caret at 2, and "007" must give "7" with the caret at 1, not 3.
    expect(NumberOnlyInputFormatter.formatEditUpdate(o, n)).toEqual(caretAt(kept, caret));
  });
});

describe('NoChineseInputFormatter', () => {
  it.each([
    ['ab', 'ab,c', true],
    ['ab', 'ab\uff0cc', false], // full-width comma
    ['ab', 'ab中', false],
    ['ab', 'ab\u3400', false], // extension A
    ['ab', 'ab\uf900', false], // compatibility ideograph
    ['ab', 'ab\u3001', false], // ideographic comma
    ['ab', 'abé한', true], // Hangul is allowed here
  ])('%j → %j accepted: %s', (oldText, newText, accepted) => {
    // A selection over the old text, unlike the caret at the end of the new one, makes the two
    // values differ in more than their text.
    const old: TextEditingValue = { text: oldText, selectionStart: 0, selectionEnd: 2 };
    const next = caretAt(newText);
    // Identity is asked for, not equality: the formatter hands back one of its two arguments
    // untouched, so a refusal keeps the old selection.
    expect(NoChineseInputFormatter.formatEditUpdate(old, next)).toBe(accepted ? next : old);
  });
});

describe('IpAddressInputFormatter', () => {
  it.each([
    ['', '', ''],
    ['19', '192', '192'],
    ['192', '192\u3002', '192.'],
    ['192.', '192..', '192.'],
    ['192.168.1', '192.168.1.', '192.168.1.'],
    ['192.168.1.1', '192.168.1.1.', '192.168.1.1'],
    ['192.168.1.25', '192.168.1.256', '192.168.1.25'],
    ['192.168.1.25', '192.168.1.255', '192.168.1.255'],
    ['1.', '1.0', '1.0'],
    ['1.0', '1.01', '1.0'],
    ['1.', '1.+', '1.'],
    ['1.', '1.-1', '1.'],
    ['1.1', '1.1 ', '1.1'],
    ['1.1', '1.1a', '1.1'],
    ['1', '1\u30021\u30021', '1.1.1'],
  ])('%j → %j keeps %j', (oldText, newText, kept) => {
    const [o, n] = edit(oldText, newText);
    expect(IpAddressInputFormatter.formatEditUpdate(o, n).text).toBe(kept);
  });

  it('puts the caret after a text whose ideographic full stops were replaced', () => {
    // The caret stands at 3, before the "2", yet the result has it at 4: a replaced text gets its
    // caret at the end wherever the typing happened.
    const typedInMiddle: TextEditingValue = { text: '19\u30022', selectionStart: 3, selectionEnd: 3 };
    expect(IpAddressInputFormatter.formatEditUpdate(caretAt('192'), typedInMiddle)).toEqual(caretAt('19.2'));
  });
});

describe('the fixed-IP field chain: digits and dots, at most 15', () => {
  const chain = [lengthLimitingFormatter(15), allowCharactersFormatter(/[\d.]/), lengthLimitingFormatter(15)];

  it.each([
    ['192.168.1', '192.168.1a', '192.168.1'],
    ['192.168.1', '192.168.1,', '192.168.1'],
    ['192.168.100.100', '192.168.100.1001', '192.168.100.100'], // a 16th character
    ['', ' 10.0.0.1 ', '10.0.0.1'], // a pasted address loses its spaces
  ])('%j → %j keeps %j', (oldText, newText, kept) => {
    const [o, n] = edit(oldText, newText);
    expect(applyFormatters(chain, o, n).text).toBe(kept);
  });

  it('keeps the caret in place when a character before it is dropped', () => {
    // The filter counts the kept characters before the caret: "1" at offset 0 counts, "x" is
    // dropped, and "2" at offset 2 is not before caret 2, so the caret lands at 1.
    const typed: TextEditingValue = { text: '1x2', selectionStart: 2, selectionEnd: 2 };
    expect(applyFormatters(chain, caretAt('12', 1), typed)).toEqual(caretAt('12', 1));
  });

  it('cuts a long paste into a shorter field at the limit', () => {
    // The old text has 2 characters, below the limit of 5, so the paste is cut; with 5 already in
    // the field the old value would come back instead.
    expect(lengthLimitingFormatter(5).formatEditUpdate(caretAt('12'), caretAt('1234567')).text).toBe('12345');
  });
});
