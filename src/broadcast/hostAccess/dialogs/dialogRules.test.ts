/*
 * Checks the host dialogs' pure decision functions against small tables of inputs and expected
 * results.
 */
import { describe, expect, it } from 'vitest';
import { credentialsProblem, cutAlias, initialAccount, liftDistanceFor, portText, shutdownPasswordMatches } from './dialogRules';

describe('host dialog rules', () => {
  it.each([
    ['secret', 'secret', true],
    ['secret ', 'secret', false],
    ['', '', true],
    ['', 'secret', false],
    ['密码１', '密码１', true],
  ])('typed %j against %j matches: %s', (typed, expected, ok) => expect(shutdownPasswordMatches(typed, expected)).toBe(ok));

  // 300 - 200 + 10 lifts by 110; 150 - 200 + 10 is -40, so nothing moves; an unmeasured gap gives
  // null as well.
  it.each([
    [300, 200, 10, 110],
    [150, 200, 10, null],
    [300, null, 10, null],
  ])('keyboard %d over an entry %j from the bottom lifts by %j', (kb, gap, margin, lift) => expect(liftDistanceFor(kb, gap, margin)).toBe(lift));

  // Blanks count as filled, because the entries are not trimmed.
  it.each([
    ['', 'pw', 'login_account_empty'],
    ['admin', '', 'login_pwd_empty'],
    ['  ', '  ', null],
  ])('account %j, password %j: %j', (a, p, problem) => expect(credentialsProblem(a, p)).toBe(problem));

  it('starts the re-verification with the stored account or admin, and shows an unset port empty', () => {
    expect([initialAccount(''), initialAccount('ops')]).toEqual(['admin', 'ops']);
    expect([portText(0), portText(-1), portText(9999)]).toEqual(['', '', '9999']);
  });

  // The emoji takes two code units: after 49 letters only one is left, so it is dropped whole.
  it.each([
    ['a'.repeat(60), 'a'.repeat(50)],
    ['', ''],
    ['a'.repeat(49) + '😀', 'a'.repeat(49)],
    ['😀'.repeat(30), '😀'.repeat(25)],
  ])('cuts the alias %#', (alias, cut) => {
    expect(cutAlias(alias)).toBe(cut);
    // A high surrogate at the end would be half a character.
    expect(cutAlias(alias)).not.toMatch(/[\uD800-\uDBFF]$/);
  });
});
