import { platform } from '../../platform';

/**
 * Keeps a stored text that could not be read in protected storage under `backupKey` (it may hold passwords),
 * so it can still be recovered by hand after a write replaces the original. False when it could not be kept;
 * the caller then must not write over the original.
 */
export async function keepUnreadableAside(backupKey: string, text: string, what: string): Promise<boolean> {
  try {
    await platform().secrets.write(backupKey, text);
    return true;
  } catch (err) {
    console.error(`could not keep a copy of the unreadable ${what}; nothing will be written over it:`, err);
    return false;
  }
}
