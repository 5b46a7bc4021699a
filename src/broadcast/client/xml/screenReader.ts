/*
 * Turns the project XML into screen beans, in document order, filling each from its attributes and
 * its screenRect.
 */
import { ScreenBean } from '../model/ScreenBean';
import { readRectInto } from './geometryReader';
import { attr, everyAnywhere, firstChild, parseProjectXml } from './projectDocument';

/** Every screen of the project, wherever it is nested. */
export function readScreenList(xml: string): ScreenBean[] {
  return everyAnywhere(parseProjectXml(xml), 'screen').map((el) => {
    const s = new ScreenBean();
    s.name = attr(el, 'name', s.name);
    s.guid = attr(el, 'guid', s.guid);
    const rect = firstChild(el, 'screenRect');
    // Filled in place; without a screenRect the bean's own rectangle stays.
    if (rect) readRectInto(rect, s.rectBean);
    return s;
  });
}
