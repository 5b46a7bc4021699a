/*
 * Joins the page's model and session to the parts that work on the canvas: gestures, layer
 * actions, picture channel and material drops. These parts don't get the model itself but narrow
 * views whose getters and setters read and write it directly, so they all share one state and no
 * copy can go stale. Changes that must reach the host go out through session calls, and page
 * updates through the host's signals. The host has to return the same model throughout, because
 * the constructor captures it while later calls read it from the host again.
 */
import { screenAdapt } from '../../../framework';
import type { Point } from '../../client/geometry/point';
import type { MaterialBean } from '../../client/model/MaterialBean';
import type { ZoneBean } from '../../client/model/ZoneBean';
import type { BroadcastControlModel } from '../BroadcastControlModel';
import type { Offset } from '../viewHandles';
import { LayerController } from '../layers/LayerController';
import { PictureChannelHookup, type PictureModel } from '../picture/PictureChannelHookup';
import {
  initCanvasOffset,
  onMaterialDrop,
  type GestureEffects,
  type GestureModel,
  type ZoneChangeAction,
} from './CanvasGestures';
import { canvasGestureRecognizer } from './gestureBinding';
import type { GestureRecognizer } from './GestureRecognizer';
import { isZoneLocked } from './hitTests';

/**
 * Model offsets use dx and dy, the geometry code x and y. Both helpers build a new object, so
 * changing a field of a converted point does not reach the model; the whole point has to be
 * assigned back.
 */
const toPoint = (o: Offset): Point => ({ x: o.dx, y: o.dy });
const toOffset = (p: Point): Offset => ({ dx: p.x, dy: p.y });

/**
 * Builds a rejection handler, for session calls whose promise nobody awaits.
 */
function logError(what: string) {
  return (err: unknown) => console.error(`[BroadcastControl] ${what}:`, err);
}

/** The gestures' view of the workspace model: plain fields as they are, notifiers through their values. */
export function gestureModelOf(m: BroadcastControlModel): GestureModel {
  // Accessors rather than copied values: a gesture that writes the scale and then reads it sees
  // the new value at once.
  return {
    get canvasScale() {
      return m.canvasScale.value;
    },
    set canvasScale(v) {
      m.canvasScale.value = v;
    },
    get canvasPan() {
      return toPoint(m.canvasPan.value);
    },
    // Assigning through the notifier's value is what lets the view's repaint scheduler hear of the
    // pan.
    set canvasPan(v) {
      m.canvasPan.value = toOffset(v);
    },
    get panAnchor() {
      return toPoint(m.panAnchor);
    },
    set panAnchor(v) {
      m.panAnchor = toOffset(v);
    },
    get canvasOrigin() {
      return toPoint(m.canvasOrigin.value);
    },
    // The canvas view does not watch the origin, so a new one shows in the frame that a watched
    // value, such as the scale or the pan, asks for.
    set canvasOrigin(v) {
      m.canvasOrigin.value = toOffset(v);
    },
    get lastPinchScale() {
      return m.lastPinchScale;
    },
    set lastPinchScale(v) {
      m.lastPinchScale = v;
    },
    get dragDelta() {
      return toPoint(m.dragDelta);
    },
    set dragDelta(v) {
      m.dragDelta = toOffset(v);
    },
    get resizeDelta() {
      return toPoint(m.resizeDelta);
    },
    set resizeDelta(v) {
      m.resizeDelta = toOffset(v);
    },
    get pointerState() {
      return m.pointerState;
    },
    set pointerState(v) {
      m.pointerState = v;
    },
    get pointerCount() {
      return m.pointerCount;
    },
    set pointerCount(v) {
      m.pointerCount = v;
    },
    get selectedZone() {
      return m.selectedZone.value;
    },
    set selectedZone(v) {
      m.selectedZone.value = v;
    },
    get dragCandidateZone() {
      return m.dragCandidateZone;
    },
    set dragCandidateZone(v) {
      m.dragCandidateZone = v;
    },
    get stretchIndex() {
      return m.stretchIndex;
    },
    set stretchIndex(v) {
      m.stretchIndex = v;
    },
    get zones() {
      return m.zones.value;
    },
    set zones(v) {
      m.zones.value = v;
    },
    get screens() {
      return m.screens.value;
    },
    // Has no setter, like the screens and the width factor: gestures read these but cannot assign
    // them.
    get moveCanvasMode() {
      return m.moveCanvasMode;
    },
    // Read from the screen adaptation at each access, so a changed factor applies from the next
    // gesture step on.
    get widthFactor() {
      return screenAdapt.scaleWidth;
    },
  };
}

