import { useLayoutEffect, useRef, type CSSProperties } from 'react';

/** One line that shrinks its font until it fits `width`, down to `minFontSize`. */
export function FitText({ text, style, width, minFontSize }: { text: string; style: CSSProperties; width: number; minFontSize: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  const base = typeof style.fontSize === 'number' ? style.fontSize : 12;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.fontSize = `${base}px`;
    const natural = el.scrollWidth;
    if (natural > width && natural > 0) el.style.fontSize = `${Math.max(minFontSize, (base * width) / natural)}px`;
  });
  return (
    <div style={{ width, display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
      <span ref={ref} style={{ ...style, whiteSpace: 'pre', fontSize: base }} data-loading-text="">
        {text}
      </span>
    </div>
  );
}
