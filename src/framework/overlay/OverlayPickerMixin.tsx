import type { ReactNode } from 'react';
import { h, sp } from '../metrics/ScreenAdapt';
import { windowMetrics } from '../metrics/WindowMetrics';
import type { PageContext } from '../PageContext';
import { registry } from '../registry/Registry';
import type { AnchorKey } from './AnchorKey';
import { calculatePosition, type PlacementKind } from './calculatePosition';
import { OverlayEntry } from './OverlayEntry';
import { OverlayRegistryController } from './OverlayRegistryController';
import { PopupArrow } from './PopupArrow';
import { PopupBarrier, type PopupGuard } from './PopupBarrier';

const MAX_ROWS = 6;

/**
 * One popup slot per holder (a logic, a page state, a view state) and the anchored list popup. Every popup
 * is also entered in the app-wide overlay registry, so that all can be closed at once.
 */
export class OverlayPickerMixin implements PopupGuard {
  currentOverlay: OverlayEntry | null = null;
  pickerContent: ReactNode = null;
  tapGuard = false;

  /**
   * Opens the list popup next to `anchorKey` (which must be laid out). `size.width` is the list width; its
   * height is computed. A chosen row closes the popup, then `onSelected` gets the item itself.
   */
  select<T>(
    onSelected: (item: T) => void,
    context: PageContext,
    items: readonly T[],
    anchorKey: AnchorKey,
    size: { width: number; height?: number },
    label: (item: T) => string = (item) => String(item),
  ): void {
    const rowHeight = h(35);
    const width = size.width;
    const panelHeight = Math.min(items.length, MAX_ROWS) * rowHeight + 20;
    const rect = anchorKey.rect();
    if (!rect) {
      console.warn('[popup] anchor is not laid out');
      return;
    }
    const screen = windowMetrics.current;
    const [left, top, kind] = this.calculatePosition({ width: width + 20, height: panelHeight + 20 }, rect.left, rect.top);
    const boxWidth = Math.min(width + 20, (screen.width * 4) / 5);
    this.pickerContent = (
      <div data-popup-kind={kind} style={{ position: 'relative', width: boxWidth, height: panelHeight, pointerEvents: 'auto' }}>
        {this.getTriangle(kind)}
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: '#191D25',
            borderRadius: 6,
            padding: '10px 10px',
            boxSizing: 'border-box',
            overflowY: items.length > MAX_ROWS ? 'scroll' : 'hidden',
          }}
        >
          {items.map((item, i) => (
            <div
              key={i}
              role="menuitem"
              data-popup-item={i}
              style={{
                height: rowHeight,
                width,
                maxWidth: '100%',
                display: 'flex',
                alignItems: 'center',
                color: '#FFFFFF',
                fontSize: sp(13),
                textDecoration: 'none',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                borderRadius: 6,
                cursor: 'pointer',
              }}
              onClick={() => {
                this.removeOverlay();
                onSelected(item);
              }}
            >
              <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{label(item)}</span>
            </div>
          ))}
        </div>
      </div>
    );
    this.removeOverlay();
    this.tapGuard = true;
    const origin = context.overlay.origin();
    const entry = new OverlayEntry(() => (
      <>
        <PopupBarrier guard={this} onTap={() => this.removeOverlay()} />
        <div style={{ position: 'absolute', left: left - origin.x, top: top - origin.y, pointerEvents: 'auto' }}>{this.pickerContent}</div>
      </>
    ));
    this.insertOverlay(context, entry);
  }

  calculatePosition(size: { width: number; height: number }, anchorX: number, anchorY: number): [number, number, PlacementKind] {
    return calculatePosition(size, anchorX, anchorY, windowMetrics.current);
  }

  getTriangle(kind: PlacementKind): ReactNode {
    return <PopupArrow kind={kind} />;
  }

  /** Closes the holder's popup, shows `entry` in the context's overlay and registers it app-wide. */
  insertOverlay(context: PageContext, entry: OverlayEntry): void {
    this.removeOverlay();
    context.overlay.insert(entry);
    this.overlayRegistry()?.register(entry);
    this.currentOverlay = entry;
  }

  /** Closes the holder's popup, if any. */
  removeOverlay(): void {
    const entry = this.currentOverlay;
    if (!entry) return;
    this.currentOverlay = null;
    const reg = this.overlayRegistry();
    if (reg) reg.removeEntry(entry);
    else entry.remove();
  }

  private overlayRegistry(): OverlayRegistryController | undefined {
    return registry.tryFind(OverlayRegistryController, OverlayRegistryController.tag);
  }
}
