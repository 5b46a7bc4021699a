/*
 * Checks the quad that keeps a picture's proportions inside a zone, for spare room on either axis,
 * for none, and for input that yields null. Corners go in as text and come out as numbers.
 */
import { describe, expect, it } from 'vitest';
import { aspectFitQuad } from './thumbnailQuad';
import { testRect } from './testRect';

const corners = (c: [number, number][]) => testRect(c).pointList;

describe('aspect-fit picture quad', () => {
  // In the first row the picture needs 100 of the 200 width, so t = (200 − 100) / 2 / 200 = 0.25
  // and x runs from 50 to 150. Equal ratios take the other branch with t = 0, which returns the
  // zone's own corners.
  it.each([
    [
      'wider zone',
      [
        [0, 0],
        [200, 0],
        [200, 100],
        [0, 100],
      ],
      100,
      100,
      [
        [50, 0],
        [150, 0],
        [150, 100],
        [50, 100],
      ],
    ],
    [
      'taller zone',
      [
        [0, 0],
        [100, 0],
        [100, 200],
        [0, 200],
      ],
      100,
      100,
      [
        [0, 50],
        [100, 50],
        [100, 150],
        [0, 150],
      ],
    ],
    [
      'same ratio',
      [
        [0, 0],
        [200, 0],
        [200, 100],
        [0, 100],
      ],
      400,
      200,
      [
        [0, 0],
        [200, 0],
        [200, 100],
        [0, 100],
      ],
    ],
  ] as const)('%s', (_, c, w, h, want) => {
    const q = aspectFitQuad(corners(c as unknown as [number, number][]), w, h);
    expect(q?.map((p) => [p.x, p.y])).toEqual(want);
  });

  // The 0→1 edge runs downwards here, and its length of 200 counts as the width, so the margins of
  // 50 fall on y.
  it('follows a turned zone: the quad stays inside, along its edges', () => {
    const q = aspectFitQuad(
      corners([
        [0, 0],
        [0, 200],
        [-100, 200],
        [-100, 0],
      ]),
      100,
      100,
    )!;
    expect(q.map((p) => [p.x, p.y])).toEqual([
      [0, 50],
      [0, 150],
      [-100, 150],
      [-100, 50],
    ]);
  });

  // A zero side or picture size would end up as a divisor in the ratios, so null has to come
  // before them.
  it.each([
    [
      'a zero side',
      [
        [0, 0],
        [0, 0],
        [0, 100],
        [0, 100],
      ],
      100,
      100,
    ],
    [
      'a zero-size picture',
      [
        [0, 0],
        [200, 0],
        [200, 100],
        [0, 100],
      ],
      0,
      100,
    ],
    [
      'three corners',
      [
        [0, 0],
        [200, 0],
        [200, 100],
      ],
      100,
      100,
    ],
  ] as const)('gives none for %s, so the picture fills the zone', (_, c, w, h) => {
    expect(aspectFitQuad(corners(c as unknown as [number, number][]), w, h)).toBeNull();
  });
});
