import { integerText } from '../records/numberText';
import { mod, parseStrict, roundHalfAway, truncStrict } from './numbers';
import type { Point, RectGeometry } from './point';
import { cornerPoints, cornerTexts, withCenter } from './rectTexts';

/**
 * The new end of the segment from start with the given length. The angle (whole degrees) sets the
 * proportions of the step; the direction of the existing segment sets its signs.
 */
export function changeLineLength(start: Point, end: Point, angle: number, length: number): Point {
  let c: number;
  let s: number;
  if (mod(angle, 90) !== 0) {
    c = Math.cos((angle * Math.PI) / 180);
    s = Math.sin((angle * Math.PI) / 180);
  } else if (Math.abs(end.x - start.x) < 0.000001) {
    c = 0;
    s = 1;
  } else {
    c = 1;
    s = 0;
  }
  let dx = Math.abs(c * length);
  if (end.x < start.x) dx = -dx;
  let dy = Math.abs(s * length);
  if (end.y < start.y) dy = -dy;
  return { x: roundHalfAway(start.x + dx), y: roundHalfAway(start.y + dy) };
}

/** Sets the width edge (0→1, 3→2) to the given length, keeping corner 0, the angle and the height. */
export function updateWidth(rect: RectGeometry, width: number): RectGeometry {
  const a = truncStrict(parseStrict(rect.angle));
  const p = cornerPoints(rect.pointList, true);
  const [c1, c2] = cornerTexts([changeLineLength(p[0], p[1], a, width), changeLineLength(p[3], p[2], a, width)]);
  const pointList = [rect.pointList[0], c1, c2, rect.pointList[3]];
  return { ...withCenter({ ...rect, pointList }), width: integerText(width) };
}

/** Sets the height edge (0→3, 1→2) to the given length, keeping corner 0, the angle and the width. */
export function updateHeight(rect: RectGeometry, height: number): RectGeometry {
  const a = 450 - truncStrict(parseStrict(rect.angle));
  const p = cornerPoints(rect.pointList, true);
  const [c2, c3] = cornerTexts([changeLineLength(p[1], p[2], a, height), changeLineLength(p[0], p[3], a, height)]);
  const pointList = [rect.pointList[0], rect.pointList[1], c2, c3];
  return { ...withCenter({ ...rect, pointList }), height: integerText(height) };
}
