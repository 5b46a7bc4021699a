/*
 * Holds what the dialog draws, starting as loading with no text.
 */
import { BaseModel } from '../../../framework';
import { LoadState } from '../transfer/LoadState';

export class ReceivedDialogModel extends BaseModel {
  static readonly updateId = 'dialog_id';
  state = LoadState.loading;
  text = '';
}
