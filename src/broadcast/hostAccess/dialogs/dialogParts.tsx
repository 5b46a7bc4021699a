// Pieces shared by the host dialogs: card, title bar, form row, read-only field and footer buttons.
import type { CSSProperties, ReactNode } from 'react';
import { h, r, sp, w } from '../../../framework';
import { ClickType, ClickWidget } from '../../../shell/widgets';

/**
 * Fill of the primary footer button, exported so that dialogs can match it.
 */
export const ACCENT = '#7460EE';

/**
 * Without a height the card grows with its content up to the parent's full height, and anything
 * beyond is clipped, so a long body must bring its own scrolling. The caller's style is spread
 * last and overrides the defaults.
 */
export function DialogCard({ width, height, children, testId, style }: { width: number; height?: number; children: ReactNode; testId: string; style?: CSSProperties }) {
  return (
    <div
      data-testid={testId}
      style={{ width: w(width), height: height === undefined ? undefined : h(height), maxHeight: '100%', background: '#323743', borderRadius: r(8), display: 'flex', flexDirection: 'column', overflow: 'hidden', boxSizing: 'border-box', color: '#fff', ...style }}
    >
      {children}
    </div>
  );
}

/**
 * Neither the bar nor the line below it may shrink, so the title keeps its height when a long body
 * squeezes the column.
 */
export function TitleBar({ text }: { text: string }) {
  return (
    <>
      <div style={{ height: h(44), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(16), fontWeight: 'bold', flexShrink: 0 }}>{text}</div>
      <div style={{ height: 1, background: '#52555D', flexShrink: 0 }} />
    </>
  );
}

/**
 * With a fieldWidth the field has that fixed width; without one it takes the space the label
 * leaves. The zero minimum width lets long content be cut instead of widening the row.
 */
export function FormRow({ label, labelWidth, fieldWidth, children }: { label: string; labelWidth: number; fieldWidth?: number; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12), margin: `${h(8)}px 0` }}>
      <div style={{ width: w(labelWidth), textAlign: 'right', fontSize: sp(14), color: '#ADB4BA', flexShrink: 0 }}>{label}</div>
      <div style={{ flex: fieldWidth === undefined ? 1 : undefined, width: fieldWidth === undefined ? undefined : w(fieldWidth), minWidth: 0 }}>{children}</div>
    </div>
  );
}

export function ReadOnlyField({ text, placeholder = '', testId }: { text: string; placeholder?: string; testId?: string }) {
  // Only a zero-length text counts as empty: a single space is shown as text, in white, and hides
  // the placeholder.
  const empty = text === '';
  return (
    <div
      data-testid={testId}
      style={{ height: h(36), border: '1px solid #5B5F69', borderRadius: r(4), padding: `0 ${w(8)}px`, display: 'flex', alignItems: 'center', fontSize: sp(14), color: empty ? '#ADB4BA' : '#fff', opacity: 0.8, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', boxSizing: 'border-box' }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{empty ? placeholder : text}</span>
    </div>
  );
}

/**
 * The border is counted inside the width and height, so the outlined secondary button comes out
 * exactly as large as the filled primary one.
 */
export function FooterButton({ text, primary, onTap, testId, width = 140 }: { text: string; primary: boolean; onTap: () => void; testId: string; width?: number }) {
  return (
    <ClickWidget kind={ClickType.material} onTap={onTap} testId={testId}>
      <span
        style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: w(width), height: h(40), borderRadius: r(4), fontSize: sp(14), color: '#fff', background: primary ? ACCENT : 'transparent', border: primary ? 'none' : '1px solid #fff', boxSizing: 'border-box' }}
      >
        {text}
      </span>
    </ClickWidget>
  );
}

/**
 * Does not shrink, so the buttons stay in full view while the body above them scrolls.
 */
export function Footer({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'center', gap: w(24), padding: `${h(16)}px 0`, flexShrink: 0 }}>{children}</div>;
}
