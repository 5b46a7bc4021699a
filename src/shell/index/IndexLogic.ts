/*
 * Runs the tab host: it loads the saved tab selection, builds one view and one page tracker per
 * tab, and reacts to tab switches, the back key and the settings menu. `onInit` starts the
 * loading, and everything else reads the resulting state from the model. Trackers, views and
 * `currentTab` all use the place in the selection as their index, while navigators are found by
 * the tab's own id. Changes to what is shown end in `update` with the ids of the sections to
 * redraw. `onClose` stops loading that is still under way and disposes the designer servers.
 */
import { BackData, BaseLogic, type PageContext } from '../../framework';
import { Constants } from '../routes/Constants';
import { PreferenceOperationMixin } from '../state/PreferenceOperationMixin';
import { designerServersFactory, type DesignerServersHost } from './designerServers';
import type { IndexServices } from './IndexServices';
import { IndexModel } from './IndexModel';
import { NavigatorPageTracker } from './NavigatorPageTracker';
import { PageNameObserver } from './PageNameObserver';
import { isPreviewVideoControl, type PreviewVideoControl } from './PreviewVideoControl';
import type { TabView } from './TabView';

/**
 * Compared with the names in `selectedTabNames`. The saved selection calls this tab 0, so the name
 * here and the check for 0 in `initTabs` must keep meaning the same tab.
 */
export const CONTROL_PANEL_TAB = 'velmaric';
export const BROADCAST_TAB = 'stavorin';
export const BROADCAST_PAGE_ROUTE = '/broadcastControlPage';
/**
 * Has to equal the control-panel tab's `tabIndex`, the id its view uses; otherwise the menu would
 * open pages on a navigator that no tab shows.
 */
export const CONTROL_PANEL_NAVIGATOR = 100;
/** Longest gap between two back presses that leave the app. */
export const EXIT_CONFIRM_MS = 2000;

/**
 * Each key serves both as translation key and as the value `onMenuItem` switches on.
 */
const MENU_PASSWORD = 'main_menu_pop_password';
const MENU_PARAMETER = 'main_menu_pop_parameter';
const MENU_DEMO = 'main_menu_pop_demo_mode';
const MENU_EXIT_DEMO = 'main_menu_pop_exit_demo';
const MENU_ABOUT = 'main_menu_pop_about';

/** The tab host: selected tabs with their navigators, tab switching, settings menu, back key, designer servers. */
export class IndexLogic extends BaseLogic<IndexModel> implements DesignerServersHost {
  static readonly tag = 'IndexPageState';
  readonly preference = new PreferenceOperationMixin();
  /** Settles when the tabs are built. */
  ready: Promise<void> = Promise.resolve();
  /**
   * Lets `initTabs` notice, after its awaits, that the page was closed in the meantime.
   */
  private closed = false;

  constructor(
    model: IndexModel,
    private readonly services: IndexServices,
  ) {
    super(model);
  }

  override onInit(): void {
    // The failure is caught here, so `ready` resolves even when the building failed; awaiting it
    // does not prove that there are tabs.
    this.ready = this.initTabs().catch((err: unknown) =>
      console.error(`[IndexPage] building the tabs failed: ${String(err)}`),
    );
  }

  async initTabs(): Promise<void> {
    const m = this.value;
    m.selectedTabNames = [];
    await this.preference.initPreference();
    const positions = await this.services.loadSelectedTabs(this.preference);
    // `onClose` has already run in this case, so servers started below would never be disposed.
    if (this.closed) return;
    m.pageTrackers.clear();
    // Keyed by place: a selection of [0, 2] gives trackers 0 and 1. Names and trackers must both
    // be set before `buildTabViews`, which skips a tab lacking either.
    positions.forEach((_, i) => m.pageTrackers.set(i, new NavigatorPageTracker()));
    m.selectedTabNames = Constants.getSelectedTabNames(positions);
    if (positions.includes(0)) this.startDesignerServers();
    m.currentTab = 0;
    this.buildTabViews();
    this.update([m.indexPageId, m.tabIndexId]);
  }

