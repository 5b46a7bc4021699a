/*
 * Draws the workspace's bottom bar and the volume popup that opens from it. The bar shows either
 * the tool groups or, in program delete mode, the buttons for selecting, removing and cancelling.
 * Taps are passed to the shared control logic or to the toolbar actions, and nothing is stored
 * here: pictures, opacity and the slider are read from the logic's model. Buttons whose picture
 * depends on state sit in their own sections, so they can be redrawn by id without the rest of the
 * bar. The volume button also registers its element with the model, which the popup reads to place
 * itself.
 */
import { useRef, type ReactNode } from 'react';
import { Section, h, sp, w, type PageContext } from '../../../framework';
import { tr } from '../../../i18n/translate';
import { ClickWidget, VerticalText, showCommonDialog } from '../../../shell/widgets';
import type { BroadcastControlLogic } from '../BroadcastControlLogic';
import {
  SCENE_PAUSE,
  SCENE_PLAY,
  SCENE_STOP,
  changeMoveCanvasMode,
  deleteAllZones,
  hasSelected,
  lockAllZones,
  removeSelectedPrograms,
  resetCanvasPosition,
  sceneAction,
  setOutput,
  setVolume,
  toggleCancelMode,
  toggleSelectAll,
  unlockAllZones,
  updateVolumeSlider,
} from './toolBarActions';
import { useViewContext } from '../topbar/useViewContext';
import { volumePopupPosition } from './volumePopup';

/**
 * Ends with a slash because the picture names are appended directly.
 */
const IMAGES = '/assets/images/';
const ACCENT = '#7460EE';

/**
 * One picture with a caption below it. The caption stays on one line and its size shrinks with its
 * length, as 60 divided by the number of characters, held between 8 and 12: 4 characters give 15,
 * so 12; 6 give 10; 10 give 6, so 8. A longer caption is cut off at the button's width.
 */
