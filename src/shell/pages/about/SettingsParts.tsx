// Pieces shared by the settings pages (About, tab management, language): header, chevron, one-line text
// that shrinks to fit, and the tick images.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { h, sp, w } from '../../../framework';
import { ClickType } from '../../widgets/click/ClickType';
import { ClickWidget } from '../../widgets/click/ClickWidget';

export const SETTINGS_BACKGROUND = '#323743';
export const SETTINGS_LINE = '#52555D';
export const ICON_BACK = '/assets/images/icon_back.png';
export const ICON_SELECTED = '/assets/images/icon_selected.png';
export const ICON_NO_SELECTED = '/assets/images/icon_no_selected.png';

/** The page header: back at the left, the title centred, an optional action at the right. */
export function SettingsHeader({ title, onBack, action }: { title: string; onBack: () => void; action?: ReactNode }) {
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: sp(24) * 1.6 }}>
      <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        <ClickWidget kind={ClickType.gesture} onTap={onBack} testId="settings-back" style={{ padding: w(4) }}>
          <img src={ICON_BACK} alt="" style={{ width: w(16), height: h(16), display: 'block' }} />
        </ClickWidget>
      </div>
      <span data-testid="settings-title" style={{ color: '#FFFFFF', fontSize: sp(24), whiteSpace: 'nowrap' }}>
        {title}
      </span>
      {action ? <div style={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>{action}</div> : null}
    </div>
  );
}

/** The forward mark of a menu row. */
export function Chevron({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true" style={{ flex: 'none', display: 'block' }}>
      <path d="M4 1.5 L8.5 6 L4 10.5" fill="none" stroke="#FFFFFF" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** One line of text filling its box; its font shrinks to fit the box's width, not below `minFontSize`. */
export function ShrinkText({ text, style, minFontSize, testId }: { text: string; style: CSSProperties; minFontSize: number; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const span = useRef<HTMLSpanElement>(null);
  const base = typeof style.fontSize === 'number' ? style.fontSize : 14;
  useLayoutEffect(() => {
    const b = box.current;
    const s = span.current;
    if (!b || !s) return;
    s.style.fontSize = `${base}px`;
    const natural = s.scrollWidth;
    const room = b.clientWidth;
    if (room > 0 && natural > room) s.style.fontSize = `${Math.max(minFontSize, (base * room) / natural)}px`;
  });
  return (
    <div ref={box} style={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
      <span ref={span} data-testid={testId} style={{ ...style, whiteSpace: 'pre', fontSize: base }}>
        {text}
      </span>
    </div>
  );
}
