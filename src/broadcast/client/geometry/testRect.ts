import type { RectGeometry } from './point';
import { withCenter } from './rectTexts';

/** A rectangle for tests, from corner numbers written as plain integers ("100"), with its centre worked out. */
export function testRect(corners: [number, number][], fields: Partial<RectGeometry> = {}): RectGeometry {
  const pointList = corners.map(([x, y]) => ({ x: String(x), y: String(y) }));
  return withCenter({
    x: pointList[0]?.x ?? '0',
    y: pointList[0]?.y ?? '0',
    width: '0',
    height: '0',
    angle: '0',
    centerX: '0',
    centerY: '0',
    pointList,
    ...fields,
  });
}

/** Corner texts as number pairs, for short expectations. */
export function cornersOf(rect: RectGeometry): [number, number][] {
  return rect.pointList.map((p) => [Number(p.x), Number(p.y)]);
}
