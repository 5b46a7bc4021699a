import { Controller } from '../../framework';
import { platform } from '../../platform';
import { DevicePassword } from './DevicePassword';
import { SpUtils } from './SpUtils';

const KEY = 'device_password_key';

/** The remembered controller communication passwords (the controller access builds on this). */
export class CommPwdState extends Controller {
  static readonly tag = 'comm_pwd_state';

  constructor(public devicePasswords: DevicePassword[] = []) {
    super();
  }

  /**
   * Loads the stored list from protected storage, else from the plain preference an earlier installation
   * wrote (moved into protected storage on the way). Passwords not marked as remembered are blanked.
   */
  async initPwd(): Promise<void> {
    let text: string | null = null;
    try {
      text = await platform().secrets.read(KEY);
    } catch (err) {
      console.error('[commPwd] protected storage unreadable:', err);
    }
    if (text === null) {
      text = await SpUtils.getStringData(KEY);
      if (text !== null) await this.movePlain(text);
    }
    if (text) {
      try {
        const list: unknown = JSON.parse(text);
        if (!Array.isArray(list)) throw new Error('not a list');
        const records = list.map((j) => DevicePassword.fromJson(j));
        for (const r of records) if (!r.remember) r.password = '';
        this.devicePasswords = records;
      } catch (err) {
        console.error('[commPwd] stored passwords unreadable, keeping none:', err);
      }
    }
    console.debug(`[commPwd] initPwd done: ${this.devicePasswords.length} entries`);
  }

  private async movePlain(text: string): Promise<void> {
    try {
      await platform().secrets.write(KEY, text);
      await SpUtils.remove(KEY);
    } catch (err) {
      console.error('[commPwd] could not move the passwords into protected storage:', err);
    }
  }
}
