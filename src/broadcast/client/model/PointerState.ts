/** The canvas gesture under way. */
export const PointerState = {
  idle: 'idle',
  dragCanvas: 'dragCanvas',
  dragAreaOrSelect: 'dragAreaOrSelect',
  changeAreaSize: 'changeAreaSize',
  rotateArea: 'rotateArea',
} as const;
/**
 * The union is derived from the constant's values, so adding a gesture there widens it.
 */
export type PointerState = (typeof PointerState)[keyof typeof PointerState];
