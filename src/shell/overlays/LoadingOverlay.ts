// One holder's loading overlay: at most one entry shown at a time, in the holder's nearest overlay (a page
// inside a tab covers only that tab's navigator). Showing twice is one overlay; hiding removes whichever
// entry is up, the touch-blocking one or the touchable one.

import type { ReactNode } from 'react';
import { OverlayEntry } from '../../framework/overlay/OverlayEntry';
import type { PageContext } from '../../framework/PageContext';

/** Builds the loading view; `touchThrough` false swallows every tap on the covered area. */
export type LoadingBuilder = (touchThrough: boolean) => ReactNode;

export class LoadingOverlay {
  private readonly dialogEntries: OverlayEntry[] = [];
  private blocking: OverlayEntry | null = null;
  private touchable: OverlayEntry | null = null;

  constructor(private readonly build: LoadingBuilder) {}

  get isShowing(): boolean {
    this.forgetDetached();
    return this.dialogEntries.length > 0;
  }

  /** The touch-blocking overlay, the form the loading requests use. */
  show(context: PageContext | null): void {
    this.insert(context, false);
  }

  /** The form that lets touches outside the box through. */
  showTouchable(context: PageContext | null): void {
    this.insert(context, true);
  }

  hide(context: PageContext | null): void {
    if (!context?.mounted) return;
    for (const e of this.dialogEntries.splice(0)) e.remove();
  }

  /** The holder is gone: nothing of it may stay on screen. */
  dispose(): void {
    for (const e of this.dialogEntries.splice(0)) e.remove();
    this.blocking?.remove();
    this.touchable?.remove();
    this.blocking = null;
    this.touchable = null;
  }

  private insert(context: PageContext | null, touchThrough: boolean): void {
    if (!context?.mounted) return;
    // An entry whose overlay was cleared under it (its navigator went away) no longer counts as shown.
    this.forgetDetached();
    if (this.dialogEntries.length > 0) return;
    const entry = touchThrough
      ? (this.touchable ??= new OverlayEntry(() => this.build(true)))
      : (this.blocking ??= new OverlayEntry(() => this.build(false)));
    context.overlay.insert(entry);
    this.dialogEntries.push(entry);
  }

  private forgetDetached(): void {
    for (let i = this.dialogEntries.length - 1; i >= 0; i--) {
      if (!this.dialogEntries[i].mounted) this.dialogEntries.splice(i, 1);
    }
  }
}
