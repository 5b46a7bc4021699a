/*
 * Fills the zone property fields from the workspace's selected zone and turns edits back into zone
 * changes and session requests. A rebuild has to run attach before initTextController, because the
 * filling reads the workspace that attach stores. Number fields go out when they lose focus: the
 * text is compared with what was filled in, a commit function decides the shown text and the
 * value, and the zone is changed before it is sent. The lock, page and sound controls act at once,
 * with the sound row working on the snapshot taken by attach. Page state is followed by a poll
 * tied to shownZoneGuid, which stops when the selection goes away or the logic closes.
 */
import { BaseLogic } from '../../../framework';
import { KeyboardStatus } from '../../../framework/keyboard/KeyboardStatus';
import type { ZoneBean } from '../../client';
import { clearPagePollCallbacks, setPagePollCallbacks } from '../pagePollCallbacks';
import { PagePoll } from '../poll/PagePoll';
import { keyboardInsetFor } from './keyboardInset';
import {
  PAGE_GO_TO,
  angleCommit,
  pageCommit,
  pageStep,
  positionCommit,
  sideCommit,
  toggledMute,
  volumeDown,
  volumeUp,
  type FieldCommit,
} from './zoneCommits';
import { COMMIT_FIELDS, ZoneEditModel, type CommitField } from './ZoneEditModel';
import { ZONE_EDIT_VIEW_ID, type ZoneEditWorkspace } from './ZoneEditWorkspace';
import { shownAngleText, shownSideText } from './zoneFieldText';
import { isZoneEditable, playingElement, soundOf } from './zoneMaterial';

/**
 * Takes undefined as well, because the optional calls on requests() give that when there is no
 * session. A rejected request ends as a console warning, so no caller has to await or catch it.
 */
function quietly(p: Promise<unknown> | undefined): void {
  p?.catch((err: unknown) => console.warn('[ZoneEdit] request failed:', err));
}

/** The zone property panel's logic: fills the fields from the selection, commits edits, follows pages. */
export class ZoneEditLogic extends BaseLogic<ZoneEditModel> {
  /** The zone whose page state the panel follows ('' when none). */
  shownZoneGuid = '';
  /**
   * Created once in the constructor and kept for the life of this logic; only the zone it follows
   * changes.
   */
  readonly pagePoll: PagePoll;
  /** The zone and its sound as the panel was last built: the sound row works on these. */
  private built: { zone: ZoneBean | null; volume: number; mute: number } = { zone: null, volume: 0, mute: 0 };
  /**
   * The unsubscribe functions returned by the focus nodes, one for each commit field while
   * listening.
   */
  private focusListeners: (() => void)[] = [];

  /**
   * The poll receives functions rather than values, so each check reads the workspace attached at
   * that moment. Passing the fields directly would tie it to the null workspace of a new model.
   */
  constructor(model = new ZoneEditModel()) {
    super(model);
    this.pagePoll = new PagePoll({
      totalPages: () => this.value.workspaceLogic?.totalPages ?? null,
      panelShowsZone: () => {
        const w = this.value.workspaceLogic;
        return !!w && w.showPropertyPanel && !w.programPropertyMode;
      },
      selectedZoneGuid: () => this.value.workspaceLogic?.selectedZone?.guid ?? null,
      progressRows: () => this.value.workspaceLogic?.progressRows ?? null,
      getPage: (guid) => quietly(this.requests()?.getPage(guid)),
    });
  }

  /**
   * An arrow field keeps one identity, so onClose can hand clearPagePollCallbacks the same
   * function that onInit registered.
   */
  readonly stopPagePoll = (): void => this.pagePoll.stop();

  /**
   * Does nothing while no zone is shown, since an empty guid has no pages to follow.
   */
  readonly resumePagePoll = (): void => {
    if (this.shownZoneGuid !== '') this.pagePoll.sync(this.shownZoneGuid);
  };

  override onInit(): void {
    super.onInit();
    setPagePollCallbacks(this.stopPagePoll, this.resumePagePoll);
  }

  /**
   * The callbacks are cleared before the poll stops, with the same pair that was registered.
   */
  override onClose(): void {
    clearPagePollCallbacks(this.stopPagePoll, this.resumePagePoll);
    this.stopPagePoll();
    super.onClose();
  }

  private get workspace(): ZoneEditWorkspace | null {
    return this.value.workspaceLogic;
  }

