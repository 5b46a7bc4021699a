/*
 * Checks screen reading on the shared project, whose screens come back in document order, and on a
 * screen with no rectangle.
 */
import { describe, expect, it } from 'vitest';
import { readScreenList } from './screenReader';
import { TEST_PROJECT_XML } from '../../../../test/harness/testProject';

describe('screens', () => {
  it('reads every screen wherever it is nested, missing texts as "0"', () => {
    const [main, side] = readScreenList(TEST_PROJECT_XML);
    expect([main.guid, main.name, main.rectBean.width, main.rectBean.centerX]).toEqual([
      's-main',
      'Main',
      '1920',
      '960',
    ]);
    // The offsets are numbers, while the rectangle's own fields and corners are texts such as
    // "1920".
    expect(main.pointOffsets).toEqual([
      { x: 0, y: 0 },
      { x: 1920, y: 0 },
      { x: 1920, y: 1080 },
      { x: 0, y: 1080 },
    ]);
    expect([side.guid, side.rectBean.x, side.rectBean.y, side.rectBean.angle]).toEqual(['s-side', '2000', '0', '0']);
    expect(side.rectBean.pointList.map((p) => [p.x, p.y])).toEqual([['2000', '0']]);
  });

  // With no screenRect nothing is read into the rectangle, so its initial values show.
  it('a screen without screenRect keeps a default rectangle', () => {
    const [s] = readScreenList('<p><screen/></p>');
    expect([s.name, s.guid, s.rectBean.x, s.rectBean.pointList]).toEqual(['', '', '0', []]);
  });
});
