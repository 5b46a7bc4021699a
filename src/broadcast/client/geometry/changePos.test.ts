/*
 * Feeds corner texts to changePos and checks what is derived from them, then checks
 * rectangleCenter directly, since changePos gets its centre through it.
 */
import { describe, expect, it } from 'vitest';
import { changePos } from './changePos';
import { rectangleCenter } from './rectTexts';
import { testRect } from './testRect';

describe('position reported by the host', () => {
  it('keeps the texts as sent, measures the sides and recomputes the centre', () => {
    // Side 0→1 runs from (0, 0) to (3, 4), so it measures 5; side 1→2 runs from y 4 to y 14, so
    // 10. The centre's y is (0 + 4 + 14 + 10) / 4 = 7.
    const r = changePos(testRect([]), ['0', '0', '3', '4', '3', '14', '0', '10'], '12.5');
    expect([r.x, r.y, r.width, r.height, r.angle]).toEqual(['0', '0', '5', '10', '12.5']);
    expect([r.centerX, r.centerY]).toEqual(['1.5', '7.0']);
  });

  it('rounds a measured half away from zero', () => {
    const r = changePos(testRect([]), ['0', '0', '2.5', '0', '2.5', '-1.5', '0', '-1.5'], '0');
    expect([r.width, r.height]).toEqual(['3', '2']);
  });

  it('fails on a corner that is not a number', () => {
    expect(() => changePos(testRect([]), ['0', '0', 'x', '4', '3', '14', '0', '10'], '0')).toThrow();
  });

  it('the centre is the mean of four corners, and is left alone for another count', () => {
    expect(
      rectangleCenter([
        { x: '1', y: '2' },
        { x: '3', y: '2' },
        { x: '3', y: '4' },
        { x: '1', y: '4' },
      ]),
    ).toEqual({ centerX: '2.0', centerY: '3.0' });
    // Null tells withCenter to return the rectangle with its old centre.
    expect(
      rectangleCenter([
        { x: '1', y: '2' },
        { x: '3', y: '2' },
        { x: '3', y: '4' },
      ]),
    ).toBeNull();
  });
});
