import { BaseModel } from '../../../../framework';
import { FocusNode, TextEditingController } from '../../../../shell/widgets';

export class CommPwdVerifyModel extends BaseModel {
  readonly dialogId = 'comm_pwd_verify_dialog_id';
  deviceName = '';
  ip = '';
  pwdController = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** The dialog disposes the input's text only when it made it. */
  ownsController = true;
  remember = false;
}
