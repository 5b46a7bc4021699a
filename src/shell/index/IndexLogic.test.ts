/*
 * Drives the tab host's logic without rendering anything: the services are replaced by functions
 * that write into one list, and time is a number the tests move by hand. `rig` builds the logic
 * for a selection of tabs, waits until the tabs exist, then starts each tab's navigator as the
 * mounted page would. The tests then switch tabs, press back or choose menu items, and compare the
 * recorded calls, toasts and routes. Navigators and the registry are shared between tests, so they
 * are emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController, OverlayEntry, navigators, registry } from '../../framework';
import { setPlatform, type Platform, type PrefValue } from '../../platform';
import { setDesignerServersFactory } from './designerServers';
import { IndexLogic } from './IndexLogic';
import { IndexModel } from './IndexModel';
import type { IndexServices } from './IndexServices';

/**
 * The pages draw nothing, since the tests only read route names and never render them.
 */
const page = () => null;
const nestedRoutes = {
  '/main': page,
  '/accountPage': page,
  '/searchHostPage': page,
  '/broadcastControlPage': page,
  '/screenControlHomePage': page,
};

/**
 * Only `prefs` is backed, by a Map; the cast hides that the rest of the platform is absent, so
 * logic that starts using another part of it needs that part added here.
 */
function memoryPlatform(values: Record<string, PrefValue> = {}): Platform {
  const map = new Map(Object.entries(values));
  return {
    prefs: {
      get: async (k: string) => map.get(k) ?? null,
      set: async (k: string, v: PrefValue) => void map.set(k, v),
      remove: async (k: string) => void map.delete(k),
      getAll: async () => Object.fromEntries(map),
    },
  } as unknown as Platform;
}

/**
 * `calls` holds service calls and redraw requests together, so their relative order can be
 * checked. `clock` is an object because the services read `clock.now` at each call, which lets a
 * test move time after the logic is built.
 */
interface Rig {
  logic: IndexLogic;
  calls: string[];
  toasts: string[];
  clock: { now: number };
}

/**
 * `over` is spread last, so a test can replace single services, for example with poll getters that
 * return null.
 */
async function rig(selection: number[], over: Partial<IndexServices> = {}): Promise<Rig> {
  const calls: string[] = [];
  const toasts: string[] = [];
  // Must not be 0: the logic takes a last back press at time 0 as "no press yet".
  const clock = { now: 1_700_000_000_000 };
  const services: IndexServices = {
    now: () => clock.now,
    toast: (t) => toasts.push(t),
    translate: (k) => k,
    loadSelectedTabs: async () => selection,
    tabNavigator: (id) => navigators.obtain(id, () => new NavigatorController({ id, routes: nestedRoutes })),
    rootNavigator: () => null,
    pagePollStop: () => () => calls.push('pollStop'),
    pagePollResume: () => () => calls.push('pollResume'),
    // Only the tag "PreviewPageState" finds an object, and it has both video methods, as the
    // logic's check for a video control requires.
    findByTag: (tag) =>
      tag === 'PreviewPageState'
        ? { videoPause: () => calls.push('videoPause'), videoResume: () => calls.push('videoResume') }
        : undefined,
    openDemoProject: async () => void calls.push('openDemo'),
    refreshLocalAddress: () => calls.push('refreshAddress'),
    ...over,
  };
  const logic = new IndexLogic(new IndexModel(), services);
  // Records the ids of each redraw instead of performing it. It is set before `onInit`, so the
  // redraw at the end of the tab building is caught too.
  logic.update = ((ids?: readonly string[]) => calls.push(`update:${(ids ?? []).join(',')}`)) as typeof logic.update;
  logic.onInit();
  // The views do not exist before this settles; the loops below would otherwise run over an empty
  // list.
  await logic.ready;
  // All observers are attached before any navigator starts, so the trackers also see the initial
  // routes.
  for (const v of logic.value.tabViews) logic.tabNavigator(v.navigatorId).addObserver(v.observer);
  for (const v of logic.value.tabViews) logic.tabNavigator(v.navigatorId).start(v.initialRoute);
  // Drops what the setup recorded, so a test sees only the calls it causes itself.
  calls.length = 0;
  return { logic, calls, toasts, clock };
}

beforeEach(() => setPlatform(memoryPlatform()));
// A navigator left over from one test would be handed to the next under the same id, with its old
// routes still on it.
afterEach(() => {
  navigators.clear();
  registry.clear();
  setDesignerServersFactory(null);
  setPlatform(null);
});

