/*
 * Draws the popup bar with the lock, delete and stacking buttons of a zone and puts it in the
 * page's overlay. The anchor is first turned into a box in page coordinates, then shifted by the
 * overlay's origin when the entry is built. A tap on a button leads back to the caller through
 * `onCode`, so nothing here touches the zones themselves.
 */
import { h, OverlayEntry, PopupBarrier, r, w, type OverlayPickerMixin, type PageContext } from '../../../framework';
import type { Point } from '../../client/geometry/point';
import { ClickType } from '../../../shell/widgets/click/ClickType';
import { ClickWidget } from '../../../shell/widgets/click/ClickWidget';
import { LayerButton } from './LayerController';

const IMAGES = '/assets/images/';

/**
 * Array order is the order on screen. Only the lock's icon function uses its argument.
 */
const BUTTONS = [
  {
    code: LayerButton.lock,
    icon: (locked: boolean) => (locked ? 'icon_lock.png' : 'icon_unlock.png'),
    testId: 'layer-lock',
  },
  { code: LayerButton.delete, icon: () => 'icon_recycling.png', testId: 'layer-delete' },
  { code: LayerButton.top, icon: () => 'icon_set_top.png', testId: 'layer-top' },
  { code: LayerButton.bottom, icon: () => 'icon_set_bottom.png', testId: 'layer-bottom' },
  { code: LayerButton.up, icon: () => 'icon_previous_layer.png', testId: 'layer-up' },
  { code: LayerButton.down, icon: () => 'icon_next_layer.png', testId: 'layer-down' },
];

/** Where the layer popup's top-left corner goes for an anchor in page coordinates. */
export function layerPopupBox(anchor: Point, showAbove: boolean, widthFactor: number, heightFactor: number) {
  // Half of the 264 width to the left centres the box on the anchor. With factors of 1 and an
  // anchor at (500, 300), left is 368; above, the box runs from 238 to 290, and below it starts at
  // 310, so a gap of 10 remains either way.
  return {
    left: anchor.x - 132 * widthFactor,
    top: showAbove ? anchor.y - 62 * heightFactor : anchor.y + 10 * heightFactor,
    width: 264 * widthFactor,
    height: 52 * heightFactor,
  };
}

/**
 * Opens the layer bar of a zone next to `anchor` (page coordinates): above the zone, or below it with the
 * pointer turned. A button closes the popup first and then reports its code. The lock icon shows the lock at
 * opening; the popup is not rebuilt while open.
 */
export function showLayerController(
  picker: OverlayPickerMixin,
  context: PageContext,
  anchor: Point,
  showAbove: boolean,
  locked: boolean,
  onCode: (code: number) => void,
): void {
  // The scaled size of one unit serves as the factor, which keeps layerPopupBox itself free of the
  // framework's scaling.
  const box = layerPopupBox(anchor, showAbove, w(1), h(1));
  const barHeight = h(40);
  // A downward triangle, centred on the box. In unscaled units the 40 high bar and 10 high pointer
  // fit in 52: above, the pointer sits at 40 to 50 under the bar; below, it is turned and sits at
  // 2 to 12, touching the bar that fills 12 to 52.
  const pointer = (
    <svg
      width={h(20)}
      height={h(10)}
      viewBox="0 0 20 10"
      style={{
        position: 'absolute',
        left: box.width / 2 - h(10),
        ...(showAbove ? { top: barHeight } : { top: box.height - barHeight - h(10), transform: 'rotate(180deg)' }),
      }}
    >
      <path d="M0 0h20L10 10z" fill="#191D25" />
    </svg>
  );
  // The entry is positioned inside the overlay while the box is in page coordinates, so the origin
  // is subtracted below. It is read once, at opening.
  const origin = context.overlay.origin();
  // An overlay the picker still holds goes first, so opening the bar on another zone replaces the
  // earlier one.
  picker.removeOverlay();
  picker.tapGuard = true;
  const entry = new OverlayEntry(() => (
    <>
      <PopupBarrier guard={picker} onTap={() => picker.removeOverlay()} />
      <div
        data-testid="layer-popup"
        data-placement={showAbove ? 'above' : 'below'}
        style={{
          position: 'absolute',
          left: box.left - origin.x,
          top: box.top - origin.y,
          width: box.width,
          height: box.height,
          pointerEvents: 'auto',
        }}
      >
        {pointer}
        <div
          style={{
            position: 'absolute',
            left: 0,
            width: box.width,
            height: barHeight,
            ...(showAbove ? { top: 0 } : { bottom: 0 }),
            background: '#1D2126',
            borderRadius: r(4),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-around',
          }}
        >
          {BUTTONS.map((b) => (
            <ClickWidget
              key={b.code}
              kind={ClickType.inkwell}
              testId={b.testId}
              onTap={() => {
                // Closing before reporting also keeps a stale lock icon off the screen, since
                // `locked` is fixed for the life of this entry.
                picker.removeOverlay();
                onCode(b.code);
              }}
            >
              <img
                src={IMAGES + b.icon(locked)}
                alt=""
                style={{ width: w(15), height: h(15), padding: w(5), display: 'block' }}
              />
            </ClickWidget>
          ))}
        </div>
      </div>
    </>
  ));
  picker.insertOverlay(context, entry);
}
