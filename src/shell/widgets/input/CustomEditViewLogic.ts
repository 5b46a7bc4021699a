/*
 * Binds the base logic to `CustomEditViewModel` and adds no behaviour.
 */
import { BaseLogic } from '../../../framework/BaseLogic';
import type { CustomEditViewModel } from './CustomEditViewModel';

export class CustomEditViewLogic extends BaseLogic<CustomEditViewModel> {}
