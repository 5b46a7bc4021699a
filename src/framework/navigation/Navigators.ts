import type { NavigatorController } from './NavigatorController';

/** The root navigator and the nested navigators by numeric id. */
export class Navigators {
  private rootNav: NavigatorController | null = null;
  private readonly nested = new Map<number, NavigatorController>();

  get root(): NavigatorController | null {
    return this.rootNav;
  }

  setRoot(nav: NavigatorController | null): void {
    this.rootNav = nav;
  }

  get(id: number): NavigatorController | undefined {
    return this.nested.get(id);
  }

  /** The nested navigator with this id, made by `create` on first use and the same one ever after. */
  obtain(id: number, create: () => NavigatorController): NavigatorController {
    let nav = this.nested.get(id);
    if (!nav) {
      nav = create();
      this.nested.set(id, nav);
    }
    return nav;
  }

  /** Whether the nested navigator exists and can go back. */
  canPop(id: number): boolean {
    return this.nested.get(id)?.canPop() ?? false;
  }

  /** Forgets every navigator (tests). */
  clear(): void {
    this.rootNav = null;
    this.nested.clear();
  }
}

export const navigators = new Navigators();
