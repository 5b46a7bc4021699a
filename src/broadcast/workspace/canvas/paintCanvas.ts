import { CANVAS_OFFSET } from '../../client/geometry/canvasOffset';
import { parseLenient } from '../../client/geometry/numbers';
import type { Point } from '../../client/geometry/point';
import type { ScreenBean } from '../../client/model/ScreenBean';
import type { ZoneBean } from '../../client/model/ZoneBean';
import { CANVAS_HEIGHT, CANVAS_WIDTH } from './canvasTransform';
import type { DrawingContext, Picture } from './DrawingContext';
import { canvasCorners } from './hitTests';
import { drawTexturedQuad, type Affine } from './texturedQuad';

export const CanvasColors = {
  background: '#272b34',
  axis: '#ffffff',
  screenFrame: '#ffffff',
  screenName: '#ffffff',
  zoneFrame: '#2196f3',
  selection: '#7460ee',
  handleFill: '#ffffff',
  alignLine: '#ffeb3b',
} as const;

const SCREEN_NAME_SIZE = 14;
const SELECTED_FRAME_WIDTH = 10;
const HANDLE_STROKE_WIDTH = 8;
const ALIGN_LINE_WIDTH = 10;
const AXIS_WIDTH = 1;

/** Everything one frame shows: the values of the model's notifiers at the time of drawing. */
export interface CanvasFrame<P extends Picture = Picture> {
  readonly canvasPan: Point;
  readonly canvasScale: number;
  readonly canvasOrigin: Point;
  readonly zonePicture: P | null;
  readonly zonePictureSliceHeight: number;
  readonly zonePictureIds: readonly string[];
  readonly rotationIcon: P | null;
  readonly screens: readonly ScreenBean[];
  readonly zones: readonly ZoneBean[];
  readonly selectedZone: ZoneBean | null;
}

export interface ViewSize {
  readonly width: number;
  readonly height: number;
  /** Device pixels per view pixel; a hairline is one device pixel. */
  readonly pixelRatio: number;
}

function polygon(ctx: DrawingContext<never>, points: readonly Point[]): boolean {
  if (points.length !== 4) return false;
  ctx.beginPath();
  ctx.moveTo(points[0].x, points[0].y);
  for (let i = 1; i < 4; i++) ctx.lineTo(points[i].x, points[i].y);
  ctx.closePath();
  return true;
}

/** Strokes the closed path through exactly four points; anything else draws nothing. */
export function drawRotatedRectangle(
  ctx: DrawingContext<never>,
  points: readonly Point[],
  color: string,
  width: number,
): void {
  if (!polygon(ctx, points)) return;
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.stroke();
}

function drawScreenName(ctx: DrawingContext<never>, screen: ScreenBean, scale: number): void {
  const r = screen.rectBean;
  ctx.save();
  ctx.translate(parseLenient(r.centerX) + CANVAS_OFFSET, parseLenient(r.centerY) + CANVAS_OFFSET);
  ctx.rotate((parseLenient(r.angle) * Math.PI) / 180);
  ctx.font = `${SCREEN_NAME_SIZE / scale}px sans-serif`;
  ctx.fillStyle = CanvasColors.screenName;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(screen.name, 0, 0);
  ctx.restore();
}

/** The zone's band of the composite picture on its thumbnail quad; nothing when its guid has no band. */
export function paintPerspectiveImage<P extends Picture>(
  ctx: DrawingContext<P>,
  frame: CanvasFrame<P>,
  picture: P,
  zone: ZoneBean,
  base: Affine,
  corners: readonly Point[] = canvasCorners(zone.rectBean),
  bands?: ReadonlyMap<string, number>,
): void {
  const i = bands ? (bands.get(zone.guid) ?? -1) : frame.zonePictureIds.indexOf(zone.guid);
  if (i < 0) return;
  const h = frame.zonePictureSliceHeight;
  const quad = zone.thumbnailPointList;
  // Most zones show their picture on their own corners, already read.
  const target =
    quad === zone.rectBean.pointList
      ? corners
      : quad.map((p) => ({ x: parseLenient(p.x) + CANVAS_OFFSET, y: parseLenient(p.y) + CANVAS_OFFSET }));
  drawTexturedQuad(ctx, picture, { x: 0, y: i * h, w: picture.width, h }, target, base);
}

function drawZoneRotationButton<P extends Picture>(
  ctx: DrawingContext<P>,
  icon: P | null,
  zone: ZoneBean,
  base: Affine,
): void {
  if (!icon) return;
  let corners: Point[];
  try {
    corners = zone.getRotationBtnCornerOffsets();
  } catch {
    return; // no knob for a zone whose angle or size is unreadable
  }
  drawTexturedQuad(ctx, icon, { x: 0, y: 0, w: icon.width, h: icon.height }, corners, base);
}

