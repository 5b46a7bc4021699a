/*
 * Each method awaits preferences() itself before it touches the store, so nothing is cached here
 * and callers hold no reference. Reads pass null on, which leaves the fallback to the caller:
 * PrivacyPolicyState.init, for one, turns it into false.
 */
import { preferences, type Preferences } from './Preferences';

/** Typed access to the preference store without holding it. */
export const SpUtils = {
  initPreference(): Promise<Preferences> {
    return preferences();
  },

  async getStringData(key: string): Promise<string | null> {
    return (await preferences()).getString(key);
  },

  async saveStringData(key: string, value: string): Promise<void> {
    await (await preferences()).setString(key, value);
  },

  async getIntData(key: string): Promise<number | null> {
    return (await preferences()).getInt(key);
  },

  async getBoolData(key: string): Promise<boolean | null> {
    return (await preferences()).getBool(key);
  },

  async saveBoolData(key: string, value: boolean): Promise<void> {
    await (await preferences()).setBool(key, value);
  },

  async remove(key: string): Promise<void> {
    await (await preferences()).remove(key);
  },
};