function pictureModelOf(m: BroadcastControlModel): PictureModel<ImageBitmap> {
  return {
    get zones() {
      return m.zones.value;
    },
    get zonePictureIds() {
      return m.zonePictureIds.value;
    },
    get zonePictureSliceHeight() {
      return m.zonePictureSliceHeight.value;
    },
    // The canvas view repaints for a new picture but not for a new slice height. Set in the same
    // task, both are in place when the frame is painted.
    set zonePictureSliceHeight(v) {
      m.zonePictureSliceHeight.value = v;
    },
    get zonePicture() {
      return m.zonePicture.value;
    },
    set zonePicture(v) {
      m.zonePicture.value = v;
    },
    get pictureSubscription() {
      return m.pictureSubscription;
    },
    set pictureSubscription(v) {
      m.pictureSubscription = v;
    },
  };
}

/** What the canvas needs of the page logic. */
export interface CanvasHost {
  readonly value: BroadcastControlModel;
  update(ids: readonly string[]): void;
  updateRightEditView(programMode: boolean): void;
}

/** Opens the layer popup for a tapped zone; set by the page, which owns the overlay. */
export type LayerPopupOpener = (zone: ZoneBean, anchor: Point, showAbove: boolean, locked: boolean) => void;

/**
 * The canvas side of the workspace logic: gestures, material drops, the layer actions and the picture channel,
 * all on the page's model and session.
 */
export class WorkspaceCanvas {
  readonly gestures: GestureModel;
  readonly layers: LayerController;
  readonly picture: PictureChannelHookup<ImageBitmap>;
  openLayerPopup: LayerPopupOpener = () => {};

  constructor(private readonly host: CanvasHost) {
    // Captured once for all the closures below.
    const m = host.value;
    this.gestures = gestureModelOf(m);
    // The layer controller gets a function that builds a small view of the zones and the
    // selection; the state itself stays in the notifiers, so a new view for each call loses
    // nothing.
    this.layers = new LayerController(
      () => ({
        get zones() {
          return m.zones.value;
        },
        set zones(v) {
          m.zones.value = v;
        },
        get selectedZone() {
          return m.selectedZone.value;
        },
        set selectedZone(v) {
          m.selectedZone.value = v;
        },
      }),
      {
        // Not awaited: a rejected promise ends in the console, and the layer controller is not
        // told of it. The same holds for zoneLock below.
        levelAdjust: (guid, action) => void m.session.levelAdjust(guid, action).catch(logError('levelAdjust failed')),
        zoneLock: (action, guid) => void m.session.zoneLock(action, guid).catch(logError('zoneLock failed')),
        // Hands the session's result back, so here the caller deals with the outcome.
        deleteArea: (zone) => m.session.deleteArea(zone),
        signal: (id) => host.update([id]),
      },
    );
    this.picture = new PictureChannelHookup<ImageBitmap>({
      model: () => pictureModelOf(m),
      channel: m.pictureChannel,
      queue: m.decodeImageQueue,
      // A function, so the address is looked up when it is needed, not fixed at construction.
      hostAddress: () => m.session.hostIp,
      // Closing an ImageBitmap frees its pixels at once, and it can't be drawn afterwards. The
      // optional call lets a picture without a close method pass.
      release: (p) => p.close?.(),
      log: (line) => console.debug(`[BroadcastControl] ${line}`),
    });
  }

  readonly effects: GestureEffects = {
    changeZonePosAttr: (zone, action) => this.changeZone(zone, action),
    signal: (id) => this.host.update([id]),
    updateRightEditView: (f) => this.host.updateRightEditView(f),
    // Looks the opener up at the time of the tap, so the page can set it after construction; until
    // then a tap opens nothing.
    openLayerPopup: (zone, anchor, above, locked) => this.openLayerPopup(zone, anchor, above, locked),
    log: (line) => console.debug(`[BroadcastControl] ${line}`),
  };

  /** A recogniser bound to this canvas's gestures (one per canvas view). */
  recognizer(): GestureRecognizer {
    // Recognisers keep their own pointers, but all those made here act on the same gesture model.
    return canvasGestureRecognizer(() => this.gestures, this.effects);
  }

  initCanvasOffset(): void {
    initCanvasOffset(this.gestures);
  }

  changeZone(zone: ZoneBean, action: ZoneChangeAction | string): void {
    // Returns before the session has answered; a failure is logged and nothing is rolled back
    // here.
    void this.host.value.session.changeZonePosAttr(zone, action).catch(logError('changeZonePosAttr failed'));
  }

  isSelectZoneLock(): boolean {
    // With no zone selected the answer is false.
    return isZoneLocked(this.host.value.selectedZone.value);
  }

  /** A material dropped on the canvas at a point local to the canvas view. */
  dropMaterial(material: MaterialBean, local: Point): Promise<ZoneBean> {
    const session = this.host.value.session;
    // The promise goes back to the caller, who therefore has to handle a failed drop, unlike a
    // failed zone change.
    return onMaterialDrop(
      this.gestures,
      {
        // Goes through the layer controller rather than straight to the session, so a replaced
        // zone is deleted the same way as by the layer actions.
        deleteArea: (z) => this.layers.deleteArea(z),
        addArea: (mat, p, replaced, screen) => session.addArea(mat, p, replaced, screen),
        log: (line) => console.debug(`[BroadcastControl] ${line}`),
      },
      material,
      local,
    );
  }
}
