/*
 * Gives the tip dialog's logic a fresh `CommonDialogModel` and adds no behaviour.
 */
import { BaseLogic } from '../../../framework/BaseLogic';
import { CommonDialogModel } from './CommonDialogModel';

export class CommonDialogLogic extends BaseLogic<CommonDialogModel> {
  constructor() {
    super(new CommonDialogModel());
  }
}
