// The slider's value along its track. The track runs from 10 px after the box's start to 10 px before its
// end; a vertical slider is the horizontal one turned a quarter turn counter-clockwise (minimum at the bottom).

export const TRACK_INSET = 10;

export interface SliderRange {
  readonly min: number;
  readonly max: number;
}

/** The whole-number value at a pointer position `along` the box of length `length` (truncated toward zero). */
export function valueAt(along: number, length: number, range: SliderRange): number {
  const track = length - 2 * TRACK_INSET;
  const lo = Math.min(range.min, range.max);
  const hi = Math.max(range.min, range.max);
  if (!(track > 0) || hi === lo) return Math.trunc(lo);
  const t = Math.min(1, Math.max(0, (along - TRACK_INSET) / track));
  return Math.trunc(lo + t * (hi - lo));
}

/** Where on the track (0 to 1) a value is drawn; a value outside the range is drawn at its nearest end. */
export function fractionOf(value: number, range: SliderRange): number {
  const lo = Math.min(range.min, range.max);
  const hi = Math.max(range.min, range.max);
  if (hi === lo) return 0;
  return Math.min(1, Math.max(0, (value - lo) / (hi - lo)));
}

/**
 * The distance along the slider for a pointer at (x, y) inside a box of the given size: from the left edge
 * for a horizontal slider; from the bottom edge for a vertical one (mirrored in right-to-left text).
 */
export function alongTrack(
  x: number,
  y: number,
  width: number,
  height: number,
  vertical: boolean,
  rtl = false,
): number {
  if (!vertical) return rtl ? width - x : x;
  return rtl ? y : height - y;
}
