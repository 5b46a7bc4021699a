import { parseLenient, roundHalfAway } from './numbers';
import { distance, type CornerText, type Point } from './point';

function lerp(a: Point, b: Point, t: number): Point {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

/**
 * The quad inside the zone into which a picture of w by h is drawn keeping its aspect ratio (centred, the
 * spare room split on both sides). Null when the picture fills the zone's own corners instead: fewer than
 * four corners, or a side or picture size of 0, where the ratios have no meaning.
 */
export function aspectFitQuad(corners: readonly CornerText[], w: number, h: number): Point[] | null {
  if (corners.length !== 4) return null;
  const [p0, p1, p2, p3] = corners.map((c) => ({ x: parseLenient(c.x), y: parseLenient(c.y) }));
  const zw = roundHalfAway(distance(p0, p1));
  const zh = roundHalfAway(distance(p1, p2));
  if (!(zw > 0 && zh > 0 && w > 0 && h > 0) || !Number.isFinite(w) || !Number.isFinite(h)) return null;
  if (zw / zh > w / h) {
    const t = (zw - w / (h / zh)) / 2 / zw;
    return [lerp(p0, p1, t), lerp(p1, p0, t), lerp(p2, p3, t), lerp(p3, p2, t)];
  }
  const t = (zh - h / (w / zw)) / 2 / zh;
  return [lerp(p0, p3, t), lerp(p1, p2, t), lerp(p2, p1, t), lerp(p3, p0, t)];
}
