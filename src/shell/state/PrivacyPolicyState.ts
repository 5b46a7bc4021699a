/*
 * Keeps one consent flag in memory and mirrors it in the preference store under a single key; a
 * null read there counts as no consent.
 */
import { Controller } from '../../framework';
import { SpUtils } from './SpUtils';

const KEY = 'privacy_policy_state_data';

/** Consent to the user agreement and privacy policy. */
export class PrivacyPolicyState extends Controller {
  static readonly tag = 'privacy_policy_state_data';
  agree = false;

  async init(): Promise<void> {
    this.agree = (await SpUtils.getBoolData(KEY)) ?? false;
  }

  async setAgree(value: boolean): Promise<void> {
    this.agree = value;
    await SpUtils.saveBoolData(KEY, value);
  }
}
