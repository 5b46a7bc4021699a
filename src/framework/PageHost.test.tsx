// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackData } from './BackData';
import { BaseLogic } from './BaseLogic';
import { BaseModel } from './BaseModel';
import { BasePageState } from './BasePageState';
import { Controller } from './Controller';
import { DESIGN_SIZE_LANDSCAPE, DESIGN_SIZE_PORTRAIT, screenAdapt } from './metrics/ScreenAdapt';
import { windowMetrics } from './metrics/WindowMetrics';
import { Navigator } from './navigation/Navigator';
import { NavigatorController } from './navigation/NavigatorController';
import { navigators } from './navigation/Navigators';
import { setOverlayServices, type LoadingHolder } from './overlay/overlayServices';
import { PageHost } from './PageHost';
import { registry } from './registry/Registry';
import { Section } from './Section';

/**
 * Lets queued page events reach their listener, which takes a microtask, and applies the React
 * updates they cause before the test goes on.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

class DemoModel extends BaseModel {
  /**
   * Build count per section label; kept in the model, so it goes on counting across rebuilds.
   */
  renders: Record<string, number> = {};
}
class DemoLogic extends BaseLogic<DemoModel> {
  showOnInit = false;
  override onInit(): void {
    if (this.showOnInit) this.showLoading();
  }
}

/**
 * Module-level because the page states are created inside route builders, out of the tests' reach;
 * reset before each test.
 */
let refuseBack = false;
class DemoPageState extends BasePageState<DemoLogic> {
  static override stateName = 'DemoPageState';
  constructor(private readonly showOnInit = false) {
    super();
  }
  createPageLogic(): DemoLogic {
    const l = new DemoLogic(new DemoModel());
    // Must be set before the logic is handed over, as onInit reads it later.
    l.showOnInit = this.showOnInit;
    return l;
  }
  buildContentView() {
    // Counts as a side effect of building, so the text shown is the number of times that section's
    // function has run: 1 after the first paint.
    const count = (k: string) => (this.model.renders[k] = (this.model.renders[k] ?? 0) + 1);
    return (
      <div>
        <Section of={this.logic} id="a">
          {() => <span data-testid="a">{count('a')}</span>}
        </Section>
        <Section of={this.logic}>{() => <span data-testid="plain">{count('plain')}</span>}</Section>
      </div>
    );
  }
  override async onTouchBack(): Promise<BackData> {
    return new BackData(!refuseBack, false);
  }
}
/**
 * Only inherits stateName from its parent, which the last test expects to be rejected.
 */
class NamelessState extends DemoPageState {}

const loadingCalls: string[] = [];
function setup(routes: Record<string, () => ReactNode>) {
  const root = new NavigatorController({ routes: Object.fromEntries(Object.entries(routes).map(([k, v]) => [k, () => v()])) });
  // The controller is made root and started before rendering, so the first render already has the
  // '/' route to show.
  navigators.setRoot(root);
  root.start('/');
  return { root, ...render(<Navigator controller={root} />) };
}

beforeEach(() => {
  // Emptied in place, since the service closures below push to this same array.
  loadingCalls.length = 0;
  refuseBack = false;
  setOverlayServices({
    showLoading: (h: LoadingHolder) => loadingCalls.push(`show ${h.ownerName}`),
    hideLoading: (h: LoadingHolder) => loadingCalls.push(`hide ${h.ownerName}`),
  });
});
afterEach(() => {
  // Unmounts first, so that the pages' dispose steps still find the registry, navigators and
  // overlay services in place.
  cleanup();
  registry.clear();
  navigators.clear();
  setOverlayServices(null);
});