  /** One view per selected tab, each on the nested navigator of its id (the same one on every rebuild). */
  buildTabViews(): TabView[] {
    const m = this.value;
    const views: TabView[] = [];
    m.selectedTabNames.forEach((name, i) => {
      const tab = Constants.tabByName(name);
      const tracker = m.pageTrackers.get(i);
      // A skipped name leaves a gap rather than moving the others up, so `position` still matches
      // `currentTab`.
      if (!tab || !tracker) return;
      // This runs on each redraw of the content, so a view with the same place and name is reused
      // together with its observer.
      const old = m.tabViews.find((v) => v.position === i && v.tabName === name);
      views.push(
        old ?? {
          position: i,
          tabName: name,
          navigatorId: tab.tabIndex,
          initialRoute: tab.tabInitialRoute,
          observer: new PageNameObserver(tracker),
        },
      );
    });
    m.tabViews = views;
    return views;
  }

  /** The nested navigator of a tab (made on first use, the same one ever after). */
  tabNavigator(id: number) {
    return this.services.tabNavigator(id);
  }

  get currentTracker(): NavigatorPageTracker | undefined {
    return this.value.currentTracker;
  }

  get demoModeCount(): number {
    return this.value.demoModeCount;
  }

  set demoModeCount(count: number) {
    // Never goes below 0, so one decrement too many cannot hide a demo page opened later.
    this.value.demoModeCount = Math.max(0, count);
  }

  isDemoMode(): boolean {
    return this.value.demoModeCount >= 1;
  }

  bindPreviewPageTag(tag: string): void {
    this.value.previewPageTag = tag;
  }

  unbindPreviewPageTag(tag: string): void {
    // A page that closes after another has bound its own tag must not remove that newer binding.
    if (this.value.previewPageTag === tag) this.value.previewPageTag = null;
  }

  getPreviewLogic(): PreviewVideoControl | undefined {
    const tag = this.value.previewPageTag;
    if (tag === null) return undefined;
    // Looked up at each call instead of being kept, so a preview that is no longer registered is
    // simply not found.
    const logic = this.services.findByTag(tag);
    return isPreviewVideoControl(logic) ? logic : undefined;
  }

  /** Switches to the control-panel tab when it is selected and not shown (a designer starts an upload). */
  jumpToCenterControl(): void {
    const i = this.value.selectedTabNames.indexOf(CONTROL_PANEL_TAB);
    if (i >= 0 && i !== this.value.currentTab) this.onTabChanged(i);
  }

  onTabChanged(position: number): void {
    const m = this.value;
    // Choosing the shown tab again must not stop its poll or pause its video.
    if (position === m.currentTab) return;
    const leaving = m.selectedTabNames[m.currentTab];
    // The old tab is quieted before `currentTab` moves and the new one is resumed after it. The
    // callback is fetched at the moment of the switch and may be null.
    if (leaving === BROADCAST_TAB) this.services.pagePollStop()?.();
    if (leaving === CONTROL_PANEL_TAB) this.getPreviewLogic()?.videoPause();
    // With two tabs, position 5 becomes 0. The entered tab is therefore read from `currentTab`
    // below, not from `position`.
    m.currentTab = position >= m.selectedTabNames.length ? 0 : position;
    const entering = m.selectedTabNames[m.currentTab];
    if (entering === CONTROL_PANEL_TAB) this.getPreviewLogic()?.videoResume();
    if (entering === BROADCAST_TAB) this.services.pagePollResume()?.();
    this.update([m.tabIndexId, m.indexPageId]);
  }

  /** The back key at the tab host. */
  onTouchBack(): BackData {
    // An open settings menu takes the press: it closes, and the press does not count towards leaving.
    if (this.picker.currentOverlay) {
      this.removeOverlay();
      return new BackData(false, false);
    }
    const m = this.value;
    // Comes before the pop check, as this page may have others beneath it; the press is swallowed
    // without a toast and without counting towards leaving.
    if (m.currentTracker?.currentPage === BROADCAST_PAGE_ROUTE) return new BackData(false, false);
    const name = m.selectedTabNames[m.currentTab];
    const tab = name === undefined ? undefined : Constants.tabByName(name);
    // Nothing is popped here: the result carries the id of the navigator that can go back.
    if (tab && this.checkIfCanPop(tab.tabIndex)) return new BackData(true, false, tab.tabIndex);
    return this.checkBackConfirm();
  }

