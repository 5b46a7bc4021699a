/*
 * Checks that one angle drives both the popup's side and its anchor. Corner heights run from 20 to
 * 100, so with the canvas shift of 4000 the anchor is 4020 above or 4100 below.
 */
import { describe, expect, it } from 'vitest';
import { layerControllerOffset, layerControllerShowTop } from './layerPopup';
import { testRect } from './testRect';

const zone = (angle: string) =>
  testRect(
    [
      [10, 50],
      [60, 20],
      [90, 70],
      [40, 100],
    ],
    { angle, centerX: '50' },
  );

describe('layer popup', () => {
  it.each([
    ['0', true, 4020],
    ['89', true, 4020],
    ['90', false, 4100],
    ['180', false, 4100],
    ['270', false, 4100],
    ['271', true, 4020],
    ['-90', false, 4100],
    ['junk', true, 4020],
  ])('at angle %s: above %s, anchored at y %d', (angle, top, y) => {
    expect(layerControllerShowTop(zone(angle))).toBe(top);
    expect(layerControllerOffset(zone(angle))).toEqual({ x: 4050, y });
  });
});
