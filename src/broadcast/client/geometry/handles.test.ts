/*
 * Checks that left and top lie half a side, 30, before the corner: x 10 gives -20, and an
 * unreadable x, taken as 0, gives -30.
 */
import { describe, expect, it } from 'vitest';
import { zoneSizeControllerList } from './handles';

describe('resize handles', () => {
  it('centres a 60 by 60 square on each corner, reading a bad text as 0', () => {
    expect(
      zoneSizeControllerList([
        { x: '10', y: '20' },
        { x: 'x', y: '5.5' },
      ]),
    ).toEqual([
      { left: -20, top: -10, width: 60, height: 60 },
      { left: -30, top: -24.5, width: 60, height: 60 },
    ]);
    expect(zoneSizeControllerList([])).toEqual([]);
  });
});
