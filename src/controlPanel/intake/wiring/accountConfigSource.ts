import { AccountConfig } from '../../../shell/state/AccountConfig';
import type { UploadAccountSource } from '../transfer/UploadAccount';

/** The upload account as the account page stores it. */
export const accountConfigSource: UploadAccountSource = async () => {
  const config = AccountConfig.instance;
  const [name, password] = await Promise.all([config.getAccountName(), config.getAccountPassword()]);
  return { name, password };
};
