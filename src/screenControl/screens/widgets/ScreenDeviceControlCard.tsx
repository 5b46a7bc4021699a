/*
 * Draws one device of the control page's list as a card and builds its optional third text line.
 * The card keeps no state: the caller passes `selected` and gets every tap through the single
 * `onTap`, whether it lands on the card or on the round mark. The online state picks the dot, the
 * label's style and the icon.
 */
import type { MouseEvent } from 'react';
import { h, r, sp, w } from '../../../framework';
import { tr } from '../../../i18n/translate';
import { createTheme } from '../../../shell/theme/createTheme';
import { ClickWidget } from '../../../shell/widgets';
import type { ScreenDeviceBean } from '../../controller/screens/ScreenDeviceBean';

const ACCENT = '#7460ee';
const theme = createTheme();

/** The model name and the size (when both sides are known), joined by "; ". */
export function thirdLineText(device: ScreenDeviceBean): string {
  // Collecting the known parts first means the separator appears only between two of them.
  const parts: string[] = [];
  if (device.deviceModelName) parts.push(device.deviceModelName);
  // Both sides must be above 0, so half a size is never shown. "LQ-R10" with 512 by 128 gives
  // "LQ-R10; 512*128", with a width of 0 just "LQ-R10"; no name and no size give an empty string.
  if (device.width > 0 && device.height > 0) parts.push(`${device.width}*${device.height}`);
  return parts.join('; ');
}

/** One screen of the control page's device list. */
export function ScreenDeviceControlCard({ device, selected, onTap, testId }: { device: ScreenDeviceBean; selected: boolean; onTap: () => void; testId: string }) {
  const online = device.isOnline;
  // Worked out before the markup because an empty text drops the whole line, leaving no blank row
  // or extra gap in the card.
  const third = thirdLineText(device);
  // Cuts long texts to one line with an ellipsis; the text column's `minWidth: 0` is what lets it
  // shrink that far.
  const line = { whiteSpace: 'nowrap' as const, overflow: 'hidden', textOverflow: 'ellipsis' };
  // The mark runs the same callback as the card around it. Without the stop, one click would also
  // bubble to the card, and a callback that toggles the selection could undo its own change.
  const onMark = (e: MouseEvent) => {
    e.stopPropagation();
    onTap();
  };
  return (
    <ClickWidget onTap={onTap} testId={testId} style={{ display: 'block', width: '100%' }}>
      <div
        data-selected={selected ? 'true' : 'false'}
        data-online={online ? 'true' : 'false'}
        style={{ border: `${w(1.5)}px solid ${selected ? ACCENT : '#5b5f69'}`, borderRadius: r(8), padding: `${h(8)}px ${w(10)}px`, background: '#2a2e37', boxSizing: 'border-box', textAlign: 'left' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <span style={{ width: w(8), height: w(8), borderRadius: '50%', background: online ? '#0bc375' : '#cccccc' }} />
            <span style={online ? theme.ts140BC375 : theme.ts14CCCCCC}>{tr(online ? 'search_page_online' : 'search_page_outline')}</span>
          </div>
          <span
            onClick={onMark}
            style={{ width: w(18), height: w(18), borderRadius: '50%', boxSizing: 'border-box', border: `${w(1.5)}px solid ${selected ? ACCENT : '#cccccc'}`, background: selected ? ACCENT : 'transparent', color: '#fff', fontSize: sp(11), display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {selected ? '✓' : ''}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: h(6) }}>
          <img src={online ? '/assets/images/icon_screen_online.png' : '/assets/images/icon_screen_offline.png'} alt="" style={{ width: w(36), height: w(36), flexShrink: 0 }} />
          <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(2) }}>
            <div style={{ ...theme.ts14NWhite, ...line }}>{device.screenName}</div>
            <div style={{ ...theme.ts12White, color: '#adb4ba', ...line }}>{device.ip}</div>
            {third ? <div style={{ ...theme.ts12White, color: '#adb4ba', ...line }}>{third}</div> : null}
          </div>
        </div>
      </div>
    </ClickWidget>
  );
}
