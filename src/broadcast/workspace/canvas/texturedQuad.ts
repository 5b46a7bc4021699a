import type { Point } from '../../client/geometry/point';
import type { DrawingContext, Picture } from './DrawingContext';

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

function drawTriangles<P extends Picture>(
  ctx: DrawingContext<P>,
  picture: P,
  band: { x: number; y: number; w: number; h: number },
  source: readonly Point[],
  target: readonly Point[],
  outline: readonly Point[] | null,
): void {
  const m = affineFromTriangles(source, target);
  if (!m) return;
  ctx.save();
  if (outline) {
    ctx.beginPath();
    ctx.moveTo(outline[0].x, outline[0].y);
    for (let i = 1; i < outline.length; i++) ctx.lineTo(outline[i].x, outline[i].y);
    ctx.closePath();
    ctx.clip();
  }
  ctx.transform(...m);
  // Only the band itself is drawn, so nothing of the neighbouring slices can bleed in at the edges.
  ctx.drawImage(picture, band.x, band.y, band.w, band.h, band.x, band.y, band.w, band.h);
  ctx.restore();
}

/**
 * Draws the source rectangle of the picture onto the target quad, as the triangle fan 0-1-2 and 0-2-3. A
 * parallelogram (every zone the host makes) maps with one affine transform; other quads per triangle.
 */
export function drawTexturedQuad<P extends Picture>(
  ctx: DrawingContext<P>,
  picture: P,
  band: { x: number; y: number; w: number; h: number },
  target: readonly Point[],
): void {
  if (target.length !== 4 || band.w <= 0 || band.h <= 0) return;
  const source: Point[] = [
    { x: band.x, y: band.y },
    { x: band.x + band.w, y: band.y },
    { x: band.x + band.w, y: band.y + band.h },
    { x: band.x, y: band.y + band.h },
  ];
  ctx.globalCompositeOperation = 'source-over';
  if (isParallelogram(target)) {
    // The band's own rectangle lands exactly on the quad: no clip needed.
    drawTriangles(ctx, picture, band, source.slice(0, 3), target.slice(0, 3), null);
    return;
  }
  drawTriangles(
    ctx,
    picture,
    band,
    [source[0], source[1], source[2]],
    [target[0], target[1], target[2]],
    [target[0], target[1], target[2]],
  );
  drawTriangles(
    ctx,
    picture,
    band,
    [source[0], source[2], source[3]],
    [target[0], target[2], target[3]],
    [target[0], target[2], target[3]],
  );
}
