/*
 * Gathers the workspace's state in one object that the page's logic and views share. `Notifier`
 * fields announce themselves when a different value is assigned, while plain fields change
 * silently, so a view of a plain field such as `scenes` has to be redrawn through one of the
 * update ids. The constructor takes each channel from its argument or falls back to a default, and
 * `session` is then read through the manager chosen there.
 */
import { AnchorKey, BaseModel, registry, type PageContext } from '../../framework';
import {
  AddMaterialServer,
  DecodeImageQueue,
  MaterialCategory,
  PointerState,
  ProjectBaseInfo,
  TcpSingleton,
  WsManager,
  ZoneProgressProtocol,
  type MaterialBean,
  type MaterialProgressBean,
  type SceneBean,
  type ScreenBean,
  type StreamSubscription,
  type ZoneBean,
} from '../client';
import type { BcHostBean } from '../hostAccess/saved/BcHostBean';
import { Notifier } from './Notifier';
import { MarqueeController, ScrollPosition, ZERO_OFFSET, type Offset } from './viewHandles';

/** A decoded picture the canvas can draw. */
export type WorkspacePicture = ImageBitmap;

/** What the model is built with; tests give their own channels and session manager. */
export interface BroadcastControlModelDeps {
  /**
   * Left out, the manager registered for the app is used, so the model shares its session with
   * whoever else looks it up.
   */
  wsManager?: WsManager;
  decodeImageQueue?: DecodeImageQueue;
  /**
   * Left out, the model constructs its own; only the decode queue and the manager have shared
   * fallbacks.
   */
  pictureChannel?: TcpSingleton;
  progressChannel?: ZoneProgressProtocol;
  uploadServer?: AddMaterialServer;
}

/**
 * Looks in the registry first, so that a second model finds the manager the first one used instead
 * of starting with a separate session.
 */
function appWsManager(): WsManager {
  const found = registry.tryFind(WsManager, WsManager.tag);
  if (found) return found;
  // Start-up registers one; a page shown without it (tests) gets its own.
  const made = new WsManager();
  // Storing it under the same tag the lookup uses is what makes the next call return this
  // instance.
  registry.put(WsManager, made, { tag: WsManager.tag });
  return made;
}

/** The broadcast workspace's state: the host's project as last applied, the panels' switches, the channels. */
export class BroadcastControlModel extends BaseModel {
  // ---------------------------------------------------------------- update ids
  readonly controllerViewId = 'controller_view_id';
  readonly programListViewId = 'programListViewId';
  readonly bottomToggleButtonId = 'bottomToggleButtonId';
  readonly volumeButtonId = 'volumeButtonId';
  readonly volumeSliderViewId = 'volume_slider_view_id';
  readonly outputButtonId = 'output_button_id';
  readonly moveCanvasId = 'move_canvas_id';
  /**
   * Must stay equal to `ZONE_EDIT_VIEW_ID` in CanvasGestures, which signals by that string and
   * does not read this field.
   */
  readonly zoneEditViewId = 'zone_edit_view_id';
  readonly programEditViewId = 'program_edit_view_id';
  readonly zoneProgressListViewId = 'zone_progress_list_view_id';
  readonly feedbackViewId = 'feedback_view_id';
  readonly hostListId = 'host_list_id';
  /** Update id of one material tile. */
  materialItemId(guid: string): string {
    return `material_item_id_${guid}`;
  }

