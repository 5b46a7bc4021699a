import { CANVAS_OFFSET } from '../../client/geometry/canvasOffset';
import type { Point } from '../../client/geometry/point';
import type { MaterialBean } from '../../client/model/MaterialBean';
import { PointerState } from '../../client/model/PointerState';
import type { ScreenBean } from '../../client/model/ScreenBean';
import type { ZoneBean } from '../../client/model/ZoneBean';
import { canvasOrigin, canvasToView, clampScale, viewToCanvas, type ViewTransform } from './canvasTransform';
import {
  checkTapInScreen,
  checkTapInZone,
  checkTapInZoneRotationBtn,
  checkTapInZoneSizeController,
  isZoneLocked,
} from './hitTests';

export const ZONE_EDIT_VIEW_ID = 'zone_edit_view_id';
export const FEEDBACK_VIEW_ID = 'feedback_view_id';

/** Largest change of the canvas scale one pinch update may make. */
const PINCH_STEP = 0.002;

/** "changeZonePosAttr" action codes. */
export const ZoneChangeAction = { rotate: '0', resize: '1', move: '2' } as const;
export type ZoneChangeAction = (typeof ZoneChangeAction)[keyof typeof ZoneChangeAction];

/** The model values the gestures read and write; an adapter maps them onto the workspace model's notifiers. */
export interface GestureModel {
  canvasScale: number;
  canvasPan: Point;
  panAnchor: Point;
  canvasOrigin: Point;
  lastPinchScale: number;
  dragDelta: Point;
  resizeDelta: Point;
  pointerState: PointerState;
  pointerCount: number;
  selectedZone: ZoneBean | null;
  dragCandidateZone: ZoneBean | null;
  stretchIndex: number | null;
  /** Stacking order, last on top; assigning a new list re-publishes it. */
  zones: ZoneBean[];
  readonly screens: readonly ScreenBean[];
  readonly moveCanvasMode: boolean;
  /** The screen-size adaptation's width factor. */
  readonly widthFactor: number;
}

/** What the gestures ask of the rest of the workspace. */
export interface GestureEffects {
  changeZonePosAttr(zone: ZoneBean, action: ZoneChangeAction): void;
  signal(updateId: string): void;
  /** The property panel shows the zone (false) or the program (true). */
  updateRightEditView(programMode: boolean): void;
  /** Anchor in view coordinates. */
  openLayerPopup(zone: ZoneBean, anchor: Point, showAbove: boolean, locked: boolean): void;
  log(line: string): void;
}

/** One update of the scale gesture, as the recogniser reports it. */
export interface ScaleUpdate {
  pointerCount: number;
  /** Movement of the focal point since the previous update, view pixels. */
  focalPointDelta: Point;
  /** Focal point in view coordinates. */
  localFocalPoint: Point;
  /** Span ratio since the gesture began (1 with one pointer). */
  scale: number;
}

function transformOf(m: GestureModel): ViewTransform {
  return { scale: m.canvasScale, pan: m.canvasPan, origin: m.canvasOrigin };
}

/** Division by the scale, truncated towards zero on each axis. */
function truncatedStep(delta: Point, scale: number): Point {
  return { x: Math.trunc(delta.x / scale) + 0, y: Math.trunc(delta.y / scale) + 0 };
}

/** Snap candidates: the other zones' corners, the host origin, every screen's corners. */
export function snapCandidates(m: GestureModel, selected: ZoneBean): Point[] {
  const points: Point[] = [];
  for (const z of m.zones) if (z.guid !== selected.guid) points.push(...z.pointOffsets);
  points.push({ x: 0, y: 0 });
  for (const s of m.screens) {
    try {
      points.push(...s.pointOffsets);
    } catch {
      // A screen with an unreadable corner offers nothing to snap to.
    }
  }
  return points;
}

function republish(m: GestureModel): void {
  m.zones = [...m.zones];
}

export function initCanvasOffset(m: GestureModel): void {
  m.canvasOrigin = canvasOrigin(m.canvasScale, m.widthFactor);
}

/** Pointer down at a view point: counts the pointer and classifies the first one. */
export function onPointerDown(m: GestureModel, view: Point): void {
  m.pointerCount += 1;
  if (m.pointerCount !== 1) {
    m.pointerState = PointerState.idle;
    return;
  }
  const p = viewToCanvas(transformOf(m), view);
  m.stretchIndex = checkTapInZoneSizeController(m.selectedZone, m.canvasScale, p);
  if (m.stretchIndex !== null) {
    m.pointerState = PointerState.changeAreaSize;
    return;
  }
  if (checkTapInZoneRotationBtn(m.selectedZone, m.canvasScale, p)) {
    m.pointerState = PointerState.rotateArea;
    return;
  }
  m.dragCandidateZone = checkTapInZone(m.zones, p);
  m.pointerState = m.dragCandidateZone ? PointerState.dragAreaOrSelect : PointerState.dragCanvas;
}

export function onPointerUp(m: GestureModel): void {
  m.pointerCount -= 1;
}

export function onPointerCancel(m: GestureModel): void {
  m.pointerCount = 0;
}

