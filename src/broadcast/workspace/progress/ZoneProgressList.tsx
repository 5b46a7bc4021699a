/*
 * Draws the selected zone's progress row with its playlist items, and turns taps and drags on the
 * bars into seek requests and the button into play or pause requests. The rows are mutable objects
 * taken from the workspace's progressRows: a gesture writes into the row first, then the request
 * is built from it. Both paths call stopRefreshProgress before they change the row, so reports
 * arriving meanwhile do not rebuild the panel. Redraws go by section id: the list's own id for
 * folding and play state, a row's guid for its fill and time.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { BaseLogic, BaseModel, BaseViewState, Section, ViewHost, h, sp, w } from '../../../framework';
import { ClickType, ClickWidget } from '../../../shell/widgets';
import type { MaterialProgressBean } from '../../client';
import type { BroadcastControlLogic } from '../BroadcastControlLogic';
import { stopRefreshProgress } from '../picture/syncProject';
import { barWidthOf, fillRatio, formatTime, setTime, type BarWidths } from './progressTime';
import { shownRowOf } from './progressRows';

const IMAGES = '/assets/images/';
/** A finger that moves less than this before lifting taps rather than drags. */
const DRAG_SLOP_PX = 6;

/**
 * Passed whole to barWidthOf, which is why it implements BarWidths. The widths here are starting
 * values that pick replaces with their w() results.
 */
export class ZoneProgressListModel extends BaseModel implements BarWidths {
  readonly updateId = 'zone_progress_list_id';
  shownRow: MaterialProgressBean | null = null;
  /**
   * Left alone by pick, so a folded list stays folded when reports arrive or another zone is
   * selected.
   */
  expanded = true;
  groupBarWidth = 260;
  childBarWidth = 240;
  singleBarWidth = 280;
}

export class ZoneProgressListLogic extends BaseLogic<ZoneProgressListModel> {}

/**
 * Builds the catch handler for requests nobody awaits. A failed request is logged and the local
 * change to the row stays.
 */
function logError(what: string) {
  return (err: unknown) => console.error(`[BroadcastControl] ${what} failed:`, err);
}

/** The play-progress panel: the selected zone's row, its playlist items, play/pause and seeking. */
export class ZoneProgressListState extends BaseViewState<ZoneProgressListLogic> {
  static override stateName = 'ZoneProgressListState';

  constructor(private workspace: BroadcastControlLogic) {
    super();
  }

  createViewLogic(): ZoneProgressListLogic {
    return new ZoneProgressListLogic(new ZoneProgressListModel());
  }

  override initState(context: Parameters<BaseViewState<ZoneProgressListLogic>['initState']>[0]): void {
    super.initState(context);
    this.pick();
  }

  /**
   * Runs while ZoneProgressList renders, so it asks for no update itself; it takes the workspace
   * again in case the component was given another one.
   */
  didUpdateWidget(workspace: BroadcastControlLogic): void {
    this.workspace = workspace;
    this.pick();
  }

  private pick(): void {
    const m = this.model;
    const ws = this.workspace.value;
    // A report replaces the row objects, so the row must be looked up again each time. With no
    // zone selected, or no row for it, this is null and the list draws its empty element.
    m.shownRow = shownRowOf(ws.progressRows, ws.selectedZone.value?.guid);
    m.groupBarWidth = w(260);
    m.childBarWidth = w(240);
    m.singleBarWidth = w(280);
  }

  /**
   * Shows the new state at once, without waiting for the host's answer. The index is -1 for the
   * main row and the position in the list for a playlist item.
   */
  private togglePlay(row: MaterialProgressBean, index: number): void {
    console.debug(`ClickWidget click index:${String(index)}`);
    stopRefreshProgress(this.workspace.value);
    // Must come before the request, which reads the new value: a paused row turns true and sends
    // '1', a playing one turns false and sends '2'.
    row.isPlay = !row.isPlay;
    void this.workspace.value.session.zoneAction(row.isPlay ? '1' : '2', row.zoneGuid, String(index)).catch(logError('zoneaction'));
    this.logic.update([this.model.updateId]);
    this.workspace.update([this.workspace.value.zoneEditViewId]);
  }

  /**
   * Sends the time already stored in the row, cut to a whole number: 30000.7 goes out as 30000.
   * Callers must therefore run setTime first.
   */
  seek(row: MaterialProgressBean, index: number): void {
    void this.workspace.value.session.seekZone(row.zoneGuid, Math.trunc(row.time), String(index)).catch(logError('seekzone'));
  }

  /**
   * Serves both levels: index -1 marks the main row, 0 and up a playlist item, which is indented
   * and uses the child width.
   */
  item(row: MaterialProgressBean, index: number): ReactNode {
    const m = this.model;
    const child = index !== -1;
    // A main row with playlist items gets the fold arrow; one without gets a narrow spacer and the
    // single width instead.
    const main = !child && row.list.length > 0;
    const width = barWidthOf(row, child, m);
    return (
      <div key={`${row.guid}-${String(index)}`} data-testid={child ? 'progress-child-row' : 'progress-main-row'} style={{ display: 'flex', alignItems: 'center', height: h(70), marginLeft: child ? w(50) : 0, marginTop: child ? h(10) : 0 }}>
        {main && (
          <ClickWidget
            kind={ClickType.inkwell}
            testId="progress-expand"
            onTap={() => {
              m.expanded = !m.expanded;
              this.logic.update([m.updateId]);
            }}
          >
            <img src={`${IMAGES}icon_triangle_down.png`} alt="" style={{ width: w(16), height: w(16), padding: w(7), display: 'block', transform: m.expanded ? 'none' : 'rotate(-90deg)' }} />
          </ClickWidget>
        )}
        {!child && !main && <div style={{ width: w(10) }} />}
        <ProgressBar state={this} row={row} index={index} width={width} onTogglePlay={() => this.togglePlay(row, index)} />
      </div>
    );
  }

