import { useSyncExternalStore } from 'react';
import { windowMetrics } from '../../framework/metrics/WindowMetrics';
import { toastController, type ToastController } from './ToastController';

/**
 * Draws the app's toast above everything: bottom centre, raised by a sixth of the screen height above the
 * bottom of the safe area. Toasts take no touches. Placed once, at the root of the app.
 */
export function ToastHost({ controller = toastController }: { controller?: ToastController }) {
  const toast = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const metrics = useSyncExternalStore(windowMetrics.subscribe, () => windowMetrics.current);
  if (!toast) return null;
  return (
    <div
      key={toast.id}
      data-toast-host=""
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${metrics.height / 6}px)`,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 2147483000,
      }}
    >
      {toast.content}
    </div>
  );
}
