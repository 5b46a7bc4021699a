/*
 * Carries a page from mounting to disposal. Mounting stores the context, follows window metrics,
 * registers the logic under the page's tag and listens to its text events, which turn into loading
 * and keyboard actions. Subclasses supply the logic, the content and the back decision through
 * hooks, and handleBack turns that decision into a pop or an app exit. The registry may hand back
 * a logic other than the one this page created, so disposal treats an owned logic differently from
 * a shared one. The tag, logic and model are filled in by initState and must not be read earlier.
 */
import type { ReactNode } from 'react';
import { exitApp } from './appExit';
import { BackData } from './BackData';
import type { BaseLogic } from './BaseLogic';
import { NOTIFY_HIDE_KEYBOARD, NOTIFY_HIDE_LOADING, NOTIFY_SHOW_LOADING } from './BaseLogic';
import { DefaultLeading } from './GlobalAppBar';
import { KeyboardStatusChangeMixin } from './keyboard/KeyboardStatusChangeMixin';
import { designSizeFor, screenAdapt, type Size } from './metrics/ScreenAdapt';
import { windowMetrics, type Orientation } from './metrics/WindowMetrics';
import { navigators } from './navigation/Navigators';
import { AlertMixin, type ConfirmOptions } from './overlay/AlertMixin';
import type { AnchorKey } from './overlay/AnchorKey';
import { LoadingMixin } from './overlay/LoadingMixin';
import { OverlayPickerMixin } from './overlay/OverlayPickerMixin';
import type { PageContext } from './PageContext';
import { registry } from './registry/Registry';
import { SetOnce } from './SetOnce';
import { pageNameOf, stateNameOf } from './stateName';

/** Moves the keyboard focus away from every input (the keyboard closes). */
export function unfocus(): void {
  // Without a DOM there is no focus to move. When nothing has focus the active element is usually
  // the body, which is left alone.
  if (typeof document === 'undefined') return;
  const el = document.activeElement as HTMLElement | null;
  if (el && el !== document.body && typeof el.blur === 'function') el.blur();
}

/**
 * A page's state: the hooks a page overrides and the page life (init, metrics changes, back, dispose), run
 * by `<PageHost>`. Each subclass declares `static stateName` (its literal tag).
 */
export abstract class BasePageState<L extends BaseLogic<any>> {
  static stateName: string;

  readonly scaffoldKey = Symbol('scaffold');
  readonly loading = new LoadingMixin(() => stateNameOf(this));
  readonly keyboard = new KeyboardStatusChangeMixin();
  readonly picker = new OverlayPickerMixin();
  /**
   * Passed as a function because the context is still null while fields are initialised; the
   * lookup happens when it is called.
   */
  readonly alert = new AlertMixin(() => this.contextOrNull);

  private readonly tagField = new SetOnce<string>('curTag');
  private readonly viewIdField = new SetOnce<string>('viewId');
  private readonly logicField = new SetOnce<L>('logic');
  private readonly modelField = new SetOnce<L['value']>('model');
  /**
   * The logic this page created, kept apart from the one in use. Comparing the two in dispose
   * tells whether this page owns the registered logic.
   */
  private offered: L | null = null;
  private contextOrNull: PageContext | null = null;
  private cancelEvents: (() => void) | null = null;
  private stopMetrics: (() => void) | null = null;
  /**
   * Two separate memories of the orientation. This one starts undefined, so the first
   * didChangeDependencies call sets up the screen scaling; the other is seeded in initState, so
   * onOrientationChanged fires only on a real change after mounting.
   */
  private orientationForDependencies: Orientation | undefined;
  private orientationForMetrics: Orientation | undefined;

  // ------------------------------------------------------------------ hooks

  /** A new logic with a new model. */
  abstract createPageLogic(): L;

  /** The page's content. */
  abstract buildContentView(context: PageContext): ReactNode;

  /** Suffix of the registry tag. */
  setTagValue(): string {
    return '';
  }

  /** Whether the page frame has the app bar. */
  get showAppBar(): boolean {
    return false;
  }

  /** Whether the page shrinks for the on-screen keyboard (with the app bar only). */
  get resizeForKeyboard(): boolean {
    return true;
  }

  async onTouchBack(): Promise<BackData> {
    // By default back pops the root navigator, since no navigator id is given, and does not exit
    // the app.
    return new BackData(true, false);
  }

  onOrientationChanged(): void {}

  buildActions(_context: PageContext): ReactNode[] {
    return [];
  }

  buildTabCenter(_context: PageContext): ReactNode | null {
    return null;
  }

  buildLeading(_context: PageContext): ReactNode {
    return <DefaultLeading />;
  }

  getDesignSize(): Size {
    return designSizeFor(windowMetrics.orientation);
  }

  // ------------------------------------------------------------------ fields set once

  get curTag(): string {
    return this.tagField.get();
  }

  get viewId(): string {
    return this.viewIdField.get();
  }

  get logic(): L {
    return this.logicField.get();
  }

  get model(): L['value'] {
    return this.modelField.get();
  }

  get context(): PageContext {
    // Throws until initState has stored the context. Dispose does not clear it, so use mounted to
    // tell whether the page is still there.
    if (!this.contextOrNull) throw new Error('page context read before the page was mounted');
    return this.contextOrNull;
  }

