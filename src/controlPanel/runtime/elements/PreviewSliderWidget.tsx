/*
 * Connects pointer events on a slider's box to its logic and redraws the slider through a section.
 * Each event is turned into a place along the track and the track's length; the logic writes the
 * value into the node, and the section draws the node's value again.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { Section } from '../../../framework';
import type { WidgetNode } from '../../intake/model/WidgetNode';
import { TriggerEvent } from '../../intake/model/widgetEnums';
import { DesignerSlider } from './DesignerSlider';
import type { ElementEnv } from './ElementEnv';
import { PreviewSliderLogic, SLIDER_ID } from './PreviewSliderLogic';
import { alongTrack } from './sliderMath';

/** A slider element; letting go of it raises the slide trigger with the value already in the node. */
export function PreviewSliderWidget({ node, env }: { node: WidgetNode; env: ElementEnv }) {
  // The logic is made once, on the first render, so its callback reads this ref to raise the
  // trigger on the newest `env` instead of the first.
  const latest = useRef(env);
  latest.current = env;
  const [logic] = useState(() => new PreviewSliderLogic(node, () => latest.current.trigger(node, TriggerEvent.slide)));
  const box = useRef<HTMLDivElement>(null);
  const vertical = node.sliderDirection === 1;
  const width = node.width / env.scale.scaleX;
  const height = node.height / env.scale.scaleY;
  // Gives the position and the length as a pair, spread into the logic's begin and move. Both come
  // from the box as it is on screen, in the same pixels as the pointer.
  const along = (e: PointerEvent): [number, number] => {
    const rect = box.current!.getBoundingClientRect();
    const rtl = getComputedStyle(box.current!).direction === 'rtl';
    return [
      alongTrack(e.clientX - rect.left, e.clientY - rect.top, rect.width, rect.height, vertical, rtl),
      vertical ? rect.height : rect.width,
    ];
  };
  return (
    <div
      ref={box}
      data-slider={node.id}
      style={{ position: 'absolute', inset: 0, touchAction: 'none', cursor: 'pointer' }}
      onPointerDown={(e) => {
        // With the pointer captured, moves and the release still arrive here after it leaves the
        // box; otherwise a drag could stay open.
        e.currentTarget.setPointerCapture(e.pointerId);
        logic.begin(...along(e));
      }}
      onPointerMove={(e) => logic.move(...along(e))}
      onPointerUp={() => logic.end()}
      onPointerCancel={() => logic.cancel()}
    >
      <Section of={logic} id={SLIDER_ID}>
        {() => (
          <DesignerSlider
            value={node.sliderDefaultValue}
            min={node.sliderMinValue}
            max={node.sliderMaxValue}
            isVertical={vertical}
            width={width}
            height={height}
          />
        )}
      </Section>
    </div>
  );
}
