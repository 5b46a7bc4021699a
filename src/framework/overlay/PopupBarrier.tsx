import { useEffect } from 'react';

export interface PopupGuard {
  /** Taps on the barrier are ignored while this is on. */
  tapGuard: boolean;
}

/**
 * A transparent layer over the whole overlay that takes every touch. Each build arms a 400 ms timer that
 * turns the guard off, so taps right after the popup opened are ignored.
 */
export function PopupBarrier({ guard, onTap }: { guard: PopupGuard; onTap: () => void }) {
  useEffect(() => {
    const t = setTimeout(() => {
      guard.tapGuard = false;
    }, 400);
    return () => clearTimeout(t);
  });
  return (
    <div
      data-popup-barrier=""
      style={{ position: 'absolute', inset: 0, pointerEvents: 'auto', background: 'transparent' }}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        if (!guard.tapGuard) onTap();
      }}
    />
  );
}
