import type { ReactNode } from 'react';
import { BaseModel } from './BaseModel';
import { Controller } from './Controller';
import { navigators } from './navigation/Navigators';
import type { RouteEntry } from './navigation/RouteEntry';
import { AlertMixin, type ConfirmOptions } from './overlay/AlertMixin';
import type { AnchorKey } from './overlay/AnchorKey';
import { OverlayPickerMixin } from './overlay/OverlayPickerMixin';
import { PageEventStream } from './PageEventStream';
import type { PageContext } from './PageContext';
import { registry, type Ctor } from './registry/Registry';

export const NOTIFY_SHOW_LOADING = 'notifyShowLoading';
export const NOTIFY_HIDE_LOADING = 'notifyHideLoading';
export const NOTIFY_HIDE_KEYBOARD = 'notifyHideKeyboard';

const LAYOUT_STATE_TAG = 'layout_tate';

/** What the logic needs of the app's layout state (kept by the shell). */
interface ContentSize {
  maxWidth: number;
  maxHeight: number;
}

/** A page's or view's logic: owns the model, does the work, asks the screen to rebuild sections. */
export class BaseLogic<M extends BaseModel = BaseModel> extends Controller {
  /** The model, given to the constructor, never replaced. */
  readonly value: M;
  /** Text events to the page (loading, keyboard). */
  readonly pageEvents = new PageEventStream();
  readonly picker = new OverlayPickerMixin();
  readonly alert = new AlertMixin();
  private blueLoadingRoute: RouteEntry | null = null;

  constructor(model: M) {
    super();
    this.value = model;
  }

  showLoading(): void {
    this.pageEvents.add(NOTIFY_SHOW_LOADING);
  }

  hideLoading(): void {
    this.pageEvents.add(NOTIFY_HIDE_LOADING);
  }

  hideKeyboard(): void {
    this.pageEvents.add(NOTIFY_HIDE_KEYBOARD);
  }

  /** A modal, non-dismissible waiting dialog with a blue spinner, once at a time. */
  showBlueLoading(context: PageContext): void {
    const shown = this.value.blueLoadingContext;
    if (shown && shown.mounted) return;
    const root = navigators.root;
    if (!root) return;
    this.value.blueLoadingContext = context;
    void root.showDialog<void>(() => <BlueSpinner />, { barrierDismissible: false, name: 'blueLoading' });
    this.blueLoadingRoute = root.current ?? null;
  }

  /**
   * Closes the blue waiting dialog. Removes exactly that dialog's route, so a dialog pushed over it in the
   * meantime is not the one closed.
   */
  hideBlueLoading(): void {
    const ctx = this.value.blueLoadingContext;
    const route = this.blueLoadingRoute;
    this.blueLoadingRoute = null;
    this.value.blueLoadingContext = undefined;
    if (ctx?.mounted && route) navigators.root?.removeRoute(route);
  }

  /** The object registered under `tag` (of `type` when given), or undefined. */
  getWidgetLogic<T extends object>(tag: string, type?: Ctor<T>): T | undefined {
    return type ? registry.tryFind(type, tag) : registry.tryFindByTag<T>(tag);
  }

  /** Whether the loading view of the broadcast page or of the host search page is up. */
  isLoadingVisible(): boolean {
    return (
      registry.isTagRegistered('CommonLoadingViewStateBroadcastControlPageState') ||
      registry.isTagRegistered('CommonLoadingViewStateSearchHostPageState')
    );
  }

  isLockScreenDialogVisible(): boolean {
    return registry.isTagRegistered('LockScreenDialogState');
  }

  /** Whether the nested navigator exists and can go back. */
  checkIfCanPop(navigatorId: number): boolean {
    return navigators.canPop(navigatorId);
  }

  getGlobalWidth(): number {
    return this.layout()?.maxWidth ?? 0;
  }

  getGlobalHeight(): number {
    return this.layout()?.maxHeight ?? 0;
  }

  setGlobalWidth(width: number): void {
    const l = this.layout();
    if (l) l.maxWidth = width;
  }

  setGlobalHeight(height: number): void {
    const l = this.layout();
    if (l) l.maxHeight = height;
  }

  // The holder's popup slot and confirm dialog.
  select<T>(onSelected: (item: T) => void, context: PageContext, items: readonly T[], anchorKey: AnchorKey, size: { width: number; height?: number }, label?: (item: T) => string): void {
    this.picker.select(onSelected, context, items, anchorKey, size, label);
  }

  removeOverlay(): void {
    this.picker.removeOverlay();
  }

  confirm(content: string, title: string, height: number, options?: ConfirmOptions): Promise<boolean> {
    return this.alert.confirm(content, title, height, options);
  }

  private layout(): ContentSize | undefined {
    return registry.tryFindByTag<ContentSize>(LAYOUT_STATE_TAG);
  }
}

function BlueSpinner(): ReactNode {
  return (
    <div data-blue-loading="" role="progressbar" style={{ width: 40, height: 40, pointerEvents: 'auto' }}>
      <svg viewBox="0 0 40 40" width="40" height="40">
        <circle cx="20" cy="20" r="16" fill="none" stroke="#2196F3" strokeWidth="4" strokeDasharray="75 30">
          <animateTransform attributeName="transform" type="rotate" from="0 20 20" to="360 20 20" dur="1s" repeatCount="indefinite" />
        </circle>
      </svg>
    </div>
  );
}
