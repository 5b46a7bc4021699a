/*
 * Drives snapping through the same two-part step for moves and resizes: the rectangle is changed
 * first, then searchAlignLine corrects it with the same delta. The returned state carries the
 * align lines, so a test that feeds it into the next step can check whether a zone is held on its
 * line. A property test covers random moves, and the small helpers for lines, nearest points and
 * directions are checked on their own at the end.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ZoneAlignDirection } from '../model/ZoneAlignDirection';
import { ZoneTranslateDirection } from '../model/ZoneTranslateDirection';
import type { Point } from './point';
import { changSize } from './resize';
import {
  emptyAlignLines,
  findClosestPoint,
  getAlignLine,
  getDirection,
  searchAlignLine,
  type SnapState,
} from './snapping';
import { cornersOf, testRect } from './testRect';
import { translate } from './translate';

const box = testRect(
  [
    [100, 100],
    [300, 100],
    [300, 200],
    [100, 200],
  ],
  { width: '200', height: '100' },
);
const start: SnapState = { rect: box, alignLines: emptyAlignLines() };

/** One move step as the canvas runs it: the drag itself, then the snapping. */
function moveStep(state: SnapState, delta: Point, candidates: Point[]): SnapState {
  // The align lines pass through from the earlier step unchanged, because they record where each
  // corner was aligned before this drag.
  return searchAlignLine({ ...state, rect: translate(state.rect, delta.x, delta.y) }, delta, candidates);
}

function resizeStep(state: SnapState, k: number, delta: Point, candidates: Point[]): SnapState {
  return searchAlignLine({ ...state, rect: changSize(state.rect, k, delta) }, delta, candidates, k);
}

const x0 = (s: SnapState) => Number(s.rect.pointList[0].x);

describe('snapping a moved zone', () => {
  // The drag alone puts corner 0 at x 98, and distances count from there. The limit is inclusive:
  // 91 + 7 reaches 98 and snaps, 90.5 + 7 = 97.5 does not. The candidate's y plays no part, as the
  // height of 999 shows.
  it.each([
    ['5 ahead at another height', { x: 93, y: 999 }, 93],
    ['exactly 7 ahead', { x: 91, y: 0 }, 91],
    ['7.5 ahead', { x: 90.5, y: 0 }, 98],
    ['behind the corner', { x: 99, y: 0 }, 98],
    ['level with the corner', { x: 98, y: 0 }, 98],
  ])('moving left 2 with a candidate %s ends at x %d', (_, candidate, want) => {
    expect(x0(moveStep(start, { x: -2, y: 0 }, [candidate]))).toBe(want);
  });

  // The step is mainly leftward, so x alone is corrected: from 98 the candidate at 95 beats the
  // one at 92, while y keeps the dragged 101.
  it('snaps to the nearest candidate ahead and only on the drag axis', () => {
    const s = moveStep(start, { x: -2, y: 1 }, [
      { x: 92, y: 50 },
      { x: 95, y: 60 },
    ]);
    expect(cornersOf(s.rect)[0]).toEqual([95, 101]);
  });

  it('keeps an aligned zone on its line until one step carries it 7 or more away', () => {
    const snapped = moveStep(start, { x: -2, y: 0 }, [{ x: 93, y: 0 }]);
    expect(snapped.alignLines[0].map((l) => l.first)).toEqual([ZoneAlignDirection.vertical]);
    // Corner 0 goes to 96, 3 off its line, and is pulled back to 93. The next case starts from the
    // same snapped state, where 8 off is beyond the hold and x stays 101.
    const held = moveStep(snapped, { x: 3, y: 0 }, [{ x: 93, y: 0 }]);
    expect(x0(held)).toBe(93);
    const left = moveStep(snapped, { x: 8, y: 0 }, [{ x: 93, y: 0 }]);
    expect(x0(left)).toBe(101);
  });

  // After the step corner 0 is at 97, 96, within 7 of both candidates and of its old line, so a
  // correction on either axis would show. The identity checks require the very same objects back,
  // not equal copies.
  it('does nothing for a step without a main direction, align lines included', () => {
    const snapped = moveStep(start, { x: -2, y: 0 }, [{ x: 93, y: 0 }]);
    const r = translate(snapped.rect, 4, -4);
    const s = searchAlignLine({ ...snapped, rect: r }, { x: 4, y: -4 }, [
      { x: 93, y: 0 },
      { x: 0, y: 92 },
    ]);
    expect(s.rect).toBe(r);
    expect(s.alignLines).toBe(snapped.alignLines);
  });

  it('never snaps a turned zone', () => {
    const turned: SnapState = { rect: { ...box, angle: '45' }, alignLines: emptyAlignLines() };
    const s = moveStep(turned, { x: -2, y: 0 }, [{ x: 95, y: 0 }]);
    expect(x0(s)).toBe(98);
  });

  // Starting with empty align lines leaves no old line to pull a corner back, so the difference
  // from the plain drag is the snap alone. Corner 0 can stand for the whole zone since a move
  // shifts all corners alike.
  it('snaps one corner per step and moves the zone by at most the snap distance along the drag', () => {
    const coord = fc.integer({ min: -400, max: 600 });
    const candidates = fc.array(fc.record({ x: coord, y: coord }), { maxLength: 12 });
    const step = fc.record({ x: fc.integer({ min: -20, max: 20 }), y: fc.integer({ min: -20, max: 20 }) });
    fc.assert(
      fc.property(candidates, step, (cands, delta) => {
        const dragged = translate(box, delta.x, delta.y);
        const s = searchAlignLine({ rect: dragged, alignLines: emptyAlignLines() }, delta, cands);
        const dx = Number(s.rect.pointList[0].x) - Number(dragged.pointList[0].x);
        const dy = Number(s.rect.pointList[0].y) - Number(dragged.pointList[0].y);
        expect(Math.abs(dx)).toBeLessThanOrEqual(7);
        expect(Math.abs(dy)).toBeLessThanOrEqual(7);
        expect(dx === 0 || dy === 0).toBe(true);
      }),
    );
  });
});

