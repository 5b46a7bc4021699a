import { PageHost } from '../../../framework';
import { AccountPageState } from './AccountPageState';

/** Route "/accountPage": sets or clears the upload account. */
export function AccountPage(_props: { args?: unknown }) {
  return <PageHost create={() => new AccountPageState()} />;
}
