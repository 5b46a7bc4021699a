/*
 * Exercises the row-lock, wrap-around and display-name helpers on small hand-built lists. The
 * shared list holds a normal row and a trigger row that both have index 0, so a helper matching by
 * index alone would give a wrong result here.
 */
import { describe, expect, it } from 'vitest';
import { applyExclusiveRowLock, clearAllRowLocks, currentProgramDisplayName, shiftProgramOrd } from './programRows';
import { ScreenControlProgramItem } from './ScreenControlProgramItem';

const normal = (i: number, lock = 0, name = `P${i}`) => new ScreenControlProgramItem(i, name, '', 0, lock);
const trigger = (i: number, lock = 0) => new ScreenControlProgramItem(i, `T${i}`, '', 0, lock, '', true);
const locks = (rows: ScreenControlProgramItem[]) => rows.map((r) => r.programLockStatusFromDevice);

describe('program rows', () => {
  const rows = [normal(0), normal(1, 1), normal(2), trigger(0, 1)];

  it('locks one normal row and unlocks the others; trigger rows keep theirs', () => {
    expect(locks(applyExclusiveRowLock(rows, 2, 1))).toEqual([0, 0, 1, 1]);
    // With lock status 0 the named row is released and the other rows come back as they were.
    expect(locks(applyExclusiveRowLock(rows, 1, 0))).toEqual([0, 0, 0, 1]);
    expect(locks(clearAllRowLocks(rows))).toEqual([0, 0, 0, 1]);
  });

  // Over three normal rows, position 2 plus 1 is 3, and 3 % 3 is 0. Position 0 minus 1 is -1,
  // which the second modulo lifts to 2.
  it.each([
    ['next wraps to the first, past the trigger row', 2, 1, 0],
    ['previous wraps to the last', 0, -1, 2],
    ['an unknown current program counts as the first', 9, 1, 1],
  ])('%s', (_name, current, delta, expected) => {
    expect(shiftProgramOrd(rows, current, delta)).toBe(expected);
  });

  it('keeps the program without normal rows', () => {
    expect(shiftProgramOrd([trigger(0)], 4, 1)).toBe(4);
  });

  it.each([
    ['a named normal row, trimmed', [normal(2, 0, '  Menu ')], 2, 'Menu'],
    ['only a trigger row of that index', [trigger(2)], 2, '--'],
    ['a blank name', [normal(2, 0, '  ')], 2, '--'],
    ['an unknown program', [normal(0)], -1, '--'],
  ])('shows the current program: %s', (_name, list, ord, expected) => {
    expect(currentProgramDisplayName(list, ord)).toBe(expected);
  });
});