describe('snapping a resized zone', () => {
  // Corner 1 finds the candidate first, as it shares the moving right edge at x 302; the
  // correction of 5 is still applied through the dragged corner 2, and both end at 307.
  it('the dragged corner snaps to a candidate ahead', () => {
    const s = resizeStep(start, 2, { x: 2, y: 0 }, [{ x: 307, y: 0 }]);
    expect(cornersOf(s.rect)).toEqual([
      [100, 100],
      [307, 100],
      [307, 200],
      [100, 200],
    ]);
  });

  it('a fixed corner resting near a candidate does not push the dragged corner on', () => {
    // Corner 0 stays at x 100; a candidate 4 to its right must not add 4 to every rightward step of corner 2.
    let s = start;
    // The state is carried from step to step, so a repeated push would add up: three steps of 2
    // give 306, with 4 more each time it would be 318.
    for (let i = 0; i < 3; i++) s = resizeStep(s, 2, { x: 2, y: 0 }, [{ x: 104, y: 500 }]);
    expect(cornersOf(s.rect)[2]).toEqual([306, 200]);
  });
});

describe('align lines', () => {
  // Level means exactly equal, so the point at 11, 21 gives no line although it is one unit off on
  // both axes.
  it('finds the horizontal line first, each to the nearest level candidate', () => {
    const c = { x: 10, y: 20 };
    const lines = getAlignLine(c, [
      { x: 50, y: 20 },
      { x: 30, y: 20 },
      { x: 10, y: -5 },
      { x: 11, y: 21 },
    ]);
    expect(lines.map((l) => [l.first, l.second])).toEqual([
      [ZoneAlignDirection.horizontal, [c, { x: 30, y: 20 }]],
      [ZoneAlignDirection.vertical, [c, { x: 10, y: -5 }]],
    ]);
  });

  it('findClosestPoint keeps the first of equals and gives the origin for none', () => {
    expect(
      findClosestPoint(ZoneAlignDirection.horizontal, { x: 0, y: 0 }, [
        { x: -3, y: 0 },
        { x: 3, y: 0 },
      ]),
    ).toEqual({ x: -3, y: 0 });
    expect(findClosestPoint(ZoneAlignDirection.vertical, { x: 5, y: 5 }, [])).toEqual({ x: 0, y: 0 });
  });

  // y grows downwards, so a positive y step is down. Equal amounts on both axes have no main
  // direction, which covers the zero step too.
  it.each([
    [{ x: 3, y: 1 }, ZoneTranslateDirection.right],
    [{ x: -3, y: 1 }, ZoneTranslateDirection.left],
    [{ x: 1, y: 3 }, ZoneTranslateDirection.down],
    [{ x: 1, y: -3 }, ZoneTranslateDirection.up],
    [{ x: 4, y: -4 }, null],
    [{ x: 0, y: 0 }, null],
  ])('step %j goes %s', (delta, want) => {
    expect(getDirection(delta)).toBe(want);
  });
});
