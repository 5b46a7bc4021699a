/*
 * Shows an announced host and asks for the account and password to log in to it. The host's name,
 * address and note are read-only, because they come from the record that the caller passes in. On
 * confirm, which the dialog's footer triggers through the handle, LoginHostLogic.confirmVerify
 * writes the credentials into that same record and logs in with its announced id.
 */
import { sp, ViewHost } from '../../../framework';
import { tr, useLocale } from '../../../i18n/translate';
import { NoChineseInputFormatter } from '../../../shell/widgets/input/NoChineseInputFormatter';
import type { BcHostBean } from '../saved/BcHostBean';
import { BackLink, Entry, FormRow, ReadOnlyValue } from './LoginFormRows';
import { LoginHostLogic, type LoginResultHandler } from './LoginHostLogic';
import { LoginHostModel } from './LoginHostModel';
import { loginViewServices, type ConfirmHandle } from './loginViewServices';
import { LoginViewState } from './LoginViewState';

/**
 * `host` is shared with the caller, not copied: confirming changes its account, password and
 * online flag.
 */
export interface SearchDeviceVerifyViewProps {
  host: BcHostBean;
  handle: ConfirmHandle;
  onBack: () => void;
  onLoginResult: LoginResultHandler;
}

/** The verification of an announced host: its account and password; name, address and note as shown. */
export class SearchDeviceVerifyViewState extends LoginViewState {
  static override stateName = 'SearchDeviceVerifyViewState';

  constructor(private readonly props: SearchDeviceVerifyViewProps) {
    // A prefix different from the manual form's keeps the tags of the two kinds apart, even though
    // both draw on one counter.
    super('search_device_verify_', 'SearchDeviceVerifyViewState', props.handle);
  }

  createViewLogic(): LoginHostLogic {
    const model = new LoginHostModel();
    const host = this.props.host;
    // An empty account falls back to 'admin', while one already in the record is kept. Credentials
    // from an earlier attempt on the same record therefore appear again, and a host decoded from
    // an announcement starts with an empty password.
    model.accountController.text = host.account || 'admin';
    if (host.password !== '') model.passwordController.text = host.password;
    return new LoginHostLogic(model, loginViewServices(this.loading));
  }

  confirmConnect(): void {
    // Not awaited, as the footer expects no result; `run` reports failures by toast and success
    // through onLoginResult.
    void this.logic.confirmVerify(this.props.host, this.props.onLoginResult);
  }

  buildContentView() {
    return <VerifyForm logic={this.logic} host={this.props.host} onBack={this.props.onBack} />;
  }
}

/**
 * Only the two entries are bound to the model; the other rows read the host directly. A host
 * without a note shows '---', which is for display only and is not written to the record.
 */
function VerifyForm({ logic, host, onBack }: { logic: LoginHostLogic; host: BcHostBean; onBack: () => void }) {
  useLocale();
  const m = logic.value;
  return (
    <div data-testid="verify-host" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 16 }}>
      <span style={{ color: '#FFFFFF', fontSize: sp(16) }}>{tr('search_page_device_verify')}</span>
      <FormRow labelKey="search_page_device_type">
        <ReadOnlyValue text={host.hostName} />
      </FormRow>
      <FormRow labelKey="search_page_account">
        <Entry controller={m.accountController} focusNode={m.accountFocus} testId="verify-account" />
      </FormRow>
      <FormRow labelKey="search_page_password">
        <Entry controller={m.passwordController} focusNode={m.passwordFocus} testId="verify-password" obscure formatters={[NoChineseInputFormatter]} />
      </FormRow>
      <FormRow labelKey="search_page_ip">
        <ReadOnlyValue text={host.hostIp} />
      </FormRow>
      <FormRow labelKey="search_page_device_remark">
        <ReadOnlyValue text={host.hostAlias || '---'} testId="verify-note" />
      </FormRow>
      <BackLink onBack={onBack} />
    </div>
  );
}

export function SearchDeviceVerifyView(props: SearchDeviceVerifyViewProps) {
  // The host is fixed when the state is created, so showing another one needs a new state: the
  // prefilled inputs and the record to be changed both come from these props.
  return <ViewHost create={() => new SearchDeviceVerifyViewState(props)} />;
}
