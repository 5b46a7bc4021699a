/*
 * Measures its div once before the first paint, then again through a ResizeObserver where the
 * environment has one, and hands the pixels to the caller.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** A box that reports its size whenever it changes (the page's layout step). */
export function MeasuredArea({ onSize, style, children }: { onSize: (width: number, height: number) => void; style?: CSSProperties; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const report = useRef(onSize);
  // The effect runs only on mount, so it reaches the latest callback through this ref; capturing
  // `onSize` directly would keep the first render's function.
  report.current = onSize;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => report.current(el.clientWidth, el.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={ref} style={style}>
      {children}
    </div>
  );
}
