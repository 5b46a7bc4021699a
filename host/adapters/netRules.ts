/*
 * Classifies network interfaces by name, and from a list of them picks the Wi-Fi IPv4 address and
 * the kinds of connection present. The functions keep no state. An interface named by the setting
 * counts as Wi-Fi whatever its prefix, and even when it is internal.
 */
import type { Connectivity, NetInterface } from '../../src/platform/contract';

const WIFI_PREFIXES = ['wlan', 'wl', 'wifi', 'ap'];
const MOBILE_PREFIXES = ['rmnet', 'wwan', 'ccmni', 'pdp'];
const ETHERNET_PREFIXES = ['eth', 'en'];
const VPN_PREFIXES = ['tun', 'tap', 'ppp', 'utun', 'ipsec', 'wg'];

/** Wi-Fi by name, or the one interface a setting names as Wi-Fi. */
export function isWifiName(name: string, wifiIface?: string | null): boolean {
  if (wifiIface && name === wifiIface) return true;
  return WIFI_PREFIXES.some((p) => name.startsWith(p));
}

/**
 * The first match wins, so the order of the tests matters: `ethvpn0` is `other`, not `ethernet`,
 * because the VPN test comes first.
 */
export function kindOf(name: string, wifiIface?: string | null): Connectivity {
  if (isWifiName(name, wifiIface)) return 'wifi';
  const lower = name.toLowerCase();
  if (VPN_PREFIXES.some((p) => lower.startsWith(p)) || lower.includes('vpn')) return 'other';
  if (MOBILE_PREFIXES.some((p) => lower.startsWith(p))) return 'mobile';
  if (ETHERNET_PREFIXES.some((p) => lower.startsWith(p))) return 'ethernet';
  return 'other';
}

function usable(i: NetInterface, wifiIface?: string | null): boolean {
  // A named interface counts even when internal, so loopback can stand in for Wi-Fi in tests.
  return !i.internal || (!!wifiIface && i.name === wifiIface);
}

export function wifiIPv4Of(list: NetInterface[], wifiIface?: string | null): string | null {
  for (const i of list) {
    if (i.family !== 'IPv4' || !usable(i, wifiIface) || !isWifiName(i.name, wifiIface)) continue;
    if (i.address.startsWith('169.254.')) continue;
    return i.address;
  }
  return null;
}

export function connectivityOf(list: NetInterface[], wifiIface?: string | null): Connectivity[] {
  const kinds = new Set<Connectivity>();
  // The set gives one entry per kind, however many interfaces or addresses share it.
  for (const i of list) if (usable(i, wifiIface)) kinds.add(kindOf(i.name, wifiIface));
  return kinds.size === 0 ? ['none'] : [...kinds];
}
