import { BaseLogic, registry } from '../../../../framework';
import { CommPwdState } from '../../../../shell/state/CommPwdState';
import type { TextEditingController } from '../../../../shell/widgets';
import { CommPwdVerifyModel } from './CommPwdVerifyModel';

/** The password dialog's state: who asks, the typed password (the page's input), the remember switch. */
export class CommPwdVerifyLogic extends BaseLogic<CommPwdVerifyModel> {
  constructor(barcode: string, ip: string, name: string, controller: TextEditingController) {
    super(new CommPwdVerifyModel());
    const m = this.value;
    m.deviceName = name;
    m.ip = ip;
    m.pwdController = controller;
    m.ownsController = false;
    try {
      // A remembered password that the card refused is shown, so the user can correct it.
      const entry = registry.tryFind(CommPwdState, CommPwdState.tag)?.getPwd(barcode || ip);
      if (entry) {
        m.remember = entry.remember;
        if (entry.remember && entry.password) controller.text = entry.password;
      }
    } catch (err) {
      console.debug(`[commPwd] no remembered entry for the dialog: ${String(err)}`);
    }
  }

  toggleRemember(value: boolean): void {
    this.value.remember = value;
    this.update([this.value.dialogId]);
  }

  override onClose(): void {
    super.onClose();
    if (this.value.ownsController) this.value.pwdController.clear();
    this.value.focusNode.unfocus();
  }
}
