import { parseLenient } from './numbers';
import type { CornerText } from './point';

export interface HandleRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const HANDLE_SIDE = 60;

/** The resize handles: a 60 by 60 square centred on each corner, in host coordinates. */
export function zoneSizeControllerList(corners: readonly CornerText[]): HandleRect[] {
  return corners.map((c) => ({
    left: parseLenient(c.x) - HANDLE_SIDE / 2,
    top: parseLenient(c.y) - HANDLE_SIDE / 2,
    width: HANDLE_SIDE,
    height: HANDLE_SIDE,
  }));
}
