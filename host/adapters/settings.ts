/*
 * Finds one setting among sources that may spell its name differently. The requested name and the
 * keys of the overrides and the settings file are brought to one form before they are compared,
 * while the environment is asked for that exact form. The file is read anew on each call.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** "wifiIface", "WIFI_IFACE" and "QUORVEL_WIFI_IFACE" all name the same setting. */
export function settingKey(name: string): string {
  // Words are split before upper-casing, which would erase the case boundary: `wifiIface` becomes
  // `wifi_Iface`, then `WIFI_IFACE`.
  return name
    .replace(/^QUORVEL_/i, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/[^A-Za-z0-9]+/g, '_')
    .toUpperCase();
}

export interface SettingsSource {
  supportDir: string;
  overrides?: Record<string, string>;
  env?: NodeJS.ProcessEnv;
}

function lookup(map: Record<string, unknown>, key: string): string | null {
  for (const [k, v] of Object.entries(map)) {
    // Null, arrays and objects are passed over as if absent; numbers and booleans are returned as
    // text, so false gives "false".
    if (settingKey(k) === key && (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean'))
      return String(v);
  }
  return null;
}

/** Values supplied with the app: given overrides, then <supportDir>/settings.json, then QUORVEL_<NAME> variables. */
export function readSetting(src: SettingsSource, name: string): string | null {
  const key = settingKey(name);
  if (key === '') return null;
  if (src.overrides) {
    const v = lookup(src.overrides, key);
    if (v !== null) return v;
  }
  try {
    const parsed: unknown = JSON.parse(readFileSync(join(src.supportDir, 'settings.json'), 'utf8'));
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      const v = lookup(parsed as Record<string, unknown>, key);
      if (v !== null) return v;
    }
  } catch (err) {
    // A missing file is normal and stays silent. Malformed JSON is logged, and the search still
    // goes on to the environment.
    if ((err as { code?: string }).code !== 'ENOENT') console.error(`[host] settings.json unreadable: ${String(err)}`);
  }
  const env = (src.env ?? process.env)[`QUORVEL_${key}`];
  return env === undefined ? null : env;
}
