/*
 * Checks when the keyboard changes the panel's bottom inset, with a unit of 20 pixels throughout.
 */
import { describe, expect, it } from 'vitest';
import { keyboardInsetFor } from './keyboardInset';

describe('zone panel keyboard inset', () => {
  // Keyboard 305 would give 305 - 200 + 20 = 125, under 8 pixels from 120, so nothing changes.
  it.each([
    // shown, keyboard height, measured gap, current inset, new inset (null: unchanged)
    [true, 300, null, 0, null],
    [true, 300, 400, 0, null],
    [true, 300, 200, 0, 120],
    [true, 305, 200, 120, null],
    [true, 320, 200, 120, 140],
    [false, 0, 200, 140, 0],
    [false, 0, 200, 0, null],
  ])('shown=%s height %d gap %j inset %d gives %j', (shown, height, gap, inset, next) =>
    expect(keyboardInsetFor(shown, height, gap, inset, 20)).toBe(next),
  );
});
