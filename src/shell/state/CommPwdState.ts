import { Controller } from '../../framework';
import { platform } from '../../platform';
import { DevicePassword } from './DevicePassword';
import { keepUnreadableAside } from './keepUnreadableAside';
import { SpUtils } from './SpUtils';

const KEY = 'device_password_key';
/** Protected, as the unreadable text may hold passwords. */
export const COMM_PWD_BACKUP_KEY = 'device_password_key.unreadable';
const BACKUP_KEY = COMM_PWD_BACKUP_KEY;

function reasonOf(err: unknown): string {
  // The parser's message may quote the text, which may hold a password.
  return err instanceof SyntaxError ? 'not valid JSON' : err instanceof Error ? err.message : String(err);
}

/** The remembered controller communication passwords (the controller access builds on this). */
export class CommPwdState extends Controller {
  static readonly tag = 'comm_pwd_state';

  /**
   * True once `initPwd` has read the stored list (or found none), or kept an unreadable one aside: only then
   * may a write replace what is stored. Until then changes live in memory only.
   */
  loaded = false;

  constructor(public devicePasswords: DevicePassword[] = []) {
    super();
  }

  /**
   * Loads the stored list from protected storage, else from the plain preference an earlier installation
   * wrote (moved into protected storage on the way). Passwords not marked as remembered are blanked.
   */
  async initPwd(): Promise<void> {
    let text: string | null;
    try {
      text = await platform().secrets.read(KEY);
    } catch (err) {
      // Not the plain fallback: an unreadable store is an error, never an empty list, and nothing is written
      // over it this run.
      console.error('[commPwd] protected storage unreadable; remembered passwords are not stored this run:', err);
      return;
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
        this.loaded = true;
      } catch (err) {
        console.error('[commPwd] stored passwords unreadable, keeping none:', reasonOf(err));
        this.loaded = await keepUnreadableAside(BACKUP_KEY, text, 'remembered passwords');
      }
    } else this.loaded = true;
    console.debug(`[commPwd] initPwd done: ${this.devicePasswords.length} entries`);
  }

  /** The first entry of the key, else a fresh unlisted one that remembers nothing. */
  getPwd(key: string): DevicePassword {
    return this.devicePasswords.find((p) => p.barcode === key) ?? new DevicePassword(key, '', false);
  }

  /** Updates the first entry of the key in place (its position stays), or appends; then writes the list. */
  async updatePwd(entry: DevicePassword): Promise<void> {
    const found = this.devicePasswords.find((p) => p.barcode === entry.barcode);
    if (found) found.update(entry.password, entry.remember);
    else this.devicePasswords.push(entry);
    await this.write();
  }

  /** Forgets every entry of the key; writes only when that changed something. */
  async reset(key: string): Promise<void> {
    let changed = false;
    for (const p of this.devicePasswords) {
      if (p.barcode !== key || (p.password === '' && !p.remember)) continue;
      p.update('', false);
      changed = true;
    }
    if (changed) await this.write();
  }

  // Only remembered entries keep a password in storage. A failed write is logged; memory keeps the change.
  private async write(): Promise<void> {
    if (!this.loaded) {
      console.warn('[commPwd] the stored passwords were not read; the change is kept for this run only');
      return;
    }
    const text = JSON.stringify(
      this.devicePasswords.map((p) => (p.remember ? p.toJson() : { barcode: p.barcode, password: '', remember: false })),
    );
    try {
      await platform().secrets.write(KEY, text);
    } catch (err) {
      console.error('[commPwd] could not store the remembered passwords:', err);
    }
  }

  override toString(): string {
    return `CommPwdState(${this.devicePasswords.length} entries)`;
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
