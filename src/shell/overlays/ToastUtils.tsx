import type { TransferCanceller } from '../../controlPanel/intake/dialog/TransferCanceller';
import { transferDialog } from '../../controlPanel/intake/dialog/transferDialog';
import type { LoadState } from '../../controlPanel/intake/transfer/LoadState';
import { IconToastWidget } from '../widgets/text/IconToastWidget';
import { Toast, toastDurationMs } from './Toast';
import { toastController, type ToastHandle } from './ToastController';

const TOAST_BACKGROUND = 0xaf000000;

/**
 * Toasts with a chosen duration. The text is shown as given: callers translate it first.
 *
 * The transfer progress dialog of the designer transfer lives here as well: open it for a receive or a
 * send-back, feed it, close it (which cancels the transfer through the server that opened it).
 */
export class ToastUtils {
  /** 6 s unless `Toast.veryShort` (2 s) or `Toast.short` (3 s) is given; replaces the toast on screen. */
  static showToast(text: string, options: { duration?: Toast } = {}): ToastHandle {
    return toastController.show(IconToastWidget.content(TOAST_BACKGROUND, text), toastDurationMs(options.duration));
  }

  /** Settles when the dialog has closed. */
  static showReceiveFileDialog(server: TransferCanceller): Promise<void> {
    return transferDialog.showReceiveFileDialog(server);
  }

  static showSendFileDialog(server: TransferCanceller): Promise<void> {
    return transferDialog.showSendFileDialog(server);
  }

  static onUploadSateAndInfo(state: LoadState, fileInfo?: string | null): void {
    transferDialog.onUploadSateAndInfo(state, fileInfo);
  }

  static closeDialog(): void {
    transferDialog.closeDialog();
  }
}
