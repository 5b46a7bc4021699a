import type { Platform } from './contract';

// The one platform this app run talks to: the bridge client in the browser, the Node adapters in tests.
let current: Platform | null = null;

export function setPlatform(p: Platform | null): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not set: call setPlatform() before using platform services');
  return current;
}

export function hasPlatform(): boolean {
  return current !== null;
}