  /**
   * Looked up again for each request, so a session that came or went since the last one is taken
   * into account.
   */
  private requests() {
    return this.workspace?.requests() ?? null;
  }

  /** The view was built or rebuilt with this workspace. */
  attach(workspace: ZoneEditWorkspace | null): void {
    // The editable flag and the sound snapshot are taken together from the same selection. They
    // stay as they are until the next attach, even if the selection changes in between.
    this.value.workspaceLogic = workspace;
    this.value.isHaveSelected = isZoneEditable(workspace?.selectedZone);
    const zone = workspace?.selectedZone ?? null;
    this.built = { zone, ...soundOf(zone) };
  }

  /**
   * Writes the text and its reference copy together. Setting only the controller would make the
   * panel's own text look like a user's edit when the field loses focus.
   */
  private fill(field: CommitField, text: string): void {
    this.value.controllers[field].text = text;
    this.value.filled[field] = text;
  }

  /** Puts the selected zone's values into the fields (a field being edited keeps what is typed). */
  initTextController(): void {
    const m = this.value;
    const zone = this.workspace?.selectedZone ?? null;
    const rect = zone?.rectBean;
    m.nameController.text = zone?.thumbnail?.name ?? '';
    // The page is left out because its text comes from the workspace and not from the zone's
    // rectangle.
    const shown: Record<Exclude<CommitField, 'page'>, string> = {
      x: rect ? shownSideText(rect.x) : '0',
      y: rect ? shownSideText(rect.y) : '0',
      width: rect ? shownSideText(rect.width) : '0',
      height: rect ? shownSideText(rect.height) : '0',
      angle: rect ? shownAngleText(rect.angle) : '0',
    };
    for (const [field, text] of Object.entries(shown) as [CommitField, string][]) {
      // A focused field also keeps its old filled text, so what is being typed still counts as an
      // edit when focus leaves.
      if (!m.focus[field].hasFocus) this.fill(field, text);
    }
    const w = this.workspace;
    if (zone && zone.guid !== '' && w) {
      // The same zone was rebuilt: the running poll is only synced. Going through the steps below
      // would send another getPage at every rebuild.
      if (zone.guid === this.shownZoneGuid) {
        if (!m.focus.page.hasFocus) this.fill('page', w.currentPageNumber);
        this.pagePoll.sync(zone.guid);
        return;
      }
      // The old poll stops before the guid changes. The getPage sent here is counted as the first
      // try before the new poll starts.
      this.pagePoll.stop();
      this.shownZoneGuid = zone.guid;
      this.pagePoll.tries = 0;
      this.alignKeepProportionForZone(zone);
      quietly(this.requests()?.getPage(zone.guid));
      this.pagePoll.tries = 1;
      this.pagePoll.start(zone.guid);
      this.update([ZONE_EDIT_VIEW_ID]);
      return;
    }
    // With no usable zone the page numbers go back to '0' in the workspace too, which also hides
    // the page row, as the view shows it only for a total above 0.
    this.pagePoll.stop();
    this.shownZoneGuid = '';
    if (w) {
      w.currentPageNumber = '0';
      w.totalPages = '0';
    }
    this.fill('page', '0');
    this.update([ZONE_EDIT_VIEW_ID]);
  }

  /** A newly shown collection zone: the playing element takes the collection's own ratio setting. */
  private alignKeepProportionForZone(zone: ZoneBean): void {
    // A missing or empty setting on the collection becomes '0', which is unlocked. Without a
    // playing element nothing is changed.
    const material = zone.thumbnail;
    const element = playingElement(material);
    if (material && element) element.base.keepProportion = material.base.keepProportion || '0';
  }

  addFocusListener(): void {
    // Dropping the earlier listeners first makes a repeated call harmless; otherwise one loss of
    // focus would commit twice.
    this.removeFocusListener();
    for (const field of COMMIT_FIELDS) {
      const node = this.value.focus[field];
      this.focusListeners.push(node.addListener(() => this.onFocusChanged(field)));
    }
  }

  removeFocusListener(): void {
    // splice(0) empties the list as it hands over the functions, so a second call finds nothing to
    // undo.
    for (const off of this.focusListeners.splice(0)) off();
  }

