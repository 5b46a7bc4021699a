import { BaseModel } from '../../../framework/BaseModel';
import type { FocusNode } from './FocusNode';
import type { TextEditingController } from './TextEditingController';

/** Keeps the opener's controller and focus node; the view never disposes them. */
export class CustomEditViewModel extends BaseModel {
  constructor(
    readonly controller: TextEditingController,
    readonly focusNode: FocusNode,
  ) {
    super();
  }
}
