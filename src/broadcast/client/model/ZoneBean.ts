import { numberText } from '../records/numberText';
import { changePos } from '../geometry/changePos';
import { layerControllerOffset, layerControllerShowTop } from '../geometry/layerPopup';
import type { Point } from '../geometry/point';
import { cornerPoints } from '../geometry/rectTexts';
import { changSize } from '../geometry/resize';
import { rotatedZone } from '../geometry/rotation';
import { rotationKnobCenter, rotationKnobCorners, rotationValue } from '../geometry/rotationKnob';
import { updateHeight, updateWidth } from '../geometry/sideLength';
import { emptyAlignLines, searchAlignLine, type AlignLine } from '../geometry/snapping';
import { aspectFitQuad } from '../geometry/thumbnailQuad';
import { translate, updateX, updateY } from '../geometry/translate';
import type { AddAreaFields, SceneActionZoneFields } from './hostRecords';
import { MaterialBean } from './MaterialBean';
import { PointBean } from './PointBean';
import { RectBean } from './RectBean';

/** One zone of a scene: a rotatable area on the host canvas that plays one material. */
export class ZoneBean {
  guid: string;
  /** The id of the material the zone plays. */
  sourceGuid: string;
  name = '';
  volume = '0';
  transparencyValue = '0';
  order = '0';
  rectBean: RectBean;
  /**
   * The zone's material: the very record of the workspace's material list when the material is there, else a
   * placeholder of the zone's own (empty guid).
   */
  thumbnail: MaterialBean | null;
  /** Per corner, the align lines found during the drag under way. */
  alignLines: AlignLine[][] = emptyAlignLines();

  constructor(
    values: { guid?: string; sourceGuid?: string; rectBean?: RectBean; thumbnail?: MaterialBean | null } = {},
  ) {
    this.guid = values.guid ?? '';
    this.sourceGuid = values.sourceGuid ?? '';
    this.rectBean = values.rectBean ?? new RectBean();
    this.thumbnail = values.thumbnail ?? null;
  }

  /** A zone of a program the host switched to, linked to its material in the list. */
  static initWithSceneActionZone(entry: SceneActionZoneFields, materials: readonly MaterialBean[]): ZoneBean {
    const g = entry.rectgroup;
    const zone = new ZoneBean({ guid: entry.id, sourceGuid: entry.sourceid });
    zone.name = '';
    zone.volume = '';
    zone.transparencyValue = '';
    zone.order = '';
    zone.rectBean = new RectBean({
      x: g.posx,
      y: g.posy,
      width: g.width,
      height: g.height,
      angle: g.angle,
      centerX: g.centerX,
      centerY: g.centerY,
      pointList: RectBean.cornersFrom(g.rect) ?? [],
    });
    const material = materials.find((m) => m.guid === zone.sourceGuid) ?? new MaterialBean();
    zone.thumbnail = material;
    if (material.guid !== '') {
      if (g.keepproportion !== '') {
        material.base.keepProportion = g.keepproportion;
        const playing = material.elementList[material.collectionIndex];
        if (material.collectionIndex !== -1 && playing) playing.base.keepProportion = g.keepproportion;
      }
      if (g.lock !== '') material.base.lock = g.lock;
      if (g.volume !== '') material.base.volume = g.volume;
      if (g.soundoff !== '') material.base.soundOff = g.soundoff;
    }
    zone.calculateRectangleCenter();
    return zone;
  }

  /** Takes over the host's values of a zone it added; thumbnail, name, volume, transparency and order stay. */
  transfer(params: AddAreaFields): void {
    this.guid = params.id;
    this.sourceGuid = params.eleid;
    const r = this.rectBean;
    r.x = params.x;
    r.y = params.y;
    r.width = params.w;
    r.height = params.h;
    r.angle = params.angle;
    const corners = RectBean.cornersFrom(params.rect);
    if (corners) r.pointList = corners;
    this.calculateRectangleCenter();
  }

  /** A position the host reported: corners updated in place, sides measured from them, the angle as sent. */
  changePos(
    x0: string,
    y0: string,
    x1: string,
    y1: string,
    x2: string,
    y2: string,
    x3: string,
    y3: string,
    angle: string,
  ): void {
    const g = changePos(this.rectBean, [x0, y0, x1, y1, x2, y2, x3, y3], angle);
    const r = this.rectBean;
    while (r.pointList.length < 4) r.pointList.push(new PointBean());
    g.pointList.forEach((p, i) => {
      r.pointList[i].x = p.x;
      r.pointList[i].y = p.y;
    });
    r.assign({ ...g, pointList: r.pointList });
  }

  calculateRectangleCenter(): void {
    this.rectBean.calculateRectangleCenter();
  }

  // Moves and sizes from gestures and the property panel. Each computes new texts and writes them back.

  translate(dx: number, dy: number): void {
    this.rectBean.assign(translate(this.rectBean, dx, dy));
  }

  updateX(x: number): void {
    this.rectBean.assign(updateX(this.rectBean, x));
  }

  updateY(y: number): void {
    this.rectBean.assign(updateY(this.rectBean, y));
  }

  updateWidth(width: number): void {
    this.rectBean.assign(updateWidth(this.rectBean, width));
  }

  updateHeight(height: number): void {
    this.rectBean.assign(updateHeight(this.rectBean, height));
  }

  rotatedZone(angle: number): void {
    this.rectBean.assign(rotatedZone(this.rectBean, angle));
  }

  changSize(index: number, delta: Point): void {
    this.rectBean.assign(changSize(this.rectBean, index, delta));
  }

  /** Snapping to candidate points after one drag step; stretchIndex is the dragged corner of a resize. */
  searchAlignLine(delta: Point, candidates: readonly Point[], options: { stretchIndex?: number | null } = {}): void {
    const next = searchAlignLine(
      { rect: this.rectBean, alignLines: this.alignLines },
      delta,
      candidates,
      options.stretchIndex ?? null,
    );
    this.rectBean.assign(next.rect);
    this.alignLines = next.alignLines.map((slot) => [...slot]);
  }

  clearAlignLine(): void {
    this.alignLines = emptyAlignLines();
  }

  // Read-only views for the painter and the hit tests.

  get pointOffsets(): Point[] {
    return cornerPoints(this.rectBean.pointList, false);
  }

  /** Whole degrees (0 to 359) from the centre to a pointer in canvas coordinates. */
  getRotationValue(pointer: Point): number {
    return rotationValue(this.rectBean, pointer);
  }

  getRotationBtnCenterOffset(): Point {
    return rotationKnobCenter(this.rectBean);
  }

  getRotationBtnCornerOffsets(options: { expandDistance?: number } = {}): Point[] {
    return rotationKnobCorners(this.rectBean, options.expandDistance ?? 0);
  }

  layerControllerShowTop(): boolean {
    return layerControllerShowTop(this.rectBean);
  }

  getLayerControllerOffset(): Point {
    return layerControllerOffset(this.rectBean);
  }

  /** The quad the zone's picture is drawn into: its own corners, or a centred aspect-fit quad. */
  get thumbnailPointList(): PointBean[] {
    const own = this.rectBean.pointList;
    const t = this.thumbnail;
    if (!t) return own;
    const shown = t.collectionIndex === -1 ? t : (t.elementList[t.collectionIndex] ?? t);
    if (shown.base.keepProportion === '0') return own;
    const quad = aspectFitQuad(own, shown.width, shown.height);
    return quad ? quad.map((p) => new PointBean(numberText(p.x), numberText(p.y))) : own;
  }
}
