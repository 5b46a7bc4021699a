/*
 * Checks the scaling arithmetic: a factor per axis, the placement of an element by those factors,
 * and the fit of content into a box.
 */
import { describe, expect, it } from 'vitest';
import { computeScale, fitContain, placeElement } from './layoutScale';

describe('computeScale', () => {
  // The factor is design over available, so half the space gives 1194 / 597 = 2. A zero on either
  // side makes that axis 1 and leaves the other as computed.
  it.each([
    ['the design size itself', 1194, 834, 1194, 834, 1, 1],
    ['half the space', 1194, 834, 597, 417, 2, 2],
    ['half the width only: squeezed horizontally', 1194, 834, 597, 834, 2, 1],
    ['a space larger than the design', 1000, 500, 2000, 2000, 0.5, 0.25],
    ['a project without a width', 0, 834, 597, 417, 1, 2],
    ['a space not measured yet', 1194, 834, 0, 417, 1, 2],
  ])('%s', (_name, dw, dh, aw, ah, sx, sy) => {
    expect(computeScale(dw, dh, aw, ah)).toEqual({ scaleX: sx, scaleY: sy });
  });

  it('does not round', () => {
    // 1194 / 1000 is compared exactly, so rounding to two decimals would fail here.
    expect(computeScale(1194, 834, 1000, 700).scaleX).toBe(1.194);
  });
});

describe('placeElement', () => {
  it('divides positions and sizes by their own axis factor', () => {
    expect(placeElement({ x: 100, y: 60, width: 240, height: 72 }, { scaleX: 2, scaleY: 1 })).toEqual({
      left: 50,
      top: 60,
      width: 120,
      height: 72,
    });
  });
});

describe('fitContain', () => {
  // The smaller ratio wins: for the 480 by 540 box, 480 / 1920 = 0.25 beats 540 / 1080 = 0.5.
  it.each([
    ['content twice the box', 1920, 1080, 960, 540, 0.5],
    ['a box narrower than the content ratio', 1920, 1080, 480, 540, 0.25],
    ['content without a size', 0, 1080, 960, 540, 1],
  ])('%s', (_name, cw, ch, bw, bh, k) => {
    expect(fitContain(cw, ch, bw, bh)).toBe(k);
  });
});
