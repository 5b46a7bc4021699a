import { Toast } from './Toast';
import type { ToastHandle } from './ToastController';
import { ToastUtils } from './ToastUtils';

/** A 3 s toast of an already translated text. */
export function showToast(text: string): ToastHandle {
  return ToastUtils.showToast(text, { duration: Toast.short });
}
