/*
 * Shows a dialog that displays an account read-only, takes a typed password and runs the confirm
 * callback once the text equals the password passed in the props. The model holds the typed text,
 * the measured gap below the entry and the current lift; the logic compares and measures; the view
 * state turns keyboard reports into a lift and redraws the card through one Section. Focus has to
 * measure the gap before the keyboard reports its height, because without a gap no lift is
 * computed.
 */
import type { ReactNode } from 'react';
import { BaseLogic, BaseModel, BaseViewState, Section, ViewHost, h, sp, w, type KeyboardListener, type PageContext } from '../../../framework';
import { KeyboardStatus } from '../../../framework/keyboard/KeyboardStatus';
import { tr } from '../../../i18n/translate';
import { Toast } from '../../../shell/overlays/Toast';
import { ToastUtils } from '../../../shell/overlays/ToastUtils';
import { CustomEditView, FocusNode, TextEditingController } from '../../../shell/widgets';
import { DialogCard, Footer, FooterButton, FormRow, ReadOnlyField, TitleBar } from './dialogParts';
import { liftDistanceFor, shutdownPasswordMatches } from './dialogRules';

export interface ShutdownVerifyDialogProps {
  account: string;
  password: string;
  /** Called once the typed password matches; the caller closes the dialog. */
  onConfirm: () => void;
  onCancel: () => void;
}

export class ShutdownVerifyModel extends BaseModel {
  readonly updateId = 'shutdown_verify_id';
  readonly passwordController = new TextEditingController();
  readonly passwordFocus = new FocusNode();
  /**
   * Filled by the ref callback in the view and null while the entry is not mounted, in which case
   * measuring does nothing.
   */
  passwordField: HTMLElement | null = null;
  /**
   * Pixels from the entry's lower edge to the bottom of the window. Null until a focus has
   * measured a laid-out entry, and null means the card does not move.
   */
  distanceToBottom: number | null = null;
  liftDistance = 0;
  /**
   * Kept so that dispose can remove the very function that was registered.
   */
  keyboardListener: KeyboardListener | null = null;
}

export class ShutdownVerifyLogic extends BaseLogic<ShutdownVerifyModel> {
  confirmShutdown(password: string, onConfirm: () => void): void {
    // A mismatch leaves the typed text and the dialog as they are, so the user can correct the
    // entry and try again.
    if (shutdownPasswordMatches(this.value.passwordController.text, password)) onConfirm();
    else ToastUtils.showToast(tr('lock_screen_pwd_error'), { duration: Toast.long });
  }

  calculateDistanceToBottom(): void {
    const box = this.value.passwordField?.getBoundingClientRect();
    // An entry without height has not been laid out; the previous measurement is kept rather than
    // replaced by a meaningless one.
    if (!box || box.height === 0) return;
    // With a window 800 px high and an entry at top 500 with height 36, the gap is 800 - 536 =
    // 264.
    this.value.distanceToBottom = window.innerHeight - (box.top + box.height);
  }
}

/** Asks for the host's password before its broadcast software is closed; sends nothing itself. */
export class ShutdownVerifyDialogState extends BaseViewState<ShutdownVerifyLogic> {
  static override stateName = 'ShutdownVerifyDialogState';

  constructor(private readonly props: ShutdownVerifyDialogProps) {
    super();
  }

  override get observeMetrics(): boolean {
    return true;
  }

  createViewLogic(): ShutdownVerifyLogic {
    return new ShutdownVerifyLogic(new ShutdownVerifyModel());
  }

  override initState(context: PageContext): void {
    super.initState(context);
    const listener: KeyboardListener = (status, height) => {
      if (status === KeyboardStatus.showKeyBoard) {
        // A keyboard of 300 over a gap of 200 with a margin of 10 gives 110. Null means no upward
        // move is needed or the gap is unknown, and the current shift then stays.
        const lift = liftDistanceFor(height, this.model.distanceToBottom, w(10));
        if (lift !== null) this.updateLiftDistance(lift);
      } else this.updateLiftDistance(0);
    };
    this.keyboard.addKeyboardStatusListener(listener);
    this.model.keyboardListener = listener;
  }

  override dispose(): void {
    // Removed while the model is still at hand; otherwise the keyboard service would go on holding
    // a listener that updates a closed dialog.
    if (this.model.keyboardListener) this.keyboard.removeKeyboardStatusListener(this.model.keyboardListener);
    super.dispose();
  }

  private updateLiftDistance(distance: number): void {
    // Repeated reports of the same height end here and cause no redraw.
    if (distance === this.model.liftDistance) return;
    this.model.liftDistance = distance;
    this.logic.update([this.model.updateId]);
  }

  buildContentView(): ReactNode {
    const { account, password, onConfirm, onCancel } = this.props;
    const m = this.model;
    return (
      <Section of={this.logic} id={m.updateId}>
        {() => (
          <div style={{ transform: `translateY(${-m.liftDistance}px)`, transition: 'transform 200ms ease-out', maxHeight: '100%', display: 'flex' }}>
            <DialogCard width={460} testId="shutdown-verify-dialog">
              <div style={{ overflow: 'auto', padding: `0 ${w(20)}px` }}>
                <TitleBar text={tr('bc_shutdown_verify_title')} />
                <div style={{ fontSize: sp(14), lineHeight: 1.5, margin: `${h(12)}px 0`, color: '#fff' }}>{tr('bc_shutdown_verify_content')}</div>
                <FormRow label={tr('search_page_account')} labelWidth={50}>
                  <ReadOnlyField text={account} testId="shutdown-account" />
                </FormRow>
                <FormRow label={tr('search_page_password')} labelWidth={50}>
                  <div ref={(el) => void (m.passwordField = el)}>
                    <CustomEditView
                      height={h(36)}
                      controller={m.passwordController}
                      focusNode={m.passwordFocus}
                      hintText={tr('account_text_placeholder')}
                      obscureText
                      onFocus={() => this.logic.calculateDistanceToBottom()}
                      testId="shutdown-password"
                    />
                  </div>
                </FormRow>
              </div>
              <Footer>
                <FooterButton text={tr('button_cancel')} primary={false} onTap={onCancel} testId="shutdown-cancel" />
                <FooterButton text={tr('bc_shutdown_verify_confirm')} primary onTap={() => this.logic.confirmShutdown(password, onConfirm)} testId="shutdown-confirm" />
              </Footer>
            </DialogCard>
          </div>
        )}
      </Section>
    );
  }
}

export function ShutdownVerifyDialog(props: ShutdownVerifyDialogProps) {
  return <ViewHost create={() => new ShutdownVerifyDialogState(props)} />;
}
