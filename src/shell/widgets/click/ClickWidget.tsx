import { useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { unfocus } from '../../../framework/BasePageState';
import { r } from '../../../framework/metrics/ScreenAdapt';
import { ClickType } from './ClickType';
import { TapGuard } from './TapGuard';

export interface ClickWidgetProps {
  children: ReactNode;
  kind?: ClickType;
  onTap?: () => void;
  /** Taps at most this long after the last accepted one are dropped (every use gives 300). */
  interval?: number;
  /** Corner radius of the `inkwell` ripple; 10 (r) when not given. */
  radius?: number;
  style?: CSSProperties;
  testId?: string;
}

const bare: CSSProperties = { background: 'none', border: 'none', color: 'inherit', font: 'inherit', cursor: 'pointer' };

function ripple(e: MouseEvent<HTMLElement>): void {
  const el = e.currentTarget;
  if (typeof el.animate !== 'function') return;
  const rect = el.getBoundingClientRect();
  const dot = document.createElement('span');
  const size = Math.max(rect.width, rect.height) * 2;
  Object.assign(dot.style, {
    position: 'absolute',
    left: `${e.clientX - rect.left - size / 2}px`,
    top: `${e.clientY - rect.top - size / 2}px`,
    width: `${size}px`,
    height: `${size}px`,
    borderRadius: '50%',
    background: 'rgba(255,255,255,0.2)',
    pointerEvents: 'none',
  });
  el.appendChild(dot);
  const a = dot.animate([{ transform: 'scale(0)', opacity: 1 }, { transform: 'scale(1)', opacity: 0 }], { duration: 400, easing: 'ease-out' });
  a.onfinish = () => dot.remove();
}

/**
 * A guarded tap area: a tap within `interval` ms of the last accepted one does nothing; an accepted tap first
 * takes the focus from any text input (the keyboard closes), then runs `onTap`.
 */
export function ClickWidget({ children, kind = ClickType.gesture, onTap, interval = 300, radius, style, testId }: ClickWidgetProps) {
  const [guard] = useState(() => new TapGuard(interval));
  const onClick = () => {
    if (!guard.accept()) return;
    unfocus();
    onTap?.();
  };
  // A press must not move the focus by itself: an ignored tap leaves the keyboard as it is.
  const keepFocus = (e: MouseEvent) => e.preventDefault();
  const common = { onClick, onMouseDown: keepFocus, 'data-testid': testId, 'data-click': kind };

  switch (kind) {
    case ClickType.inkwell:
      return (
        <div
          {...common}
          onPointerDown={(e) => ripple(e)}
          style={{ position: 'relative', overflow: 'hidden', borderRadius: radius ?? r(10), cursor: 'pointer', ...style }}
        >
          {children}
        </div>
      );
    case ClickType.icon:
      return (
        <button type="button" {...common} style={{ ...bare, padding: 8, borderRadius: '50%', display: 'inline-flex', ...style }}>
          {children}
        </button>
      );
    case ClickType.textButton:
      return (
        <button type="button" {...common} style={{ ...bare, padding: '0 8px', minWidth: 64, minHeight: 36, ...style }}>
          {children}
        </button>
      );
    case ClickType.material:
      return (
        <button type="button" {...common} style={{ ...bare, padding: 0, minWidth: 0, minHeight: 0, overflow: 'visible', display: 'inline-flex', ...style }}>
          {children}
        </button>
      );
    default:
      return (
        <div {...common} style={{ cursor: 'pointer', ...style }}>
          {children}
        </div>
      );
  }
}
