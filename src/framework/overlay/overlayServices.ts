import type { ReactNode } from 'react';
import type { PageContext } from '../PageContext';

/** A holder of one loading overlay (a page state or a dialog state). */
export interface LoadingHolder {
  /** Class name of the holder's state, e.g. "SearchHostPageState" (the loading view's tag suffix). */
  readonly ownerName: string;
  /** Where the holder sits; null before its page is mounted. */
  readonly context: PageContext | null;
  /** Storage of the loading service for this holder (its overlay entries). */
  readonly slots: Record<string, unknown>;
}

export interface ConfirmRequest {
  content: string;
  title: string;
  height: number;
  cancelText?: string;
  confirmText?: string;
  custom?: ReactNode;
  showCancel?: boolean;
  width?: number;
  context?: PageContext | null;
}

/** The loading overlay and the confirm dialog; the shell's overlays plug their implementation in here. */
export interface OverlayServices {
  showLoading(holder: LoadingHolder): void;
  hideLoading(holder: LoadingHolder): void;
  /** The holder is disposed: drop its overlay entries. */
  disposeLoading(holder: LoadingHolder): void;
  /** A modal dialog on the root navigator: true on confirm, false on cancel and on back. */
  confirm(request: ConfirmRequest): Promise<boolean>;
}

const none: OverlayServices = {
  showLoading() {},
  hideLoading() {},
  disposeLoading() {},
  confirm() {
    console.warn('[overlay] no confirm dialog installed');
    return Promise.resolve(false);
  },
};

let current: OverlayServices = none;

/** Installs the loading and confirm implementation; members left out keep doing nothing. */
export function setOverlayServices(services: Partial<OverlayServices> | null): void {
  current = { ...none, ...(services ?? {}) };
}

export function overlayServices(): OverlayServices {
  return current;
}
