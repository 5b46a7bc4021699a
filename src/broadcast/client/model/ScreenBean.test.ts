/*
 * Checks how a screen record is built from the host's texts, with a full corner list and an empty
 * one.
 */
import { describe, expect, it } from 'vitest';
import { ScreenBean } from './ScreenBean';

describe('screen from a screen change', () => {
  it('takes x and y from the first corner and the centre from the corners', () => {
    const s = ScreenBean.initWithScreenItem({
      id: 's',
      name: 'Main',
      angle: '0',
      width: '10',
      height: '20',
      rect: ['1', '2', '11', '2', '11', '22', '1', '22'],
    });
    const r = s.rectBean;
    // The centre is the mean of the corners: (1 + 11 + 11 + 1) / 4 = 6 and (2 + 2 + 22 + 22) / 4 =
    // 12, written with one decimal.
    expect([s.guid, s.name, r.x, r.y, r.width, r.centerX, r.centerY]).toEqual([
      's',
      'Main',
      '1',
      '2',
      '10',
      '6.0',
      '12.0',
    ]);
  });

  it('keeps no corners from a short list', () => {
    const s = ScreenBean.initWithScreenItem({ id: 's', name: '', angle: '0', width: '', height: '', rect: [] });
    expect([s.rectBean.x, s.rectBean.pointList]).toEqual(['0', []]);
  });
});
