import { useCallback, useSyncExternalStore } from 'react';
import { mediaUrls } from './MediaUrlCache';

/** The page-loadable address of a page-cache file; undefined while resolving, null when there is none. */
export function useMediaUrl(path: string): string | null | undefined {
  const subscribe = useCallback((l: () => void) => mediaUrls.subscribeSection(path, l), [path]);
  const version = useCallback(() => mediaUrls.sectionVersion(path), [path]);
  useSyncExternalStore(subscribe, version);
  return mediaUrls.get(path);
}
