import { parseStrict } from './numbers';
import type { CornerText, RectGeometry } from './point';
import { measuredSides, withCenter } from './rectTexts';

/**
 * A position the host reported: the eight corner texts (x0, y0 … x3, y3) and the angle, both kept as sent.
 * x and y are corner 0's texts, the sides are measured from the corners as whole numbers.
 */
export function changePos(rect: RectGeometry, xy: readonly string[], angle: string): RectGeometry {
  const pointList: CornerText[] = [0, 1, 2, 3].map((i) => ({ x: xy[2 * i], y: xy[2 * i + 1] }));
  const points = pointList.map((c) => ({ x: parseStrict(c.x), y: parseStrict(c.y) }));
  return withCenter({ ...rect, ...measuredSides(points), x: pointList[0].x, y: pointList[0].y, angle, pointList });
}
