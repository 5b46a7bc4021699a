import type { CSSProperties } from 'react';
import { h } from '../metrics/ScreenAdapt';
import type { PlacementKind } from './calculatePosition';

/**
 * The small arrow on the popup edge that faces the anchor: a right-pointing triangle turned three quarter
 * turns (top edge, pointing up) or one quarter turn (bottom edge, pointing down).
 */
export function PopupArrow({ kind }: { kind: PlacementKind }) {
  const size = h(20);
  const onTop = kind === 0 || kind === 1;
  // Alignment -1..1 across the box, as a share of the free width.
  const align = kind === 0 || kind === 2 ? -0.1 : 0.9;
  const style: CSSProperties = {
    position: 'absolute',
    left: `calc((100% - ${size}px) * ${(align + 1) / 2})`,
    width: size,
    height: size,
    transform: `rotate(${onTop ? 270 : 90}deg)`,
    ...(onTop ? { top: -size / 2 } : { bottom: -size / 2 }),
  };
  return (
    <svg data-popup-arrow={kind} style={style} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M6 3 L16 10 L6 17 Z" fill="#191D25" />
    </svg>
  );
}
