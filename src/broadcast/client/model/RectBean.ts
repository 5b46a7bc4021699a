import { zoneSizeControllerList, type HandleRect } from '../geometry/handles';
import type { RectGeometry } from '../geometry/point';
import { rectangleCenter } from '../geometry/rectTexts';
import { PointBean } from './PointBean';

/** The geometry of a zone or screen, as decimal texts; corners in the host's order. */
export class RectBean implements RectGeometry {
  x: string;
  y: string;
  /** Length of the edge from corner 0 to corner 1. */
  width: string;
  /** Length of the edge from corner 1 to corner 2. */
  height: string;
  /** Degrees, clockwise on screen. */
  angle: string;
  centerX: string;
  centerY: string;
  pointList: PointBean[];

  constructor(values: Partial<RectBean> = {}) {
    this.x = values.x ?? '0';
    this.y = values.y ?? '0';
    this.width = values.width ?? '0';
    this.height = values.height ?? '0';
    this.angle = values.angle ?? '0';
    this.centerX = values.centerX ?? '0';
    this.centerY = values.centerY ?? '0';
    this.pointList = values.pointList ?? [];
  }

  /**
   * The centre as the mean of the four corners. A corner text that is not a number is a format error; a
   * corner list other than four leaves the centre as it is.
   */
  calculateRectangleCenter(): void {
    const c = rectangleCenter(this.pointList);
    if (c) {
      this.centerX = c.centerX;
      this.centerY = c.centerY;
    }
  }

  /** Takes over the texts of a computed geometry; corners become new records unless they are the same texts. */
  assign(g: RectGeometry): void {
    this.x = g.x;
    this.y = g.y;
    this.width = g.width;
    this.height = g.height;
    this.angle = g.angle;
    this.centerX = g.centerX;
    this.centerY = g.centerY;
    if (g.pointList !== this.pointList) this.pointList = g.pointList.map((p) => new PointBean(p.x, p.y));
  }

  /** The resize handles, one 60 by 60 square per corner, in host coordinates. */
  get zoneSizeControllerList(): HandleRect[] {
    return zoneSizeControllerList(this.pointList);
  }

  /** Four corners from the host's eight texts x0, y0 … x3, y3; null when fewer than eight came. */
  static cornersFrom(rect: readonly string[]): PointBean[] | null {
    if (rect.length < 8) return null;
    return [0, 1, 2, 3].map((i) => new PointBean(rect[2 * i], rect[2 * i + 1]));
  }
}
