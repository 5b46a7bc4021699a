/*
 * Writes a state and its text into the dialog's model as a pair, then announces both with a single
 * update.
 */
import { BaseLogic } from '../../../framework';
import type { LoadState } from '../transfer/LoadState';
import { ReceivedDialogModel } from './ReceivedDialogModel';

export class ReceivedDialogLogic extends BaseLogic<ReceivedDialogModel> {
  updateState(state: LoadState, text: string): void {
    this.value.state = state;
    this.value.text = text;
    this.update([ReceivedDialogModel.updateId]);
  }
}
