import type { Point } from '../../client/geometry/point';

/** Size of the virtual canvas, in canvas units (host coordinates plus the canvas offset). */
export const CANVAS_WIDTH = 100000;
export const CANVAS_HEIGHT = 50000;
export const MIN_CANVAS_SCALE = 0.05;
export const MAX_CANVAS_SCALE = 5;
export const START_CANVAS_SCALE = 0.1;

/** What the view transform reads: view pixels per canvas unit, the pan and the origin, in canvas units. */
export interface ViewTransform {
  readonly scale: number;
  readonly pan: Point;
  readonly origin: Point;
}

/**
 * The origin that keeps canvas point (3500, 3500) + pan at view point (220, 100) design units, whatever the
 * scale; both terms use the width factor.
 */
export function canvasOrigin(scale: number, widthFactor: number): Point {
  return { x: 3500 - (220 * widthFactor) / scale, y: 3500 - (100 * widthFactor) / scale };
}

export function viewToCanvas(t: ViewTransform, p: Point): Point {
  return { x: p.x / t.scale + t.pan.x + t.origin.x, y: p.y / t.scale + t.pan.y + t.origin.y };
}

export function canvasToView(t: ViewTransform, c: Point): Point {
  return { x: (c.x - (t.pan.x + t.origin.x)) * t.scale, y: (c.y - (t.pan.y + t.origin.y)) * t.scale };
}

export function clampScale(s: number): number {
  if (s <= MIN_CANVAS_SCALE) return MIN_CANVAS_SCALE;
  if (s >= MAX_CANVAS_SCALE) return MAX_CANVAS_SCALE;
  return s;
}
