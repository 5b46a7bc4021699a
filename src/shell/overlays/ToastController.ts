// The app-wide toast slot: one toast at a time; a new one replaces whatever is on screen.

import type { ReactNode } from 'react';

export interface ToastHandle {
  readonly id: number;
  /** Takes this toast off the screen; nothing when it is already gone. */
  dismiss(): void;
  readonly isShowing: boolean;
}

export interface ShownToast {
  readonly id: number;
  readonly content: ReactNode;
  readonly durationMs: number;
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
};

export class ToastController {
  private shown: ShownToast | null = null;
  private timer: unknown = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly timers: Timers = globalTimers) {}

  show(content: ReactNode, durationMs: number): ToastHandle {
    this.dismissAll();
    const toast: ShownToast = { id: this.nextId++, content, durationMs };
    this.shown = toast;
    this.timer = this.timers.setTimeout(() => this.dismiss(toast.id), durationMs);
    this.notify();
    const showing = () => this.shown?.id === toast.id;
    return {
      id: toast.id,
      dismiss: () => this.dismiss(toast.id),
      get isShowing() {
        return showing();
      },
    };
  }

  /** Takes every toast off the screen. */
  dismissAll(): void {
    if (this.shown) this.dismiss(this.shown.id);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): ShownToast | null => this.shown;

  private dismiss(id: number): void {
    if (this.shown?.id !== id) return;
    this.timers.clearTimeout(this.timer);
    this.timer = null;
    this.shown = null;
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The one toast slot of the app, drawn by `<ToastHost>`. */
export const toastController = new ToastController();
