import { useLayoutEffect, useRef, type CSSProperties } from 'react';

/**
 * Text that shrinks its font until it fits `width`, down to `minFontSize`. With `maxLines` above 1 a text
 * still too wide at that size breaks into lines (shrinking again until they fit) instead of being cut.
 */
export function FitText({
  text,
  style,
  width,
  minFontSize,
  maxLines = 1,
  height,
}: {
  text: string;
  style: CSSProperties;
  width: number;
  minFontSize: number;
  maxLines?: number;
  /** The height the lines must fit in, when bounded. */
  height?: number;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const base = typeof style.fontSize === 'number' ? style.fontSize : 12;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.whiteSpace = 'pre';
    el.style.fontSize = `${base}px`;
    const natural = el.scrollWidth;
    if (natural > width && natural > 0) el.style.fontSize = `${Math.max(minFontSize, (base * width) / natural)}px`;
    if (el.scrollWidth > width && maxLines > 1) {
      el.style.whiteSpace = 'normal';
      for (let size = base; size >= minFontSize; size -= 0.5) {
        el.style.fontSize = `${size}px`;
        const tall = el.getBoundingClientRect().height;
        if (
          el.scrollWidth <= width &&
          tall <= maxLines * size * LINE_HEIGHT + 0.5 &&
          (height === undefined || tall <= height)
        )
          break;
      }
    }
    // Still too wide at the smallest size: keep the start readable and cut the end, not both ends.
    if (el.parentElement) el.parentElement.style.justifyContent = el.scrollWidth > width ? 'flex-start' : 'center';
  });
  return (
    <div style={{ width, display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
      <span
        ref={ref}
        style={{
          ...style,
          whiteSpace: 'pre',
          fontSize: base,
          ...(maxLines > 1 ? { lineHeight: LINE_HEIGHT, maxWidth: width } : null),
        }}
        data-loading-text=""
      >
        {text}
      </span>
    </div>
  );
}

const LINE_HEIGHT = 1.15;
