import { parseStrict } from '../geometry/numbers';
import type { Point } from '../geometry/point';
import type { ScreenItemFields } from './hostRecords';
import { RectBean } from './RectBean';

/** One output screen on the host canvas. */
export class ScreenBean {
  name = '';
  guid = '';
  rectBean = new RectBean();

  static initWithScreenItem(item: ScreenItemFields): ScreenBean {
    const s = new ScreenBean();
    s.guid = item.id;
    s.name = item.name;
    s.rectBean = new RectBean({
      x: item.rect[0] ?? '0',
      y: item.rect[1] ?? '0',
      width: item.width,
      height: item.height,
      angle: item.angle,
      pointList: RectBean.cornersFrom(item.rect) ?? [],
    });
    s.calculateRectangleCenter();
    return s;
  }

  calculateRectangleCenter(): void {
    this.rectBean.calculateRectangleCenter();
  }

  /** The corners as numbers; a corner text that is not a number is a format error. */
  get pointOffsets(): Point[] {
    return this.rectBean.pointList.map((p) => ({ x: parseStrict(p.x), y: parseStrict(p.y) }));
  }
}
