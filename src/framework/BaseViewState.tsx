/*
 * Gives an embedded view a registered logic for as long as it is mounted, much like a page but
 * without back handling, loading or page events. Mounting stores the context, then registers the
 * logic under the tag, and disposal undoes this. Views that opt in to metrics changes get a
 * keyboard check, put off to the next frame and run at most once per frame.
 */
import type { ReactNode } from 'react';
import type { BaseLogic } from './BaseLogic';
import { KeyboardStatusChangeMixin } from './keyboard/KeyboardStatusChangeMixin';
import { windowMetrics } from './metrics/WindowMetrics';
import { AlertMixin, type ConfirmOptions } from './overlay/AlertMixin';
import type { AnchorKey } from './overlay/AnchorKey';
import { OverlayPickerMixin } from './overlay/OverlayPickerMixin';
import type { PageContext } from './PageContext';
import { registry } from './registry/Registry';
import { SetOnce } from './SetOnce';
import { stateNameOf } from './stateName';

/**
 * An embedded view's state: registers its logic under its tag for its lifetime, run by `<ViewHost>`. Each
 * subclass declares `static stateName`.
 */
export abstract class BaseViewState<L extends BaseLogic<any>> {
  static stateName: string;

  readonly picker = new OverlayPickerMixin();
  readonly alert = new AlertMixin(() => this.contextOrNull);
  readonly keyboard = new KeyboardStatusChangeMixin();

  private readonly tagField = new SetOnce<string>('curTag');
  private readonly logicField = new SetOnce<L>('logic');
  private readonly modelField = new SetOnce<L['value']>('model');
  /**
   * The logic this view created; the registry may return a different one, and dispose names this
   * one as owner.
   */
  private offered: L | null = null;
  private contextOrNull: PageContext | null = null;
  private stopMetrics: (() => void) | null = null;
  /**
   * Handle of the scheduled keyboard check; null means none is pending.
   */
  private frame: number | null = null;

  abstract createViewLogic(): L;

  abstract buildContentView(context: PageContext): ReactNode;

  setTagValue(): string {
    return '';
  }

  /** Whether the view follows window-metrics changes to detect the keyboard. */
  get observeMetrics(): boolean {
    // Read once in initState to decide on subscribing, so turning it on later has no effect;
    // turning it off later stops new checks.
    return false;
  }

  get curTag(): string {
    return this.tagField.get();
  }

  get logic(): L {
    return this.logicField.get();
  }

  get model(): L['value'] {
    return this.modelField.get();
  }

  get context(): PageContext {
    if (!this.contextOrNull) throw new Error('view context read before the view was mounted');
    return this.contextOrNull;
  }

  get mounted(): boolean {
    // False before initState, afterwards whatever the context reports.
    return this.contextOrNull?.mounted ?? false;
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

  initState(context: PageContext): void {
    this.contextOrNull = context;
    if (this.observeMetrics) this.stopMetrics = windowMetrics.subscribe(() => this.didChangeMetrics());
    const tag = stateNameOf(this) + this.setTagValue();
    this.tagField.set(tag);
    const created = this.createViewLogic();
    this.offered = created;
    // The entry's class comes from the created object, while logic and model both come from what
    // the registry returns.
    const logic = registry.put(created.constructor as new (...a: any[]) => L, created, { tag });
    this.logicField.set(logic);
    this.modelField.set(logic.value);
  }

  /** After a metrics change, once the next frame is drawn, runs the keyboard check if still mounted. */
  didChangeMetrics(): void {
    // A pending check absorbs further changes: three metrics events before the next frame lead to
    // one check.
    if (!this.mounted || !this.observeMetrics || this.frame !== null) return;
    const run = () => {
      // Cleared before the check, so a metrics change during or after it can schedule another.
      this.frame = null;
      if (this.mounted) this.keyboard.onViewChangeInAndroid();
    };
    // Where there are no animation frames a zero-delay timer stands in; the cast lets both handles
    // share one field.
    this.frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : (setTimeout(run, 0) as unknown as number);
  }

  dispose(): void {
    this.stopMetrics?.();
    this.stopMetrics = null;
    // A fallback timer is not cancelled by this call; its callback tests mounted before touching
    // the keyboard.
    if (this.frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this.frame);
    this.frame = null;
    // Uses the class of the logic in use together with the tag, the same pair that initState
    // registered.
    registry.delete(this.logic.constructor as new (...a: any[]) => L, this.curTag, { owner: this.offered ?? undefined });
    // A popup must not outlive the view that opened it.
    this.removeOverlay();
  }
}
