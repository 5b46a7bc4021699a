/** A point of the host canvas as two numbers. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A corner as the host writes it: two decimal texts. */
export interface CornerText {
  readonly x: string;
  readonly y: string;
}

/** The geometry texts of a zone or screen rectangle; corners in the host's order (0→1 width edge, 1→2 height edge). */
export interface RectGeometry {
  readonly x: string;
  readonly y: string;
  readonly width: string;
  readonly height: string;
  readonly angle: string;
  readonly centerX: string;
  readonly centerY: string;
  readonly pointList: readonly CornerText[];
}

export function distance(a: Point, b: Point): number {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  return Math.sqrt(dx * dx + dy * dy);
}
