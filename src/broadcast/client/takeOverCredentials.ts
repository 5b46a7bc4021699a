import { platform } from '../../platform';
import { log } from './clientLog';
import { sha1Hex } from './sha1Hex';

/** Settings that supply the credentials the host expects with "applycontroll"; no value lives in the code. */
export const TAKE_OVER_USER_SETTING = 'BROADCAST_CONTROL_USER';
export const TAKE_OVER_PASSWORD_SETTING = 'BROADCAST_CONTROL_PASSWORD';

/** The take-over user and password as the digests the host takes. */
export async function takeOverDigests(): Promise<{ user: string; password: string }> {
  const lc = platform().lifecycle;
  const [user, password] = await Promise.all([
    lc.getSetting(TAKE_OVER_USER_SETTING),
    lc.getSetting(TAKE_OVER_PASSWORD_SETTING),
  ]);
  if (!user || !password) {
    // The host then answers "applycontrolfail", which the lock screen reports.
    log('error', `take-over credentials are not configured (${TAKE_OVER_USER_SETTING}, ${TAKE_OVER_PASSWORD_SETTING})`);
  }
  return { user: await sha1Hex(user ?? ''), password: await sha1Hex(password ?? '') };
}