  get mounted(): boolean {
    return this.contextOrNull?.mounted ?? false;
  }

  // ------------------------------------------------------------------ helpers

  showLoading(): void {
    this.loading.showLoading();
  }

  hideLoading(): void {
    this.loading.hideLoading();
  }

  removeOverlay(): void {
    this.picker.removeOverlay();
  }

  select<T>(onSelected: (item: T) => void, items: readonly T[], anchorKey: AnchorKey, size: { width: number; height?: number }, label?: (item: T) => string): void {
    this.picker.select(onSelected, this.context, items, anchorKey, size, label);
  }

  confirm(content: string, title: string, height: number, options?: ConfirmOptions): Promise<boolean> {
    return this.alert.confirm(content, title, height, options);
  }

  // ------------------------------------------------------------------ life, run by PageHost

  initState(context: PageContext): void {
    // Stored before createPageLogic runs, so that hook may already read the context.
    this.contextOrNull = context;
    this.loading.context = context;
    this.orientationForMetrics = windowMetrics.orientation;
    this.stopMetrics = windowMetrics.subscribe(() => {
      // Scaling is renewed before onOrientationChanged runs, so a page's override works with sizes
      // for the new orientation.
      this.didChangeDependencies();
      this.didChangeMetrics();
    });
    // With state name 'DemoState' and suffix '2', the tag is 'DemoState2' and the view id
    // 'DemoState2ViewId'. Pages that need separate logics must therefore differ in suffix.
    const tag = stateNameOf(this) + this.setTagValue();
    this.tagField.set(tag);
    this.viewIdField.set(tag + 'ViewId');
    console.debug('[BasePage] 当前页面: ' + pageNameOf(this) + ' (tag: ' + tag + ')');
    const created = this.createPageLogic();
    this.offered = created;
    // Registered under the created object's runtime class plus the tag. The returned logic, not
    // necessarily the created one, is used from here on, and the model is taken from it so that
    // the two belong together.
    const logic = registry.put(created.constructor as new (...a: any[]) => L, created, { tag });
    this.logicField.set(logic);
    this.modelField.set(logic.value);
    // A shared logic may already have a listener; this page then adds none, so its events are
    // handled once, by the first listener, and cancelEvents stays null.
    if (!logic.pageEvents.hasListener && !logic.pageEvents.isClosed) {
      this.cancelEvents = logic.pageEvents.listen((event) => this.onPageEvent(event));
    }
  }

  didChangeDependencies(): void {
    const o = windowMetrics.orientation;
    // Resizing without a change of orientation keeps the current scaling.
    if (o === this.orientationForDependencies) return;
    this.orientationForDependencies = o;
    screenAdapt.init(this.getDesignSize());
  }

  didChangeMetrics(): void {
    const o = windowMetrics.orientation;
    if (o === this.orientationForMetrics) return;
    this.orientationForMetrics = o;
    this.onOrientationChanged();
  }

  /** The back key reached this page (its route is on top of the root navigator). */
  async handleBack(): Promise<void> {
    const logic = this.logic;
    // Back is swallowed while loading or the lock screen dialog shows, before the page's own hook
    // is asked.
    if (logic.isLoadingVisible() || logic.isLockScreenDialogVisible()) return;
    const back = await this.onTouchBack();
    if (back.exitApp) {
      const ctx = this.contextOrNull;
      // Exit takes precedence over backAllowed. The page's own route is removed first, by identity
      // rather than by popping the top, because another route may have been pushed while
      // onTouchBack was awaited.
      if (ctx?.route && ctx.navigator.canPop()) ctx.navigator.removeRoute(ctx.route);
      await exitApp();
    } else if (back.backAllowed) {
      // The test is against undefined, so an id of 0 still selects a nested navigator. If none is
      // found, or it cannot go back, nothing happens.
      const nav = back.navigatorId === undefined ? navigators.root : navigators.get(back.navigatorId);
      if (nav?.canPop()) nav.pop();
    }
  }

  dispose(): void {
    // Needs a completed initState, because curTag and logic are read here.
    console.debug('[BasePage] 离开页面: ' + pageNameOf(this) + ' (tag: ' + this.curTag + ')');
    this.keyboard.removeKeyboardStatusListeners();
    const logic = this.logic;
    const owner = this.offered === logic;
    // Only the holder that registered the logic ends its stream; one that was handed it just stops listening.
    if (owner) logic.pageEvents.close();
    else this.cancelEvents?.();
    this.cancelEvents = null;
    this.hideLoading();
    // The created logic is passed as owner, so the registry can distinguish the page that
    // registered the entry from one that was handed it.
    registry.delete(logic.constructor as new (...a: any[]) => L, this.curTag, { owner: this.offered ?? undefined });
    this.removeOverlay();
    this.loading.disposeLoading();
    this.stopMetrics?.();
    this.stopMetrics = null;
  }

  private onPageEvent(event: string): void {
    // Events other than these three are ignored.
    if (event === NOTIFY_SHOW_LOADING) this.loading.showLoading();
    else if (event === NOTIFY_HIDE_LOADING) this.loading.hideLoading();
    else if (event === NOTIFY_HIDE_KEYBOARD) unfocus();
  }
}
