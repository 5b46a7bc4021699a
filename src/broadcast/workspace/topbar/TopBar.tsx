/*
 * Draws the two rows at the top of the workspace: the control bar with the current host's title,
 * and the list of saved hosts. Both read the model while rendering and do not subscribe to it
 * here, so a change shows only once something renders them again. Taps go to the workspace logic
 * or to the `HostSwitch` that both rows share through `hostSwitchOf`. The control bar gives that
 * object its dialogs, which a switch started from the host list also needs when credentials are
 * refused.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { h, sp, w } from '../../../framework';
import { tr } from '../../../i18n/translate';
import { ClickWidget } from '../../../shell/widgets';
import type { BcHostBean } from '../../hostAccess/saved/BcHostBean';
import type { BroadcastControlLogic } from '../BroadcastControlLogic';
import { appHostDialogs } from './hostDialogs';
import { HostSwitch, hostSwitchOf } from './HostSwitch';
import { TITLE_MAX_WIDTH, pageFont, textWidth } from './titleWidth';
import { useViewContext } from './useViewContext';

const IMAGES = '/assets/images/';
/**
 * Has to stay a six-digit hex colour: `HostItem` appends two alpha digits to it, `80` for about
 * half opacity and `1A` for about a tenth.
 */
const ACCENT = '#7460EE';

function Picture({ name, width, height }: { name: string; width: number; height: number }) {
  return <img src={`${IMAGES}${name}`} alt="" style={{ width: w(width), height: w(height), display: 'block' }} />;
}

