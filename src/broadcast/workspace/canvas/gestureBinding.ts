/*
 * Connects a gesture recogniser to the canvas gesture functions, fetching the model anew for each
 * event.
 */
import {
  onPointerCancel,
  onPointerDown,
  onPointerUp,
  onScaleEnd,
  onScaleUpdate,
  onTap,
  type GestureEffects,
  type GestureModel,
} from './CanvasGestures';
import { GestureRecognizer } from './GestureRecognizer';

/** A recogniser whose events drive the canvas gestures on one model. */
export function canvasGestureRecognizer(model: () => GestureModel, effects: GestureEffects): GestureRecognizer {
  return new GestureRecognizer({
    pointerDown: (p) => onPointerDown(model(), p),
    pointerUp: () => onPointerUp(model()),
    pointerCancel: () => onPointerCancel(model()),
    // Comes after pointerUp for the same touch, so the gesture code has already handled the lift
    // when the tap arrives.
    tap: () => onTap(model(), effects),
    scaleUpdate: (u) => onScaleUpdate(model(), effects, u),
    scaleEnd: () => onScaleEnd(model(), effects),
  });
}
