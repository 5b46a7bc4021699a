/*
 * Tests the pure selection rules with tables of inputs and results: how taps change a selection,
 * and how a stored value is cleaned before use.
 */
import { describe, expect, it } from 'vitest';
import { normaliseTabSelection, toggleTabSelection } from './tabSelection';

/**
 * Feeds each result into the next tap, as the page does, and collects the refused positions. From
 * [0,1,2], taps 0, 2 and 1 give [1,2], [1] and a refusal of 1.
 */
function tapAll(start: readonly number[], taps: readonly number[]) {
  let selection = start;
  const refused: number[] = [];
  for (const t of taps) {
    const next = toggleTabSelection(selection, t);
    if (next.refused) refused.push(t);
    selection = next.selection;
  }
  return { selection, refused };
}

describe('toggleTabSelection', () => {
  it.each([
    { name: 'deselect two of three, then the last one is kept', start: [0, 1, 2], taps: [0, 2, 1], selection: [1], refused: [1] },
    { name: 'selecting screen control then control panel stays sorted', start: [1], taps: [2, 0, 1], selection: [0, 2], refused: [] },
    { name: 'the only tab cannot be removed twice in a row', start: [2], taps: [2, 2], selection: [2], refused: [2, 2] },
    { name: 'reselect after removal', start: [0, 1, 2], taps: [1, 1], selection: [0, 1, 2], refused: [] },
    { name: 'adding the middle tab sorts it in', start: [0, 2], taps: [1], selection: [0, 1, 2], refused: [] },
  ])('$name', ({ start, taps, selection, refused }) => {
    expect(tapAll(start, taps)).toEqual({ selection, refused });
  });

  it('never changes the selection it was given', () => {
    // Frozen, so adding to or sorting the given array in place would throw.
    const start = Object.freeze([2]) as readonly number[];
    toggleTabSelection(start, 0);
    expect(start).toEqual([2]);
  });
});

// With three tabs, only whole numbers from 0 to 2 count: '0' is dropped as a string, and [5]
// leaves nothing, so the fallback is used.
describe('normaliseTabSelection', () => {
  it.each([
    { stored: [0, 2], out: [0, 2] },
    { stored: [2, 0, 2], out: [0, 2] },
    { stored: [1, 7, -1, 1.5, '0'], out: [1] },
    { stored: [], out: [0, 1, 2] },
    { stored: [5], out: [0, 1, 2] },
  ])('$stored → $out', ({ stored, out }) => {
    expect(normaliseTabSelection(stored, 3, [0, 1, 2])).toEqual(out);
  });
});
