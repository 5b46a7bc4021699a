/*
 * Stacks the workspace page: the canvas lies at the back, and a full-size column of bars, side
 * panels and bottom area is drawn over it. The column itself takes no touches, and each bar or
 * panel turns them on again for its own area. What goes into the areas comes from the slots, which
 * receive the page logic. Sections with their own ids split the page, so that a part can be
 * updated by its id without the rest.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Section, sp, w } from '../../../framework';
import { tr, useLocale } from '../../../i18n/translate';
import type { BroadcastControlLogic } from '../BroadcastControlLogic';
import { CanvasView } from '../canvas/CanvasView';
import { defaultSlots } from './defaultSlots';

/** The views other parts of the workspace put into the page; each gets the page logic. */
export interface WorkspaceSlots {
  /** Host list row of the top bar, 50 high, opaque. */
  hostRow: (logic: BroadcastControlLogic) => ReactNode;
  /** Control bar under it, 50 high, half transparent; holds the three panel buttons. */
  controlBar: (logic: BroadcastControlLogic) => ReactNode;
  /**
   * Fills the left panel, 220 wide; called even while that panel is hidden.
   */
  materialLibrary: (logic: BroadcastControlLogic) => ReactNode;
  /**
   * Shares the right property panel with programEditView; this one is used while
   * `programPropertyMode` is off.
   */
  zoneEditView: (logic: BroadcastControlLogic) => ReactNode;
  /**
   * Used in the property panel while `programPropertyMode` is on.
   */
  programEditView: (logic: BroadcastControlLogic) => ReactNode;
  /**
   * Goes under the fixed title and separator of the progress panel.
   */
  progressList: (logic: BroadcastControlLogic) => ReactNode;
  /**
   * Bottom row, 50 high and opaque; it stays when the program strip is hidden.
   */
  toolBar: (logic: BroadcastControlLogic) => ReactNode;
  /**
   * Called only while `showProgramStrip` is on; anything beyond a height of 160 is cut off.
   */
  programStrip: (logic: BroadcastControlLogic) => ReactNode;
}

/**
 * Takes touches itself because the column around it has them off; without that, a tap on a
 * separator would land on the canvas. `flex: 'none'` stops the column from shrinking it.
 */
const line: CSSProperties = { height: w(1), background: '#3A3F4A', flex: 'none', pointerEvents: 'auto' };

/** A side panel: always built (its view keeps its state), shown and touchable only while its flag is on. */
function SidePanel({
  shown,
  side,
  width,
  padding = 0,
  testId,
  children,
}: {
  shown: boolean;
  /**
   * Doubles as the CSS property name set to 0, which pins the panel to that edge.
   */
  side: 'left' | 'right';
  width: number;
  padding?: number;
  testId: string;
  children: ReactNode;
}) {
  // Hiding by `display` keeps the children mounted, where leaving them out would lose their state.
  // The width includes the padding, so the property panel at 300 with 10 on each side leaves 280
  // for its content.
  return (
    <div
      data-testid={testId}
      data-shown={shown ? 'true' : 'false'}
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        [side]: 0,
        width,
        padding,
        boxSizing: 'border-box',
        background: 'rgba(27, 30, 36, 0.96)',
        display: shown ? 'flex' : 'none',
        flexDirection: 'column',
        pointerEvents: 'auto',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The workspace page body: the zone canvas filling the page, and over it the top bars, the side panels and
 * the bottom area. Touches reach the canvas wherever no bar or shown panel lies over it.
 */
export function WorkspaceLayout({
  logic,
  slots = defaultSlots,
}: {
  logic: BroadcastControlLogic;
  /**
   * Replaces the default set as a whole, without merging; a caller that changes one slot can
   * spread defaultSlots into its own object.
   */
  slots?: WorkspaceSlots;
}) {
  // The returned value is not used; the call ties this component to the locale, on which the
  // translated title below depends.
  useLocale();
  // Flags are read from `m` inside the Section callbacks on purpose of freshness: a flag copied
  // into a constant here would keep its value until the whole component renders again.
  const m = logic.value;
  // The panel flags and `programPropertyMode` are read in the outer controllerViewId section, so
  // updating just an inner section does not open a panel or swap the editors. The strip's flag is
  // read twice, by the outer section for the separator and by the programListViewId section for
  // the strip, so toggling it concerns both. Both right panels occupy the same place, and the
  // progress panel comes later and so covers the property panel if both are on.
  return (
    <div
      data-testid="broadcast-control-page"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#000000' }}
    >
      <CanvasView model={m} canvas={logic.canvas} />
      <Section of={logic} id={m.controllerViewId}>
        {() => (
          <div
            data-testid="workspace-overlay"
            style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}
          >
            <div
              style={{ height: w(50), flex: 'none', background: '#1B1E24', pointerEvents: 'auto' }}
              data-testid="slot-host-row"
            >
              <Section of={logic} id={m.hostListId}>
                {() => slots.hostRow(logic)}
              </Section>
            </div>
            <div style={line} />
            <div
              style={{ height: w(50), flex: 'none', background: 'rgba(27, 30, 36, 0.5)', pointerEvents: 'auto' }}
              data-testid="slot-control-bar"
            >
              {slots.controlBar(logic)}
            </div>
            <div style={{ flex: 1, minHeight: 0, position: 'relative' }} data-testid="slot-middle">
              <SidePanel shown={m.showMaterialLibrary} side="left" width={w(220)} testId="slot-material-library">
                {slots.materialLibrary(logic)}
              </SidePanel>
              <SidePanel
                shown={m.showPropertyPanel}
                side="right"
                width={w(300)}
                padding={w(10)}
                testId="slot-property-panel"
              >
                {m.programPropertyMode ? (
                  <Section of={logic} id={m.programEditViewId}>
                    {() => slots.programEditView(logic)}
                  </Section>
                ) : (
                  <Section of={logic} id={m.zoneEditViewId}>
                    {() => slots.zoneEditView(logic)}
                  </Section>
                )}
              </SidePanel>
              <SidePanel shown={m.showProgressPanel} side="right" width={w(300)} testId="slot-progress-panel">
                <div style={{ color: '#FFFFFF', fontSize: sp(14), padding: w(10), flex: 'none' }}>
                  {tr('common_play_progress')}
                </div>
                <div style={line} />
                <Section of={logic} id={m.zoneProgressListViewId}>
                  {() => slots.progressList(logic)}
                </Section>
              </SidePanel>
            </div>
            <div style={{ flex: 'none', pointerEvents: 'none' }} data-testid="slot-bottom">
              <div style={{ height: w(50), background: '#1B1E24', pointerEvents: 'auto' }} data-testid="slot-tool-bar">
                <Section of={logic} id={m.bottomToggleButtonId}>
                  {() => slots.toolBar(logic)}
                </Section>
              </div>
              {m.showProgramStrip && <div style={line} />}
              <Section of={logic} id={m.programListViewId}>
                {() =>
                  m.showProgramStrip ? (
                    <div
                      style={{ maxHeight: w(160), overflow: 'hidden', background: '#1B1E24', pointerEvents: 'auto' }}
                      data-testid="slot-program-strip"
                    >
                      {slots.programStrip(logic)}
                    </div>
                  ) : null
                }
              </Section>
            </div>
          </div>
        )}
      </Section>
    </div>
  );
}
