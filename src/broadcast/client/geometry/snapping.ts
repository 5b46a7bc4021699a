import { PairData } from '../../../framework/PairData';
import { ZoneAlignDirection } from '../model/ZoneAlignDirection';
import { ZoneTranslateDirection } from '../model/ZoneTranslateDirection';
import { mod, parseLenient } from './numbers';
import type { Point, RectGeometry } from './point';
import { cornerPoints } from './rectTexts';
import { changSize } from './resize';
import { translate } from './translate';

/** How near a corner must come to a candidate to snap to it, and how far it may drift off a line it keeps. */
export const SNAP_DISTANCE = 7;

/** An alignment line: its direction and its two ends (the corner when found, the matching point). */
export type AlignLine = PairData<ZoneAlignDirection, Point[]>;
/** One slot of align lines per corner. */
export type AlignLines = readonly (readonly AlignLine[])[];

export interface SnapState {
  readonly rect: RectGeometry;
  readonly alignLines: AlignLines;
}

export function emptyAlignLines(): AlignLine[][] {
  return [[], [], [], []];
}

/** The main direction of a drag step, or null when both axes move equally (a zero step included). */
export function getDirection(delta: Point): ZoneTranslateDirection | null {
  const ax = Math.abs(delta.x);
  const ay = Math.abs(delta.y);
  if (ax > ay) return delta.x > 0 ? ZoneTranslateDirection.right : ZoneTranslateDirection.left;
  if (ay > ax) return delta.y > 0 ? ZoneTranslateDirection.down : ZoneTranslateDirection.up;
  return null;
}

/** Of the points, the one nearest the corner along the line's own axis; the first of equals, (0, 0) for none. */
export function findClosestPoint(direction: ZoneAlignDirection, corner: Point, points: readonly Point[]): Point {
  let best: Point | null = null;
  let bestGap = Infinity;
  for (const p of points) {
    const gap = direction === ZoneAlignDirection.horizontal ? Math.abs(p.x - corner.x) : Math.abs(p.y - corner.y);
    if (gap < bestGap) {
      best = p;
      bestGap = gap;
    }
  }
  return best ?? { x: 0, y: 0 };
}

/** The lines through the corner to candidates exactly level with it: horizontal first, then vertical. */
export function getAlignLine(corner: Point, candidates: readonly Point[]): AlignLine[] {
  const lines: AlignLine[] = [];
  const level = candidates.filter((p) => p.y === corner.y);
  if (level.length > 0) {
    const h = findClosestPoint(ZoneAlignDirection.horizontal, corner, level);
    lines.push(new PairData<ZoneAlignDirection, Point[]>(ZoneAlignDirection.horizontal, [corner, h]));
  }
  const plumb = candidates.filter((p) => p.x === corner.x);
  if (plumb.length > 0) {
    const v = findClosestPoint(ZoneAlignDirection.vertical, corner, plumb);
    lines.push(new PairData<ZoneAlignDirection, Point[]>(ZoneAlignDirection.vertical, [corner, v]));
  }
  return lines;
}

/** A correction moves the whole zone in a move, and the dragged corner in a resize. */
function applyCorrection(rect: RectGeometry, correction: Point, stretchIndex: number | null): RectGeometry {
  return stretchIndex == null ? translate(rect, correction.x, correction.y) : changSize(rect, stretchIndex, correction);
}

/**
 * The correction that snaps the corner onto the nearest candidate ahead of it in the drag direction, at most
 * 7 units away along that axis; null when none qualifies.
 */
export function adsorbCorrection(
  direction: ZoneTranslateDirection,
  c: Point,
  candidates: readonly Point[],
): Point | null {
  let best: Point | null = null;
  for (const p of candidates) {
    switch (direction) {
      case ZoneTranslateDirection.left:
        if (p.x < c.x && c.x <= p.x + SNAP_DISTANCE && (!best || p.x > best.x)) best = p;
        break;
      case ZoneTranslateDirection.right:
        if (p.x > c.x && c.x >= p.x - SNAP_DISTANCE && (!best || p.x < best.x)) best = p;
        break;
      case ZoneTranslateDirection.up:
        if (p.y < c.y && c.y <= p.y + SNAP_DISTANCE && (!best || p.y > best.y)) best = p;
        break;
      case ZoneTranslateDirection.down:
        if (p.y > c.y && c.y >= p.y - SNAP_DISTANCE && (!best || p.y < best.y)) best = p;
        break;
    }
  }
  if (!best) return null;
  const horizontal = direction === ZoneTranslateDirection.left || direction === ZoneTranslateDirection.right;
  return horizontal ? { x: best.x - c.x, y: 0 } : { x: 0, y: best.y - c.y };
}

/** The correction that pulls a corner back onto a line it left by more than 0 and less than 7 units. */
export function stayCorrection(c: Point, line: AlignLine): Point | null {
  const start = line.second[0];
  if (line.first === ZoneAlignDirection.horizontal) {
    const d = c.y - start.y;
    return d !== 0 && Math.abs(d) < SNAP_DISTANCE ? { x: 0, y: -d } : null;
  }
  const d = c.x - start.x;
  return d !== 0 && Math.abs(d) < SNAP_DISTANCE ? { x: -d, y: 0 } : null;
}

/**
 * Whether corner i moves with the dragged corner along the drag axis. In a resize only those corners may snap:
 * a fixed corner resting near a candidate would otherwise push the dragged corner on at every step.
 */
function movesWithDrag(
  points: readonly Point[],
  i: number,
  stretchIndex: number,
  direction: ZoneTranslateDirection,
): boolean {
  const horizontal = direction === ZoneTranslateDirection.left || direction === ZoneTranslateDirection.right;
  const a = points[i];
  const b = points[stretchIndex];
  return Math.abs(horizontal ? a.x - b.x : a.y - b.y) < 1e-6;
}

/**
 * Snapping and align lines after one drag step of an axis-aligned zone. stretchIndex is null for a move and
 * the dragged corner for a resize. At most one snap per step; every corner then keeps the lines it already
 * had (within 7 units) and its slot is recomputed. Turned zones and steps without a main direction are
 * left as they are.
 */
export function searchAlignLine(
  state: SnapState,
  delta: Point,
  candidates: readonly Point[],
  stretchIndex: number | null = null,
): SnapState {
  if (mod(parseLenient(state.rect.angle), 90) !== 0) return state;
  const direction = getDirection(delta);
  if (direction == null) return state;
  let rect = state.rect;
  const alignLines = state.alignLines.map((slot) => [...slot]);
  let snapped = false;
  for (let i = 0; i < 4; i++) {
    const points = cornerPoints(rect.pointList, false);
    const c = points[i];
    if (!snapped && (stretchIndex == null || movesWithDrag(points, i, stretchIndex, direction))) {
      const correction = adsorbCorrection(direction, c, candidates);
      if (correction) {
        rect = applyCorrection(rect, correction, stretchIndex);
        snapped = true;
      }
    }
    for (const line of alignLines[i] ?? []) {
      const correction = stayCorrection(c, line);
      if (correction) rect = applyCorrection(rect, correction, stretchIndex);
    }
    alignLines[i] = getAlignLine(cornerPoints(rect.pointList, false)[i], candidates);
  }
  return { rect, alignLines };
}
