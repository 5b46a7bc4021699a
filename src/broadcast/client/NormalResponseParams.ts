import { optionalText, requireObject, type JsonObject } from './jsonMembers';

/**
 * The result a host gives to a login, to the handshake and to any message the reader has no record for.
 * "0" is success; the login flows turn the other codes into a message key.
 */
export class NormalResponseParams {
  constructor(
    readonly result: string = '0',
    readonly version: string = '0',
    readonly deviceid: string = '',
  ) {}

  static fromJson(json: unknown): NormalResponseParams {
    const obj = requireObject(json, 'params');
    return new NormalResponseParams(
      optionalText(obj, 'result', '0'),
      optionalText(obj, 'version', '0'),
      optionalText(obj, 'deviceid', ''),
    );
  }

  /** The handshake reply and unknown methods carry only a result. */
  static resultOnly(result: string): NormalResponseParams {
    return new NormalResponseParams(result, '', '');
  }

  toJson(): JsonObject {
    return { result: this.result, version: this.version, deviceid: this.deviceid };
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

  /** Translation key explaining a failed login; callers ask only after `isSuccess` was false. */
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

  toString(): string {
    return `NormalResponseParams{result: ${this.result}, version: ${this.version}, deviceid: ${this.deviceid}}`;
  }
}
