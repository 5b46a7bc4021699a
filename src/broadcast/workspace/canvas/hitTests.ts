import { CANVAS_OFFSET } from '../../client/geometry/canvasOffset';
import { parseLenient } from '../../client/geometry/numbers';
import type { Point } from '../../client/geometry/point';
import type { ScreenBean } from '../../client/model/ScreenBean';
import type { ZoneBean } from '../../client/model/ZoneBean';

/** Below this scale the handles and the knob answer touches from further away. */
export const SMALL_SCALE = 0.2;
const HANDLE_REACH_AT_SMALL_SCALE = 100;
const KNOB_EXPAND_AT_SMALL_SCALE = 100;

/** Even-odd crossing rule. */
export function isPointInPolygon(p: Point, polygon: readonly Point[]): boolean {
  let inside = false;
  const n = polygon.length;
  for (let i = 0; i < n; i++) {
    const a = polygon[i];
    const b = polygon[(i + 1) % n];
    if (p.y < a.y !== p.y < b.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

/** A zone's or screen's corners in canvas coordinates; an unreadable text counts as 0. */
export function canvasCorners(rect: { pointList: readonly { x: string; y: string }[] }): Point[] {
  return rect.pointList.map((c) => ({ x: parseLenient(c.x) + CANVAS_OFFSET, y: parseLenient(c.y) + CANVAS_OFFSET }));
}

/** The top-most zone under the canvas point (the last of the list first). */
export function checkTapInZone(zones: readonly ZoneBean[], p: Point): ZoneBean | null {
  for (let i = zones.length - 1; i >= 0; i--)
    if (isPointInPolygon(p, canvasCorners(zones[i].rectBean))) return zones[i];
  return null;
}

export function checkTapInScreen(screens: readonly ScreenBean[], p: Point): ScreenBean | null {
  return screens.find((s) => isPointInPolygon(p, canvasCorners(s.rectBean))) ?? null;
}

/** The index of the selected zone's resize handle under the point, or null. */
export function checkTapInZoneSizeController(selected: ZoneBean | null, scale: number, p: Point): number | null {
  if (!selected) return null;
  const grow = scale < SMALL_SCALE ? HANDLE_REACH_AT_SMALL_SCALE : 0;
  const handles = selected.rectBean.zoneSizeControllerList;
  for (let i = 0; i < handles.length; i++) {
    const r = handles[i];
    const left = r.left + CANVAS_OFFSET - grow;
    const top = r.top + CANVAS_OFFSET - grow;
    const right = left + r.width + 2 * grow;
    const bottom = top + r.height + 2 * grow;
    // Right and bottom edges are open, as a rectangle's contains test is.
    if (p.x >= left && p.x < right && p.y >= top && p.y < bottom) return i;
  }
  return null;
}

export function checkTapInZoneRotationBtn(selected: ZoneBean | null, scale: number, p: Point): boolean {
  if (!selected) return false;
  try {
    const expandDistance = scale < SMALL_SCALE ? KNOB_EXPAND_AT_SMALL_SCALE : 0;
    return isPointInPolygon(p, selected.getRotationBtnCornerOffsets({ expandDistance }));
  } catch {
    // A zone whose angle, size or centre does not read as a number has no knob to touch.
    return false;
  }
}

/** Whether the zone's material is locked; a missing zone, material or record counts as unlocked. */
export function isZoneLocked(zone: ZoneBean | null): boolean {
  return (zone?.thumbnail?.base?.lock ?? '0') === '1';
}
