/*
 * Drives LoadingOverlay against a real OverlayHost and a minimal page context, and judges the
 * outcome by the entries left on the host. The cases cover sequences of show and hide, reuse of
 * the entry, a holder that is no longer mounted, and an overlay cleared from outside.
 */
import { describe, expect, it } from 'vitest';
import { OverlayHost } from '../../framework/overlay/OverlayHost';
import type { PageContext } from '../../framework/PageContext';
import { LoadingOverlay } from './LoadingOverlay';

function page(mounted = true) {
  const overlay = new OverlayHost();
  // Only the two members LoadingOverlay reads are supplied; the cast also makes `mounted` writable
  // so a case can unmount the holder midway.
  const ctx = { overlay, mounted } as unknown as PageContext & { mounted: boolean };
  const built: boolean[] = [];
  const loading = new LoadingOverlay((touchThrough) => {
    built.push(touchThrough);
    return null;
  });
  return { overlay, ctx, loading, built };
}

type Step = 'show' | 'showTouchable' | 'hide';

describe('LoadingOverlay', () => {
  it.each<[Step[], number]>([
    [['show'], 1],
    [['show', 'show'], 1],
    [['show', 'show', 'hide'], 0],
    [['hide'], 0],
    [['hide', 'show'], 1],
    [['showTouchable', 'show'], 1],
    [['showTouchable', 'hide'], 0],
    [['show', 'hide', 'show'], 1],
  ])('%j leaves %d entries on the overlay', (steps, count) => {
    const { overlay, ctx, loading } = page();
    // Step names double as method names, so a new step must match a public method that takes a
    // context.
    for (const s of steps) loading[s](ctx);
    expect(overlay.entries).toHaveLength(count);
    expect(loading.isShowing).toBe(count > 0);
  });

  it('builds the touch-blocking form for show and reuses the one entry', () => {
    const { overlay, ctx, loading, built } = page();
    loading.show(ctx);
    const first = overlay.entries[0];
    loading.hide(ctx);
    loading.show(ctx);
    expect(overlay.entries[0]).toBe(first);
    // `show` only inserts the entry; the view is built when the builder runs, which is why `built`
    // holds a single false here.
    first.builder();
    expect(built).toEqual([false]);
  });

  it('does nothing for a holder that is not mounted', () => {
    const { overlay, ctx, loading } = page(false);
    loading.show(ctx);
    loading.show(null);
    expect(overlay.entries).toHaveLength(0);
    const live = page();
    live.loading.show(live.ctx);
    live.ctx.mounted = false;
    // `hide` returns early for an unmounted holder, so the entry stays up until `dispose`, which
    // asks for no context.
    live.loading.hide(live.ctx);
    expect(live.overlay.entries).toHaveLength(1);
  });

  it('takes its entry off on dispose even when the holder is no longer mounted', () => {
    const { overlay, ctx, loading } = page();
    loading.show(ctx);
    ctx.mounted = false;
    loading.dispose();
    expect(overlay.entries).toHaveLength(0);
  });

  it('shows again after its navigator cleared the overlay under it', () => {
    const { overlay, ctx, loading } = page();
    loading.show(ctx);
    // Clearing detaches the entry without telling LoadingOverlay. The next `show` must first drop
    // it from its own list, or it would take the overlay for still showing and insert nothing.
    overlay.clear();
    loading.show(ctx);
    expect(overlay.entries).toHaveLength(1);
  });
});
