import type { Unsubscribe } from '../../../platform';

export type AppLifecycleState = 'paused' | 'resumed';

/** The app goes to the background (the page is hidden) and comes back. */
export function onAppLifecycle(listener: (state: AppLifecycleState) => void): Unsubscribe {
  if (typeof document === 'undefined') return () => {};
  const handler = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}
