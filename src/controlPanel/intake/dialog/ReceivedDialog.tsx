import { ViewHost } from '../../../framework';
import type { TransferDialogController } from './TransferDialogController';
import { UploadDialogState } from './UploadDialogState';

/** The transfer progress dialog's card; `TransferDialogController` opens it. */
export function ReceivedDialog({ controller }: { controller: TransferDialogController }) {
  return <ViewHost create={() => new UploadDialogState(controller)} />;
}
