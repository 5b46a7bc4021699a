import { AccountConfig } from '../../../shell/state/AccountConfig';

export interface UploadAccount {
  name: string;
  password: string;
}

/** Where the upload account is read from; rejects when it cannot be known (the check then refuses). */
export type UploadAccountSource = () => Promise<UploadAccount>;

/** The upload account as the account page stores it. */
export const storedUploadAccount: UploadAccountSource = () => AccountConfig.instance.getUploadAccount();
