/*
 * Gives each loading box its own logic with a fresh model.
 */
import { BaseLogic } from '../../../framework/BaseLogic';
import { CommonLoadingModel } from './CommonLoadingModel';

export class CommonLoadingLogic extends BaseLogic<CommonLoadingModel> {
  constructor() {
    super(new CommonLoadingModel());
  }
}
