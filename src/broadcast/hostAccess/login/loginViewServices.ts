import { broadcastToast } from '../../broadcastToast';
import type { LoadingMixin } from '../../../framework';
import type { LoginHostServices } from './LoginHostLogic';

/** A login view's services: the app's toasts and the view's own touch-blocking loading overlay. */
export function loginViewServices(loading: LoadingMixin): LoginHostServices {
  return {
    toast: broadcastToast,
    showLoading: () => loading.showLoading(),
    hideLoading: () => loading.hideLoading(),
  };
}

/** What the dialog's footer calls: the confirm action of the form on show. */
export interface ConfirmHandle {
  confirm: (() => void) | null;
}
