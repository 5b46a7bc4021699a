// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BaseLogic, BaseModel, Navigator, NavigatorController, navigators, registry } from '../../../framework';
import { Project } from '../../intake/model/Project';
import { WidgetInteraction } from '../../intake/model/WidgetInteraction';
import { WidgetNode } from '../../intake/model/WidgetNode';
import { HandleEvent, TriggerEvent, WidgetType } from '../../intake/model/widgetEnums';
import { DemoPage } from '../demo/DemoPage';
import type { PanelLogic } from './PanelLogic';
import { PreviewPage } from './PreviewPage';

// PanelBody constructs a ResizeObserver in its layout effect, and jsdom may not provide one, so
// mounting a page would throw. The stub never reports a resize, which leaves the effect's direct
// measure() call as the one source of a size.
beforeAll(() => {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});

/** The tab host as the runtime pages see it. */
class FakeIndexModel extends BaseModel {
  demoModeCount = 0;
  previewPageTag: string | null = null;
}
/**
 * Stands in for the tab host: tabHost() accepts it because it has both bind functions and a value.
 */
class FakeIndexLogic extends BaseLogic<FakeIndexModel> {
  bindPreviewPageTag(tag: string) {
    this.value.previewPageTag = tag;
  }
  /**
   * Clears the tag only if it is still the bound one. When a new page has bound
   * "PreviewPageState#2" before the old page is disposed, the old page's unbind of
   * "PreviewPageState" must not wipe the newer tag.
   */
  unbindPreviewPageTag(tag: string) {
    if (this.value.previewPageTag === tag) this.value.previewPageTag = null;
  }
  /**
   * Resolves the tag through the registry on each call, so a bound tag whose logic has gone yields
   * undefined rather than a stale logic.
   */
  getPreviewLogic(): PanelLogic | undefined {
    const tag = this.value.previewPageTag;
    return tag === null ? undefined : (this.getWidgetLogic<PanelLogic>(tag) ?? undefined);
  }
}

/**
 * A click interaction whose single child action navigates to the page node with id `target`.
 */
const toPage = (target: number) =>
  WidgetInteraction.init({
    triggerEventType: TriggerEvent.click,
    children: [WidgetInteraction.init({ handleEventType: HandleEvent.navigatorPage, widgetId: target })],
  });
/**
 * Two pages that lead to each other: button 11 on page 1 opens page 2, and button 21 on page 2
 * opens page 1. It is kept as text because the route arguments carry the project in that form.
 */
const text = new Project({
  width: 1194,
  height: 834,
  widgetNodeList: [
    WidgetNode.init({
      id: 1,
      children: [
        WidgetNode.init({
          id: 11,
          type: WidgetType.button,
          text: 'go',
          width: 100,
          height: 40,
          interactionList: [toPage(2)],
        }),
      ],
    }),
    WidgetNode.init({
      id: 2,
      children: [
        WidgetNode.init({
          id: 21,
          type: WidgetType.button,
          text: 'back',
          width: 100,
          height: 40,
          interactionList: [toPage(1)],
        }),
      ],
    }),
  ],
}).toJsonText();

/**
 * The host has to be registered before a preview page opens, since the page binds its tag through
 * `tabHost()?.` and silently skips that when no host is found. Navigator id 100 equals
 * CONTROL_PANEL_NAVIGATOR, so replaceRoute of the default services reaches this controller.
 */
function setup() {
  const index = new FakeIndexLogic(new FakeIndexModel());
  registry.put(FakeIndexLogic, index, { tag: 'IndexPageState' });
  const nav = new NavigatorController({
    id: 100,
    routes: {
      '/main': () => <div>main</div>,
      '/previewPage': (r) => <PreviewPage args={r.args} />,
      '/demoPage': (r) => <DemoPage args={r.args} />,
    },
  });
  navigators.setRoot(nav);
  navigators.obtain(100, () => nav);
  nav.start('/main');
  render(<Navigator controller={nav} />);
  return { index, nav };
}

/**
 * A zero timeout inside act lets pending promise callbacks and the React updates they cause finish
 * before the next expectation.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

// The registry and the navigators are shared by the tests here. Unmounting comes first, so that
// pages being disposed can still find the tab host in the registry.
afterEach(() => {
  cleanup();
  registry.clear();
  navigators.clear();
});

/**
 * Calls the logic directly instead of clicking in the DOM. Only direct children of the current
 * page are searched, so `id` must name one of them.
 */
function tap(logic: PanelLogic, id: number) {
  const page = logic.value.currentPage!;
  act(() =>
    logic.onWidgetTriggerEvent(
      page.children.find((c) => c.id === id)!,
      page,
      TriggerEvent.click,
    ),
  );
}

describe('preview page switches', () => {
  it('keeps the tab host on the live page logic across switches', async () => {
    const { index, nav } = setup();
    // `void` drops the promise of the push, so act runs synchronously and does not wait for the
    // route to complete.
    act(() => void nav.pushReplacement('/previewPage', { jsonProject: text, nodeId: 1 }));
    const first = index.getPreviewLogic()!;
    expect(first.value.currentPage?.id).toBe(1);
    // No other preview is open, so setTagValue adds no suffix and the tag is the plain state name.
    expect(index.value.previewPageTag).toBe('PreviewPageState');

    tap(first, 11);
    await flush();
    const second = index.getPreviewLogic();
    expect(second).toBeDefined();
    expect(second).not.toBe(first);
    expect(second!.value.currentPage?.id).toBe(2);
    // whichever order the old page goes and the new one comes in, only the new logic is left registered
    expect(registry.tryFindByTag(index.value.previewPageTag!)).toBe(second);

    tap(second!, 21);
    await flush();
    const third = index.getPreviewLogic()!;
    expect(third.value.currentPage?.id).toBe(1);
    expect(registry.tryFindByTag(index.value.previewPageTag!)).toBe(third);

    // Leaving the preview disposes the last page, whose tag is still the bound one, so the host
    // ends with null.
    act(() => void nav.pushReplacement('/main'));
    await flush();
    expect(index.value.previewPageTag).toBeNull();
    expect(index.getPreviewLogic()).toBeUndefined();
  });

  it('counts demo pages: one throughout a switch, none after leaving', async () => {
    const { index, nav } = setup();
    act(() => void nav.push('/demoPage', { jsonProject: text, nodeId: 1 }));
    expect(index.value.demoModeCount).toBe(1);
    expect(index.value.previewPageTag).toBeNull();
    const demo = registry.tryFindByTag<PanelLogic>('DemoPageState')!;
    tap(demo, 11);
    await flush();
    expect(index.value.demoModeCount).toBe(1);
    // The surviving page may hold either tag, depending on whether the plain one was free when it
    // opened. Collecting both and expecting exactly [2] also proves that the old page's logic is
    // gone.
    const shown = [
      registry.tryFindByTag<PanelLogic>('DemoPageState'),
      registry.tryFindByTag<PanelLogic>('DemoPageState#2'),
    ].filter(Boolean);
    expect(shown.map((l) => l!.value.currentPage?.id)).toEqual([2]);
    act(() => void nav.pop());
    await flush();
    expect(index.value.demoModeCount).toBe(0);
  });
});
