/*
 * Draws the zone property panel and connects its inputs, buttons and slider to ZoneEditLogic.
 * ZoneEditView keeps one state object for as long as it is mounted and calls its didUpdateWidget
 * when a section version or the selection version changes. The state then attaches a fresh
 * workspace adapter, refills the fields and updates its section. Drawing reads the zone, the page
 * total and the sound live from the workspace, while field texts, the enabled flag and the
 * keyboard inset come from the model. Listeners added in initState are taken off again in dispose.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { BaseViewState, Section, ViewHost, h, sp, w, type KeyboardListener, type PageContext } from '../../../framework';
import { tr } from '../../../i18n/translate';
import { ClickType, ClickWidget, CustomEditView, type InputFormatter } from '../../../shell/widgets';
import type { BroadcastControlLogic } from '../BroadcastControlLogic';
import { useNotifier } from '../useNotifier';
import { zoneEditWorkspaceOf } from './workspaceAdapter';
import { ZoneEditLogic } from './ZoneEditLogic';
import type { CommitField } from './ZoneEditModel';
import { leadingWholeNumber } from './zoneFieldText';
import { keepProportionOf, soundOf } from './zoneMaterial';
import { wholeNumber } from './zoneFieldText';

const IMAGES = '/assets/images/';
const ACCENT = '#7460EE';

/**
 * Cuts the input back to its leading whole number: '12a3' becomes '12'. A lone '-' is kept, so a
 * negative number can be typed from its sign onwards.
 */
const numberFilter: InputFormatter = {
  formatEditUpdate: (_old, next) => {
    const text = leadingWholeNumber(next.text);
    if (text === next.text) return next;
    // The caret may stand past the end of the shortened text: at 4 in '12a3' it moves to 2, the
    // end of '12'.
    const clamp = (n: number) => Math.min(n, text.length);
    return { text, selectionStart: clamp(next.selectionStart), selectionEnd: clamp(next.selectionEnd) };
  },
};
/**
 * Refuses an edit as a whole instead of trimming it: pasting '3a' into '1' leaves '1'. Empty text
 * passes, so the field can be cleared before a new page is typed.
 */
const digitsOnly: InputFormatter = {
  formatEditUpdate: (old, next) => (/^\d*$/.test(next.text) ? next : old),
};

/**
 * The size is in design units and goes through w for both sides, which keeps the icon square. The
 * empty alt text marks it as decoration for screen readers.
 */
function Icon({ name, size = 20, dim = false }: { name: string; size?: number; dim?: boolean }) {
  return <img src={`${IMAGES}${name}`} alt="" style={{ width: w(size), height: w(size), display: 'block', opacity: dim ? 0.5 : 1 }} />;
}

/** The zone property panel's state: fills itself from the selection at every rebuild of the workspace. */
export class MaterialPropertyDialogState extends BaseViewState<ZoneEditLogic> {
  static override stateName = 'MaterialPropertyDialogState';
  /**
   * Kept so that dispose can remove the very function that initState added.
   */
  private keyboardListener: KeyboardListener | null = null;

  /**
   * The workspace is held as a field because didUpdateWidget may replace it while the state lives
   * on.
   */
  constructor(private workspace: BroadcastControlLogic) {
    super();
  }

  override get observeMetrics(): boolean {
    return true;
  }

  createViewLogic(): ZoneEditLogic {
    return new ZoneEditLogic();
  }

  /**
   * The order matters: initTextController reads the workspace stored by attach, and the focus
   * listeners are added after the first filling.
   */
  override initState(context: PageContext): void {
    super.initState(context);
    this.logic.attach(zoneEditWorkspaceOf(this.workspace));
    this.logic.initTextController();
    this.logic.addFocusListener();
    this.keyboardListener = (status, height) => {
      // The 20 design units are converted here, since the logic works in pixels. Only a changed
      // inset leads to scrolling, so a keyboard report that changes nothing leaves the scroll
      // position alone.
      if (this.logic.onKeyboardStatusChanged(status, height, w(20))) {
        // The new bottom padding has to be in the layout before scrollHeight includes it, so the
        // scroll waits for the next frame. By then the panel may be gone, hence the check for
        // mounted and for the element.
        requestAnimationFrame(() => {
          const scroller = this.scroller;
          if (this.mounted && scroller) scroller.scrollTop = scroller.scrollHeight;
        });
      }
    };
    this.keyboard.addKeyboardStatusListener(this.keyboardListener);
  }

  /** The workspace rebuilt the panel. */
  didUpdateWidget(workspace: BroadcastControlLogic): void {
    // For a zone already shown, initTextController returns without an update of its own. The
    // update at the end is therefore what brings refilled texts and a changed enabled flag to the
    // screen.
    this.workspace = workspace;
    this.logic.attach(zoneEditWorkspaceOf(workspace));
    this.logic.initTextController();
    this.logic.update([this.model.updateId]);
  }