describe('PageHost', () => {
  it('registers the logic under the tag before the first paint and removes it on dispose', async () => {
    const { root, getByTestId } = setup({ '/': () => <PageHost create={() => new DemoPageState()} />, '/b': () => <div>b</div> });
    expect(getByTestId('a').textContent).toBe('1');
    const logic = registry.tryFind(DemoLogic, 'DemoPageState')!;
    expect(logic).toBeDefined();
    act(() => void root.clearAndPush('/b'));
    expect(registry.isTagRegistered('DemoPageState')).toBe(false);
    expect(logic.pageEvents.isClosed).toBe(true);
    // Posted to a closed stream, so it must add no second entry to loadingCalls.
    logic.hideLoading();
    await flush();
    expect(loadingCalls).toEqual(['hide DemoPageState']); // the dispose step only
  });

  it('shows the loading a logic asked for in onInit once the page listens', async () => {
    setup({ '/': () => <PageHost create={() => new DemoPageState(true)} /> });
    await flush();
    expect(loadingCalls).toEqual(['show DemoPageState']);
  });

  it('rebuilds a section by its id, and id-less sections only on update() without ids', () => {
    const { getByTestId } = setup({ '/': () => <PageHost create={() => new DemoPageState()} /> });
    const logic = registry.find(DemoLogic, 'DemoPageState');
    // Signals only id 'a': its count goes from 1 to 2 while the id-less section stays at 1.
    act(() => logic.update(['a']));
    expect([getByTestId('a').textContent, getByTestId('plain').textContent]).toEqual(['2', '1']);
    act(() => logic.update());
    expect([getByTestId('a').textContent, getByTestId('plain').textContent]).toEqual(['2', '2']);
    // Rebuilding the frame runs buildContentView again, which hands both sections new child
    // functions, so both counts rise by one.
    act(() => logic.update(['DemoPageStateViewId'])); // the page frame
    expect([getByTestId('a').textContent, getByTestId('plain').textContent]).toEqual(['3', '3']);
  });

  it('hands a second page with the same tag the first one’s logic; its dispose leaves it registered', () => {
    const { root } = setup({ '/': () => <PageHost create={() => new DemoPageState()} />, '/again': () => <PageHost create={() => new DemoPageState()} /> });
    const first = registry.find(DemoLogic, 'DemoPageState');
    act(() => void root.push('/again'));
    expect(registry.find(DemoLogic, 'DemoPageState')).toBe(first);
    // Unmounts the second page. Its dispose must neither delete the shared logic nor close its
    // stream, as the first page still uses both.
    act(() => void root.pop());
    expect(registry.tryFind(DemoLogic, 'DemoPageState')).toBe(first);
    expect(first.pageEvents.isClosed).toBe(false);
  });

  it.each([
    { what: 'the page allows back', refuse: false, loadingTag: null, left: ['/'] },
    { what: 'the page refuses back', refuse: true, loadingTag: null, left: ['/', '/b'] },
    { what: 'the host search loading view is up', refuse: false, loadingTag: 'CommonLoadingViewStateSearchHostPageState', left: ['/', '/b'] },
    { what: 'the lock screen is up', refuse: false, loadingTag: 'LockScreenDialogState', left: ['/', '/b'] },
  ])('back key when $what', async ({ refuse, loadingTag, left }) => {
    const { root } = setup({ '/': () => <div>home</div>, '/b': () => <PageHost create={() => new DemoPageState()} /> });
    act(() => void root.push('/b'));
    refuseBack = refuse;
    // The tag alone matters here: a plain Controller registered under it is enough to hold back
    // the pop, though the page itself allows it.
    if (loadingTag) registry.put(Controller, new Controller(), { tag: loadingTag });
    // Async act, because onTouchBack is async and the route list is settled only once maybePop
    // resolves.
    await act(async () => {
      await root.maybePop();
    });
    expect(root.routes.map((r) => r.name)).toEqual(left);
  });

  it('re-initialises the design size and reports a rotation once per orientation change', () => {
    let turns = 0;
    class Turning extends DemoPageState {
      static override stateName = 'TurningPageState';
      override onOrientationChanged(): void {
        turns++;
      }
    }
    // Set before mounting, so the page starts in landscape and its first layout does not count as
    // a turn.
    windowMetrics.set({ width: 1194, height: 834, bottomInset: 0 });
    setup({ '/': () => <PageHost create={() => new Turning()} /> });
    expect(screenAdapt.designSize).toEqual(DESIGN_SIZE_LANDSCAPE);
    act(() => windowMetrics.set({ bottomInset: 300 })); // keyboard, not a rotation
    expect(turns).toBe(0);
    act(() => windowMetrics.set({ width: 834, height: 1194, bottomInset: 0 }));
    // 800 by 1194 is still portrait, so this resize must not add a second turn.
    act(() => windowMetrics.set({ width: 800, height: 1194 }));
    expect([turns, screenAdapt.designSize]).toEqual([1, DESIGN_SIZE_PORTRAIT]);
    act(() => windowMetrics.set({ width: 1194, height: 834 }));
    expect([turns, screenAdapt.designSize]).toEqual([2, DESIGN_SIZE_LANDSCAPE]);
  });

  it.each([
    { resize: true, padding: '300px' },
    { resize: false, padding: '0px' },
  ])('with the app bar, shrinks for the keyboard only when resizeForKeyboard is $resize', ({ resize, padding }) => {
    class Barred extends DemoPageState {
      static override stateName = 'BarredPageState';
      override get showAppBar(): boolean {
        return true;
      }
      override get resizeForKeyboard(): boolean {
        return resize;
      }
    }
    // bottomPadding stays 0, so the inset of 300 set below counts in full as keyboard.
    windowMetrics.set({ width: 1194, height: 834, bottomInset: 0 });
    const { container } = setup({ '/': () => <PageHost create={() => new Barred()} /> });
    act(() => windowMetrics.set({ bottomInset: 300 }));
    // The padding sits on the app bar's parent, the outer element of Scaffold.
    const scaffold = container.querySelector('[data-app-bar]')!.parentElement as HTMLElement;
    expect(scaffold.style.paddingBottom).toBe(padding);
    // windowMetrics is shared by the tests in this file, so the inset is put back.
    act(() => windowMetrics.set({ bottomInset: 0 }));
  });

  it('refuses a state class without its own stateName', () => {
    const err = console.error;
    // React logs errors thrown while rendering; muted for this case and restored in finally, so a
    // failed expectation cannot leave the console silent.
    console.error = () => {};
    try {
      expect(() => setup({ '/': () => <PageHost create={() => new NamelessState()} /> })).toThrow(/stateName/);
    } finally {
      console.error = err;
    }
  });
});
