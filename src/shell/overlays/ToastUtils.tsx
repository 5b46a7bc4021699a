import { IconToastWidget } from '../widgets/text/IconToastWidget';
import { Toast, toastDurationMs } from './Toast';
import { toastController, type ToastHandle } from './ToastController';

const TOAST_BACKGROUND = 0xaf000000;

/** Toasts with a chosen duration. The text is shown as given: callers translate it first. */
export class ToastUtils {
  /** 6 s unless `Toast.veryShort` (2 s) or `Toast.short` (3 s) is given; replaces the toast on screen. */
  static showToast(text: string, options: { duration?: Toast } = {}): ToastHandle {
    return toastController.show(IconToastWidget.content(TOAST_BACKGROUND, text), toastDurationMs(options.duration));
  }
}