/** One saved host; a tap switches to it with the item's own context (it may be gone when the login ends). */
function HostItem({ logic, host }: { logic: BroadcastControlLogic; host: BcHostBean }) {
  const itemContext = useViewContext();
  // Matched by id, the same test by which `changeHost` ignores a tap on the current host.
  const current = host.hostId === logic.value.hostId;
  return (
    <ClickWidget onTap={() => void hostSwitchOf(logic).changeHost(itemContext, host).catch((err: unknown) => console.error('[BroadcastControl] host switch failed:', err))} testId="host-item">
      <div
        data-host-id={host.hostId}
        data-current={current ? 'true' : 'false'}
        data-online={host.isOnline ? 'true' : 'false'}
        style={{ width: w(260), height: h(34), boxSizing: 'border-box', borderRadius: 6, display: 'flex', alignItems: 'center', gap: w(8), padding: `0 ${w(10)}px`, border: `1px solid ${current ? `${ACCENT}80` : '#5B5F69'}`, background: current ? `${ACCENT}1A` : 'transparent' }}
      >
        <span style={{ width: w(10), height: w(10), borderRadius: '50%', background: host.isOnline ? '#0BC375' : '#CCCCCC', flexShrink: 0 }} />
        <span style={{ color: host.isOnline ? '#fff' : '#CCCCCC', fontSize: sp(14), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{HostSwitch.displayName(host)}</span>
      </div>
    </ClickWidget>
  );
}

function HostTitle({ logic }: { logic: BroadcastControlLogic }) {
  const m = logic.value;
  // The same rule as `HostSwitch.displayName`, applied to the model's copy of the names; a change
  // to one belongs in the other.
  const text = m.hostAlias !== '' ? m.hostAlias : m.hostName;
  const fontSize = sp(14);
  // The text is measured up front because its width decides between a still and a scrolling title;
  // `w(4)` adds a little room.
  const width = textWidth(text, pageFont(fontSize)) + w(4);
  const max = w(TITLE_MAX_WIDTH);
  // Drives the CSS animation, while `m.titleMarquee` is told of the same pauses separately; the
  // two are changed together in the handlers below.
  const [paused, setPaused] = useState(false);
  const resume = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Drops a pending resume when the title goes away, so the timer does not fire for a removed
  // component. The ref is read at cleanup time and therefore holds the latest timer.
  useEffect(() => () => void (resume.current && clearTimeout(resume.current)), []);
  // A title exactly as wide as the limit stays still.
  const scrolls = width > max;
  const gap = w(20);
  // The duration grows with the distance, so titles of any length move at 15 pixels a second: a
  // width of 280 with a gap of 20 takes 300 / 15 = 20 seconds.
  const seconds = (width + gap) / 15;
  return (
    <div data-testid="workspace-title" data-marquee={scrolls ? 'true' : 'false'} style={{ width: scrolls ? max : width, height: h(40), overflow: 'hidden', display: 'flex', alignItems: 'center', color: '#fff', fontSize, whiteSpace: 'nowrap' }}>
      {scrolls ? (
        <div
          onPointerDown={() => {
            // A new press within the three seconds after a release cancels that release's timer;
            // otherwise the title would start moving under the finger.
            if (resume.current) clearTimeout(resume.current);
            m.titleMarquee.pause();
            setPaused(true);
          }}
          onPointerUp={() => {
            // The title stays still for three more seconds after the release, leaving time to read
            // it.
            resume.current = setTimeout(() => {
              m.titleMarquee.resume();
              setPaused(false);
            }, 3000);
          }}
          style={{ display: 'flex', gap, animation: `q-marquee ${String(seconds)}s linear infinite`, animationPlayState: paused ? 'paused' : 'running' }}
        >
          <style>{`@keyframes q-marquee{from{transform:translateX(0)}to{transform:translateX(-${String(width + gap)}px)}}`}</style>
          <span>{text}</span>
          <span>{text}</span>
        </div>
      ) : (
        <span>{text}</span>
      )}
    </div>
  );
}

/**
 * The state picks the picture by file name: `icon_material_lib` becomes
 * `icon_material_lib_selected.png` or `icon_material_lib_normal.png`, so a new button needs both
 * files. The state itself comes from the caller; the button keeps none.
 */
function PanelButton({ name, testId, selected, onTap }: { name: string; testId: string; selected: boolean; onTap: () => void }) {
  return (
    <ClickWidget onTap={onTap} testId={testId} style={{ padding: `0 ${w(6)}px` }}>
      <div data-selected={selected ? 'true' : 'false'}>
        <Picture name={`${name}_${selected ? 'selected' : 'normal'}.png`} width={32} height={22} />
      </div>
    </ClickWidget>
  );
}

/**
 * A plain function called inside the markup, not a component, so it must not use hooks. The
 * margins are design units that `w` converts.
 */
const separator = (left: number, right: number) => <div style={{ width: 1, height: h(30), background: '#52555D', marginLeft: w(left), marginRight: w(right) }} />;

/** The host-list row: the saved hosts, the current one marked; rebuilt on the host list id. */
export function HostRow({ logic }: { logic: BroadcastControlLogic }): ReactNode {
  const m = logic.value;
  const scroller = useRef<HTMLDivElement>(null);
  // Without a dependency list this runs after each render and puts the list back where the model
  // last saw it. The offset lives in the model, so it also outlasts this component being removed
  // and created again. Writing it causes no render, so the scroll handler and this effect do not
  // chase each other.
  useEffect(() => {
    if (scroller.current) scroller.current.scrollLeft = m.hostListScroll.offset;
  });
  return (
    <div data-testid="workspace-host-row" style={{ height: '100%', display: 'flex', alignItems: 'center', gap: w(10), padding: `0 ${w(10)}px` }}>
      <span style={{ color: '#fff', fontSize: sp(14), flexShrink: 0 }}>{tr('sc_device_info')}</span>
      <div ref={scroller} onScroll={(e) => void (m.hostListScroll.offset = e.currentTarget.scrollLeft)} data-testid="host-list" style={{ display: 'flex', gap: w(10), overflowX: 'auto', flex: 1, scrollbarWidth: 'none' }}>
        {m.historyHostList.map((host) => (
          <HostItem key={host.hostId} logic={logic} host={host} />
        ))}
      </div>
    </div>
  );
}

/** The control bar: back, the panel buttons, the power button and the host's title with its alias button. */
export function ControlBar({ logic }: { logic: BroadcastControlLogic }): ReactNode {
  const m = logic.value;
  // The shutdown dialog opens on the navigator of this context.
  const context = useViewContext();
  const hosts = hostSwitchOf(logic);
  // Fills in the app's dialogs only when none are set, so ones installed earlier stay and repeated
  // renders change nothing. While `dialogs` is null, re-verification, shutdown and the alias edit
  // do nothing.
  hosts.dialogs ??= appHostDialogs;
  // The title block is positioned absolutely and shifted back by half its own width, so it stays
  // centred in the bar whatever the buttons on either side take up. The flexible spacer pushes the
  // power and panel buttons to the right.
  return (
    <div data-testid="workspace-top-bar" style={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center', padding: `0 ${w(5)}px` }}>
      <ClickWidget onTap={() => logic.services.popToSearchPage()} testId="workspace-back" style={{ padding: w(8) }}>
        <Picture name="icon_back.png" width={25} height={15} />
      </ClickWidget>
      <div style={{ width: w(5) }} />
      <PanelButton name="icon_material_lib" testId="toggle-library" selected={m.showMaterialLibrary} onTap={() => logic.toggleMaterialLibrary()} />
      <div style={{ flex: 1 }} />
      {separator(20, 10)}
      <ClickWidget onTap={() => void hosts.shutDown(context)} testId="workspace-power" style={{ padding: w(4) }}>
        <Picture name="icon_sc_power_red.png" width={22} height={22} />
      </ClickWidget>
      {separator(10, 10)}
      <PanelButton name="icon_material_property" testId="toggle-properties" selected={m.showPropertyPanel} onTap={() => logic.showProgramOrZoneEditView()} />
      <PanelButton name="icon_material_progress" testId="toggle-progress" selected={m.showProgressPanel} onTap={() => logic.showProgramProgress()} />
      <div style={{ width: w(5) }} />
      <div style={{ position: 'absolute', left: '50%', top: 0, height: '100%', transform: 'translateX(-50%)', display: 'flex', alignItems: 'center' }}>
        <HostTitle logic={logic} />
        <button type="button" data-testid="alias-edit" onClick={() => hosts.showHostAliasDialog()} style={{ background: 'none', border: 'none', padding: w(5), cursor: 'pointer' }}>
          <img src={`${IMAGES}icon_edit_alias.png`} alt="" style={{ width: h(16), height: h(16), display: 'block' }} />
        </button>
      </div>
    </div>
  );
}
