import { type JsonObject, type JsonWritable, asObject, strictText } from './json';

/**
 * The host's answer to a login, to the handshake and to any message this client has no record for.
 * "0" success, "-1" wrong account or password, "-3" project not open, "-4" app too old.
 */
export class NormalResponseParams implements JsonWritable {
  constructor(
    readonly result: string = '0',
    readonly version: string = '0',
    readonly deviceid: string = '',
  ) {}

  /** The "LoginResult" reader: params must be an object; a value of another kind than text throws. */
  static fromJson(json: unknown): NormalResponseParams {
    const obj = asObject(json, 'params');
    return new NormalResponseParams(
      strictText(obj, 'result', '0'),
      strictText(obj, 'version', '0'),
      strictText(obj, 'deviceid', ''),
    );
  }

  /** The handshake reply and unknown methods carry only a result; version and device id stay empty. */
  static resultOnly(result: string): NormalResponseParams {
    return new NormalResponseParams(result, '', '');
  }

  /** Reads "result" of such params: absent params or key give "0"; params that are no object throw. */
  static bareResult(params: unknown): NormalResponseParams {
    const result =
      params === undefined || params === null ? '0' : strictText(asObject(params, 'params'), 'result', '0');
    return NormalResponseParams.resultOnly(result);
  }

  isSuccess(): boolean {
    return this.result === '0';
  }

  isAccountOrPwdError(): boolean {
    return this.result === '-1';
  }

  isProjectUnavailableError(): boolean {
    return this.result === '-3';
  }

  isVersionError(): boolean {
    return this.result === '-4';
  }

  /** Translation key explaining a failed login; asked only after `isSuccess` was false. */
  errorMsg(): string {
    switch (this.result) {
      case '-1':
        return 'login_pwd_error';
      case '-3':
        return 'login_unavailable_error';
      case '-4':
        return 'login_app_version_error';
      default:
        return 'login_error';
    }
  }

  toJson(): JsonObject {
    return { result: this.result, version: this.version, deviceid: this.deviceid };
  }

  toString(): string {
    return `NormalResponseParams{result: ${this.result}, version: ${this.version}, deviceid: ${this.deviceid}}`;
  }
}

/** The host's "stavorinresult" reply: why adding or replacing a material failed. */
export class ToastResultParams implements JsonWritable {
  constructor(readonly result: string = '1') {}

  /** Params must be an object; a missing "result" reads "1". */
  static fromJson(json: unknown): ToastResultParams {
    return new ToastResultParams(strictText(asObject(json, 'params'), 'result', '1'));
  }

  /** Translation key of the toast that reports the reply. */
  getMsg(): string {
    if (this.result === '1') return 'add_material_limit_error';
    if (this.result === '2') return 'sync_group_video_replace_error';
    return 'add_material_error';
  }

  toJson(): JsonObject {
    return { result: this.result };
  }
}
