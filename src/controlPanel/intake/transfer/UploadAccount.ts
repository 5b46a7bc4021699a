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
  const [name, password] = await Promise.all([p.prefs.get(ACCOUNT_NAME_KEY), p.secrets.read(ACCOUNT_PASSWORD_KEY)]);
  return { name: typeof name === 'string' ? name : '', password: password ?? '' };
};