  /**
   * Acts only when the focus state really differs from the last one seen, so a repeated
   * notification does not commit again. Gaining focus on the page field measures its box for the
   * keyboard inset.
   */
  private onFocusChanged(field: CommitField): void {
    const m = this.value;
    const focused = m.focus[field].hasFocus;
    if (focused !== m.hadFocus[field]) {
      if (focused && field === 'page') this.calculateDistanceToBottom();
      if (!focused) this.commitIfEdited(field);
    }
    m.hadFocus[field] = focused;
  }

  /** A field left as the panel filled it commits nothing. */
  private commitIfEdited(field: CommitField): void {
    // Compares text, not numbers: if the panel filled in '33', leaving '33' sends nothing, while
    // '033' goes on to its commit.
    const text = this.value.controllers[field].text;
    if (text === this.value.filled[field]) return;
    const commits: Record<CommitField, (t: string) => void> = {
      x: (t) => this.updateX(t),
      y: (t) => this.updateY(t),
      width: (t) => this.updateWidth(t),
      height: (t) => this.updateHeight(t),
      angle: (t) => this.updateAngle(t),
      page: (t) => this.updatePage(t),
    };
    commits[field](text);
  }

  /**
   * Needs both the flag from the last attach and a zone that is selected right now; the geometry
   * updates do nothing on null.
   */
  private editableZone(): ZoneBean | null {
    if (!this.value.isHaveSelected || !this.workspace) return null;
    return this.workspace.selectedZone ?? null;
  }

  /**
   * The field gets the commit's text even when the input is refused: width '15' over a stored
   * '120.5' shows '120.5' again and sends nothing. Width '16' is applied with action '1'. The zone
   * must be changed before changeZone, which sends the zone's current geometry.
   */
  private applyGeometry(field: CommitField, zone: ZoneBean, commit: FieldCommit, change: (value: number) => void): void {
    this.fill(field, commit.shown);
    if (commit.kind === 'restore') return;
    change(commit.value);
    const w = this.workspace;
    if (!w) return;
    w.changeZone(zone, commit.action);
    w.republishZones();
  }

  updateX(text: string): void {
    const zone = this.editableZone();
    if (zone) this.applyGeometry('x', zone, positionCommit(text), (v) => zone.updateX(v));
  }

  updateY(text: string): void {
    const zone = this.editableZone();
    if (zone) this.applyGeometry('y', zone, positionCommit(text), (v) => zone.updateY(v));
  }

  updateWidth(text: string): void {
    const zone = this.editableZone();
    if (zone) this.applyGeometry('width', zone, sideCommit(text, zone.rectBean.width), (v) => zone.updateWidth(v));
  }

  updateHeight(text: string): void {
    const zone = this.editableZone();
    if (zone) this.applyGeometry('height', zone, sideCommit(text, zone.rectBean.height), (v) => zone.updateHeight(v));
  }

  updateAngle(text: string): void {
    const zone = this.editableZone();
    if (!zone) return;
    // The rotation can move the rectangle's x and y, so both fields are read back from the zone
    // after it. Filling them also keeps the new text from counting as an edit.
    this.applyGeometry('angle', zone, angleCommit(text, zone.rectBean.angle), (v) => {
      zone.rotatedZone(v);
      this.fill('x', shownAngleText(zone.rectBean.x));
      this.fill('y', shownAngleText(zone.rectBean.y));
    });
  }

  /**
   * Typing '99' with 5 pages shows '5' and asks for page 5. A page equal to the current one only
   * has its text put right. The workspace takes the new number at once, without waiting for the
   * request.
   */
  updatePage(text: string): void {
    const w = this.workspace;
    const zone = w?.selectedZone;
    if (!this.value.isHaveSelected || !w || !zone || zone.guid === '') return;
    const { shown, page } = pageCommit(text, w.totalPages, w.currentPageNumber);
    this.fill('page', shown);
    if (page === null) return;
    w.currentPageNumber = String(page);
    quietly(this.requests()?.pageChange(zone.guid, PAGE_GO_TO, String(page)));
    w.update([ZONE_EDIT_VIEW_ID]);
  }

  /**
   * Steps wrap round: forward from page 5 of 5 goes to 1, and a single page gives no step. Text
   * being typed in the page field is left alone.
   */
  changePageByStep(next: boolean): void {
    const w = this.workspace;
    const zone = w?.selectedZone;
    if (!this.value.isHaveSelected || !w || !zone || zone.guid === '') return;
    const step = pageStep(next, w.totalPages, w.currentPageNumber);
    if (!step) return;
    w.currentPageNumber = String(step.page);
    if (!this.value.focus.page.hasFocus) this.fill('page', w.currentPageNumber);
    w.update([ZONE_EDIT_VIEW_ID]);
    quietly(this.requests()?.pageChange(zone.guid, step.action, String(step.page)));
  }

