import { numberText } from '../records/numberText';
import { parseLenient, parseStrict } from './numbers';
import type { RectGeometry } from './point';
import { withCenter } from './rectTexts';

/** Moves every corner by (dx, dy); a corner text that is not a number counts as 0. */
export function translate(rect: RectGeometry, dx: number, dy: number): RectGeometry {
  const pointList = rect.pointList.map((c) => ({
    x: numberText(parseLenient(c.x) + dx),
    y: numberText(parseLenient(c.y) + dy),
  }));
  const first = pointList[0];
  return withCenter({ ...rect, x: first ? first.x : rect.x, y: first ? first.y : rect.y, pointList });
}

/** Moves the zone so that its x becomes the given whole number. */
export function updateX(rect: RectGeometry, x: number): RectGeometry {
  return translate(rect, x - parseStrict(rect.x || '0'), 0);
}

/** Moves the zone so that its y becomes the given whole number. */
export function updateY(rect: RectGeometry, y: number): RectGeometry {
  return translate(rect, 0, y - parseStrict(rect.y || '0'));
}
