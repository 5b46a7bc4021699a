import { parseLenient } from './geometry/numbers';
import type { Point } from './geometry/point';
import type { MaterialBean } from './model/MaterialBean';
import { PointBean } from './model/PointBean';
import { RectBean } from './model/RectBean';
import type { ScreenBean } from './model/ScreenBean';
import { ZoneBean } from './model/ZoneBean';
import { AddAreaParams } from './records/areaRecords';
import { numberText } from './records/numberText';

/**
 * The "addarea" params for a material dropped at a host point: the replaced zone's rectangle when one is given,
 * else the screen's, else the material's own size at the point. A fresh zone id each time.
 */
export function addAreaParams(
  material: MaterialBean,
  point: Point,
  replaced: ZoneBean | null,
  screen: ScreenBean | null,
): AddAreaParams {
  const rect = (replaced ?? screen)?.rectBean;
  let x: number, y: number, w: number, h: number, angle: string, corners: string[];
  if (rect) {
    x = parseLenient(rect.x);
    y = parseLenient(rect.y);
    w = parseLenient(rect.width);
    h = parseLenient(rect.height);
    angle = rect.angle;
    corners = rect.pointList.flatMap((p) => [p.x, p.y]);
  } else {
    ({ x, y } = point);
    w = material.width;
    h = material.height;
    angle = '0';
    corners = [x, y, x + w, y, x + w, y + h, x, y + h].map(numberText);
  }
  return new AddAreaParams({
    eleid: material.guid,
    x: numberText(x),
    y: numberText(y),
    w: numberText(w),
    h: numberText(h),
    angle,
    rect: corners,
  });
}

/** The zone the workspace shows until the host confirms it; its thumbnail is the dropped record itself. */
export function zoneOfAddArea(params: AddAreaParams, material: MaterialBean): ZoneBean {
  const pointList: PointBean[] = [];
  for (let i = 0; i + 1 < params.rect.length; i += 2) pointList.push(new PointBean(params.rect[i], params.rect[i + 1]));
  const zone = new ZoneBean({
    guid: params.id,
    sourceGuid: params.eleid,
    rectBean: new RectBean({
      x: params.x,
      y: params.y,
      width: params.w,
      height: params.h,
      angle: params.angle,
      pointList,
    }),
    thumbnail: material,
  });
  zone.calculateRectangleCenter();
  return zone;
}
