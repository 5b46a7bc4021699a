import { platform } from '../../platform';
import { PreferenceOperationMixin } from './PreferenceOperationMixin';

const NAME_KEY = 'accountNameKey';
const PASSWORD_KEY = 'accountPasswordKey';
const PATTERN = /^[a-zA-Z0-9]{1,20}$/;

/**
 * The upload account of the designer transfer. The name is a preference; the password lives in protected
 * storage. A password an earlier installation kept as a plain preference is moved into protected storage the
 * first time it is read.
 */
export class AccountConfig {
  private static single: AccountConfig | null = null;
  readonly namePattern = PATTERN;
  readonly passwordPattern = PATTERN;
  private readonly store = new PreferenceOperationMixin();
  private readonly ready: Promise<unknown>;

  private constructor() {
    this.ready = this.store.initPreference().catch((err) => console.error('[account] preferences unavailable:', err));
  }

  static get instance(): AccountConfig {
    if (!AccountConfig.single) AccountConfig.single = new AccountConfig();
    return AccountConfig.single;
  }

  /** Forgets the instance (tests switch platforms). */
  static resetForTests(): void {
    AccountConfig.single = null;
  }

  async getAccountName(): Promise<string> {
    await this.loaded();
    return (await this.store.getStringData(NAME_KEY)) ?? '';
  }

  /** Rejects when protected storage cannot be read: an unreadable password is never taken for none. */
  async getAccountPassword(): Promise<string> {
    const secret = await platform().secrets.read(PASSWORD_KEY);
    if (secret !== null) return secret;
    await this.loaded();
    const plain = this.store.prefs.getString(PASSWORD_KEY);
    if (plain === null) return '';
    await this.movePlainPassword(plain);
    return plain;
  }

  /**
   * The account the designer must present. Rejects when it cannot be known: protected storage unreadable,
   * or a name without its password (the password was in a store that was set aside as damaged), so that
   * the check refuses until the account is set again instead of letting anyone upload.
   */
  async getUploadAccount(): Promise<{ name: string; password: string }> {
    const [name, password] = await Promise.all([this.getAccountName(), this.getAccountPassword()]);
    if (name !== '' && password === '')
      throw new Error(
        'the upload account has a name but its password is missing from protected storage; set the account again',
      );
    return { name, password };
  }

  /** Rejects when either part could not be stored; the name goes first, so a lost password refuses uploads. */
  async saveAccount(name: string, password: string): Promise<void> {
    await this.loaded();
    await this.store.saveStringData(NAME_KEY, name);
    await platform().secrets.write(PASSWORD_KEY, password);
    if (this.store.prefs.has(PASSWORD_KEY)) await this.store.prefs.remove(PASSWORD_KEY);
  }

  clearAccount(): Promise<void> {
    return this.saveAccount('', '');
  }

  /** Whether the whole text is 1 to 20 ASCII letters or digits. */
  validateAccount(text: string, isName: boolean): boolean {
    return (isName ? this.namePattern : this.passwordPattern).test(text);
  }

  private async loaded(): Promise<void> {
    await this.ready;
    if (!this.store.isLoaded) await this.store.initPreference();
  }

  private async movePlainPassword(plain: string): Promise<void> {
    try {
      await platform().secrets.write(PASSWORD_KEY, plain);
      await this.store.prefs.remove(PASSWORD_KEY);
    } catch (err) {
      console.error('[account] could not move the password into protected storage:', err);
    }
  }
}
