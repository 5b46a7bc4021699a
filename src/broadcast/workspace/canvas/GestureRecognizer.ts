import type { Point } from '../../client/geometry/point';
import type { ScaleUpdate } from './CanvasGestures';

/** How far one pointer may move, in view pixels, before a touch stops being a tap. */
export const TAP_SLOP = 18;

export interface RecognizerListener {
  pointerDown(p: Point): void;
  pointerUp(): void;
  pointerCancel(): void;
  tap(): void;
  scaleUpdate(u: ScaleUpdate): void;
  scaleEnd(): void;
}

function centroid(points: Iterable<Point>): Point {
  let x = 0;
  let y = 0;
  let n = 0;
  for (const p of points) {
    x += p.x;
    y += p.y;
    n++;
  }
  return n === 0 ? { x: 0, y: 0 } : { x: x / n, y: y / n };
}

function span(points: Iterable<Point>, c: Point): number {
  let sum = 0;
  let n = 0;
  for (const p of points) {
    sum += Math.hypot(p.x - c.x, p.y - c.y);
    n++;
  }
  return n === 0 ? 0 : sum / n;
}

/**
 * Turns raw pointer events into the raw pointer calls plus either one tap or one scale gesture per touch: the
 * raw down always comes before the first update. A pointer added or lifted during a scale gesture ends it;
 * the pointers left start a new one measured from where they are.
 */
export class GestureRecognizer {
  private readonly pointers = new Map<number, Point>();
  private scaling = false;
  /** Whether the touch so far can still be a tap: one pointer, not moved past the slop. */
  private tapPossible = false;
  private downAt: Point | null = null;
  private lastFocal: Point = { x: 0, y: 0 };
  private startSpan = 0;

  constructor(private readonly listener: RecognizerListener) {}

  down(id: number, p: Point): void {
    if (this.pointers.has(id)) return;
    this.endScale();
    this.pointers.set(id, p);
    this.listener.pointerDown(p);
    this.tapPossible = this.pointers.size === 1;
    this.downAt = this.pointers.size === 1 ? p : null;
    if (this.pointers.size > 1) this.beginScale();
  }

  move(id: number, p: Point): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, p);
    if (!this.scaling) {
      if (this.downAt && Math.hypot(p.x - this.downAt.x, p.y - this.downAt.y) <= TAP_SLOP) return;
      this.tapPossible = false;
      this.beginScale();
    }
    const focal = centroid(this.pointers.values());
    const s = this.pointers.size > 1 && this.startSpan > 0 ? span(this.pointers.values(), focal) / this.startSpan : 1;
    const delta = { x: focal.x - this.lastFocal.x, y: focal.y - this.lastFocal.y };
    this.lastFocal = focal;
    this.listener.scaleUpdate({
      pointerCount: this.pointers.size,
      focalPointDelta: delta,
      localFocalPoint: focal,
      scale: s,
    });
  }

  up(id: number): void {
    if (!this.pointers.delete(id)) return;
    this.listener.pointerUp();
    const wasTap = this.tapPossible && this.pointers.size === 0 && !this.scaling;
    this.endScale();
    if (wasTap) this.listener.tap();
    this.tapPossible = false;
    if (this.pointers.size > 0) this.beginScale();
  }

  cancel(id: number): void {
    if (!this.pointers.delete(id)) return;
    this.pointers.clear();
    this.listener.pointerCancel();
    this.endScale();
    this.tapPossible = false;
  }

  private beginScale(): void {
    this.scaling = true;
    this.tapPossible = false;
    // The first update then carries the movement since the pointers were last seen, not since they went down.
    this.lastFocal = this.downAt && this.pointers.size === 1 ? this.downAt : centroid(this.pointers.values());
    this.downAt = null;
    this.startSpan = span(this.pointers.values(), centroid(this.pointers.values()));
  }

  private endScale(): void {
    if (!this.scaling) return;
    this.scaling = false;
    this.listener.scaleEnd();
  }
}
