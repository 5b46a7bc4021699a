import { CANVAS_OFFSET } from './canvasOffset';
import { mod, parseLenient, parseStrict, roundHalfAway } from './numbers';
import type { Point, RectGeometry } from './point';

const KNOB_GAP = 200;
const KNOB_SIDE = 200;

/** The rotation knob's centre in canvas coordinates: 200 beyond the lower edge at angle 0, turning with the zone. */
export function rotationKnobCenter(rect: RectGeometry): Point {
  const t = (parseStrict(rect.angle) * Math.PI) / 180;
  const h = parseStrict(rect.height);
  const reach = -h / 2 - KNOB_GAP;
  return {
    x: parseStrict(rect.centerX) + CANVAS_OFFSET + reach * Math.cos(t - Math.PI / 2),
    y: parseStrict(rect.centerY) + CANVAS_OFFSET + reach * Math.sin(t - Math.PI / 2),
  };
}

/** The knob's square (side 200 + expandDistance, turned with the zone) in canvas coordinates. */
export function rotationKnobCorners(rect: RectGeometry, expandDistance = 0): Point[] {
  const k = rotationKnobCenter(rect);
  const t = (parseStrict(rect.angle) * Math.PI) / 180;
  const s = (expandDistance + KNOB_SIDE) / 2;
  const cos = Math.cos(t);
  const sin = Math.sin(t);
  return [
    [-s, -s],
    [s, -s],
    [s, s],
    [-s, s],
  ].map(([u, v]) => ({ x: u * cos - v * sin + k.x, y: u * sin + v * cos + k.y }));
}

/**
 * The angle in whole degrees (0 to 359) from the zone's centre to a pointer given in canvas coordinates,
 * measured from straight down and clockwise on screen: below 0, left 90, above 180, right 270.
 */
export function rotationValue(rect: RectGeometry, pointer: Point): number {
  const vx = pointer.x - (parseLenient(rect.centerX) + CANVAS_OFFSET);
  const vy = pointer.y - (parseLenient(rect.centerY) + CANVAS_OFFSET);
  const a = ((Math.atan2(vy, vx) - Math.atan2(1, 0)) * 180) / Math.PI;
  const r = roundHalfAway(mod(a, 360));
  return r === 360 ? 0 : r;
}
