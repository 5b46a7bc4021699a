import { PairData, registry } from '../../../framework';
import { CommPwdState } from '../../../shell/state/CommPwdState';
import { DevicePassword } from '../../../shell/state/DevicePassword';
import type { TextEditingController } from '../../../shell/widgets';
import type { FFI } from '../FFI';
import type { FFIOperationMixin } from '../ffi/FFIOperationMixin';
import { buildScreenControlTask } from '../ffi/ScreenControlFfiService';
import type { ScreenDeviceBean } from '../screens/ScreenDeviceBean';
import type { TaskData } from '../TaskRequestData';
import type { TaskResultData } from '../TaskResultData';
import { cacheSessionCommPwd, clearSessionCommPwd, resolveCommPwdKey, resolveScreenCommPwd } from './sessionCommPwd';

/** Codes with which a card asks for its communication password (or says the one sent is wrong). */
export const COMM_PWD_CODES: ReadonlySet<number> = new Set([20, 22, 23, 1022]);

/** Shows the password dialog: (confirmed, remember). */
export type CommPwdPrompt = (barcode: string, controller: TextEditingController, ip: string, name: string) => Promise<PairData<boolean, boolean>>;

/** What a page logic gives the password handling: its requests, the dialog's input and its one-dialog guard. */
export interface CommPwdHost {
  readonly requests: FFIOperationMixin;
  readonly commPwdEdit: TextEditingController;
  commPwdDialogShowing: boolean;
}

function pwdState(): CommPwdState | undefined {
  return registry.tryFind(CommPwdState, CommPwdState.tag);
}

/**
 * Requests of one screen with its communication password: a card that refuses the password opens the dialog
 * once, and the request is repeated once with what was typed. A password typed without "remember" serves
 * that one repeat only.
 */
export class ScreenControlCommPwdMixin {
  constructor(
    private readonly host: CommPwdHost,
    private readonly prompt: CommPwdPrompt,
  ) {}

  /** Puts the known password (remembered, else typed this run) into the record; leaves it when none is known. */
  syncDeviceCommPwd(record: ScreenDeviceBean): void {
    const password = resolveScreenCommPwd(record);
    if (password) record.password = password;
  }

  /** After a request: a password that is not remembered is forgotten. */
  async resetCommPwdForDevice(record: ScreenDeviceBean): Promise<void> {
    const key = resolveCommPwdKey(record);
    const state = pwdState();
    if (!key || !state) {
      record.password = '';
      return;
    }
    if (state.getPwd(key).remember) return;
    await state.reset(key);
    clearSessionCommPwd(key);
    record.password = '';
  }

  screenDeviceDisplayName(record: ScreenDeviceBean): string {
    return record.screenName || record.deviceModelName || record.deviceId;
  }

  async requestScreenDevice<T = unknown>(
    record: ScreenDeviceBean,
    ffi: FFI,
    extra: TaskData = {},
    read?: (data: unknown) => T | null,
  ): Promise<TaskResultData<T>> {
    this.syncDeviceCommPwd(record);
    const first = await this.host.requests.requestFromSdk<T>(buildScreenControlTask(record, ffi, extra), read);
    await this.resetCommPwdForDevice(record);
    if (!COMM_PWD_CODES.has(first.code.value)) return first;
    const confirmed = await this.verifyCommPwd(
      record.barcode,
      record.ip,
      this.screenDeviceDisplayName(record),
      this.host.commPwdEdit,
      record.deviceId,
    );
    if (!confirmed) return first;
    record.password = this.host.commPwdEdit.text;
    this.syncDeviceCommPwd(record);
    const second = await this.host.requests.requestFromSdk<T>(buildScreenControlTask(record, ffi, extra), read);
    await this.resetCommPwdForDevice(record);
    return second;
  }

  /** Asks for the password unless this page shows the dialog already; true when the user confirmed one. */
  async verifyCommPwd(barcode: string, ip: string, name: string, controller: TextEditingController, deviceId: string): Promise<boolean> {
    if (this.host.commPwdDialogShowing) return false;
    this.host.commPwdDialogShowing = true;
    let answer: PairData<boolean, boolean>;
    try {
      answer = await this.prompt(barcode, controller, ip, name);
    } finally {
      this.host.commPwdDialogShowing = false;
    }
    if (!answer.first) return false;
    const key = barcode || deviceId || ip;
    if (!key) return true;
    const state = pwdState();
    if (answer.second) await state?.updatePwd(new DevicePassword(key, controller.text, true));
    else await state?.reset(key);
    cacheSessionCommPwd(key, controller.text);
    return true;
  }
}
