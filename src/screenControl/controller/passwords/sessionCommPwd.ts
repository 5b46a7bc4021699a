import { registry } from '../../../framework';
import { CommPwdState } from '../../../shell/state/CommPwdState';
import type { ScreenDeviceBean } from '../screens/ScreenDeviceBean';

// Passwords typed without "remember", for this app run only; one map for every page. Never stored.
const devicePasswordCache = new Map<string, string>();

export function cacheSessionCommPwd(key: string, password: string): void {
  if (key && password) devicePasswordCache.set(key, password);
}

export function clearSessionCommPwd(key: string): void {
  if (key) devicePasswordCache.delete(key);
}

/** The key a screen's password is kept under: its barcode, else its device id. */
export function resolveCommPwdKey(record: ScreenDeviceBean): string {
  return record.barcode || record.deviceId;
}

/** The password a request of this screen carries: remembered, else typed this run, else the record's own. */
export function resolveScreenCommPwd(record: ScreenDeviceBean): string {
  const key = resolveCommPwdKey(record);
  if (!key) return record.password;
  const state = registry.tryFind(CommPwdState, CommPwdState.tag);
  const entry = state?.getPwd(key);
  if (entry?.remember && entry.password) return entry.password;
  return devicePasswordCache.get(key) || record.password;
}
