/*
 * Checks BaseLogic against the shared navigators and registry objects with no page rendered: each
 * test builds logics by hand, registers what they look up, and reads the result back through route
 * names or return values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BaseLogic } from './BaseLogic';
import { BaseModel } from './BaseModel';
import { NavigatorController } from './navigation/NavigatorController';
import { navigators } from './navigation/Navigators';
import type { PageContext } from './PageContext';
import { registry } from './registry/Registry';

// Both objects are module-wide, so a root navigator or tagged entry left by one test would be
// visible to the next.
afterEach(() => {
  navigators.clear();
  registry.clear();
});

/**
 * Builds a root navigator holding one page and a mounted context on it; names() lists the route
 * stack bottom to top, using the kind for a route without a name.
 */
function rootWithPage() {
  const root = new NavigatorController({ routes: { '/': () => null }, initialRoute: '/' });
  navigators.setRoot(root);
  const ctx: PageContext = { navigator: root, overlay: root.overlay, route: root.current, args: undefined, mounted: true };
  return { root, ctx, names: () => root.routes.map((r) => r.name || r.kind) };
}

describe('BaseLogic', () => {
  it('shows the blue waiting dialog once and closes exactly that dialog, not one pushed over it', () => {
    const { root, ctx, names } = rootWithPage();
    const logic = new BaseLogic(new BaseModel());
    logic.showBlueLoading(ctx);
    logic.showBlueLoading(ctx);
    // Pushed last, so 'tip' is on top; a plain pop would close it and leave 'blueLoading' up.
    void root.showDialog(() => null, { name: 'tip' });
    expect(names()).toEqual(['/', 'blueLoading', 'tip']);
    logic.hideBlueLoading();
    expect(names()).toEqual(['/', 'tip']);
    expect(logic.value.blueLoadingContext).toBeUndefined();
  });

  it('finds other logics by tag, and yields nothing once removed', () => {
    const logic = new BaseLogic(new BaseModel());
    const other = new BaseLogic(new BaseModel());
    registry.put(BaseLogic, other, { tag: 'SearchHostPageState' });
    expect(logic.getWidgetLogic('SearchHostPageState')).toBe(other);
    expect(logic.getWidgetLogic('SearchHostPageState', BaseLogic)).toBe(other);
    registry.delete(BaseLogic, 'SearchHostPageState');
    expect(logic.getWidgetLogic('SearchHostPageState')).toBeUndefined();
  });

  it('reads and writes the content size through the layout state, and checks nested navigators', () => {
    const logic = new BaseLogic(new BaseModel());
    expect(logic.getGlobalWidth()).toBe(0);
    const layout = { maxWidth: 0, maxHeight: 0 };
    registry.put(Object, layout, { tag: 'layout_tate' });
    logic.setGlobalWidth(1000);
    logic.setGlobalHeight(700);
    expect([logic.getGlobalWidth(), logic.getGlobalHeight(), layout.maxWidth]).toEqual([1000, 700, 1000]);
    const nested = navigators.obtain(101, () => new NavigatorController({ id: 101, routes: { '/a': () => null, '/b': () => null }, initialRoute: '/a' }));
    // Navigator 101 holds only its initial route and 999 was never created, so neither can go
    // back; pushing '/b' changes the answer for 101.
    expect([logic.checkIfCanPop(101), logic.checkIfCanPop(999)]).toEqual([false, false]);
    void nested.push('/b');
    expect(logic.checkIfCanPop(101)).toBe(true);
  });
});
