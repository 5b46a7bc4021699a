import type { NetInterface } from '../../platform';
import { isLinkLocalAddress, isLoopbackAddress, isValidIPv4 } from './ipv4';

// Interface names as the platform reports them. Wi-Fi names keep their case ("WLAN0" is not Wi-Fi).
const WIFI_EXACT = ['wlan0', 'en0'];
const WIFI_PREFIXES = ['wlan', 'wifi', 'ap'];
const VPN_PREFIXES = ['tun', 'tap', 'ppp', 'utun', 'ipsec', 'wg'];

export interface InterfaceRuleOptions {
  /**
   * One interface the host's setting "WIFI_IFACE" names as Wi-Fi (a desktop's interfaces never carry Wi-Fi
   * names). It counts even when it is a loopback interface, so a test can stand loopback in for Wi-Fi.
   */
  wifiIface?: string | null;
}

export function isWifiName(name: string, options: InterfaceRuleOptions = {}): boolean {
  if (options.wifiIface && name === options.wifiIface) return true;
  return WIFI_EXACT.includes(name) || WIFI_PREFIXES.some((p) => name.startsWith(p));
}

export function isVpnName(name: string): boolean {
  const lower = name.toLowerCase();
  return VPN_PREFIXES.some((p) => lower.startsWith(p)) || lower.includes('vpn');
}

/** A Wi-Fi interface that is not a VPN; the named setting interface always counts. */
export function isWifiInterface(name: string, options: InterfaceRuleOptions = {}): boolean {
  if (options.wifiIface && name === options.wifiIface) return true;
  return isWifiName(name, options) && !isVpnName(name);
}

/** The addresses of Wi-Fi interfaces, grouped by interface in the platform's order, loopback and link-local left out. */
export function wifiAddresses(list: readonly NetInterface[], options: InterfaceRuleOptions = {}): string[] {
  const byName = new Map<string, string[]>();
  for (const i of list) {
    if (!isWifiInterface(i.name, options)) continue;
    const named = !!options.wifiIface && i.name === options.wifiIface;
    if (!named && (i.internal || isLoopbackAddress(i.address))) continue;
    if (isLinkLocalAddress(i.address)) continue;
    const addrs = byName.get(i.name) ?? [];
    addrs.push(i.address);
    byName.set(i.name, addrs);
  }
  return [...byName.values()].flat();
}

/** The first IPv4 address of a Wi-Fi interface, or null. */
export function firstWifiIPv4(list: readonly NetInterface[], options: InterfaceRuleOptions = {}): string | null {
  return wifiAddresses(list, options).find((a) => a !== '' && isValidIPv4(a)) ?? null;
}

/**
 * The address the platform's network information reports for Wi-Fi, accepted only when it is valid and one of
 * the Wi-Fi interfaces really holds it (a VPN's address reported as "Wi-Fi" is refused).
 */
export function acceptReportedWifiIPv4(
  reported: string | null | undefined,
  list: readonly NetInterface[],
  options: InterfaceRuleOptions = {},
): string | null {
  if (!isValidIPv4(reported)) return null;
  return wifiAddresses(list, options).includes(reported) ? reported : null;
}
