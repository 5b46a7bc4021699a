/*
 * Draws one saved host as a card, together with the small online and selection marks placed on it.
 * The card keeps no state: the host's online flag picks the colours and the picture, the selection
 * flag picks the border and the check mark, and taps go back to the owner through two callbacks.
 * Selecting and connecting are separate paths, so the select button stands beside the tappable
 * body and not inside it, where one tap could do both.
 */
import type { CSSProperties } from 'react';
import { sp } from '../../../framework';
import { tr } from '../../../i18n/translate';
import { ClickWidget } from '../../../shell/widgets/click/ClickWidget';
import type { BcHostBean } from '../saved/BcHostBean';

const ACCENT = '#7460EE';
const ONLINE = '#0BC375';
/**
 * The ellipsis needs all three: without nowrap the text would wrap, and without hidden overflow it
 * would run out of its box.
 */
const line: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

export function OnlineMark({ online }: { online: boolean }) {
  const color = online ? ONLINE : '#CCCCCC';
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, color, fontSize: sp(12) }}>
      <span style={{ width: 8, height: 8, borderRadius: 4, background: color }} />
      {tr(online ? 'search_page_online' : 'search_page_outline')}
    </span>
  );
}

/**
 * Takes no clicks itself; the button around it does. With border-box the mark stays 16 pixels wide
 * whether or not it has a border, so toggling moves nothing.
 */
export function RadioMark({ selected }: { selected: boolean }) {
  return (
    <span style={{ width: 16, height: 16, borderRadius: 8, boxSizing: 'border-box', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', background: selected ? ACCENT : 'transparent', border: selected ? 'none' : '1px solid #5B5F69' }}>
      {selected && (
        <svg width="10" height="10" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="#FFFFFF" />
        </svg>
      )}
    </span>
  );
}

export interface HostCardProps {
  host: BcHostBean;
  selected: boolean;
  /**
   * Must lead to a render with a changed `selected`, or the mark stays as it was.
   */
  onToggle: () => void;
  /**
   * Called by both the card body and the Connect button, for offline hosts too: the flag only
   * tells what was last heard, and a login attempt may still find the host.
   */
  onConnect: () => void;
}

/** One saved host: online mark, selection mark, picture, name, address, alias and the Connect button. */
export function HostCard({ host, selected, onToggle, onConnect }: HostCardProps) {
  const online = host.isOnline;
  return (
    <div data-testid="host-card" data-host-id={host.hostId} data-online={online ? 'true' : 'false'} style={{ border: `1px solid ${selected ? ACCENT : '#5B5F69'}`, borderRadius: 4, padding: 12, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <OnlineMark online={online} />
        <button type="button" data-testid="host-card-select" onClick={onToggle} style={{ background: 'none', border: 'none', padding: 6, margin: -6, cursor: 'pointer', display: 'inline-flex' }}>
          <RadioMark selected={selected} />
        </button>
      </div>
      <ClickWidget onTap={onConnect} testId="host-card-body" style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <img src={`/assets/images/${online ? 'icon_host_online' : 'icon_host_offline'}.png`} alt="" style={{ width: 40, height: 40 }} />
        <div style={{ ...line, color: online ? '#FFFFFF' : '#CCCCCC', fontSize: sp(16) }}>{host.hostName}</div>
        <div style={{ ...line, color: '#ADB4BA', fontSize: sp(13) }}>{host.hostIp}</div>
        <div style={{ color: '#ADB4BA', fontSize: sp(13), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{host.hostAlias || '---'}</div>
      </ClickWidget>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button type="button" data-testid="host-card-connect" onClick={onConnect} style={{ background: 'transparent', border: `1px solid ${online ? ONLINE : '#777777'}`, color: online ? ONLINE : '#777777', borderRadius: 4, height: 26, padding: '0 10px', fontSize: sp(12), cursor: 'pointer' }}>
          {tr('search_page_connect')}
        </button>
      </div>
    </div>
  );
}
