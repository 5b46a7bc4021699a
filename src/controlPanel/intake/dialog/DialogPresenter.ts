import type { TransferDialogController } from './TransferDialogController';

/** An open transfer dialog on screen. */
export interface OpenDialog {
  close(): void;
  /** Settles once the dialog has left the screen. */
  readonly closed: Promise<void>;
}

/** Puts the transfer dialog on screen (the app's root navigator; tests record it). */
export interface DialogPresenter {
  open(controller: TransferDialogController): OpenDialog | null;
}