  // ---------------------------------------------------------------- fields, in their declared order
  currentPageNumber = '0';
  totalPages = '0';
  canvasWidth = 100000;
  canvasHeight = 50000;
  /**
   * Span ratio at the last pinch update. It rests at 1 because every gesture's ratio starts there;
   * a leftover value would distort the first zoom step of the next pinch.
   */
  lastPinchScale = 1.0;
  minCanvasScale = 0.05;
  maxCanvasScale = 5.0;
  materialCategory: MaterialCategory = MaterialCategory.all;
  materialListScroll = new ScrollPosition();
  /**
   * At 0.1 one view pixel covers 10 canvas units.
   */
  readonly canvasScale = new Notifier<number>(0.1);
  readonly canvasPan = new Notifier<Offset>(ZERO_OFFSET);
  /**
   * Each canvas drag step starts from this value and writes the new pan back to it, so code that
   * sets `canvasPan` by itself must set this too, or the next drag jumps.
   */
  panAnchor: Offset = ZERO_OFFSET;
  dragDelta: Offset = ZERO_OFFSET;
  resizeDelta: Offset = ZERO_OFFSET;
  readonly zonePicture = new Notifier<WorkspacePicture | null>(null);
  readonly zonePictureSliceHeight = new Notifier<number>(0.0);
  readonly zonePictureIds = new Notifier<string[]>([]);
  showProgramStrip = true;
  showMaterialLibrary = true;
  showPropertyPanel = false;
  showProgressPanel = false;
  programPropertyMode = false;
  addMaterialButtonKey = new AnchorKey();
  canvasKey = new AnchorKey();
  materials: MaterialBean[] = [];
  /**
   * Moving or resizing the zone changes the same object, which announces nothing here; such steps
   * need an update id as well.
   */
  readonly selectedZone = new Notifier<ZoneBean | null>(null);
  /**
   * Set on pointer down, and becomes the selection only once the pointer drags or taps.
   */
  dragCandidateZone: ZoneBean | null = null;
  /**
   * Null means no handle was touched. Compare with null, since an index of 0 would read as false.
   */
  stretchIndex: number | null = null;
  readonly screens = new Notifier<ScreenBean[]>([]);
  /**
   * Stacking order with the last zone on top. After an in-place change, assign a copy or call
   * `notify`.
   */
  readonly zones = new Notifier<ZoneBean[]>([]);
  scenes: SceneBean[] = [];
  readonly currentScene = new Notifier<SceneBean | null>(null);
  projectBaseInfo = new ProjectBaseInfo('0', '0', '0');
  readonly canvasOrigin = new Notifier<Offset>(ZERO_OFFSET);
  pointerState: PointerState = PointerState.dragCanvas;
  pointerCount = 0;
  /**
   * -1 matches no list index, so no program is highlighted.
   */
  selectedProgramIndex = -1;
  programDeleteMode = false;
  checkedPrograms = new Set<number>();
  firstSyncPending = true;
  readonly wsManager: WsManager;
  volume = 30;
  muted = false;
  volumeButtonKey = new AnchorKey();
  outputOn = false;
  messageSubscription: StreamSubscription | null = null;
  readonly pictureChannel: TcpSingleton;
  pictureSubscription: StreamSubscription | null = null;
  readonly progressChannel: ZoneProgressProtocol;
  progressSubscription: StreamSubscription | null = null;
  readonly decodeImageQueue: DecodeImageQueue;
  lockScreenContext: PageContext | null = null;
  readonly uploadServer: AddMaterialServer;
  readonly rotationIcon = new Notifier<WorkspacePicture | null>(null);
  progressRows: MaterialProgressBean[] = [];
  refreshProgress = true;
  moveCanvasMode = false;
  hostName = '';
  hostAlias = '';
  hostId = '';
  account = '';
  password = '';
  titleMarquee = new MarqueeController();
  historyHostList: BcHostBean[] = [];
  hostListScroll = new ScrollPosition();

  constructor(deps: BroadcastControlModelDeps = {}) {
    super();
    this.wsManager = deps.wsManager ?? appWsManager();
    this.decodeImageQueue = deps.decodeImageQueue ?? DecodeImageQueue.instance();
    this.pictureChannel = deps.pictureChannel ?? new TcpSingleton();
    this.progressChannel = deps.progressChannel ?? new ZoneProgressProtocol();
    this.uploadServer = deps.uploadServer ?? new AddMaterialServer();
  }

  /** The session every request and notification of the page goes through. */
  get session() {
    // Read from the manager each time; a stored result would not follow a later change of
    // `current`.
    return this.wsManager.current;
  }
}
