/*
 * Draws the password dialog for one screen and reports the answer as a pair (confirmed, remember).
 * The host component creates a view state, the state builds a CommPwdVerifyLogic from the props,
 * and that logic's model supplies what is drawn. The typed password is not part of the answer: it
 * stays in the input controller the caller handed in, which the caller reads after closing. The
 * OK, cancel and × controls all end in onResult, while the remember switch only changes the model.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BaseViewState, PairData, Section, ViewHost, h, r, sp, w } from '../../../../framework';
import { tr } from '../../../../i18n/translate';
import { createTheme } from '../../../../shell/theme/createTheme';
import { ClickWidget, CustomTextField, type TextEditingController } from '../../../../shell/widgets';
import { CommPwdVerifyLogic } from './CommPwdVerifyLogic';

const ACCENT = '#7460ee';

export interface CommPwdVerifyDialogProps {
  deviceName: string;
  ip: string;
  /**
   * Not drawn in the dialog; it is the key for looking up a remembered password, with the ip
   * taking its place when it is empty.
   */
  barcode: string;
  /** The page's input, kept by the page after the dialog closes. */
  pwdController: TextEditingController;
  /**
   * The second value is true only together with the first, so a caller may ignore it when the
   * dialog was not confirmed.
   */
  onResult: (result: PairData<boolean, boolean>) => void;
}

export class CommPwdVerifyDialogState extends BaseViewState<CommPwdVerifyLogic> {
  static override stateName = 'CommPwdVerifyDialogState';
  readonly theme = createTheme();

  constructor(private readonly props: CommPwdVerifyDialogProps) {
    super();
  }

  /**
   * Building the logic reaches outside the dialog: a remembered password is written into
   * pwdController at once, replacing its text. With none remembered the text is left as it was.
   */
  createViewLogic(): CommPwdVerifyLogic {
    const { barcode, ip, deviceName, pwdController } = this.props;
    return new CommPwdVerifyLogic(barcode, ip, deviceName, pwdController);
  }

  /**
   * The label cell may not shrink, which keeps the values aligned. The value cell has minWidth 0
   * so that it can become narrower than its content; without it a long device name would widen the
   * row instead of ending in an ellipsis.
   */
  private row(label: string, value: ReactNode): ReactNode {
    const t = this.theme;
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12), minHeight: h(36) }}>
        <div style={{ width: w(110), flexShrink: 0, textAlign: 'right', ...t.ts14ADB4BA }}>{label}</div>
        <div style={{ flex: 1, minWidth: 0 }}>{value}</div>
      </div>
    );
  }

  /**
   * The remember row is a function inside a Section whose id is the model's dialogId, the same id
   * toggleRemember passes to update. The two must stay equal for the tick to follow the switch. An
   * empty name or ip is shown as '---'.
   */
  buildContentView(): ReactNode {
    const t = this.theme;
    const m = this.model;
    // The switch is read at the moment of closing, so its last position counts. With the box
    // ticked, OK gives (true, true) and cancel gives (false, false).
    const close = (confirmed: boolean) => this.props.onResult(new PairData(confirmed, confirmed && m.remember));
    const oneLine: CSSProperties = { ...t.ts14NWhite, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
    const button: CSSProperties = { width: w(110), height: h(36), borderRadius: r(4), boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', ...t.ts14NWhite };
    return (
      <div
        role="dialog"
        data-testid="comm-pwd-dialog"
        style={{ width: w(382), background: '#323743', border: `${w(1)}px solid #285f94`, borderRadius: r(6), boxSizing: 'border-box', overflow: 'hidden' }}
      >
        <div style={{ height: h(40), background: '#285f94', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(8)}px 0 ${w(16)}px`, ...t.ts16NWhite }}>
          <span>{tr('sc_comm_pwd_verify_title')}</span>
          <ClickWidget testId="comm-pwd-close" onTap={() => close(false)} style={{ fontSize: sp(20), color: '#fff', padding: `0 ${w(8)}px` }}>
            ×
          </ClickWidget>
        </div>
        <div style={{ padding: `${h(16)}px ${w(20)}px ${h(20)}px`, display: 'flex', flexDirection: 'column', gap: h(6) }}>
          {this.row(tr('sc_comm_pwd_device_name'), <div data-testid="comm-pwd-name" style={oneLine}>{m.deviceName || '---'}</div>)}
          {this.row(tr('sc_comm_pwd_device_ip'), <div data-testid="comm-pwd-ip" style={oneLine}>{m.ip || '---'}</div>)}
          {this.row(
            tr('device_password'),
            <CustomTextField
              controller={m.pwdController}
              focusNode={m.focusNode}
              testId="comm-pwd-input"
              hintText={tr('account_text_placeholder')}
              hintColor="#ffffff66"
              hintFontSize={sp(14)}
              fontSize={sp(14)}
              fillColor="#0000004d"
              focusedBorderColor={ACCENT}
              contentPadding={`${h(8)}px ${w(10)}px`}
              obscureText
            />,
          )}
          <Section of={this.logic} id={m.dialogId}>
            {() =>
              this.row(
                tr('device_password_remember_pwd'),
                <div
                  data-testid="comm-pwd-remember"
                  data-checked={m.remember ? 'true' : 'false'}
                  onClick={() => this.logic.toggleRemember(!m.remember)}
                  style={{ display: 'inline-flex', alignItems: 'center', gap: w(8), cursor: 'pointer' }}
                >
                  <span
                    style={{ width: w(18), height: w(18), borderRadius: r(3), border: `${w(1)}px solid ${m.remember ? ACCENT : '#adb4ba'}`, background: m.remember ? ACCENT : 'transparent', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: sp(12) }}
                  >
                    {m.remember ? '✓' : ''}
                  </span>
                  <span style={t.ts14NWhite}>{tr('sc_comm_pwd_remember_yes')}</span>
                </div>,
              )
            }
          </Section>
          <div style={{ display: 'flex', justifyContent: 'center', gap: w(24), marginTop: h(14) }}>
            <ClickWidget testId="comm-pwd-ok" onTap={() => close(true)} style={{ ...button, background: ACCENT }}>
              {tr('button_ensure')}
            </ClickWidget>
            <ClickWidget testId="comm-pwd-cancel" onTap={() => close(false)} style={{ ...button, border: `${w(1)}px solid #fff` }}>
              {tr('button_cancel')}
            </ClickWidget>
          </div>
        </div>
      </div>
    );
  }
}

/** The dialog that asks for a screen's communication password; it closes with (confirmed, remember). */
export function CommPwdVerifyDialog(props: CommPwdVerifyDialogProps) {
  // A state reads onResult and the device texts from the props object it was created with; a later
  // render with new props does not change them in that state.
  return <ViewHost create={() => new CommPwdVerifyDialogState(props)} />;
}
