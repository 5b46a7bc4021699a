/*
 * Checks on short letter lists the order `moveEntry` leaves and the following entry it reports,
 * with null standing for the end.
 */
import { describe, expect, it } from 'vitest';
import { moveEntry } from './programOrder';

describe('moving a program', () => {
  it.each([
    ['A to after B', 0, 2, 'BAC', 'C'],
    ['A to the end', 0, 3, 'BCA', null],
    ['C to the front', 2, 0, 'CAB', 'A'],
    ['B onto its own place', 1, 1, 'ABC', 'C'],
  ] as const)('%s', (_, from, to, order, next) => {
    const list = ['A', 'B', 'C'];
    const r = moveEntry(list, from, to);
    expect(list.join('')).toBe(order);
    expect(r?.next ?? null).toBe(next);
  });

  it('leaves the list alone for a position outside it', () => {
    const list = ['A', 'B'];
    // With two entries, 2 is no valid `from`, though as `to` it would mean the end.
    expect(moveEntry(list, 2, 0)).toBeNull();
    expect(list).toEqual(['A', 'B']);
  });
});
