export { installOverlays, loadingOverlayOf } from './installOverlays';
export { LoadingOverlay } from './LoadingOverlay';
export { confirm } from './confirm';
export { showToast } from './showToast';
export { ToastUtils } from './ToastUtils';
export { Toast, toastDurationMs } from './Toast';
export { ToastHost } from './ToastHost';
export { toastController, ToastController, type ToastHandle } from './ToastController';
