/*
 * Draws one saved screen as a tappable card and builds the text of its last line. The card keeps
 * no state: the look follows from the device and `isSelected`, and taps go back to the caller
 * through two callbacks. A tap on the round indicator goes to `onSelectTap`, a tap elsewhere on
 * the card to `onTap`, so the caller can open a screen and select it by separate routes.
 */
import type { MouseEvent } from 'react';
import { h, r, sp, w } from '../../../framework';
import { tr } from '../../../i18n/translate';
import { createTheme } from '../../../shell/theme/createTheme';
import { ClickWidget } from '../../../shell/widgets';
import type { ScreenDeviceBean } from '../../controller/screens/ScreenDeviceBean';

export const ACCENT = '#7460ee';
const BORDER = '#5b5f69';
const ONLINE = '#0bc375';
/**
 * Also the border of an unselected indicator, so a change here shows on online cards too.
 */
const OFFLINE = '#cccccc';
/**
 * Made once when the module loads and shared by every card.
 */
const theme = createTheme();

export interface ScreenDeviceCardProps {
  device: ScreenDeviceBean;
  /**
   * The card draws its border and tick from this value and does not read `device.selected`, so the
   * caller has to pass the current state at each render.
   */
  isSelected: boolean;
  onTap: () => void;
  onSelectTap: () => void;
  /**
   * Base of the inner ids: "card" gives "card-select", "card-name" and "card-model". Without it
   * the inner parts carry no test id at all.
   */
  testId?: string;
}

/** The model's name and the size: "LQ-R10; 512*128", or only the size while the catalogue is not loaded. */
export function specText(device: ScreenDeviceBean): string {
  // The sides are not checked, so a device with no size yet reads "0*0".
  const size = `${device.width}*${device.height}`;
  const model = device.deviceModelName;
  // An empty name counts as missing, which keeps a lone "; " from standing before the size.
  return model ? `${model}; ${size}` : size;
}

/** One screen: online state, selection, icon, name, address, model and size. */
export function ScreenDeviceCard({ device, isSelected, onTap, onSelectTap, testId }: ScreenDeviceCardProps) {
  const online = device.isOnline;
  // Stopping the click here matters because the indicator lies inside the ClickWidget: without it,
  // the click would bubble on to the card.
  const onSelect = (e: MouseEvent) => {
    // The indicator's own tap, unguarded, and not also the card's.
    e.stopPropagation();
    onSelectTap();
  };
  // Keeps a long name, address or model on one line, ending in an ellipsis. It relies on
  // `minWidth: 0` on the column around these lines; without that, a flex child would not shrink
  // below its text and would push past the card's edge.
  const line = { whiteSpace: 'nowrap' as const, overflow: 'hidden', textOverflow: 'ellipsis' };
  return (
    <ClickWidget onTap={onTap} testId={testId} style={{ display: 'block' }}>
      <div
        data-selected={isSelected ? 'true' : 'false'}
        data-online={online ? 'true' : 'false'}
        style={{ border: `${w(1.5)}px solid ${isSelected ? ACCENT : BORDER}`, borderRadius: r(8), padding: `${h(10)}px ${w(12)}px ${h(14)}px`, background: '#2a2e37', boxSizing: 'border-box' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <span style={{ width: w(8), height: w(8), borderRadius: '50%', background: online ? ONLINE : OFFLINE }} />
            <span style={online ? theme.ts140BC375 : theme.ts14CCCCCC}>{tr(online ? 'search_page_online' : 'search_page_outline')}</span>
          </div>
          <span
            data-testid={testId ? `${testId}-select` : undefined}
            onClick={onSelect}
            style={{
              width: w(20),
              height: w(20),
              borderRadius: '50%',
              boxSizing: 'border-box',
              border: `${w(1.5)}px solid ${isSelected ? ACCENT : OFFLINE}`,
              background: isSelected ? ACCENT : 'transparent',
              color: '#fff',
              fontSize: sp(12),
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            {isSelected ? '✓' : ''}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12), marginTop: h(10) }}>
          <img
            src={online ? '/assets/images/icon_screen_online.png' : '/assets/images/icon_screen_offline.png'}
            alt=""
            style={{ width: w(48), height: w(48), flexShrink: 0 }}
          />
          <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
            <div data-testid={testId ? `${testId}-name` : undefined} style={{ ...(online ? theme.ts16NWhite : theme.ts16CCCCCC), ...line }}>
              {device.screenName}
            </div>
            <div style={{ ...theme.ts14ADB4BA, ...line }}>{device.ip || '---'}</div>
            <div data-testid={testId ? `${testId}-model` : undefined} style={{ ...theme.ts14ADB4BA, ...line }}>
              {specText(device)}
            </div>
          </div>
        </div>
      </div>
    </ClickWidget>
  );
}
