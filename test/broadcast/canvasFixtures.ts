/*
 * Builds zones, screens and gesture models for canvas tests from plain numbers. Zones and screens
 * get their geometry from the same rectangle helper, and gestureModel places them in a resting
 * state that a test can override field by field.
 */
import { MaterialBean } from '../../src/broadcast/client/model/MaterialBean';
import { PointBean } from '../../src/broadcast/client/model/PointBean';
import { PointerState } from '../../src/broadcast/client/model/PointerState';
import { RectBean } from '../../src/broadcast/client/model/RectBean';
import { ScreenBean } from '../../src/broadcast/client/model/ScreenBean';
import { ZoneBean } from '../../src/broadcast/client/model/ZoneBean';
import { numberText } from '../../src/broadcast/client/records/numberText';
import { canvasOrigin, START_CANVAS_SCALE } from '../../src/broadcast/workspace/canvas/canvasTransform';
import type { GestureModel } from '../../src/broadcast/workspace/canvas/CanvasGestures';

function rectOf(x: number, y: number, w: number, h: number): RectBean {
  // Corners run from the top left through top right and bottom right to bottom left, with y
  // growing downwards: x 10, y 20, w 30, h 40 gives (10,20), (40,20), (40,60), (10,60).
  const corners: [number, number][] = [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ];
  const r = new RectBean({
    x: numberText(x),
    y: numberText(y),
    width: String(w),
    height: String(h),
    angle: '0',
    pointList: corners.map(([cx, cy]) => new PointBean(numberText(cx), numberText(cy))),
  });
  // The centre is not among the constructor values, so it is worked out once the rectangle has its
  // position, size and points.
  r.calculateRectangleCenter();
  return r;
}

/** An upright zone of w by h at host point (x, y), with a material of its own. */
export function zoneAt(
  guid: string,
  x: number,
  y: number,
  w: number,
  h: number,
  opts: { locked?: boolean } = {},
): ZoneBean {
  const material = new MaterialBean();
  // The zone's sourceGuid repeats this id, which ties the zone to its material.
  material.guid = `m-${guid}`;
  if (opts.locked) material.base.lock = '1';
  return new ZoneBean({ guid, sourceGuid: material.guid, rectBean: rectOf(x, y, w, h), thumbnail: material });
}

export function screenAt(name: string, x: number, y: number, w: number, h: number): ScreenBean {
  const s = new ScreenBean();
  s.name = name;
  s.guid = `s-${name}`;
  s.rectBean = rectOf(x, y, w, h);
  return s;
}

/** A gesture model as the workspace starts it, with the given zones and screens. */
export function gestureModel(
  zones: ZoneBean[],
  screens: ScreenBean[] = [],
  over: Partial<GestureModel> = {},
): GestureModel {
  // Scale and width factor are taken from the overrides first, because the default origin is
  // computed from them. The overrides are spread last, so an explicit canvasOrigin still wins, and
  // so does a key explicitly set to undefined. The zones and screens arrays are used as passed,
  // not copied.
  const scale = over.canvasScale ?? START_CANVAS_SCALE;
  return {
    canvasScale: scale,
    canvasPan: { x: 0, y: 0 },
    panAnchor: { x: 0, y: 0 },
    canvasOrigin: canvasOrigin(scale, over.widthFactor ?? 1),
    lastPinchScale: 1,
    dragDelta: { x: 0, y: 0 },
    resizeDelta: { x: 0, y: 0 },
    pointerState: PointerState.dragCanvas,
    pointerCount: 0,
    selectedZone: null,
    dragCandidateZone: null,
    stretchIndex: null,
    zones,
    screens,
    moveCanvasMode: false,
    widthFactor: 1,
    ...over,
  };
}
