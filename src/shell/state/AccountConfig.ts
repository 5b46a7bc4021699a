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

  async getAccountPassword(): Promise<string> {
    let secret: string | null = null;
    try {
      secret = await platform().secrets.read(PASSWORD_KEY);
    } catch (err) {
      console.error('[account] protected storage unreadable:', err);
    }
    if (secret !== null) return secret;
    await this.loaded();
    const plain = this.store.prefs.getString(PASSWORD_KEY);
    if (plain === null) return '';
    await this.movePlainPassword(plain);
    return plain;
  }

  async saveAccount(name: string, password: string): Promise<void> {
    await this.loaded();
    await this.store.saveStringData(NAME_KEY, name);
    try {
      await platform().secrets.write(PASSWORD_KEY, password);
    } catch (err) {
      console.error('[account] could not store the password:', err);
      return;
    }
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
