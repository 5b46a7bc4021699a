import { BaseLogic, type PageContext } from '../../framework';
import { XmlParserMixin, type SessionItem } from '../client';
import { BcHostBean } from '../hostAccess/saved/BcHostBean';
import { LocalHostUtilsMixin } from '../hostAccess/saved/LocalHostUtilsMixin';
import type { BroadcastControlModel } from './BroadcastControlModel';
import type { ZoneBean } from '../client';
import { WorkspaceCanvas } from './canvas/WorkspaceCanvas';
import type { ZoneChangeAction } from './canvas/CanvasGestures';
import * as panels from './layout/panelToggles';
import { startRefreshProgress, stopRefreshProgress, syncProject } from './picture/syncProject';
import { NotificationDispatcher } from './dispatch/NotificationDispatcher';
import { progressFeedOf } from './progress/workspaceProgressFeed';
import type { WorkspaceServices } from './WorkspaceServices';

function wholeNumber(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

function logError(what: string) {
  return (err: unknown) => console.error(`[BroadcastControl] ${what}:`, err);
}

/** The workspace's logic: takes control of the host, applies its notifications, releases every connection. */
export class BroadcastControlLogic extends BaseLogic<BroadcastControlModel> {
  readonly xml = new XmlParserMixin();
  readonly hosts = new LocalHostUtilsMixin();
  readonly dispatcher: NotificationDispatcher;
  /** Gestures, drops, layer actions and the picture channel of the zone canvas. */
  readonly canvas: WorkspaceCanvas;

  constructor(
    model: BroadcastControlModel,
    readonly services: WorkspaceServices,
  ) {
    super(model);
    this.dispatcher = new NotificationDispatcher(this);
    this.canvas = new WorkspaceCanvas(this);
  }

  /** Takes the route's host and saved hosts; an unreadable entry is left out with a log line. */
  applyRouteArgs(args: unknown): void {
    if (args === null || typeof args !== 'object') return;
    const m = this.value;
    const { host, historyHostList } = args as { host?: unknown; historyHostList?: unknown };
    if (typeof host === 'string') {
      try {
        const h = BcHostBean.fromJson(JSON.parse(host));
        m.hostName = h.hostName;
        m.hostAlias = h.hostAlias;
        m.hostId = h.hostId;
        m.account = h.account;
        m.password = h.password;
      } catch (err) {
        logError('the route host is unreadable')(err);
      }
    }
    if (Array.isArray(historyHostList)) {
      m.historyHostList = historyHostList.flatMap((entry) => {
        try {
          return [BcHostBean.fromJsonWithOnline(entry)];
        } catch (err) {
          logError('a saved host of the route is unreadable')(err);
          return [];
        }
      });
    }
  }

  /** The session start: ask for control, listen, ask for the host's note, load the knob picture. */
  startSession(onLostControl: () => void): void {
    const m = this.value;
    // Listening starts before the request can go out (it waits for its credentials), so no answer is missed.
    const applied = m.session.applyControl().catch(logError('applycontroll failed'));
    this.listenWsResponse(onLostControl);
    void applied.then(() => this.getDeviceNotes());
    void this.services
      .loadRotationIcon()
      .then((picture) => {
        if (picture) m.rotationIcon.value = picture;
      })
      .catch(logError('the rotate icon could not be loaded'));
  }

  listenWsResponse(onLostControl: () => void): void {
    const m = this.value;
    m.messageSubscription?.cancel();
    m.messageSubscription = null;
    const stream = m.session.messageStream;
    if (!stream) {
      console.warn('[BroadcastControl] no host session to listen to');
      return;
    }
    m.messageSubscription = stream.listen((item: SessionItem) => {
      void this.dispatcher.dispatch(item, onLostControl);
    });
  }

  async getDeviceNotes(): Promise<void> {
    await this.value.session.getDeviceNotes();
  }

  /** Closes every popup and shows the lock screen once; its context is kept until the host gives control back. */
  showLockScreenDialog(context: PageContext): void {
    const m = this.value;
    if (m.lockScreenContext) return;
    this.services.removeAllPopups();
    void this.services.showLockScreen(context, (dialog) => {
      m.lockScreenContext = dialog;
    });
  }

  /** Closes the lock screen when it is open. */
  closeLockScreenDialog(): void {
    const m = this.value;
    const dialog = m.lockScreenContext;
    if (!dialog) return;
    m.lockScreenContext = null;
    this.services.closeDialog(dialog);
  }

  selectProgram(index: number): void {
    const m = this.value;
    m.selectedProgramIndex = index;
    this.update([m.programListViewId]);
    this.updateRightEditView(true);
  }

  updateRightEditView(programMode: boolean): void {
    const m = this.value;
    m.programPropertyMode = programMode;
    this.update([m.controllerViewId, m.zoneEditViewId]);
  }

  /** Texts that are not whole numbers leave the value shown as it was. */
  setProjectBaseInfo(): void {
    const m = this.value;
    const info = m.projectBaseInfo;
    const soundoff = wholeNumber(info.soundoff);
    const volume = wholeNumber(info.volume);
    const output = wholeNumber(info.output);
    if (soundoff !== null) m.muted = soundoff === 1;
    if (volume !== null) m.volume = volume;
    if (output !== null) m.outputOn = output === 1;
    this.update([m.volumeButtonId, m.volumeSliderViewId, m.outputButtonId]);
  }

  /** Starts listening to the picture channel just connected on `port`. */
  listenTcpResponse(port: string): void {
    this.canvas.picture.listenTcpResponse(port);
  }

  // ---------------------------------------------------------------- canvas, layers and panels

  initCanvasOffset(): void {
    this.canvas.initCanvasOffset();
  }

  changeZone(zone: ZoneBean, action: ZoneChangeAction | string): void {
    this.canvas.changeZone(zone, action);
  }

  isSelectZoneLock(): boolean {
    return this.canvas.isSelectZoneLock();
  }

  lockZone(zone: ZoneBean, lock: string): void {
    this.canvas.layers.lockZone(zone, lock);
  }

  deleteArea(zone: ZoneBean): Promise<void> {
    return this.canvas.layers.deleteArea(zone);
  }

  setZoneTopLevel(zone: ZoneBean, opts?: { doNetwork?: boolean }): void {
    this.canvas.layers.setZoneTopLevel(zone, opts);
  }

  setZoneBottomLevel(zone: ZoneBean, opts?: { doNetwork?: boolean }): void {
    this.canvas.layers.setZoneBottomLevel(zone, opts);
  }

  setZonePreviousLevel(zone: ZoneBean, opts?: { doNetwork?: boolean }): void {
    this.canvas.layers.setZonePreviousLevel(zone, opts);
  }

  setZoneNextLevel(zone: ZoneBean, opts?: { doNetwork?: boolean }): void {
    this.canvas.layers.setZoneNextLevel(zone, opts);
  }

  /** The tool bar's Refresh: both side channels released, the project asked for again. */
  async syncProject(): Promise<void> {
    const m = this.value;
    await syncProject({
      picture: this.canvas.picture,
      stopProgress: async () => {
        m.progressSubscription?.cancel();
        m.progressSubscription = null;
        await m.progressChannel.close();
      },
      showLoading: () => this.showLoading(),
      requestProject: () => m.session.syncProjectNew('0'),
    });
  }

  startRefreshProgress(): void {
    startRefreshProgress(this.value);
  }

  stopRefreshProgress(): void {
    stopRefreshProgress(this.value);
  }

  showProgramOrZoneEditView(): void {
    this.update(panels.showProgramOrZoneEditView(this.value));
  }

  showProgramProgress(): void {
    this.update(panels.showProgramProgress(this.value));
  }

  toggleMaterialLibrary(): void {
    this.update(panels.toggleMaterialLibrary(this.value));
  }

  toggleProgramList(): void {
    this.update(panels.toggleProgramList(this.value));
  }

  /** Starts listening to the progress channel just connected on `port`. */
  listenProgressResponse(port: string): void {
    this.value.progressSubscription = progressFeedOf(this).listen(port);
  }

  /**
   * Releases the session and the side channels one after the other. The message subscription goes before
   * the session closes, so the closing socket's interruption reaches no handler.
   */
  async stopAllConnect(): Promise<void> {
    const m = this.value;
    this.canvas.picture.cancelReconnect();
    await m.decodeImageQueue.stopDecodeImages();
    m.messageSubscription?.cancel();
    m.messageSubscription = null;
    await m.session.close();
    m.pictureSubscription?.cancel();
    m.pictureSubscription = null;
    await m.pictureChannel.close();
    m.progressSubscription?.cancel();
    m.progressSubscription = null;
    await m.progressChannel.close();
  }

  /** The page went: every connection ends; the next visit logs in again. */
  override onClose(): void {
    const m = this.value;
    this.canvas.picture.cancelReconnect();
    void m.decodeImageQueue.stopDecodeImages().catch(logError('stopping the picture queue failed'));
    m.messageSubscription?.cancel();
    m.messageSubscription = null;
    void m.session.close().catch(logError('closing the session failed'));
    m.pictureSubscription?.cancel();
    m.pictureSubscription = null;
    void m.pictureChannel.close().catch(logError('closing the picture channel failed'));
    m.progressSubscription?.cancel();
    m.progressSubscription = null;
    void m.progressChannel.close().catch(logError('closing the progress channel failed'));
    void m.uploadServer.closeServer().catch(logError('closing the upload server failed'));
    const icon = m.rotationIcon.value;
    m.rotationIcon.value = null;
    icon?.close?.();
    super.onClose();
  }
}