  /**
   * Undoes what initState set up and stops the page poll, so no focus change or poll goes on
   * working for a panel that has been taken down.
   */
  override dispose(): void {
    if (this.keyboardListener) this.keyboard.removeKeyboardStatusListener(this.keyboardListener);
    this.logic.removeFocusListener();
    this.logic.stopPagePoll();
    super.dispose();
  }

  /**
   * Set by the ref in buildContentView; React puts null back when the element is removed.
   */
  private scroller: HTMLDivElement | null = null;

  /**
   * Builds one geometry box, with an icon in place of the label when one is given. The page field
   * is excluded by type because it has its own row and its own filter. Without an editable zone
   * the box is dimmed and takes no pointer input, but still shows its text.
   */
  private numberInput(field: Exclude<CommitField, 'page'>, label: string | null, hint: string, icon?: string): ReactNode {
    const m = this.model;
    const enabled = m.isHaveSelected;
    return (
      <div style={{ flex: 1, minWidth: 0, height: h(35), border: `1px solid ${enabled ? '#5B5F69' : '#5B5F6980'}`, background: enabled ? 'transparent' : '#ffffff0d', borderRadius: 4, display: 'flex', alignItems: 'center', gap: w(6), padding: `0 ${w(6)}px`, boxSizing: 'border-box', opacity: enabled ? 1 : 0.5, pointerEvents: enabled ? 'auto' : 'none' }}>
        {icon ? <Icon name={icon} size={13} /> : <span style={{ color: '#ADB4BA', fontSize: sp(14) }}>{label}</span>}
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomEditView
            height={h(33)}
            controller={m.controllers[field]}
            focusNode={m.focus[field]}
            inputFormatters={[numberFilter]}
            keyboardType="number"
            hintText={hint}
            decoration={{ border: 'none' }}
            testId={`zone-${field}`}
          />
        </div>
      </div>
    );
  }