function Tool({
  picture,
  label,
  onTap,
  testId,
  anchor,
}: {
  picture: string;
  /**
   * Text that is already translated, unlike the title of `Group`, which is a translation key.
   */
  label: string;
  onTap: () => void;
  testId: string;
  /**
   * Receives the inner element when it mounts and null when it unmounts; the volume button uses it
   * so that the popup can find its position.
   */
  anchor?: (el: Element | null) => void;
}) {
  return (
    <ClickWidget onTap={onTap} testId={testId} style={{ width: w(50), flexShrink: 0, borderRadius: 0 }}>
      <div
        ref={anchor}
        data-picture={picture}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <img
          src={`${IMAGES}${picture}`}
          alt=""
          style={{ width: w(24), height: w(24), marginTop: h(3), marginBottom: h(5), display: 'block' }}
        />
        <div
          style={{
            height: h(17),
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fff',
            fontSize: sp(Math.max(8, Math.min(12, 60 / Math.max(label.length, 1)))),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {label}
        </div>
      </div>
    </ClickWidget>
  );
}

/**
 * One element shared by all the places that show a separator; React elements are immutable, so
 * reuse is fine. It stretches to the height of its flex row.
 */
const vline = <div style={{ width: 1, alignSelf: 'stretch', background: '#52555D', flexShrink: 0 }} />;

/**
 * Returns a fragment, so the title, the tools and the separator become direct children of the
 * bar's scrolling row and line up in it. `last` leaves out the gap and the separator after the
 * final group.
 */
function Group({ title, children, last = false }: { title: string; children: ReactNode; last?: boolean }) {
  return (
    <>
      <div style={{ width: w(34), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <VerticalText textKey={title} style={{ color: '#ADB4BA', fontSize: sp(10) }} />
      </div>
      {children}
      {!last && (
        <>
          <div style={{ width: w(15), flexShrink: 0 }} />
          {vline}
        </>
      )}
    </>
  );
}

/**
 * The slider works on the same model as the bar. Pressing and dragging go through
 * `updateVolumeSlider`, while releasing goes through `setVolume` with the final position. The
 * number, the filled part and the knob are all drawn from `m.volume` inside the section, so they
 * stay in step with each other.
 */
function VolumeSlider({ logic, onClose }: { logic: BroadcastControlLogic; onClose: () => void }) {
  const m = logic.value;
  const track = useRef<HTMLDivElement>(null);
  // Turns a pointer's height on the screen into a volume, 0 at the track's bottom and 100 at its
  // top. With the bottom at 500 and a height of 200, a pointer at 450 gives 25, and one at 250
  // gives 125, held to 100. The result is not rounded.
  const valueAt = (clientY: number) => {
    const r = track.current?.getBoundingClientRect();
    // Without a laid-out track the present volume is returned, which also avoids dividing by a
    // height of 0.
    if (!r || r.height === 0) return m.volume;
    return Math.min(100, Math.max(0, ((r.bottom - clientY) / r.height) * 100));
  };
  // Read while the popup renders, so the volume button has to be on screen by then. If it has no
  // rectangle, a zero-width spot at the window's lower left corner takes its place.
  const rect = m.volumeButtonKey.rect();
  const pos = volumePopupPosition(
    rect ?? { left: 0, top: window.innerHeight, width: 0 },
    { height: window.innerHeight, leftInset: 0, bottomInset: 0 },
    w(24),
  );
  // The outer layer fills the window and closes the popup when pressed. Presses inside the popup
  // bubble up to it as well, so the target check is what keeps the popup open while the slider is
  // used.
  return (
    <div
      data-testid="volume-popup-barrier"
      style={{ position: 'fixed', inset: 0 }}
      onPointerDown={(e) => e.target === e.currentTarget && onClose()}
    >
      <div
        style={{
          position: 'absolute',
          left: pos.left,
          bottom: pos.bottom,
          width: w(48),
          height: h(220),
          background: '#323743',
          borderRadius: 6,
          boxShadow: '0 2px 8px #0008',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${h(8)}px 0`,
          boxSizing: 'border-box',
        }}
      >
        <Section of={logic} id={m.volumeSliderViewId}>
          {() => (
            <>
              <div data-testid="volume-value" style={{ color: '#fff', fontSize: sp(12) }}>
                {m.volume}
              </div>
              <div
                ref={track}
                data-testid="volume-slider"
                style={{
                  flex: 1,
                  width: w(24),
                  position: 'relative',
                  marginTop: h(8),
                  touchAction: 'none',
                  cursor: 'pointer',
                  height: h(170),
                }}
                onPointerDown={(e) => {
                  // Capturing the pointer keeps the move and release events coming to this narrow
                  // track even when the finger slides off it. The press itself sets a value too,
                  // so a tap without dragging works.
                  e.currentTarget.setPointerCapture(e.pointerId);
                  updateVolumeSlider(logic, valueAt(e.clientY));
                }}
                onPointerMove={(e) => {
                  // A mouse also sends move events while just hovering; holding the capture tells
                  // a drag from that. The browser drops the capture after the release.
                  if (e.currentTarget.hasPointerCapture(e.pointerId)) updateVolumeSlider(logic, valueAt(e.clientY));
                }}
                onPointerUp={(e) => setVolume(logic, valueAt(e.clientY))}
              >
                <div
                  style={{
                    position: 'absolute',
                    left: '50%',
                    top: 0,
                    bottom: 0,
                    width: 4,
                    transform: 'translateX(-50%)',
                    background: '#CCCCCC',
                    borderRadius: 2,
                  }}
                />
                <div
                  style={{
                    position: 'absolute',
                    left: '50%',
                    bottom: 0,
                    height: `${String(m.volume)}%`,
                    width: 4,
                    transform: 'translateX(-50%)',
                    background: ACCENT,
                    borderRadius: 2,
                  }}
                />
                <div
                  style={{
                    position: 'absolute',
                    left: '50%',
                    bottom: `${String(m.volume)}%`,
                    width: w(14),
                    height: w(14),
                    transform: 'translate(-50%, 50%)',
                    background: '#fff',
                    borderRadius: '50%',
                  }}
                />
              </div>
            </>
          )}
        </Section>
      </div>
    </div>
  );
}

/**
 * The popup has no result, so its promise is not awaited. The barrier is transparent to leave the
 * workspace visible while the volume is changed.
 */
function showVolumePopup(logic: BroadcastControlLogic, context: PageContext): void {
  void context.navigator.showDialog<void>((close) => <VolumeSlider logic={logic} onClose={() => close()} />, {
    barrierDismissible: true,
    barrierColor: 'transparent',
    name: 'volumePopup',
  });
}

/** The bar along the bottom of the workspace: program list label, the four tool groups and the strip buttons. */
export function ToolBar({ logic }: { logic: BroadcastControlLogic }) {
  // The handlers below read this object when they are tapped, not when they were drawn. The remove
  // button relies on it: `hasSelected` sets its opacity on drawing and is asked again on the tap,
  // so a tap with nothing selected does nothing.
  const m = logic.value;
  // Supplies the navigator for the volume popup and for the question before clearing the canvas.
  // As a hook it must be called here at the top level, not within a section's render function or a
  // condition.
  const context = useViewContext();
  // The left part scrolls sideways when the tools do not fit; the right part keeps its width, so
  // the strip toggle stays reachable in both modes. The delete mode, the selection and the strip's
  // arrow are read outside the sections, so they follow a render of the whole bar. Clearing passes
  // its question as a function, which opens the dialog only if `deleteAllZones` calls it. The
  // volume button shows the mute picture when muted or at 0, so a muted volume of 40 still looks
  // silent.
  return (
    <div data-testid="workspace-tool-bar" style={{ height: '100%', display: 'flex' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
        <div
          style={{
            width: w(220),
            marginLeft: w(20),
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            color: '#fff',
            fontSize: sp(14),
          }}
        >
          {tr('program_property_0')}
        </div>
        {vline}
        {!m.programDeleteMode && (
          <>
            <Group title="program_property_1">
              <Section of={logic} id={m.moveCanvasId}>
                {() => (
                  <Tool
                    picture={m.moveCanvasMode ? 'icon_move.png' : 'icon_forbid_move.png'}
                    label={tr('program_property_1_1')}
                    onTap={() => changeMoveCanvasMode(logic)}
                    testId="tool-move"
                  />
                )}
              </Section>
              <Tool
                picture="icon_canvas_origin_normal.png"
                label={tr('program_property_1_2')}
                onTap={() => resetCanvasPosition(logic)}
                testId="tool-origin"
              />
              <Tool
                picture="icon_clear_canvas.png"
                label={tr('program_property_1_3')}
                onTap={() =>
                  void deleteAllZones(logic, () =>
                    showCommonDialog(
                      { title: tr('dialog_tip_remove_sure'), content: tr('dialog_content_remove_all_materials') },
                      context.navigator,
                    ),
                  )
                }
                testId="tool-clear"
              />
              <Tool
                picture="icon_sync_project.png"
                label={tr('program_property_1_4')}
                onTap={() => void logic.syncProject()}
                testId="tool-refresh"
              />
            </Group>
            <Group title="program_property_2">
              <Tool
                picture="icon_lock_all.png"
                label={tr('program_property_2_1')}
                onTap={() => lockAllZones(logic)}
                testId="tool-lock"
              />
              <Tool
                picture="icon_unlock_all.png"
                label={tr('program_property_2_2')}
                onTap={() => unlockAllZones(logic)}
                testId="tool-unlock"
              />
            </Group>
            <Group title="program_property_3">
              <Section of={logic} id={m.outputButtonId}>
                {() => (
                  <Tool
                    picture={m.outputOn ? 'icon_output_on.png' : 'icon_output_off.png'}
                    label={tr('program_property_3_1')}
                    onTap={() => setOutput(logic)}
                    testId="tool-output"
                  />
                )}
              </Section>
            </Group>
            <Group title="program_property_4" last>
              <Tool
                picture="icon_pause_white.png"
                label={tr('program_property_4_1')}
                onTap={() => sceneAction(logic, SCENE_PAUSE)}
                testId="tool-pause"
              />
              <Tool
                picture="icon_play_white.png"
                label={tr('program_property_4_2')}
                onTap={() => sceneAction(logic, SCENE_PLAY)}
                testId="tool-play"
              />
              <Tool
                picture="icon_stop_white.png"
                label={tr('program_property_4_3')}
                onTap={() => sceneAction(logic, SCENE_STOP)}
                testId="tool-stop"
              />
              <Section of={logic} id={m.volumeButtonId}>
                {() => (
                  <Tool
                    picture={!m.muted && m.volume !== 0 ? 'icon_sound_white.png' : 'icon_mute.png'}
                    label={tr('program_property_4_4')}
                    onTap={() => showVolumePopup(logic, context)}
                    testId="tool-volume"
                    anchor={m.volumeButtonKey.ref}
                  />
                )}
              </Section>
            </Group>
          </>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0, paddingRight: w(10) }}>
        {m.programDeleteMode && (
          <>
            <ClickWidget
              onTap={() => toggleSelectAll(logic)}
              testId="program-all"
              style={{ color: '#fff', fontSize: sp(16), padding: `0 ${w(10)}px` }}
            >
              {tr('program_button_all')}
            </ClickWidget>
            <div style={{ width: 1, height: h(30), background: '#52555D' }} />
            <ClickWidget
              onTap={() => hasSelected(m) && removeSelectedPrograms(logic)}
              testId="program-remove"
              style={{ color: '#FF5038', fontSize: sp(16), padding: `0 ${w(10)}px`, opacity: hasSelected(m) ? 1 : 0.5 }}
            >
              {tr('program_button_remove')}
            </ClickWidget>
            <div style={{ width: 1, height: h(30), background: '#52555D' }} />
            <ClickWidget
              onTap={() => toggleCancelMode(logic, false)}
              testId="program-cancel"
              style={{ color: '#fff', fontSize: sp(16), padding: `0 ${w(10)}px` }}
            >
              {tr('program_button_cancel')}
            </ClickWidget>
          </>
        )}
        <ClickWidget onTap={() => logic.toggleProgramList()} testId="toggle-strip" style={{ padding: w(8) }}>
          <img
            src={`${IMAGES}icon_back.png`}
            alt=""
            style={{
              width: w(24),
              height: w(24),
              display: 'block',
              transform: `rotate(${m.showProgramStrip ? 270 : 90}deg)`,
            }}
          />
        </ClickWidget>
      </div>
    </div>
  );
}
