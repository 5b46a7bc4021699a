import { h, r, w } from '../../../framework/metrics/ScreenAdapt';

/** The slider thumb's preferred size: 40 (w) by 16 (h). */
export function thumbPreferredSize(): { width: number; height: number } {
  return { width: w(40), height: h(16) };
}

/**
 * The slider thumb: a white 15 (w) by 25 (h) rectangle with 2 (r) corners and a 1 (w) accent outline, centred
 * on the thumb position. Place it with its centre on the value's position.
 */
export function CustomThumbShape() {
  const { width, height } = thumbPreferredSize();
  const rw = w(15);
  const rh = h(25);
  const stroke = w(1);
  return (
    <svg width={width} height={Math.max(height, rh + stroke)} style={{ overflow: 'visible', display: 'block' }} aria-hidden="true" data-thumb="">
      <rect x={(width - rw) / 2} y={(Math.max(height, rh + stroke) - rh) / 2} width={rw} height={rh} rx={r(2)} ry={r(2)} fill="#ffffff" stroke="#7460ee" strokeWidth={stroke} />
    </svg>
  );
}
