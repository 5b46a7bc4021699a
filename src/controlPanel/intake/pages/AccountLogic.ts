/*
 * Loads, checks, saves and clears the upload account through the injected services. Loading fills
 * the model's controllers and then redraws the form. A storage failure when saving or resetting is
 * logged and shown as a toast, and the page stays open.
 */
import { BaseLogic } from '../../../framework';
import { AccountModel } from './AccountModel';
import type { AccountServices } from './AccountServices';

/** Sets or clears the upload account the designer must present. */
export class AccountLogic extends BaseLogic<AccountModel> {
  /** Settles when the stored account has been put into the fields. */
  loaded: Promise<void> = Promise.resolve();

  constructor(
    model: AccountModel,
    private readonly services: AccountServices,
  ) {
    super(model);
  }

  override onInit(): void {
    const m = this.value;
    // Handles the failure of each read by itself, so one failing read leaves the other field
    // filled and `loaded` still settles.
    const fill = (read: () => Promise<string>, into: { text: string }) =>
      read().then(
        (text) => void (into.text = text),
        (err: unknown) => console.error(`[account] reading the stored account failed: ${String(err)}`),
      );
    this.loaded = Promise.all([
      fill(() => this.services.getAccountName(), m.nameController),
      fill(() => this.services.getAccountPassword(), m.passwordController),
    ]).then(() => this.update([m.updateId]));
  }

  async saveNameAndPassword(name: string, password: string): Promise<void> {
    const s = this.services;
    // The name is checked first, so two invalid texts give a single toast, and nothing reaches
    // storage.
    if (!s.validate(name, true)) return s.toast(s.translate('common_account_validateFail'));
    if (!s.validate(password, false)) return s.toast(s.translate('common_password_validateFail'));
    try {
      await s.saveAccount(name, password);
    } catch (err) {
      console.error(`[account] saving the account failed: ${String(err)}`);
      return s.toast(s.translate('account_save_failed'));
    }
    // Reached only when storage has accepted the account; leaving earlier would hide a failure.
    s.toast(s.translate('common_save_success'));
    s.back();
  }

  async showResetConfirmDialog(): Promise<void> {
    this.hideKeyboard();
    if (await this.services.confirmReset()) await this.resetAccount();
  }

  async resetAccount(): Promise<void> {
    try {
      await this.services.clearAccount();
    } catch (err) {
      console.error(`[account] resetting the account failed: ${String(err)}`);
      return this.services.toast(this.services.translate('account_save_failed'));
    }
    // Comes after the storage call, so a failed reset leaves the typed text in place.
    this.value.nameController.clear();
    this.value.passwordController.clear();
    this.services.toast(this.services.translate('account_reset_success'));
    this.update([this.value.updateId]);
  }

  back(): void {
    this.services.back();
  }
}
