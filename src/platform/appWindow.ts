import { APP_WINDOW_KEY_GLOBAL } from './contract';

/** The key the host gave the app window it opened, or null (a browser opened by hand, or no browser). */
export function appWindowKey(): string | null {
  if (typeof window === 'undefined') return null;
  const key = (window as unknown as Record<string, unknown>)[APP_WINDOW_KEY_GLOBAL];
  return typeof key === 'string' && key !== '' ? key : null;
}