// The numbers `from` and `to` are places in the selection, not tab numbers: with [1, 2], place 0
// is the broadcast tab. In the last row, 5 is past the end of [0, 2] and becomes 0, the control
// panel, hence the resumed video.
describe('IndexLogic.onTabChanged', () => {
  it.each<[string, number[], number, number, string[]]>([
    ['control panel → broadcast', [0, 1, 2], 0, 1, ['videoPause', 'pollResume']],
    ['broadcast → control panel', [0, 1, 2], 1, 0, ['pollStop', 'videoResume']],
    ['broadcast → screen control', [0, 1, 2], 1, 2, ['pollStop']],
    ['screen control → broadcast', [1, 2], 1, 0, ['pollResume']],
    ['past the last tab → the first', [0, 2], 1, 5, ['videoResume']],
  ])('%s pauses and resumes in order, then rebuilds strip and content', async (_l, selection, from, to, expected) => {
    const { logic, calls } = await rig(selection);
    logic.bindPreviewPageTag('PreviewPageState');
    // Set directly rather than through `onTabChanged`, which would record calls of its own.
    logic.value.currentTab = from;
    logic.onTabChanged(to);
    expect(calls).toEqual([...expected, 'update:tab_index_id,index_page_id']);
  });

  it('does nothing for the tab already shown, and leaves videos alone without a bound preview', async () => {
    const { logic, calls } = await rig([0, 1]);
    logic.onTabChanged(0);
    expect(calls).toEqual([]);
    logic.onTabChanged(1);
    logic.onTabChanged(0);
    expect(calls.filter((c) => c.startsWith('video'))).toEqual([]);
  });

  it('skips unset poll callbacks', async () => {
    const { logic, calls } = await rig([0, 1], { pagePollStop: () => null, pagePollResume: () => null });
    logic.onTabChanged(1);
    logic.onTabChanged(0);
    expect(calls.filter((c) => c.startsWith('poll'))).toEqual([]);
  });

  // The foreign tag leaves the binding in place, so leaving the panel still pauses. After the
  // matching unbind, coming back finds no preview and resumes nothing.
  it('unbinds the preview tag only for its own tag', async () => {
    const { logic, calls } = await rig([0, 1]);
    logic.bindPreviewPageTag('PreviewPageState');
    logic.unbindPreviewPageTag('OtherTag');
    logic.onTabChanged(1);
    logic.unbindPreviewPageTag('PreviewPageState');
    logic.onTabChanged(0);
    expect(calls.filter((c) => c.startsWith('video'))).toEqual(['videoPause']);
  });

  // Without the control panel the jump must not even ask for a redraw, which is why the whole list
  // has to be empty.
  it('jumps to the control panel only when it is selected and not shown', async () => {
    const withPanel = await rig([0, 2]);
    withPanel.logic.onTabChanged(1);
    withPanel.logic.jumpToCenterControl();
    expect(withPanel.logic.value.currentTab).toBe(0);
    const without = await rig([1, 2]);
    without.logic.jumpToCenterControl();
    expect(without.calls).toEqual([]);
  });
});

describe('IndexLogic back key', () => {
  // The limit is inclusive: a gap of exactly 2000 ms leaves the app, while 2001 ms counts as a new
  // first press and shows the toast again.
  it.each([
    [2000, true],
    [2001, false],
  ])('a second press %i ms after the first leaves the app: %s', async (gap, leaves) => {
    const { logic, toasts, clock } = await rig([0, 1, 2]);
    expect(logic.onTouchBack()).toMatchObject({ backAllowed: false, exitApp: false });
    clock.now += gap;
    expect(logic.onTouchBack().exitApp).toBe(leaves);
    expect(toasts).toEqual(leaves ? ['exit_msg'] : ['exit_msg', 'exit_msg']);
  });

  it('with the settings menu open, a press closes the menu and does not count towards leaving', async () => {
    const { logic, toasts, clock } = await rig([0, 1, 2]);
    logic.onTouchBack();
    // The logic only looks at whether an overlay is set, so an entry that is never shown is enough
    // to act as the open menu.
    logic.picker.currentOverlay = new OverlayEntry(() => null);
    clock.now += 500;
    expect(logic.onTouchBack()).toMatchObject({ backAllowed: false, exitApp: false });
    expect(logic.picker.currentOverlay).toBeNull();
    clock.now += 2001; // 2501 ms after the first press: that one no longer counts either
    expect(logic.onTouchBack().exitApp).toBe(false);
    // The press at 2501 ms became the new first one, so this press comes 1000 ms after it and
    // leaves.
    clock.now += 1000;
    expect(logic.onTouchBack().exitApp).toBe(true);
    expect(toasts).toEqual(['exit_msg', 'exit_msg']);
  });

  // The broadcast page lies on top of another page and could be popped, yet the press is refused:
  // the page check comes before the pop check. Neither press reaches the exit confirmation, so no
  // toast appears.
  it('goes back in the tab navigator that can go back, and refuses on the broadcast page', async () => {
    const { logic, toasts } = await rig([0, 1]);
    void logic.tabNavigator(100).push('/accountPage');
    expect(logic.onTouchBack()).toMatchObject({ backAllowed: true, exitApp: false, navigatorId: 100 });
    logic.onTabChanged(1);
    void logic.tabNavigator(101).push('/broadcastControlPage');
    expect(logic.currentTracker?.currentPage).toBe('/broadcastControlPage');
    expect(logic.onTouchBack()).toMatchObject({ backAllowed: false, exitApp: false });
    expect(toasts).toEqual([]);
  });
});

