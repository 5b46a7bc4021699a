/*
 * Turns pointer positions into slider values for the length of one drag. The node itself holds the
 * value, so a view redrawn through the section reads it from there.
 */
import { Controller } from '../../../framework';
import type { WidgetNode } from '../../intake/model/WidgetNode';
import { valueAt } from './sliderMath';

export const SLIDER_ID = 'slider_id';

/**
 * A slider being dragged: every move writes the whole value into the node ("sliderDefaultValue"), and
 * letting go reports it once.
 */
export class PreviewSliderLogic extends Controller {
  private dragging = false;

  constructor(
    readonly node: WidgetNode,
    private readonly onSlide: (value: number) => void,
  ) {
    super();
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  begin(along: number, length: number): void {
    // Set before the move, which ignores positions while no drag is on.
    this.dragging = true;
    this.move(along, length);
  }

  move(along: number, length: number): void {
    if (!this.dragging) return;
    const value = valueAt(along, length, { min: this.node.sliderMinValue, max: this.node.sliderMaxValue });
    // The same whole value again causes no write and no redraw.
    if (value === this.node.sliderDefaultValue) return;
    this.node.sliderDefaultValue = value;
    this.update([SLIDER_ID]);
  }

  end(): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.onSlide(this.node.sliderDefaultValue);
  }

  /**
   * A cancelled drag keeps the value it reached and reports it like a release.
   */
  cancel(): void {
    this.end();
  }
}
