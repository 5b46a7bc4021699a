import { useCallback, useSyncExternalStore } from 'react';
import type { Notifier } from './Notifier';

/** The notifier's value; the calling component re-renders when it is announced. */
export function useNotifier<T>(notifier: Notifier<T>): T {
  const subscribe = useCallback((l: () => void) => notifier.addListener(l), [notifier]);
  // A list changed in place keeps its identity; the version makes such a change visible.
  useSyncExternalStore(subscribe, () => notifier.version);
  return notifier.value;
}
