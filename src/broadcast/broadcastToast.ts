import { tr } from '../i18n/translate';
import { Toast } from '../shell/overlays/Toast';
import { ToastUtils } from '../shell/overlays/ToastUtils';

/** The broadcast tool's toasts: the translated text of `key`, 6 s when long, 3 s when short. */
export function broadcastToast(key: string, duration: 'long' | 'short'): void {
  ToastUtils.showToast(tr(key), { duration: duration === 'long' ? Toast.long : Toast.short });
}