describe('IndexLogic tabs, menu and designer servers', () => {
  // The factory is set before `rig`, because the logic asks for it while building the tabs. A
  // selection without 0 never calls it.
  it('starts the designer servers only with the control-panel tab and disposes them in order on close', async () => {
    const order: string[] = [];
    const factory = vi.fn(() => ({
      discover: { dispose: () => order.push('discover') },
      websocket: { dispose: () => order.push('websocket') },
    }));
    setDesignerServersFactory(factory);
    await rig([1, 2]);
    expect(factory).not.toHaveBeenCalled();
    const { logic } = await rig([0]);
    expect(factory).toHaveBeenCalledWith(logic);
    logic.onClose();
    expect(order).toEqual(['discover', 'websocket']);
  });

  // Navigator ids belong to the tab, not to its place in the selection: the second view here has
  // id 102. Reuse is checked by identity with `toBe`, since an equal copy would carry another
  // observer.
  it('builds one tracker and one navigator view per selected tab, in order', async () => {
    const { logic } = await rig([0, 2]);
    expect(logic.value.selectedTabNames).toEqual(['velmaric', 'screen_control']);
    expect(logic.value.tabViews.map((v) => [v.navigatorId, v.initialRoute])).toEqual([
      [100, '/main'],
      [102, '/screenControlHomePage'],
    ]);
    expect([...logic.value.pageTrackers.values()].map((t) => t.pages)).toEqual([['/main'], ['/screenControlHomePage']]);
    // A rebuild keeps the same views (their observers stay bound to the live navigators).
    const before = logic.value.tabViews;
    expect(logic.buildTabViews()).toEqual(before);
    expect(logic.buildTabViews()[0]).toBe(before[0]);
  });

  // The items depend on the tab shown first and on the demo count; demo mode swaps one item and
  // leaves the order alone.
  it.each<[string, number[], number, string[]]>([
    [
      'the control panel',
      [0, 1],
      0,
      ['main_menu_pop_password', 'main_menu_pop_parameter', 'main_menu_pop_demo_mode', 'main_menu_pop_about'],
    ],
    [
      'the control panel in demo mode',
      [0, 1],
      1,
      ['main_menu_pop_password', 'main_menu_pop_parameter', 'main_menu_pop_exit_demo', 'main_menu_pop_about'],
    ],
    ['the broadcast tab', [1], 0, ['main_menu_pop_about']],
  ])('offers the settings items of %s', async (_l, selection, demoPages, expected) => {
    const { logic } = await rig(selection);
    logic.demoModeCount = demoPages;
    expect(logic.menuItemsForCurrentTab()).toEqual(expected);
  });

  // The second "/main" stands in for the demo page. The password item replaces it, giving "/main",
  // "/accountPage". The count is still 1 afterwards, so About pops once more; with no root
  // navigator, no About page opens.
  it('leaves demo mode by the menu: the account item replaces the demo page, About closes it', async () => {
    const { logic, toasts } = await rig([0, 1]);
    const panel = logic.tabNavigator(100);
    void panel.push('/main');
    logic.demoModeCount = 1;
    logic.onMenuItem('main_menu_pop_password');
    expect(panel.routes.map((r) => r.name)).toEqual(['/main', '/accountPage']);
    logic.onMenuItem('main_menu_pop_about');
    expect(panel.routes.map((r) => r.name)).toEqual(['/main']);
    expect(toasts).toEqual(['demo_mode_exit', 'demo_mode_exit']);
  });
});
