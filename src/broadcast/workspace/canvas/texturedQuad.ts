import type { Point } from '../../client/geometry/point';
import type { DrawingContext, Picture } from './DrawingContext';

export type Affine = [number, number, number, number, number, number];

/** m ∘ n: first n, then m. */
export function compose(m: Affine, n: Affine): Affine {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

/** The affine map (a, b, c, d, e, f) taking the three source points onto the three target points; null when degenerate. */
export function affineFromTriangles(
  s: readonly Point[],
  t: readonly Point[],
): [number, number, number, number, number, number] | null {
  const [s0, s1, s2] = s;
  const [t0, t1, t2] = t;
  const ux = s1.x - s0.x;
  const uy = s1.y - s0.y;
  const vx = s2.x - s0.x;
  const vy = s2.y - s0.y;
  const det = ux * vy - vx * uy;
  if (Math.abs(det) < 1e-12) return null;
  const px = t1.x - t0.x;
  const py = t1.y - t0.y;
  const qx = t2.x - t0.x;
  const qy = t2.y - t0.y;
  // [a c; b d] = [p q] · [u v]⁻¹
  const a = (px * vy - qx * uy) / det;
  const c = (qx * ux - px * vx) / det;
  const b = (py * vy - qy * uy) / det;
  const d = (qy * ux - py * vx) / det;
  const e = t0.x - a * s0.x - c * s0.y;
  const f = t0.y - b * s0.x - d * s0.y;
  return [a, b, c, d, e, f];
}

function isParallelogram(q: readonly Point[]): boolean {
  const tol = 1e-6 * (1 + Math.abs(q[0].x) + Math.abs(q[0].y));
  return Math.abs(q[0].x + q[2].x - q[1].x - q[3].x) < tol && Math.abs(q[0].y + q[2].y - q[1].y - q[3].y) < tol;
}

function drawTriangle<P extends Picture>(
  ctx: DrawingContext<P>,
  picture: P,
  band: { x: number; y: number; w: number; h: number },
  source: readonly Point[],
  target: readonly Point[],
): void {
  const m = affineFromTriangles(source, target);
  if (!m) return;
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(target[0].x, target[0].y);
  ctx.lineTo(target[1].x, target[1].y);
  ctx.lineTo(target[2].x, target[2].y);
  ctx.closePath();
  ctx.clip();
  ctx.transform(...m);
  ctx.drawImage(picture, band.x, band.y, band.w, band.h, band.x, band.y, band.w, band.h);
  ctx.restore();
}

/**
 * Draws the source rectangle of the picture onto the target quad, as the triangle fan 0-1-2 and 0-2-3.
 * `base` is the context's current transform. A parallelogram (every zone the host makes) maps with one affine
 * transform and needs no clip, since the band's own rectangle lands exactly on it; other quads go per
 * triangle, each clipped to itself. Only the band is drawn, so nothing of the neighbouring slices bleeds in.
 */
export function drawTexturedQuad<P extends Picture>(
  ctx: DrawingContext<P>,
  picture: P,
  band: { x: number; y: number; w: number; h: number },
  target: readonly Point[],
  base: Affine,
): void {
  if (target.length !== 4 || band.w <= 0 || band.h <= 0) return;
  ctx.globalCompositeOperation = 'source-over';
  if (isParallelogram(target)) {
    // The band's corners 0, 1, 3 onto the target's: the map needs no triangle solve for a rectangle.
    const [t0, t1, , t3] = target;
    const a = (t1.x - t0.x) / band.w;
    const b = (t1.y - t0.y) / band.w;
    const c = (t3.x - t0.x) / band.h;
    const d = (t3.y - t0.y) / band.h;
    const m: Affine = [a, b, c, d, t0.x - a * band.x - c * band.y, t0.y - b * band.x - d * band.y];
    ctx.setTransform(...compose(base, m));
    ctx.drawImage(picture, band.x, band.y, band.w, band.h, band.x, band.y, band.w, band.h);
    ctx.setTransform(...base);
    return;
  }
  const source: Point[] = [
    { x: band.x, y: band.y },
    { x: band.x + band.w, y: band.y },
    { x: band.x + band.w, y: band.y + band.h },
    { x: band.x, y: band.y + band.h },
  ];
  drawTriangle(ctx, picture, band, [source[0], source[1], source[2]], [target[0], target[1], target[2]]);
  drawTriangle(ctx, picture, band, [source[0], source[2], source[3]], [target[0], target[2], target[3]]);
}
