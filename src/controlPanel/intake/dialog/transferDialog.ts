import { TransferDialogController } from './TransferDialogController';
import { rootDialogPresenter } from './rootDialogPresenter';

/** The app's transfer dialog (hosted by `ToastUtils`). */
export const transferDialog = new TransferDialogController(rootDialogPresenter);
