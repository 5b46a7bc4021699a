/*
 * Lays out a yes/no card of fixed size: a title bar that may grow, a body that scrolls in the
 * space left, and a button row of fixed height. It holds no state and does not close itself; each
 * button only passes true or false to the result callback, and the caller takes the card down.
 * Title and button texts go through translation, the body text does not.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../framework/metrics/ScreenAdapt';
import { tr } from '../../i18n/translate';
import type { GlobalTheme } from '../theme/GlobalTheme';
import { StyledButton } from '../widgets/click/StyledButton';

export interface ConfirmDialogProps {
  theme: GlobalTheme;
  /**
   * Shown untranslated with its line breaks kept, so callers pass text that is ready to read;
   * ignored when `custom` is given.
   */
  content: string;
  /** Looked up as a translation key; a text that is no key shows as it is. */
  title: string;
  width: number;
  /**
   * Height of the whole card in pixels, title and buttons included. A taller title takes room from
   * the scrolling body, not from the buttons.
   */
  height: number;
  cancelText: string;
  confirmText: string;
  /**
   * Replaces the content text for anything but null or undefined; even an empty string counts as
   * given and leaves the body blank.
   */
  custom?: ReactNode;
  /**
   * When false, the confirm button is alone in the row and stretches over its full width.
   */
  showCancel: boolean;
  onResult: (confirmed: boolean) => void;
}

/** The modal yes/no card: title bar, scrolling body, one or two buttons. */
export function ConfirmDialog(p: ConfirmDialogProps) {
  const t = p.theme;
  const text = t.ts16NWhiteLS1;
  // A CSS font size may also be a string, which would turn the line height below into NaN; 16
  // stands in then, giving 1.6 * 16 = 25.6 px.
  const fontSize = typeof text.fontSize === 'number' ? text.fontSize : 16;
  return (
    <div data-confirm-dialog="" role="dialog" style={{ width: p.width, background: 'transparent', boxShadow: 'none', margin: 0 }}>
      <div style={{ ...t.bxd10bg242424, width: p.width, height: p.height, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        {/* A title that wraps (Russian) grows the header and stays centred above the separator. */}
        <div
          style={{
            minHeight: h(40),
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            padding: `${h(4)}px ${w(14)}px`,
            boxSizing: 'border-box',
            ...t.ts18NWhite,
          }}
          data-confirm-title=""
        >
          {tr(p.title)}
        </div>
        <div style={{ flex: 1, minHeight: 0, borderTop: `1px solid ${t.bg333333}`, display: 'flex', flexDirection: 'column' }}>
          <div
            style={{ flex: 1, minHeight: 0, padding: `${h(15)}px ${w(14)}px 0`, overflowY: 'scroll', scrollbarWidth: 'thin', scrollbarColor: '#ffffff66 transparent' }}
          >
            {p.custom ?? (
              <div style={{ ...text, lineHeight: `${1.6 * fontSize}px`, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }} data-confirm-content="">
                {p.content}
              </div>
            )}
          </div>
          <div style={{ height: h(55), flexShrink: 0, padding: `0 ${w(14)}px ${h(15)}px`, boxSizing: 'border-box', display: 'flex', alignItems: 'flex-end', justifyContent: 'center', gap: w(30) }}>
            {p.showCancel && (
              <StyledButton look={t.bsCancel} onPress={() => p.onResult(false)} style={{ flex: 1, height: '100%' }} testId="confirm-cancel">
                <span style={{ ...t.ts20NGrey, display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>{tr(p.cancelText)}</span>
              </StyledButton>
            )}
            <StyledButton look={t.bsConfirm} onPress={() => p.onResult(true)} style={{ flex: 1, height: '100%' }} testId="confirm-ok">
              <span
                style={{ ...t.ts20NWhite, background: t.highlightColor, borderRadius: w(5), display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
              >
                {tr(p.confirmText)}
              </span>
            </StyledButton>
          </div>
        </div>
      </div>
    </div>
  );
}
