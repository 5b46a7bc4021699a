import { PointBean } from '../model/PointBean';
import type { RectBean } from '../model/RectBean';
import { attr, childElements } from './projectDocument';

const RECT_ATTRIBUTES = ['x', 'y', 'width', 'height', 'angle', 'centerX', 'centerY'] as const;

/** A rect or screenRect element into a rectangle: its seven texts (each "0" when missing) and its points. */
export function readRectInto(el: Element, rect: RectBean): RectBean {
  for (const key of RECT_ATTRIBUTES) rect[key] = attr(el, key, '0');
  rect.pointList = childElements(el, 'point').map((p) => new PointBean(attr(p, 'x', '0'), attr(p, 'y', '0')));
  return rect;
}
