import { preferences } from '../../../shell/state/Preferences';
import { platform } from '../../../platform';

export interface UploadAccount {
  name: string;
  password: string;
}

/** Where the upload account is stored; the app may wire its account store instead. */
export type UploadAccountSource = () => Promise<UploadAccount>;

export const ACCOUNT_NAME_KEY = 'accountNameKey';
export const ACCOUNT_PASSWORD_KEY = 'accountPasswordKey';

export const storedUploadAccount: UploadAccountSource = async () => {
  const p = platform();
  const [prefs, password] = await Promise.all([preferences(), p.secrets.read(ACCOUNT_PASSWORD_KEY)]);
  return { name: prefs.getString(ACCOUNT_NAME_KEY) ?? '', password: password ?? '' };
};
