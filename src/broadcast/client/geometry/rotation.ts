import { numberText } from '../records/numberText';
import { floorWhole, mod, parseStrict, truncStrict } from './numbers';
import { distance, type Point, type RectGeometry } from './point';
import { cornerPoints, cornerTexts } from './rectTexts';

/**
 * One corner turned about the centre by whole degrees onto a whole-number point: of the four grid points
 * around the exact result, the one whose distance from the centre is closest to the half diagonal of a W by H
 * rectangle (the first on a tie), so that repeated turns keep the size.
 */
export function rotate(p: Point, c: Point, angle: number, w: number, h: number): Point {
  if (angle === 0) return p;
  const t = (angle * Math.PI) / 180;
  const cos = Math.cos(t);
  const sin = Math.sin(t);
  const fx = floorWhole((p.x - c.x) * cos - (p.y - c.y) * sin + c.x);
  const fy = floorWhole((p.x - c.x) * sin + (p.y - c.y) * cos + c.y);
  const r = Math.sqrt((w * w) / 4 + (h * h) / 4);
  const candidates = [
    { x: fx, y: fy },
    { x: fx, y: fy + 1 },
    { x: fx + 1, y: fy },
    { x: fx + 1, y: fy + 1 },
  ];
  let best = candidates[0];
  let bestDiff = Math.abs(distance(best, c) - r);
  for (const q of candidates.slice(1)) {
    const diff = Math.abs(distance(q, c) - r);
    if (diff < bestDiff) {
      best = q;
      bestDiff = diff;
    }
  }
  return best;
}

/** Whole-number corners of the exact W by H rectangle at the four right angles. */
function rightAngleCorners(b: number, c: Point, w: number, h: number): Point[] | null {
  const at = (x0: number, y0: number, offsets: [number, number][]) =>
    offsets.map(([dx, dy]) => ({ x: x0 + dx, y: y0 + dy }));
  switch (b) {
    case 0:
      return at(floorWhole(c.x - w / 2), floorWhole(c.y - h / 2), [
        [0, 0],
        [w, 0],
        [w, h],
        [0, h],
      ]);
    case 270:
      return at(floorWhole(c.x - h / 2), floorWhole(c.y + w / 2), [
        [0, 0],
        [0, -w],
        [h, -w],
        [h, 0],
      ]);
    case 180:
      return at(floorWhole(c.x + w / 2), floorWhole(c.y + h / 2), [
        [0, 0],
        [-w, 0],
        [-w, -h],
        [0, -h],
      ]);
    case 90:
      return at(floorWhole(c.x + h / 2), floorWhole(c.y - w / 2), [
        [0, 0],
        [0, w],
        [-h, w],
        [-h, 0],
      ]);
    default:
      return null;
  }
}

function squared(a: Point, b: Point): number {
  return (a.x - b.x) * (a.x - b.x) + (a.y - b.y) * (a.y - b.y);
}

/**
 * The zone turned about its centre to a new angle (degrees, any value; kept modulo 360). The corners are
 * rebuilt from the unturned W by H rectangle and matched to the current corners so that they keep their
 * numbering. Centre and sides stay as they are.
 */
export function rotatedZone(rect: RectGeometry, angle: number): RectGeometry {
  const b = mod(angle, 360);
  const c = { x: parseStrict(rect.centerX), y: parseStrict(rect.centerY) };
  const w = truncStrict(parseStrict(rect.width));
  const h = truncStrict(parseStrict(rect.height));
  const a = truncStrict(parseStrict(rect.angle));
  const turn = truncStrict(b);
  let n: Point[] = [
    { x: c.x - w / 2, y: c.y - h / 2 },
    { x: c.x + w / 2, y: c.y - h / 2 },
    { x: c.x + w / 2, y: c.y + h / 2 },
    { x: c.x - w / 2, y: c.y + h / 2 },
  ];
  const current = cornerPoints(rect.pointList, true);
  n = n.map((p) => rotate(p, c, turn, w, h));
  const r = current.map((p) => rotate(p, c, mod(turn - a + 360, 360), w, h));
  if (a !== b) n = rightAngleCorners(b, c, w, h) ?? n;
  for (const target of n) {
    let best = 0;
    for (let j = 1; j < r.length; j++) if (squared(r[j], target) < squared(r[best], target)) best = j;
    r[best] = target;
  }
  const pointList = cornerTexts(r);
  return { ...rect, x: pointList[0].x, y: pointList[0].y, angle: numberText(b), pointList };
}
