import { navigators } from '../navigation/Navigators';

const TRAP = { quorvelBackTrap: true };

/**
 * The one back-key source: Escape, the browser's history back (trapped, so the page never leaves) and
 * `press()` for tests. By default a press goes to the root navigator's `maybePop`.
 */
export class BackButton {
  private handler: () => void | Promise<unknown> = () => navigators.root?.maybePop();
  private detach: (() => void) | null = null;

  setHandler(handler: () => void | Promise<unknown>): void {
    this.handler = handler;
  }

  /** One back press. */
  async press(): Promise<void> {
    try {
      await this.handler();
    } catch (err) {
      console.error('[back] handler failed:', err);
    }
  }

  attach(win: Window = window): void {
    if (this.detach) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.repeat || e.defaultPrevented) return;
      const active = win.document.activeElement as HTMLElement | null;
      // Like a hardware back key, the first press closes the keyboard (leaves the input).
      if (active && (active.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(active.tagName))) {
        active.blur();
        return;
      }
      e.preventDefault();
      void this.press();
    };
    const onPop = () => {
      win.history.pushState(TRAP, '');
      void this.press();
    };
    win.history.pushState(TRAP, '');
    win.addEventListener('keydown', onKey);
    win.addEventListener('popstate', onPop);
    this.detach = () => {
      win.removeEventListener('keydown', onKey);
      win.removeEventListener('popstate', onPop);
    };
  }

  stop(): void {
    this.detach?.();
    this.detach = null;
  }
}

export const backButton = new BackButton();