  buildContentView(): ReactNode {
    const m = this.model;
    return (
      <Section of={this.logic} id={m.updateId}>
        {() => {
          // Read inside the section's callback, so an update of this id draws the row picked last.
          const row = m.shownRow;
          if (!row) return <div data-testid="zone-progress-list" data-empty="true" />;
          return (
            <div data-testid="zone-progress-list" style={{ height: '100%', overflowY: 'auto', paddingTop: h(5) }}>
              {this.item(row, -1)}
              {m.expanded && row.list.map((c, i) => this.item(c, i))}
            </div>
          );
        }}
      </Section>
    );
  }

  get workspaceLogic(): BroadcastControlLogic {
    return this.workspace;
  }
}

/**
 * Stacks three layers: the fill, a transparent layer that takes the pointer, and the picture,
 * texts and button on top. The top layer lets pointers through except at the button, so pressing
 * play does not seek.
 */
function ProgressBar({ state, row, index, width, onTogglePlay }: { state: ZoneProgressListState; row: MaterialProgressBean; index: number; width: number; onTogglePlay: () => void }) {
  // Null while no press is under way. A ref keeps it across renders without causing one, and left
  // is the bar's edge measured at the press.
  const gesture = useRef<{ startX: number; dragging: boolean; left: number } | null>(null);
  const logic = state.logic;
  const xOf = (e: ReactPointerEvent) => e.clientX - (gesture.current?.left ?? 0);
  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!row.enable) return;
    // Capture keeps moves and the release coming to this bar after the finger leaves it; setTime
    // clamps such positions to the ends.
    e.currentTarget.setPointerCapture(e.pointerId);
    gesture.current = { startX: e.clientX, dragging: false, left: e.currentTarget.getBoundingClientRect().left };
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || !row.enable) return;
    // A shift of 5 px is still a tap, 6 px starts the drag. Once dragging, the test no longer
    // applies, so coming back near the start still moves the bar.
    if (!g.dragging && Math.abs(e.clientX - g.startX) < DRAG_SLOP_PX) return;
    if (!g.dragging) {
      g.dragging = true;
      stopRefreshProgress(state.workspaceLogic.value);
    }
    // On a bar 260 wide with a total of 60000, x = 130 gives 30000. The seek request waits for the
    // release.
    setTime(row, xOf(e), width);
    logic.update([row.guid]);
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    gesture.current = null;
    if (!g || !row.enable) return;
    // A drag has already stopped the refresh at its first step; a plain tap has not.
    if (!g.dragging) stopRefreshProgress(state.workspaceLogic.value);
    // Uses the saved g.left because gesture.current is already null here, and xOf would then
    // subtract 0.
    setTime(row, e.clientX - g.left, width);
    state.seek(row, index);
    logic.update([row.guid]);
  };
  return (
    <div data-testid="progress-bar" data-seekable={row.enable ? 'true' : 'false'} style={{ position: 'relative', width, height: h(70), border: '1px solid #52555D', boxSizing: 'border-box', flexShrink: 0, overflow: 'hidden' }}>
      <Section of={logic} id={row.guid}>
        {() => <div data-testid="progress-fill" style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: width * fillRatio(row.time, row.totalTime), background: '#285F94' }} />}
      </Section>
      <div style={{ position: 'absolute', inset: 0, touchAction: 'none' }} onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={() => (gesture.current = null)} data-testid="progress-seek" />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', pointerEvents: 'none' }}>
        <div style={{ width: h(60), height: h(60), marginLeft: w(5), marginRight: w(10), flexShrink: 0 }}>
          {row.sourceImage !== '' && <img src={`data:image/png;base64,${row.sourceImage}`} alt="" width={60} height={60} style={{ width: '100%', height: '100%', display: 'block' }} onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />}
        </div>
        <div style={{ flex: 1, minWidth: 0, color: '#fff', fontSize: sp(14) }}>
          <div data-testid="progress-name" style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {row.name}
          </div>
          <Section of={logic} id={row.guid}>
            {() => <div data-testid="progress-time">{formatTime(Math.trunc(row.time))}</div>}
          </Section>
        </div>
        <div style={{ pointerEvents: 'auto', marginRight: w(5) }}>
          <ClickWidget onTap={onTogglePlay} testId="progress-play">
            <img src={`${IMAGES}${row.isPlay ? 'icon_pause_white.png' : 'icon_play_white.png'}`} alt="" data-playing={row.isPlay ? 'true' : 'false'} style={{ width: w(24), height: w(24), padding: w(5), display: 'block' }} />
          </ClickWidget>
        </div>
      </div>
    </div>
  );
}

/** The list inside the play-progress panel; rebuilt with the workspace's progress section. */
export function ZoneProgressList({ logic }: { logic: BroadcastControlLogic }) {
  // The initializer runs once per mounted component, so the fold state and the picked row's holder
  // survive re-renders.
  const [state] = useState(() => new ZoneProgressListState(logic));
  // Picking the row only reads the model, so it is done as the workspace rebuilds the panel.
  if (state.mounted) state.didUpdateWidget(logic);
  return <ViewHost create={() => state} />;
}