  /**
   * The function inside Section runs again at each update of the section id. Values that change
   * must therefore be read inside it, not captured outside.
   */
  buildContentView(): ReactNode {
    const logic = this.logic;
    const m = this.model;
    return (
      <Section of={logic} id={m.updateId}>
        {() => {
          // Taken from the workspace at draw time, so a change made directly on the zone shows at
          // the next update without another attach.
          const zone = this.workspace.value.selectedZone.value;
          // Text that is not a whole number counts as 0, so an empty total hides the page row just
          // as '0' does.
          const total = wholeNumber(this.workspace.value.totalPages);
          // Read from the zone and not from the logic's snapshot, so the number and the slider
          // follow a drag while it is still local.
          const { volume, mute } = soundOf(zone);
          // Only '1' counts as locked; the button asks for the opposite of what is shown here.
          const locked = keepProportionOf(zone) === '1';
          const row: CSSProperties = { display: 'flex', gap: w(10), alignItems: 'center', marginTop: h(10) };
          // The bottom padding is the keyboard inset, which gives the content room to scroll above
          // the keyboard. Pressing the page box measures its gap before it takes focus. The slider
          // passes fractions because of step "any". Each move changes only the local zone, and
          // letting go of the pointer or a key sends the value, so a drag does not send a request
          // for every step.
          return (
            <div ref={(el) => void (this.scroller = el)} data-testid="zone-edit-view" style={{ height: '100%', overflowY: 'auto', paddingBottom: m.keyboardInset, boxSizing: 'border-box', color: '#fff' }}>
              <div style={{ fontSize: sp(16), paddingBottom: h(8), borderBottom: '1px solid #52555D' }}>{tr('edit_zone_title')}</div>
              <div style={{ height: h(35), display: 'flex', alignItems: 'center', fontSize: sp(14) }}>{tr('edit_view_name')}</div>
              <div data-testid="zone-name" style={{ height: h(35), border: '1px solid #5B5F6980', borderRadius: 4, padding: `0 ${w(8)}px`, display: 'flex', alignItems: 'center', fontSize: sp(14), color: '#ffffff80', overflow: 'hidden', whiteSpace: 'nowrap' }}>
                {m.nameController.text}
              </div>
              <div style={row}>
                {this.numberInput('x', 'X', '0')}
                {this.numberInput('y', 'Y', '0')}
              </div>
              <div style={row}>
                {this.numberInput('width', 'W', '0')}
                {this.numberInput('height', 'H', '0')}
              </div>
              <div style={row}>
                {this.numberInput('angle', null, '0°', 'material_angle.png')}
                <div style={{ flex: 1 }} />
              </div>
              {m.isHaveSelected && (
                <>
                  <div style={row}>
                    <Icon name="icon_ratio.png" />
                    <ClickWidget kind={ClickType.material} onTap={() => logic.setLockRatio(!locked)} testId="zone-ratio">
                      <span style={{ width: w(102), height: h(30), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(14), whiteSpace: 'nowrap', borderRadius: 4, color: locked ? ACCENT : '#fff', background: locked ? '#1B1E24' : '#5B5F69', border: locked ? `1px solid ${ACCENT}` : '1px solid transparent', boxSizing: 'border-box' }}>
                        {tr(locked ? 'edit_ratio_locked' : 'edit_ratio_unlocked')}
                      </span>
                    </ClickWidget>
                  </div>
                  {total > 0 && (
                    <div style={row} data-testid="zone-page-row">
                      <Icon name="icon_page.png" />
                      <div ref={(el) => void (m.pageBox = el)} style={{ flex: 1, height: h(30), display: 'flex', border: '1px solid #5B5F69', borderRadius: 4, overflow: 'hidden' }} onPointerDown={() => logic.calculateDistanceToBottom()}>
                        <div style={{ flex: 1, minWidth: 0 }}>
                          <CustomEditView height={h(28)} controller={m.controllers.page} focusNode={m.focus.page} inputFormatters={[digitsOnly]} keyboardType="number" textAlign="center" decoration={{ border: 'none' }} testId="zone-page" />
                        </div>
                        <div data-testid="zone-total-pages" style={{ flex: 1, background: '#5B5F69', color: '#ADB4BA', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(14) }}>
                          {this.workspace.value.totalPages}
                        </div>
                      </div>
                      <ClickWidget kind={ClickType.material} onTap={() => logic.changePageByStep(false)} testId="zone-page-up">
                        <Icon name="icon_page_up.png" size={30} />
                      </ClickWidget>
                      <ClickWidget kind={ClickType.material} onTap={() => logic.changePageByStep(true)} testId="zone-page-down">
                        <Icon name="icon_page_down.png" size={30} />
                      </ClickWidget>
                    </div>
                  )}
                  <div style={row}>
                    <ClickWidget kind={ClickType.material} onTap={() => logic.toggleMute()} testId="zone-mute">
                      <Icon name={mute !== 0 ? 'icon_mute.png' : 'icon_sound_white.png'} />
                    </ClickWidget>
                    <span data-testid="zone-volume" style={{ fontSize: sp(14), flex: 1 }}>
                      {volume}
                    </span>
                    <ClickWidget kind={ClickType.material} onTap={() => logic.volumeMinus()} testId="zone-volume-minus">
                      <Icon name="icon_sound_minus.png" />
                    </ClickWidget>
                    <ClickWidget kind={ClickType.material} onTap={() => logic.volumePlus()} testId="zone-volume-plus">
                      <Icon name="icon_sound_plus.png" />
                    </ClickWidget>
                  </div>
                  <input
                    type="range"
                    min={0}
                    max={100}
                    step="any"
                    value={volume}
                    data-testid="zone-volume-slider"
                    onChange={(e) => logic.volumeSliding(Number(e.currentTarget.value))}
                    onPointerUp={(e) => logic.volumeReleased(Number(e.currentTarget.value))}
                    onKeyUp={(e) => logic.volumeReleased(Number(e.currentTarget.value))}
                    style={{ width: '100%', accentColor: ACCENT, marginTop: h(10) }}
                  />
                </>
              )}
            </div>
          );
        }}
      </Section>
    );
  }
}

/** The zone property panel; rebuilt with the workspace's zone panel section. */
export function ZoneEditView({ logic }: { logic: BroadcastControlLogic }) {
  // The initializer runs only for the first render, so the fields and their focus survive later
  // renders. A changed logic prop reaches the state through didUpdateWidget.
  const [state] = useState(() => new MaterialPropertyDialogState(logic));
  const m = logic.value;
  // Subscribes the component to the selection; without it, a new selection would not by itself
  // lead to a render that compares the versions below.
  useNotifier(m.selectedZone);
  // Refills only when the workspace rebuilt the panel (its ids) or the selection changed, not whenever a
  // parent happens to render.
  const rebuild = `${String(logic.sectionVersion(m.zoneEditViewId))}:${String(logic.sectionVersion(m.controllerViewId))}:${String(m.selectedZone.version)}`;
  // Starts out equal to the current key, so the first effect does nothing: initState already does
  // the first filling.
  const last = useRef(rebuild);
  // A layout effect runs before the browser paints, so the refill begins before the old zone's
  // values are painted for the new selection. The key is stored before the refill, so later
  // renders with the same key return early.
  useLayoutEffect(() => {
    if (last.current === rebuild) return;
    last.current = rebuild;
    state.didUpdateWidget(logic);
  }, [rebuild, state, logic]);
  // Hands over the state created above, because didUpdateWidget must reach the same object that
  // the host shows.
  return <ViewHost create={() => state} />;
}