export function onScaleUpdate(m: GestureModel, fx: GestureEffects, u: ScaleUpdate): void {
  if (u.pointerCount === 2) return pinch(m, u.scale);
  if (u.pointerCount !== 1) return;
  switch (m.pointerState) {
    case PointerState.dragCanvas:
      if (!m.moveCanvasMode) return;
      m.canvasPan = {
        x: m.panAnchor.x - u.focalPointDelta.x / m.canvasScale,
        y: m.panAnchor.y - u.focalPointDelta.y / m.canvasScale,
      };
      m.panAnchor = m.canvasPan;
      return;
    case PointerState.dragAreaOrSelect:
      return dragZone(m, fx, u);
    case PointerState.changeAreaSize:
      return resizeZone(m, fx, u);
    case PointerState.rotateArea:
      return rotateZone(m, fx, u);
    default:
      return;
  }
}

function pinch(m: GestureModel, scale: number): void {
  const c = Math.min(PINCH_STEP, Math.max(-PINCH_STEP, m.lastPinchScale - scale));
  m.lastPinchScale = scale;
  m.canvasScale = clampScale(m.canvasScale - c);
  initCanvasOffset(m);
}

function dragZone(m: GestureModel, fx: GestureEffects, u: ScaleUpdate): void {
  const candidate = m.dragCandidateZone;
  if (candidate && candidate.guid !== m.selectedZone?.guid) {
    m.selectedZone = candidate;
    fx.signal(ZONE_EDIT_VIEW_ID);
  }
  if (isZoneLocked(m.selectedZone)) return;
  m.dragDelta = truncatedStep(u.focalPointDelta, m.canvasScale);
  const zone = m.selectedZone;
  if (!zone) return;
  const candidates = snapCandidates(m, zone);
  zone.translate(m.dragDelta.x, m.dragDelta.y);
  zone.searchAlignLine(m.dragDelta, candidates);
  republish(m);
  fx.changeZonePosAttr(zone, ZoneChangeAction.move);
  fx.signal(ZONE_EDIT_VIEW_ID);
}

function resizeZone(m: GestureModel, fx: GestureEffects, u: ScaleUpdate): void {
  if (isZoneLocked(m.selectedZone)) return;
  m.resizeDelta = truncatedStep(u.focalPointDelta, m.canvasScale);
  const zone = m.selectedZone;
  const index = m.stretchIndex;
  if (!zone || index === null) return;
  zone.changSize(index, m.resizeDelta);
  zone.searchAlignLine(m.resizeDelta, snapCandidates(m, zone), { stretchIndex: index });
  republish(m);
  // Sent even when the size rules refused the step.
  fx.changeZonePosAttr(zone, ZoneChangeAction.resize);
  fx.signal(ZONE_EDIT_VIEW_ID);
}

function rotateZone(m: GestureModel, fx: GestureEffects, u: ScaleUpdate): void {
  const zone = m.selectedZone;
  if (!zone || isZoneLocked(zone)) return;
  const r = zone.getRotationValue(viewToCanvas(transformOf(m), u.localFocalPoint));
  zone.rotatedZone(r);
  fx.changeZonePosAttr(zone, ZoneChangeAction.rotate);
  republish(m);
  fx.signal(ZONE_EDIT_VIEW_ID);
  fx.log(`旋转角度：${r}`);
}

export function onScaleEnd(m: GestureModel, fx: GestureEffects): void {
  for (const z of m.zones) z.clearAlignLine();
  m.selectedZone?.clearAlignLine();
  republish(m);
  m.lastPinchScale = 1.0;
  m.pointerState = PointerState.idle;
  fx.signal(FEEDBACK_VIEW_ID);
}

export function onTap(m: GestureModel, fx: GestureEffects): void {
  if (m.pointerState === PointerState.dragAreaOrSelect) {
    fx.log('onTap dragAreaOrSelect');
    m.selectedZone = m.dragCandidateZone;
    fx.updateRightEditView(false);
    const zone = m.selectedZone;
    if (zone) {
      const anchor = canvasToView(transformOf(m), zone.getLayerControllerOffset());
      fx.openLayerPopup(zone, anchor, zone.layerControllerShowTop(), isZoneLocked(zone));
    }
  } else {
    fx.log('onTap');
  }
  m.pointerState = PointerState.idle;
}

/** What a material drop needs of the session and the layer controller. */
export interface DropEffects {
  /** Not awaited by the drop, so "deletearea" goes out before "addarea". */
  deleteArea(zone: ZoneBean): Promise<void>;
  /** Sends "addarea" and yields the local zone. */
  addArea(
    material: MaterialBean,
    hostPoint: Point,
    replaced: ZoneBean | null,
    screen: ScreenBean | null,
  ): Promise<ZoneBean>;
  log(line: string): void;
}

/** A material dropped at a point local to the canvas view. */
export async function onMaterialDrop(
  m: GestureModel,
  fx: DropEffects,
  material: MaterialBean,
  local: Point,
): Promise<ZoneBean> {
  const c = viewToCanvas(transformOf(m), local);
  const p = { x: Math.round(c.x), y: Math.round(c.y) };
  const replaced = checkTapInZone(m.zones, p);
  if (replaced) fx.deleteArea(replaced).catch((err: unknown) => fx.log(`deletearea failed: ${String(err)}`));
  const screen = replaced ? null : checkTapInScreen(m.screens, p);
  const zone = await fx.addArea(material, { x: p.x - CANVAS_OFFSET, y: p.y - CANVAS_OFFSET }, replaced, screen);
  m.zones.push(zone);
  m.selectedZone = zone;
  return zone;
}
