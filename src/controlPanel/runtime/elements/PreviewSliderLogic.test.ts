/*
 * Drives the slider logic with plain numbers, with no pointer or view, and checks the node's
 * value, the redraws and the reports.
 */
import { describe, expect, it } from 'vitest';
import { WidgetNode } from '../../intake/model/WidgetNode';
import { PreviewSliderLogic, SLIDER_ID } from './PreviewSliderLogic';

describe('PreviewSliderLogic', () => {
  it('moves in whole steps while dragged and reports the final value once, on release', () => {
    const node = WidgetNode.init({ sliderMinValue: 0, sliderMaxValue: 100, sliderDefaultValue: 0 });
    const reported: number[] = [];
    const logic = new PreviewSliderLogic(node, (v) => reported.push(v));
    let redraws = 0;
    logic.subscribeSection(SLIDER_ID, () => redraws++);
    logic.begin(10, 120);
    // On this track of 120 the values run from 10 to 110, and fractions are dropped: 20.5 gives
    // 10, 30.2 and 30.9 both give 20, 47.9 gives 37.
    for (const along of [20.5, 30.2, 30.9, 47.9]) logic.move(along, 120);
    expect(reported).toEqual([]);
    expect(node.sliderDefaultValue).toBe(37);
    expect(redraws).toBe(3); // 10, 20, 37: a move inside one whole step redraws nothing
    logic.end();
    logic.end();
    expect(reported).toEqual([37]);
  });

  it('reports a single tap on the track', () => {
    const node = WidgetNode.init({ sliderMinValue: 0, sliderMaxValue: 10, sliderDefaultValue: 3 });
    const reported: number[] = [];
    const logic = new PreviewSliderLogic(node, (v) => reported.push(v));
    // 110 is the far end of the track, so pressing alone moves 3 to the maximum.
    logic.begin(110, 120);
    logic.end();
    expect(reported).toEqual([10]);
  });
});
