import { useEffect, useRef } from 'react';

export interface PopupGuard {
  /** Taps on the barrier are ignored while this is on. */
  tapGuard: boolean;
}

/**
 * A transparent layer over the whole overlay that takes every touch. Each build arms a 400 ms timer that
 * turns the guard off, so taps right after the popup opened are ignored.
 */
export function PopupBarrier({ guard, onTap }: { guard: PopupGuard; onTap: () => void }) {
  // A rebuild must not push back the timers already running (a parent that redraws often would keep the
  // guard on for good); they are cancelled only when the barrier goes.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    const t = setTimeout(() => {
      pending.delete(t);
      guard.tapGuard = false;
    }, 400);
    pending.add(t);
  });
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);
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
