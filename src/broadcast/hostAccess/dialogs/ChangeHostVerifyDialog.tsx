/*
 * Shows a form that asks for a host's account and password again, with its name, IP and port as
 * read-only context. The view state creates the model and logic, and prefills the account from the
 * host entry. On confirmation the logic checks both texts, writes them into the caller's entry and
 * passes that same entry to the callback. Closing is left to the caller: onClose is tied to the
 * close button alone, and a successful confirmation does not call it.
 */
import type { ReactNode } from 'react';
import { BaseLogic, BaseModel, BaseViewState, ViewHost, h, sp, w, type PageContext } from '../../../framework';
import { tr } from '../../../i18n/translate';
import { Toast } from '../../../shell/overlays/Toast';
import { ToastUtils } from '../../../shell/overlays/ToastUtils';
import { CustomEditView, FocusNode, TextEditingController } from '../../../shell/widgets';
import type { BcHostBean } from '../saved/BcHostBean';
import { DialogCard, Footer, FooterButton, FormRow, ReadOnlyField, TitleBar } from './dialogParts';
import { credentialsProblem, initialAccount, portText } from './dialogRules';

export interface ChangeHostVerifyDialogProps {
  /** The caller's own entry: a confirmation writes the typed account and password into it. */
  host: BcHostBean;
  onConfirm: (host: BcHostBean) => void;
  onClose: () => void;
}

/**
 * The controllers and focus nodes live in the model, not in the built content, so rebuilding the
 * view does not discard typed text.
 */
export class ChangeHostVerifyModel extends BaseModel {
  readonly accountController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly accountFocus = new FocusNode();
  readonly passwordFocus = new FocusNode();
}

export class ChangeHostVerifyLogic extends BaseLogic<ChangeHostVerifyModel> {
  /**
   * Prefills the account field alone; the password field is left as it is, even when the host
   * entry holds a password.
   */
  initAccount(host: BcHostBean): void {
    this.value.accountController.text = initialAccount(host.account);
  }

  /**
   * Validates before changing anything: if either text is refused, a long toast shows the reason,
   * the host keeps its old credentials and the callback is not called, so the user can correct the
   * fields and confirm again.
   */
  confirmConnect(host: BcHostBean, onConfirm: (host: BcHostBean) => void): void {
    const account = this.value.accountController.text;
    const password = this.value.passwordController.text;
    const problem = credentialsProblem(account, password);
    if (problem) {
      ToastUtils.showToast(tr(problem), { duration: Toast.long });
      return;
    }
    // Both fields must be written before the callback, which receives this same object and may
    // read them at once. The texts are stored exactly as typed, without trimming.
    host.account = account;
    host.password = password;
    onConfirm(host);
  }
}

/** Asks again for the account and password a saved host refused; sends nothing itself. */
export class ChangeHostVerifyDialogState extends BaseViewState<ChangeHostVerifyLogic> {
  static override stateName = 'ChangeHostVerifyDialogState';

  constructor(private readonly props: ChangeHostVerifyDialogProps) {
    super();
  }

  override setTagValue(): string {
    return this.props.host.hostId;
  }

  createViewLogic(): ChangeHostVerifyLogic {
    return new ChangeHostVerifyLogic(new ChangeHostVerifyModel());
  }

  override initState(context: PageContext): void {
    super.initState(context);
    this.logic.initAccount(this.props.host);
  }

  buildContentView(): ReactNode {
    const { host, onConfirm, onClose } = this.props;
    const m = this.model;
    // Gives the five rows one label and field width so that they line up.
    const row = (label: string, field: ReactNode) => (
      <FormRow label={label} labelWidth={72} fieldWidth={500}>
        {field}
      </FormRow>
    );
    return (
      <DialogCard width={800} height={550} testId="change-host-verify-dialog">
        <TitleBar text={tr('search_page_device_verify')} />
        <div style={{ fontSize: sp(14), padding: `${h(10)}px ${w(20)}px 0`, color: '#ADB4BA' }}>{tr('search_page_re_verify')}</div>
        <div style={{ flex: 1, overflow: 'auto', padding: `${h(10)}px ${w(60)}px` }}>
          {row(tr('search_page_device_type'), <ReadOnlyField text={host.hostName} testId="verify-host-name" />)}
          {row(
            tr('search_page_account'),
            <CustomEditView height={h(36)} controller={m.accountController} focusNode={m.accountFocus} hintText={tr('account_text_placeholder')} testId="verify-account" />,
          )}
          {row(
            tr('search_page_password'),
            <CustomEditView height={h(36)} controller={m.passwordController} focusNode={m.passwordFocus} hintText={tr('account_text_placeholder')} obscureText testId="verify-password" />,
          )}
          {row(tr('search_page_ip'), <ReadOnlyField text={host.hostIp} testId="verify-host-ip" />)}
          {row(tr('login_port'), <ReadOnlyField text={portText(host.hostPort)} placeholder={tr('login_port_default_placeholder')} testId="verify-host-port" />)}
        </div>
        <Footer>
          <FooterButton text={tr('search_page_close_window')} primary={false} onTap={onClose} testId="verify-close" />
          <FooterButton text={tr('search_page_confirm_connect')} primary onTap={() => this.logic.confirmConnect(host, onConfirm)} testId="verify-confirm" />
        </Footer>
      </DialogCard>
    );
  }
}

/**
 * The props enter through the constructor, so the state keeps working with the host and callbacks
 * of the render that created it.
 */
export function ChangeHostVerifyDialog(props: ChangeHostVerifyDialogProps) {
  return <ViewHost create={() => new ChangeHostVerifyDialogState(props)} />;
}
