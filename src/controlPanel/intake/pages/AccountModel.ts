/*
 * Holds the state of the upload account form: a text controller and a focus node per field, and
 * the id used to redraw it.
 */
import { BaseModel } from '../../../framework';
import { FocusNode } from '../../../shell/widgets/input/FocusNode';
import { TextEditingController } from '../../../shell/widgets/input/TextEditingController';

export class AccountModel extends BaseModel {
  readonly updateId = 'account';
  readonly nameController = new TextEditingController();
  readonly nameFocus = new FocusNode();
  readonly passwordController = new TextEditingController();
  readonly passwordFocus = new FocusNode();
}
