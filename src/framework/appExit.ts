import { hasPlatform, platform } from '../platform';

let handler: () => void | Promise<void> = async () => {
  if (hasPlatform()) await platform().lifecycle.exitApp();
};

/** Replaces what "leave the app" does (the start-up shows a closed state; tests record it). */
export function setExitAppHandler(next: () => void | Promise<void>): void {
  handler = next;
}

/** Asks the system to close the app. */
export async function exitApp(): Promise<void> {
  try {
    await handler();
  } catch (err) {
    console.error('[app] exit failed:', err);
  }
}
