/*
 * Draws a slider from its props alone: an inactive track over the full length, the active part on
 * top, then the thumb. fractionOf turns the value into a share of the track, which sets both the
 * end of the active part and the thumb's centre. Pointer events pass through the drawing, so
 * whoever mounts it has to handle the drag.
 */
import { fractionOf, TRACK_INSET } from './sliderMath';

const ACTIVE = '#7460ee';
const INACTIVE = '#343a4026';
const TRACK = 3.75;
const THUMB_RADIUS = 10;

export interface DesignerSliderProps {
  value: number;
  min: number;
  max: number;
  isVertical: boolean;
  width: number;
  height: number;
}

/** The slider's look: a rounded 3.75 px track inset 10 px at each end, accent up to a white thumb disc. */
export function DesignerSlider({ value, min, max, isVertical, width, height }: DesignerSliderProps) {
  const length = (isVertical ? height : width) - 2 * TRACK_INSET;
  const t = fractionOf(value, { min, max });
  // With width 480 and a share of 0.3, the length is 460 and this is 10 + 138 = 148, so the thumb
  // spans 138 to 158.
  const at = TRACK_INSET + Math.max(0, length) * t;
  // Distances run from the left, or from the bottom when vertical, so larger values sit higher.
  const track = (from: number, to: number, color: string) =>
    isVertical ? (
      <div
        style={{
          position: 'absolute',
          left: (width - TRACK) / 2,
          width: TRACK,
          bottom: from,
          height: Math.max(0, to - from),
          background: color,
          borderRadius: TRACK / 2,
        }}
      />
    ) : (
      <div
        style={{
          position: 'absolute',
          top: (height - TRACK) / 2,
          height: TRACK,
          left: from,
          width: Math.max(0, to - from),
          background: color,
          borderRadius: TRACK / 2,
        }}
      />
    );
  const thumb = isVertical
    ? { left: width / 2 - THUMB_RADIUS, bottom: at - THUMB_RADIUS }
    : { top: height / 2 - THUMB_RADIUS, left: at - THUMB_RADIUS };
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {track(TRACK_INSET, TRACK_INSET + Math.max(0, length), INACTIVE)}
      {track(TRACK_INSET, at, ACTIVE)}
      <div
        data-slider-thumb=""
        style={{
          position: 'absolute',
          ...thumb,
          width: 2 * THUMB_RADIUS,
          height: 2 * THUMB_RADIUS,
          borderRadius: '50%',
          background: '#ffffff',
          boxShadow: '0 1px 2px rgba(0,0,0,0.35)',
        }}
      />
    </div>
  );
}