function drawSelection<P extends Picture>(
  ctx: DrawingContext<P>,
  frame: CanvasFrame<P>,
  zone: ZoneBean,
  base: Affine,
): void {
  drawRotatedRectangle(ctx, canvasCorners(zone.rectBean), CanvasColors.selection, SELECTED_FRAME_WIDTH);
  for (const r of zone.rectBean.zoneSizeControllerList) {
    const x = r.left + CANVAS_OFFSET;
    const y = r.top + CANVAS_OFFSET;
    ctx.fillStyle = CanvasColors.handleFill;
    ctx.fillRect(x, y, r.width, r.height);
    ctx.beginPath();
    ctx.rect(x, y, r.width, r.height);
    ctx.strokeStyle = CanvasColors.selection;
    ctx.lineWidth = HANDLE_STROKE_WIDTH;
    ctx.stroke();
  }
  drawZoneRotationButton(ctx, frame.rotationIcon, zone, base);
  for (const slot of zone.alignLines) {
    for (const line of slot) {
      const pts = line.second;
      if (pts.length !== 2) continue;
      ctx.beginPath();
      ctx.moveTo(pts[0].x + CANVAS_OFFSET, pts[0].y + CANVAS_OFFSET);
      ctx.lineTo(pts[1].x + CANVAS_OFFSET, pts[1].y + CANVAS_OFFSET);
      ctx.strokeStyle = CanvasColors.alignLine;
      ctx.lineWidth = ALIGN_LINE_WIDTH;
      ctx.stroke();
    }
  }
}

interface Area {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The canvas area the view shows, with a margin for the frame strokes. */
function visibleArea(frame: CanvasFrame, size: ViewSize): Area {
  const s = frame.canvasScale;
  const left = frame.canvasPan.x + frame.canvasOrigin.x;
  const top = frame.canvasPan.y + frame.canvasOrigin.y;
  const margin = SELECTED_FRAME_WIDTH;
  return { left: left - margin, top: top - margin, right: left + size.width / s + margin, bottom: top + size.height / s + margin };
}

function overlaps(points: readonly Point[], a: Area): boolean {
  if (!(a.right > a.left && a.bottom > a.top)) return true; // a view not measured yet: draw everything
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const p of points) {
    left = Math.min(left, p.x);
    right = Math.max(right, p.x);
    top = Math.min(top, p.y);
    bottom = Math.max(bottom, p.y);
  }
  return right >= a.left && left <= a.right && bottom >= a.top && top <= a.bottom;
}

/**
 * One frame of the zone canvas, on a context whose transform maps device pixels as they are: background, host axes, screens, zones with their picture slices bottom first,
 * then everything of the selected zone on top. Reads nothing but the frame's values.
 */
export function paintCanvas<P extends Picture>(ctx: DrawingContext<P>, frame: CanvasFrame<P>, size: ViewSize): void {
  const s = frame.canvasScale;
  const k = s * size.pixelRatio;
  const hairline = 1 / k;
  // Scale by s, then translate by -(pan + origin), on top of the device pixel ratio.
  const base: Affine = [
    k,
    0,
    0,
    k,
    -k * (frame.canvasPan.x + frame.canvasOrigin.x),
    -k * (frame.canvasPan.y + frame.canvasOrigin.y),
  ];
  ctx.save();
  ctx.setTransform(size.pixelRatio, 0, 0, size.pixelRatio, 0, 0);
  ctx.beginPath();
  ctx.rect(0, 0, size.width, size.height);
  ctx.clip();
  ctx.setTransform(...base);

  ctx.fillStyle = CanvasColors.background;
  ctx.fillRect(0, 0, CANVAS_WIDTH, CANVAS_HEIGHT);

  ctx.beginPath();
  ctx.moveTo(CANVAS_OFFSET, 0);
  ctx.lineTo(CANVAS_OFFSET, CANVAS_HEIGHT);
  ctx.moveTo(0, CANVAS_OFFSET);
  ctx.lineTo(CANVAS_WIDTH, CANVAS_OFFSET);
  ctx.strokeStyle = CanvasColors.axis;
  ctx.lineWidth = AXIS_WIDTH;
  ctx.stroke();

  for (const screen of frame.screens) {
    drawRotatedRectangle(ctx, canvasCorners(screen.rectBean), CanvasColors.screenFrame, hairline);
    drawScreenName(ctx, screen, s);
  }

  const picture = frame.zonePicture;
  // Each zone's band by guid, once per frame rather than a search of the ids per zone.
  const bands = new Map<string, number>();
  if (picture) frame.zonePictureIds.forEach((id, i) => bands.has(id) || bands.set(id, i));
  const view = visibleArea(frame, size);
  for (const zone of frame.zones) {
    const corners = canvasCorners(zone.rectBean);
    if (!overlaps(corners, view)) continue; // nothing of it would show
    if (picture) paintPerspectiveImage(ctx, frame, picture, zone, base, corners, bands);
    drawRotatedRectangle(ctx, corners, CanvasColors.zoneFrame, hairline);
  }

  // A selection that is no longer among the zones (deleted elsewhere) is not drawn as a ghost with handles.
  const selected = frame.selectedZone;
  if (selected && frame.zones.some((z) => z.guid === selected.guid)) drawSelection(ctx, frame, selected, base);
  ctx.restore();
}