  /** The ratio-lock button. */
  setLockRatio(locked: boolean): void {
    const w = this.workspace;
    const zone = w?.selectedZone;
    if (!w || !zone || zone.guid === '') return;
    // The flag goes on both the material and its playing element, so the two agree before the
    // panel redraws. The request names the zone by guid, hence the check for an empty one.
    const v = locked ? '1' : '0';
    const material = zone.thumbnail;
    if (material) {
      material.base.keepProportion = v;
      const element = playingElement(material);
      if (element) element.base.keepProportion = v;
    }
    w.update([ZONE_EDIT_VIEW_ID]);
    quietly(this.requests()?.setLockRatio(zone.guid, v));
  }

  /**
   * Changes the zone locally, redraws, then sends volume and mute together; a null send keeps the
   * change local. The snapshot is not touched here, so a later step starts from the new values
   * only once attach has read them.
   */
  private sound(change: (zone: ZoneBean) => void, send: ((guid: string) => [string, string]) | null): void {
    const w = this.workspace;
    const zone = this.built.zone;
    if (!w || !zone) return;
    change(zone);
    w.update([ZONE_EDIT_VIEW_ID]);
    if (send) {
      const [volume, mute] = send(zone.guid);
      quietly(this.requests()?.setZoneVolume(zone.guid, volume, mute));
    }
  }

  /**
   * Sends the unchanged volume along with the flipped mute flag, because the request carries both.
   */
  toggleMute(): void {
    const { volume, mute } = this.built;
    const next = toggledMute(mute);
    this.sound((z) => z.thumbnail && (z.thumbnail.base.soundOff = next), () => [String(volume), next]);
  }

  /**
   * Stops at 0: from 30 it goes to 29, from 0 it stays at 0.
   */
  volumeMinus(): void {
    const volume = volumeDown(this.built.volume);
    this.sound((z) => z.thumbnail && (z.thumbnail.base.volume = String(volume)), () => [String(volume), String(this.built.mute)]);
  }

  /**
   * Stops at 100: from 30 it goes to 31, from 100 it stays at 100.
   */
  volumePlus(): void {
    const volume = volumeUp(this.built.volume);
    this.sound((z) => z.thumbnail && (z.thumbnail.base.volume = String(volume)), () => [String(volume), String(this.built.mute)]);
  }

  /** The slider moves: local only. */
  volumeSliding(value: number): void {
    // The slider gives fractions, which are cut off: 42.7 is stored as '42'.
    const volume = Math.trunc(value);
    this.sound((z) => z.thumbnail && (z.thumbnail.base.volume = String(volume)), null);
  }

  /**
   * Sends the final value of a drag; volumeSliding has already put it into the zone. The fraction
   * is cut the same way, so both hold the same number.
   */
  volumeReleased(value: number): void {
    const w = this.workspace;
    const zone = this.built.zone;
    if (!w || !zone) return;
    quietly(this.requests()?.setZoneVolume(zone.guid, String(Math.trunc(value)), String(this.built.mute)));
  }

  /** Measures the page box, when it is laid out. */
  calculateDistanceToBottom(screenHeight = typeof window === 'undefined' ? 0 : window.innerHeight): void {
    // On an 800 pixel screen, a box with top 560 and height 40 leaves a gap of 200. A missing or
    // zero-height box keeps the earlier measurement.
    const box = this.value.pageBox?.getBoundingClientRect();
    if (!box || box.height === 0) return;
    this.value.pageBoxBottomGap = screenHeight - (box.top + box.height);
  }

  /** The keyboard came or went: lift the panel's content above it. True when the inset changed. */
  onKeyboardStatusChanged(status: KeyboardStatus, height: number, unit: number): boolean {
    // With a keyboard of 300, a gap of 200 and a unit of 20, the inset becomes 300 - 200 + 20 =
    // 120. A null result means no redraw, and false tells the caller not to scroll.
    const next = keyboardInsetFor(status === KeyboardStatus.showKeyBoard, height, this.value.pageBoxBottomGap, this.value.keyboardInset, unit);
    if (next === null) return false;
    this.value.keyboardInset = next;
    this.update([ZONE_EDIT_VIEW_ID]);
    return true;
  }
}