  /** A second press within 2000 ms of the first leaves the app; otherwise the press asks for another. */
  checkBackConfirm(): BackData {
    const m = this.value;
    const now = this.services.now();
    // 0 means no press yet. After a press at 10000, one at 12000 leaves the app; one at 12001 asks
    // again and becomes the new first press.
    if (m.lastBackPressMs !== 0 && now - m.lastBackPressMs <= EXIT_CONFIRM_MS) return new BackData(false, true);
    m.lastBackPressMs = now;
    this.services.toast(this.services.translate('exit_msg'));
    return new BackData(false, false);
  }

  /** The settings menu's items for the tab shown (translation keys). */
  menuItemsForCurrentTab(): string[] {
    const m = this.value;
    if (m.selectedTabNames[m.currentTab] === CONTROL_PANEL_TAB) {
      return [MENU_PASSWORD, MENU_PARAMETER, this.isDemoMode() ? MENU_EXIT_DEMO : MENU_DEMO, MENU_ABOUT];
    }
    return [MENU_ABOUT];
  }

  showSelectPopView(context: PageContext): void {
    const m = this.value;
    m.menuItems = this.menuItemsForCurrentTab();
    // The items are the keys, so the choice never depends on how their translations read.
    this.select(
      (key: string) => this.onMenuItem(key),
      context,
      m.menuItems,
      m.settingsKey,
      { width: 100, height: 35 },
      (key) => this.services.translate(key),
    );
  }

  onMenuItem(key: string): void {
    // Read once, before any navigation, so that closing a demo page cannot change the answer
    // halfway through.
    const demo = this.isDemoMode();
    // A function, because the navigator is made on first use and About outside demo mode does not
    // need it.
    const panel = () => this.services.tabNavigator(CONTROL_PANEL_NAVIGATOR);
    const exitDemoToast = () => this.services.toast(this.services.translate('demo_mode_exit'));
    switch (key) {
      case MENU_PASSWORD:
      case MENU_PARAMETER: {
        const route = key === MENU_PASSWORD ? '/accountPage' : '/main';
        // In demo mode the demo page is on top and gets replaced, so going back from the new page
        // does not return to it.
        if (demo) {
          void panel().pushReplacement(route);
          exitDemoToast();
        } else void panel().push(route);
        return;
      }
      case MENU_ABOUT: {
        const root = this.services.rootNavigator();
        // The promise of `push` settles when the About page closes, so the address is refreshed
        // then and not on opening.
        if (root) void root.push('/aboutPage').then(() => this.services.refreshLocalAddress());
        if (demo) {
          panel().pop();
          exitDemoToast();
        }
        return;
      }
      case MENU_DEMO:
      case MENU_EXIT_DEMO:
        // The current state decides, not the key, so both keys act alike if the mode changed while
        // the menu was open.
        if (demo) panel().pop();
        else
          this.services
            .openDemoProject()
            .catch((err: unknown) => console.error(`[IndexPage] opening the demo failed: ${String(err)}`));
        return;
      default:
        console.warn(`[IndexPage] unknown menu item ${key}`);
    }
  }

  override onClose(): void {
    // Set first, so an `initTabs` still waiting for the selection stops there.
    this.closed = true;
    const m = this.value;
    for (const server of [m.discoverServer, m.websocketServer]) {
      // Each server has its own try, so a failure in the first does not leave the second running.
      try {
        server?.dispose();
      } catch (err) {
        console.error(`[IndexPage] disposing a designer server failed: ${String(err)}`);
      }
    }
    // Cleared so that a second close disposes nothing twice.
    m.discoverServer = null;
    m.websocketServer = null;
  }

  private startDesignerServers(): void {
    const factory = designerServersFactory();
    if (!factory) {
      console.info('[IndexPage] no designer servers in this build');
      return;
    }
    // An error is logged and goes no further, so the tabs are still built without the servers.
    try {
      const servers = factory(this);
      this.value.websocketServer = servers.websocket;
      this.value.discoverServer = servers.discover;
    } catch (err) {
      console.error(`[IndexPage] starting the designer servers failed: ${String(err)}`);
    }
  }
}
