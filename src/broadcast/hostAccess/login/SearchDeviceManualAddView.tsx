/*
 * Shows the form for a host entered by hand and starts its login. The view state builds a model
 * with starting values, and its base class offers confirmConnect to the dialog's footer through
 * the handle, as the form has no confirm button itself. Confirming passes to
 * LoginHostLogic.confirmManual, which reads the controllers and the record that the model selector
 * edits, and a successful login ends in onLoginResult.
 */
import { useState } from 'react';
import { Section, sp, ViewHost } from '../../../framework';
import { tr, useLocale } from '../../../i18n/translate';
import { Constants } from '../../../shell/routes/Constants';
import { IpAddressInputFormatter } from '../../../shell/widgets/input/IpAddressInputFormatter';
import { NoChineseInputFormatter } from '../../../shell/widgets/input/NoChineseInputFormatter';
import { NumberOnlyInputFormatter } from '../../../shell/widgets/input/NumberOnlyInputFormatter';
import { BcHostBean } from '../saved/BcHostBean';
import { BackLink, Entry, FormRow } from './LoginFormRows';
import { LoginHostLogic, type LoginResultHandler } from './LoginHostLogic';
import { LoginHostModel } from './LoginHostModel';
import { loginViewServices, type ConfirmHandle } from './loginViewServices';
import { LoginViewState } from './LoginViewState';

/**
 * `handle` is written to by the view state, which places its confirm action there while the form
 * is shown; the two callbacks go the other way, to the dialog.
 */
export interface SearchDeviceManualAddViewProps {
  handle: ConfirmHandle;
  onBack: () => void;
  onLoginResult: LoginResultHandler;
}

/**
 * The choice is stored directly in the model's host record and not in React state, so that
 * confirmManual finds it there. Only whether the list is open is local.
 */
function ModelSelector({ logic }: { logic: LoginHostLogic }) {
  const m = logic.value;
  const [open, setOpen] = useState(false);
  return (
    <Section of={logic} id={m.deviceTypeId}>
      {() => (
        <div style={{ position: 'relative' }}>
          <button type="button" data-testid="device-model" onClick={() => setOpen(!open)} style={{ width: '100%', height: 30, border: '1px solid #5B5F69', borderRadius: 4, background: 'transparent', color: '#FFFFFF', textAlign: 'left', padding: '0 8px', fontSize: sp(14), cursor: 'pointer', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {m.editedHost?.hostName}
          </button>
          {open && (
            <div role="menu" style={{ position: 'absolute', top: 32, left: 0, right: 0, zIndex: 2, background: '#272B34', border: '1px solid #5B5F69', borderRadius: 4 }}>
              {Constants.hostType.map((t) => (
                <div
                  key={t}
                  role="menuitem"
                  data-testid={`device-model-${t}`}
                  onClick={() => {
                    // The name has to be in the record before the update call, since the redraw
                    // reads it from there. React cannot notice this assignment by itself, hence
                    // the explicit update with the Section's id.
                    if (m.editedHost) m.editedHost.hostName = t;
                    setOpen(false);
                    logic.update([m.deviceTypeId]);
                  }}
                  style={{ height: 48, display: 'flex', alignItems: 'center', padding: '0 8px', color: '#FFFFFF', fontSize: sp(14), cursor: 'pointer' }}
                >
                  {t}
                </div>
              ))}
            </div>
          )}
        </div>
      )}
    </Section>
  );
}

/** The manual-add form: model, account, password, address and port of a host given by hand. */
export class SearchDeviceManualAddViewState extends LoginViewState {
  static override stateName = 'SearchDeviceManualAddViewState';

  constructor(private readonly props: SearchDeviceManualAddViewProps) {
    // The prefix and the instance counter together form the tag, for example
    // 'search_device_manual_3', which keeps two forms from sharing one logic. The second argument
    // names the owner of the loading overlay.
    super('search_device_manual_', 'SearchDeviceManualAddViewState', props.handle);
  }

  createViewLogic(): LoginHostLogic {
    const model = new LoginHostModel();
    // Creating the record here gives the selector something to write to and starts it on the first
    // model, so a form confirmed without touching the selector still has a host name. Password and
    // address start empty and must be typed before a login is attempted.
    model.editedHost = new BcHostBean(Constants.hostType[0]);
    model.accountController.text = 'admin';
    model.portController.text = '9999';
    // The services are built on this view's own loading mixin, so the overlay shown during a login
    // belongs to this form.
    return new LoginHostLogic(model, loginViewServices(this.loading));
  }

  confirmConnect(): void {
    // The promise is not awaited because the footer's action returns nothing; the outcome arrives
    // as a toast or through onLoginResult.
    void this.logic.confirmManual(this.props.onLoginResult);
  }

  buildContentView() {
    return <ManualAddForm logic={this.logic} onBack={this.props.onBack} />;
  }
}

/**
 * The rows from account to port stand in the order in which confirmManual checks them, so the
 * toast names the topmost empty entry; reorder both together. The formatters restrict what can be
 * typed, but confirmManual still does its own check of the port text.
 */
function ManualAddForm({ logic, onBack }: { logic: LoginHostLogic; onBack: () => void }) {
  useLocale();
  const m = logic.value;
  return (
    <div data-testid="manual-add" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 16 }}>
      <span style={{ color: '#FFFFFF', fontSize: sp(16) }}>{tr('search_page_hand_add')}</span>
      <FormRow labelKey="search_page_device_type">
        <ModelSelector logic={logic} />
      </FormRow>
      <FormRow labelKey="search_page_account">
        <Entry controller={m.accountController} focusNode={m.accountFocus} testId="manual-account" />
      </FormRow>
      <FormRow labelKey="search_page_password">
        <Entry controller={m.passwordController} focusNode={m.passwordFocus} testId="manual-password" obscure formatters={[NoChineseInputFormatter]} />
      </FormRow>
      <FormRow labelKey="search_page_ip">
        <Entry controller={m.ipController} focusNode={m.ipFocus} testId="manual-ip" formatters={[IpAddressInputFormatter]} keyboardType="decimal" />
      </FormRow>
      <FormRow labelKey="login_port">
        <Entry controller={m.portController} focusNode={m.portFocus} testId="manual-port" formatters={[NumberOnlyInputFormatter]} keyboardType="number" />
      </FormRow>
      <BackLink onBack={onBack} />
    </div>
  );
}

export function SearchDeviceManualAddView(props: SearchDeviceManualAddViewProps) {
  // The state keeps the props it was created with. Callbacks from a later render reach it only
  // when ViewHost creates a new state, so they should not depend on values that change between
  // renders.
  return <ViewHost create={() => new SearchDeviceManualAddViewState(props)} />;
}
