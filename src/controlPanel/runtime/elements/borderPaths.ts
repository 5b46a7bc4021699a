// The geometry of the rounded, optionally dashed element border: one path per painted side, arcs only where
// the next side is painted too, and a 5-on 2-off dash pattern that starts anew on every side.

export interface Radii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

export interface Sides {
  readonly top: boolean;
  readonly right: boolean;
  readonly bottom: boolean;
  readonly left: boolean;
}

export interface BorderSpec {
  readonly width: number;
  readonly height: number;
  readonly stroke: number;
  readonly radii: Radii;
  readonly sides: Sides;
}

/** A straight piece, or a clockwise (on a y-down screen) arc from angle a0 to a1 in radians. */
export type Piece =
  | { readonly kind: 'line'; readonly x0: number; readonly y0: number; readonly x1: number; readonly y1: number }
  | {
      readonly kind: 'arc';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly a0: number;
      readonly a1: number;
    };

export const MAX_BORDER_RADIUS = 15;
export const DASH_ON = 5;
export const DASH_OFF = 2;

/** The border's own corners never exceed 15. */
export function capRadii(r: Radii): Radii {
  const cap = (v: number) => Math.min(v, MAX_BORDER_RADIUS);
  return {
    topLeft: cap(r.topLeft),
    topRight: cap(r.topRight),
    bottomLeft: cap(r.bottomLeft),
    bottomRight: cap(r.bottomRight),
  };
}

const line = (x0: number, y0: number, x1: number, y1: number): Piece => ({ kind: 'line', x0, y0, x1, y1 });
const arc = (cx: number, cy: number, r: number, a0: number, a1: number): Piece => ({ kind: 'arc', cx, cy, r, a0, a1 });
const Q = Math.PI / 2;

/** The paths of the painted sides, in the order top, right, bottom, left; none when the stroke is 0. */
export function borderSidePaths(border: BorderSpec): Piece[][] {
  const { width: w, height: h, stroke: s, sides } = border;
  if (!(s > 0)) return [];
  const { topLeft: tl, topRight: tr, bottomLeft: bl, bottomRight: br } = border.radii;
  const out: Piece[][] = [];
  if (sides.top)
    out.push([
      line(tl, 0, w - tr, 0),
      tr !== 0 && sides.right ? arc(w - tr, tr, tr, -Q, 0) : line(w - tr, 0, w - tr + s / 2, 0),
    ]);
  if (sides.right)
    out.push([
      line(w, tr, w, h - br),
      br !== 0 && sides.bottom ? arc(w - br, h - br, br, 0, Q) : line(w, h - br, w, h - br + s / 2),
    ]);
  if (sides.bottom)
    out.push([
      line(w - br, h, bl, h),
      bl !== 0 && sides.left ? arc(bl, h - bl, bl, Q, 2 * Q) : line(bl, h, bl - s / 2, h),
    ]);
  if (sides.left)
    out.push([
      line(0, h - bl, 0, tl),
      tl !== 0 && sides.top ? arc(tl, tl, tl, 2 * Q, 3 * Q) : line(0, tl, 0, tl - s / 2),
    ]);
  return out;
}

export function pieceLength(p: Piece): number {
  return p.kind === 'line' ? Math.hypot(p.x1 - p.x0, p.y1 - p.y0) : p.r * Math.abs(p.a1 - p.a0);
}

export function pathLength(path: readonly Piece[]): number {
  return path.reduce((sum, p) => sum + pieceLength(p), 0);
}

/** The part of a piece between fractions t0 and t1 of its length. */
function slice(p: Piece, t0: number, t1: number): Piece {
  if (p.kind === 'line') {
    const x = (t: number) => p.x0 + (p.x1 - p.x0) * t;
    const y = (t: number) => p.y0 + (p.y1 - p.y0) * t;
    return line(x(t0), y(t0), x(t1), y(t1));
  }
  const a = (t: number) => p.a0 + (p.a1 - p.a0) * t;
  return arc(p.cx, p.cy, p.r, a(t0), a(t1));
}

/** The dashes of one path: drawn from its start with a dash, `on` drawn and `off` skipped, the last one cut. */
export function dashPath(path: readonly Piece[], on = DASH_ON, off = DASH_OFF): Piece[][] {
  const total = pathLength(path);
  const dashes: Piece[][] = [];
  for (let start = 0; start < total; start += on + off) {
    const end = Math.min(start + on, total);
    const dash: Piece[] = [];
    let at = 0;
    for (const p of path) {
      const len = pieceLength(p);
      const from = Math.max(start, at);
      const to = Math.min(end, at + len);
      if (len > 0 && to > from) dash.push(slice(p, (from - at) / len, (to - at) / len));
      at += len;
    }
    if (dash.length > 0) dashes.push(dash);
  }
  return dashes;
}

function startOf(p: Piece): [number, number] {
  return p.kind === 'line' ? [p.x0, p.y0] : [p.cx + p.r * Math.cos(p.a0), p.cy + p.r * Math.sin(p.a0)];
}

function endOf(p: Piece): [number, number] {
  return p.kind === 'line' ? [p.x1, p.y1] : [p.cx + p.r * Math.cos(p.a1), p.cy + p.r * Math.sin(p.a1)];
}

const num = (v: number) => String(Math.round(v * 1000) / 1000);

/** SVG path data of connected pieces. */
export function toSvgPath(path: readonly Piece[]): string {
  let d = '';
  let pen: [number, number] | null = null;
  for (const p of path) {
    const [sx, sy] = startOf(p);
    if (!pen || Math.abs(pen[0] - sx) > 1e-6 || Math.abs(pen[1] - sy) > 1e-6) d += `M${num(sx)} ${num(sy)}`;
    const [ex, ey] = endOf(p);
    if (p.kind === 'line') d += `L${num(ex)} ${num(ey)}`;
    else d += `A${num(p.r)} ${num(p.r)} 0 ${Math.abs(p.a1 - p.a0) > Math.PI ? 1 : 0} 1 ${num(ex)} ${num(ey)}`;
    pen = [ex, ey];
  }
  return d;
}
