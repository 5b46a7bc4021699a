import type { ReactNode } from 'react';
import { OverlayHost } from '../overlay/OverlayHost';
import type { NavigatorObserver } from './NavigatorObserver';
import { RouteEntry, type RouteBuilder, type RouteSettings } from './RouteEntry';

/** Yields the builder of a named route, or nothing for a name it does not know. */
export type RouteFactory = (settings: RouteSettings) => RouteBuilder | null | undefined;

export interface NavigatorOptions {
  /** Numeric id of a nested navigator; absent for the root. */
  id?: number;
  /** Named routes (the root's route table). */
  routes?: Readonly<Record<string, RouteBuilder>>;
  /** Route factory, asked when `routes` has no entry for a name. */
  factory?: RouteFactory;
  /** Pushed at once, so the navigator never draws empty. */
  initialRoute?: string;
  initialArgs?: unknown;
  observers?: NavigatorObserver[];
}

export interface DialogOptions<T> {
  /** A tap on the barrier closes the dialog (yielding undefined). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** What a back press yields; the dialog closes with it. */
  backResult?: T;
  name?: string;
}

/** Closes the dialog it was given to, with a result. */
export type DialogClose<T> = (result?: T) => void;

/**
 * A stack of named routes, kept outside React; `<Navigator>` draws it. Covered routes stay mounted.
 */
export class NavigatorController {
  readonly id: number | undefined;
  /** The navigator's own overlay: the "nearest overlay" of every page on it. */
  readonly overlay = new OverlayHost();
  private stack: readonly RouteEntry[] = [];
  private readonly routeTable: Readonly<Record<string, RouteBuilder>>;
  private readonly factory: RouteFactory | undefined;
  private readonly observers = new Set<NavigatorObserver>();
  private readonly listeners = new Set<() => void>();

  constructor(options: NavigatorOptions = {}) {
    this.id = options.id;
    this.routeTable = options.routes ?? {};
    this.factory = options.factory;
    for (const o of options.observers ?? []) this.observers.add(o);
    if (options.initialRoute !== undefined) this.start(options.initialRoute, options.initialArgs);
  }

  // ------------------------------------------------------------------ reading

  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get isEmpty(): boolean {
    return this.stack.length === 0;
  }

  /** Whether this navigator knows the route name. */
  hasRoute(name: string): boolean {
    return this.resolve(name, undefined) !== null;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  // ------------------------------------------------------------------ observers and React

  addObserver(observer: NavigatorObserver): void {
    this.observers.add(observer);
  }

  removeObserver(observer: NavigatorObserver): void {
    this.observers.delete(observer);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly RouteEntry[] => this.stack;

  // ------------------------------------------------------------------ operations

  /** Pushes the initial route when the stack is empty; does nothing otherwise. */
  start(name: string, args?: unknown): void {
    if (this.stack.length === 0) void this.push(name, args);
  }

  /**
   * Pushes a named route; the promise yields what the route is popped with. An unknown name pushes nothing
   * and yields undefined at once.
   */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.makePage(name, args);
    if (!route) return Promise.resolve(undefined);
    const previous = this.current;
    this.setStack([...this.stack, route]);
    this.emit((o) => o.didPush?.(route, previous));
    return route.result as Promise<T | undefined>;
  }

  /** Replaces the top route; the old one completes with `result`. */
  pushReplacement<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const old = this.current;
    if (!old) return this.push(name, args);
    const route = this.makePage(name, args);
    if (!route) return Promise.resolve(undefined);
    this.setStack([...this.stack.slice(0, -1), route]);
    old.complete(result);
    this.emit((o) => o.didReplace?.(route, old));
    return route.result as Promise<T | undefined>;
  }

  /** Pushes a route, then removes the routes below it until `keep` says true (never, when omitted). */
  pushAndRemoveUntil<T = unknown>(name: string, args?: unknown, keep: (route: RouteEntry) => boolean = () => false): Promise<T | undefined> {
    const route = this.makePage(name, args);
    if (!route) return Promise.resolve(undefined);
    const previous = this.current;
    this.setStack([...this.stack, route]);
    this.emit((o) => o.didPush?.(route, previous));
    while (this.stack.length > 1) {
      const below = this.stack[this.stack.length - 2];
      if (keep(below)) break;
      this.detach(below, undefined);
    }
    return route.result as Promise<T | undefined>;
  }

