import { tr } from '../../../i18n/translate';
import { SUCCESS_CODE, type CommandRes } from './CommandRes';

/** Message keys of the control host's reply codes. */
export class Code {
  static readonly successKey = 'common_execute_success';

  /** "-1" and "-2" have their own keys, a whole number 1..40 is "error_N", anything else "error_255". */
  static getMsgKeyByCode(code: string): string {
    if (code === '-1') return 'request_error_1';
    if (code === '-2') return 'request_error_2';
    if (/^[0-9]{1,9}$/.test(code)) {
      const n = Number(code);
      // "05" reads as 5: the key carries the number, so the user sees its text rather than a bare key
      if (n >= 1 && n <= 40) return `error_${n}`;
    }
    return 'error_255';
  }

  static getMsgByCode(code: string): string {
    return tr(Code.getMsgKeyByCode(code));
  }

  /** The key of the toast that reports a command's result. */
  static resultKey(res: CommandRes): string {
    return res.code === SUCCESS_CODE ? Code.successKey : Code.getMsgKeyByCode(res.code);
  }
}
