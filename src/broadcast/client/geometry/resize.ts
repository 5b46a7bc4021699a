import { mod, parseLenient, roundHalfAway } from './numbers';
import { distance, type Point, type RectGeometry } from './point';
import { cornerPoints, measuredSides, rectFromCorners, withCenter } from './rectTexts';

/** No side may become shorter than this by a corner drag. */
export const MIN_SIDE = 16;

/** Where the lines y = a·x + b and y = c·x + d meet. */
export function calcLineToLineCross(a: number, b: number, c: number, d: number): Point {
  return { x: (d - b) / (a - c), y: (a * d - b * c) / (a - c) };
}

function unit(from: Point, to: Point): Point {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const len = Math.sqrt(dx * dx + dy * dy);
  return len === 0 ? { x: 0, y: 0 } : { x: dx / len, y: dy / len };
}

/**
 * The whole-number point next to p (floor to ceil on each axis, x outer, y inner) at which the corner between
 * the directions to n and to o comes closest to a right angle; the first on a tie, (0, 0) when none scores.
 */
export function adjustPoint(p: Point, n: Point, o: Point): Point {
  let best: Point = { x: 0, y: 0 };
  let bestScore = Number.MAX_VALUE;
  for (let x = Math.floor(p.x); x <= Math.ceil(p.x); x++) {
    for (let y = Math.floor(p.y); y <= Math.ceil(p.y); y++) {
      const q = { x: x + 0, y: y + 0 };
      const u = unit(q, n);
      const w = unit(q, o);
      const score = Math.abs(u.x * w.x + u.y * w.y);
      if (score < bestScore) {
        best = q;
        bestScore = score;
      }
    }
  }
  return best;
}

/**
 * A rotated zone's corner k dragged to n with the opposite corner fixed: the two neighbours are where the
 * zone's edge lines through the fixed corner and through n cross, moved onto whole numbers, and the dragged
 * corner completes the parallelogram. Yields the new corners, or null when a side would be under 16.
 */
export function moveVertical(points: readonly Point[], k: number, n: Point, c: number, d: number): Point[] | null {
  const o = points[(k + 2) % 4];
  const a = calcLineToLineCross(c, o.y - c * o.x, d, n.y - d * n.x);
  const b = calcLineToLineCross(d, o.y - d * o.x, c, n.y - c * n.x);
  const a1 = adjustPoint(a, n, o);
  const b1 = adjustPoint(b, n, o);
  const m = { x: a1.x + b1.x - o.x, y: a1.y + b1.y - o.y };
  if (roundHalfAway(distance(m, b1)) < MIN_SIDE || roundHalfAway(distance(m, a1)) < MIN_SIDE) return null;
  const next = [...points];
  next[(k + 3) % 4] = a1;
  next[k] = m;
  next[(k + 1) % 4] = b1;
  return next;
}

/**
 * Corner k (0 to 3) moved by delta with the opposite corner fixed, the zone kept a rectangle at its angle.
 * A step that would leave a side under 16 is refused: an axis-aligned zone stays exactly as it was, a rotated
 * one only has x, y, sides and centre rewritten from its unchanged corners.
 */
export function changSize(rect: RectGeometry, k: number, delta: Point): RectGeometry {
  const points = cornerPoints(rect.pointList, false);
  const n = { x: points[k].x + delta.x, y: points[k].y + delta.y };
  // Angles from the host need not lie in [0, 360); -90 is the same zone as 270.
  const theta = mod(parseLenient(rect.angle), 360);
  if (mod(theta, 90) === 0) {
    const x = roundHalfAway(n.x);
    const y = roundHalfAway(n.y);
    const o = points[(k + 2) % 4];
    if (roundHalfAway(Math.abs(x - o.x)) < MIN_SIDE || roundHalfAway(Math.abs(y - o.y)) < MIN_SIDE) return rect;
    const next = [...points];
    next[k] = { x, y };
    const edge = k ^ 1;
    const side = 3 - k;
    if (theta === 90 || theta === 270) {
      next[edge] = { x, y: next[edge].y };
      next[side] = { x: next[side].x, y };
    } else {
      next[edge] = { x: next[edge].x, y };
      next[side] = { x, y: next[side].y };
    }
    return rectFromCorners(rect, next);
  }
  const k1 = -Math.tan(((180 - theta) * Math.PI) / 180);
  const k2 = -Math.tan(((90 - theta) * Math.PI) / 180);
  const [c, d] = k % 2 === 0 ? [k1, k2] : [k2, k1];
  const moved = moveVertical(points, k, n, c, d);
  if (moved) return rectFromCorners(rect, moved);
  const first = rect.pointList[0];
  return withCenter({ ...rect, ...measuredSides(points), x: first.x, y: first.y });
}
