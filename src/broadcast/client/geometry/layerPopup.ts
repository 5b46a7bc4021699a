import { CANVAS_OFFSET } from './canvasOffset';
import { mod, parseLenient } from './numbers';
import type { Point, RectGeometry } from './point';

/** Whether the layer popup goes above the zone: not while the zone is turned between 90 and 270 degrees. */
export function layerControllerShowTop(rect: RectGeometry): boolean {
  // Normalised so that a host angle of -90 is treated as the 270 it draws as.
  const a = mod(parseLenient(rect.angle), 360);
  return !(a >= 90 && a <= 270);
}

/** The layer popup's anchor in canvas coordinates: above the highest corner, or below the lowest. */
export function layerControllerOffset(rect: RectGeometry): Point {
  const ys = rect.pointList.map((c) => parseLenient(c.y)).sort((a, b) => a - b);
  const y = ys.length === 0 ? 0 : layerControllerShowTop(rect) ? ys[0] : ys[ys.length - 1];
  return { x: parseLenient(rect.centerX) + CANVAS_OFFSET, y: y + CANVAS_OFFSET };
}