  /** Clears the stack and pushes one route. */
  clearAndPush<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(name, args);
  }

  /** Goes back one route with `result`; the first route is never popped. False when nothing was popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.stack[this.stack.length - 1];
    this.setStack(this.stack.slice(0, -1));
    route.complete(result);
    const previous = this.current;
    this.emit((o) => o.didPop?.(route, previous));
    return true;
  }

  /** Pops until the top route is named `until` or `until` says true, or only one route is left. */
  popUntil(until: string | ((route: RouteEntry) => boolean)): void {
    const stop = typeof until === 'string' ? (r: RouteEntry) => r.name === until : until;
    while (this.canPop() && !stop(this.current!)) this.pop();
  }

  /** Removes one route wherever it lies. */
  removeRoute(route: RouteEntry, result?: unknown): boolean {
    if (!this.stack.includes(route)) return false;
    this.detach(route, result);
    return true;
  }

  /**
   * The back key on this navigator: the top route's own back handling when it has one, else a dialog closes
   * with its back result, else one route is popped when possible. True when the press was taken.
   */
  async maybePop(): Promise<boolean> {
    const top = this.current;
    if (!top) return false;
    if (top.backHandler) {
      await top.backHandler();
      return true;
    }
    if (top.kind === 'dialog') {
      this.removeRoute(top, top.backResult);
      return true;
    }
    return this.pop();
  }

  /**
   * Shows a modal dialog route over the current route; the promise yields what the dialog is closed with
   * (the back result on a back press).
   */
  showDialog<T = unknown>(build: (close: DialogClose<T>, route: RouteEntry) => ReactNode, options: DialogOptions<T> = {}): Promise<T | undefined> {
    let self: RouteEntry | null = null;
    const close: DialogClose<T> = (result) => {
      if (self) this.removeRoute(self, result);
    };
    const route = new RouteEntry({
      name: options.name ?? '',
      kind: 'dialog',
      builder: (r) => build(close, r),
      opaque: false,
      z: this.overlay.nextZ(),
      barrierDismissible: options.barrierDismissible ?? false,
      barrierColor: options.barrierColor,
      backResult: options.backResult,
    });
    self = route;
    const previous = this.current;
    this.setStack([...this.stack, route]);
    this.emit((o) => o.didPush?.(route, previous));
    return route.result as Promise<T | undefined>;
  }

  /**
   * Forgets every route and overlay entry without telling the observers (the navigator's view is going
   * away); a later `start` builds it afresh.
   */
  reset(): void {
    const old = this.stack;
    this.stack = [];
    for (const r of old) r.complete(undefined);
    this.overlay.clear();
    this.notify();
  }

  // ------------------------------------------------------------------ inside

  private resolve(name: string, args: unknown): RouteBuilder | null {
    const fromTable = Object.prototype.hasOwnProperty.call(this.routeTable, name) ? this.routeTable[name] : undefined;
    return fromTable ?? this.factory?.({ name, args }) ?? null;
  }

  private makePage(name: string, args: unknown): RouteEntry | null {
    const builder = this.resolve(name, args);
    if (!builder) {
      console.warn(`[Navigator${this.id === undefined ? '' : ' ' + this.id}] unknown route "${name}"`);
      return null;
    }
    return new RouteEntry({ name, args, kind: 'page', builder, opaque: true, z: this.overlay.nextZ() });
  }

  private detach(route: RouteEntry, result: unknown): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    const previous = index > 0 ? this.stack[index - 1] : undefined;
    this.setStack(this.stack.filter((r) => r !== route));
    route.complete(result);
    this.emit((o) => o.didRemove?.(route, previous));
  }

  private setStack(next: readonly RouteEntry[]): void {
    this.stack = next;
    this.notify();
  }

  private emit(call: (o: NavigatorObserver) => void): void {
    for (const o of [...this.observers]) {
      try {
        call(o);
      } catch (err) {
        console.error('[Navigator] observer failed:', err);
      }
    }
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
