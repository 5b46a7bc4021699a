import { numberText, integerText } from '../records/numberText';
import { parseLenient, parseStrict, roundHalfAway } from './numbers';
import { distance, type CornerText, type Point, type RectGeometry } from './point';

/** Corners as numbers; strict reading fails on a text that is not a number. */
export function cornerPoints(corners: readonly CornerText[], strict: boolean): Point[] {
  const read = strict ? parseStrict : parseLenient;
  return corners.map((c) => ({ x: read(c.x), y: read(c.y) }));
}

export function cornerTexts(points: readonly Point[]): CornerText[] {
  return points.map((p) => ({ x: numberText(p.x), y: numberText(p.y) }));
}

/**
 * The centre as the mean of the four corners, summed in corner order. Null when there are not four corners
 * (a short corner list from the host leaves the centre as it was).
 */
export function rectangleCenter(corners: readonly CornerText[]): { centerX: string; centerY: string } | null {
  if (corners.length !== 4) return null;
  const p = cornerPoints(corners, true);
  return {
    centerX: numberText((p[0].x + p[1].x + p[2].x + p[3].x) / 4),
    centerY: numberText((p[0].y + p[1].y + p[2].y + p[3].y) / 4),
  };
}

/** The rectangle with its centre recomputed from the corners. */
export function withCenter(rect: RectGeometry): RectGeometry {
  const c = rectangleCenter(rect.pointList);
  return c ? { ...rect, ...c } : rect;
}

/** Side lengths measured from the corners: 0→1 and 1→2, rounded to whole numbers, as integer text. */
export function measuredSides(points: readonly Point[]): { width: string; height: string } {
  return {
    width: integerText(roundHalfAway(distance(points[0], points[1]))),
    height: integerText(roundHalfAway(distance(points[1], points[2]))),
  };
}

/**
 * Corners replaced and the rectangle re-derived from them: x and y from corner 0, the measured sides, the
 * centre. The angle stays.
 */
export function rectFromCorners(rect: RectGeometry, points: readonly Point[], angle = rect.angle): RectGeometry {
  const pointList = cornerTexts(points);
  return withCenter({ ...rect, ...measuredSides(points), angle, x: pointList[0].x, y: pointList[0].y, pointList });
}
