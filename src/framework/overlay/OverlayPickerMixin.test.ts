/*
 * Checks that a holder's popup slot, the host's entries and the registry's open entries stay in
 * step. Each test wraps a fresh navigator in a page context, inserts entries and looks at what is
 * left; the first two register an overlay registry controller, the last runs without one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorController } from '../navigation/NavigatorController';
import type { PageContext } from '../PageContext';
import { registry } from '../registry/Registry';
import { OverlayEntry } from './OverlayEntry';
import { OverlayPickerMixin } from './OverlayPickerMixin';
import { OverlayRegistryController } from './OverlayRegistryController';

function context(nav = new NavigatorController()): PageContext {
  return { navigator: nav, overlay: nav.overlay, route: undefined, args: undefined, mounted: true };
}

// `registry` is shared by these tests, and the last one counts on finding no controller left over.
afterEach(() => registry.clear());

describe('OverlayPickerMixin slot and the overlay registry', () => {
  it('keeps one popup per holder and enters every popup in the registry', () => {
    const reg = registry.put(OverlayRegistryController, new OverlayRegistryController(), { tag: 'overlay_registry', permanent: true });
    const ctx = context();
    const holder = new OverlayPickerMixin();
    const a = new OverlayEntry(() => null);
    const b = new OverlayEntry(() => null);
    holder.insertOverlay(ctx, a);
    // A second insert through the same holder displaces `a` from both the host and the registry.
    holder.insertOverlay(ctx, b);
    expect(ctx.overlay.entries).toEqual([b]);
    expect([...reg.openEntries]).toEqual([b]);
    holder.removeOverlay();
    expect(ctx.overlay.entries).toEqual([]);
    expect(reg.openEntries.size).toBe(0);
  });

  it('removeAll closes the popups of several holders; a later removeOverlay does nothing', () => {
    const reg = registry.put(OverlayRegistryController, new OverlayRegistryController(), { tag: 'overlay_registry', permanent: true });
    const ctx = context();
    const [h1, h2] = [new OverlayPickerMixin(), new OverlayPickerMixin()];
    h1.insertOverlay(ctx, new OverlayEntry(() => null));
    h2.insertOverlay(ctx, new OverlayEntry(() => null));
    const unrelated = new OverlayEntry(() => null);
    // Goes straight into the host, not through a holder, so the registry does not hold it and
    // `removeAll` leaves it shown.
    ctx.overlay.insert(unrelated);
    reg.removeAll();
    expect(ctx.overlay.entries).toEqual([unrelated]);
    expect(() => h1.removeOverlay()).not.toThrow();
    expect(h1.currentOverlay).toBeNull();
    // removeEntry acts only on what the registry holds.
    reg.removeEntry(unrelated);
    expect(ctx.overlay.entries).toEqual([unrelated]);
  });

  it('removes the popup directly when no registry is registered', () => {
    const ctx = context();
    const holder = new OverlayPickerMixin();
    const e = new OverlayEntry(() => null);
    // Fills host and slot by hand, so that `removeOverlay` alone is under test.
    ctx.overlay.insert(e);
    holder.currentOverlay = e;
    holder.removeOverlay();
    expect(ctx.overlay.entries).toEqual([]);
  });
});
