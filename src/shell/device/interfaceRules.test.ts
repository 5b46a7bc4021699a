/*
 * Pins down which interface names count as Wi-Fi or VPN, which IPv4 address is taken from an
 * interface list, and how IPv4 text is brought to one plain form. The rules are called directly on
 * hand-built lists, so no platform is needed. The tables carry the edge cases; a change to a rule
 * should come with a row here.
 */
import { describe, expect, it } from 'vitest';
import type { NetInterface } from '../../platform';
import { acceptReportedWifiIPv4, firstWifiIPv4, isVpnName, isWifiName } from './interfaceRules';
import { canonicalIPv4, isValidIPv4 } from './ipv4';

/**
 * `extra` is spread last and so overrides the defaults, as with `internal: true`. An empty address
 * has no colon and counts as IPv4, so its family alone does not rule that entry out.
 */
function nic(name: string, address: string, extra: Partial<NetInterface> = {}): NetInterface {
  const family = address.includes(':') ? 'IPv6' : 'IPv4';
  return { name, address, family, internal: false, netmask: '', mac: '00:00:00:00:00:00', ...extra };
}

describe('interface names', () => {
  // Matching is case-sensitive and narrow: 'en0' counts but 'en1' does not, and 'wlp2s0' is
  // refused although it starts with 'wl'.
  it.each([
    ['wlan0', true],
    ['wlan1', true],
    ['wifi_sta', true],
    ['en0', true],
    ['ap0', true],
    ['WLAN0', false],
    ['Wlan0', false],
    ['en1', false],
    ['eth0', false],
    ['wlp2s0', false],
    ['lo', false],
  ])('%s is Wi-Fi: %s', (name, wifi) => {
    expect(isWifiName(name)).toBe(wifi);
  });

  // Unlike the Wi-Fi names, these match in upper case too ('TAP1'), and 'vpn' may stand at the end
  // of a name ('myVPN').
  it.each([
    ['tun0', true],
    ['TAP1', true],
    ['ppp0', true],
    ['utun3', true],
    ['ipsec0', true],
    ['wg0', true],
    ['myVPN', true],
    ['wlan0', false],
    ['eth0', false],
  ])('%s is a VPN: %s', (name, vpn) => {
    expect(isVpnName(name)).toBe(vpn);
  });

  it('a name the host setting gives counts as Wi-Fi', () => {
    expect(isWifiName('veth-q', { wifiIface: 'veth-q' })).toBe(true);
    expect(isWifiName('veth-r', { wifiIface: 'veth-q' })).toBe(false);
  });
});

describe('Wi-Fi address from the interface list', () => {
  // Columns: title, interfaces, host setting, expected address. A VPN name outweighs a Wi-Fi-like
  // one ('wlan-vpn' gives null), and list order decides, so wlan1 listed before wlan0 wins.
  // Loopback is refused under the name wlan0 but accepted once the setting names 'lo'.
  it.each<[string, NetInterface[], string | null, string | null]>([
    [
      'IPv4 after a link-local IPv6 on wlan0',
      [nic('wlan0', 'fe80::1'), nic('wlan0', '198.51.100.20')],
      null,
      '198.51.100.20',
    ],
    ['only a VPN interface', [nic('tun0', '203.0.113.5')], null, null],
    ['a VPN with a Wi-Fi-like name', [nic('wlan-vpn', '203.0.113.5')], null, null],
    ['upper-case WLAN0', [nic('WLAN0', '198.51.100.20')], null, null],
    ['ethernet first, Wi-Fi later', [nic('eth0', '203.0.113.9'), nic('wlan0', '198.51.100.20')], null, '198.51.100.20'],
    ['link-local IPv4 skipped', [nic('wlan0', '169.254.3.4'), nic('wlan1', '198.51.100.21')], null, '198.51.100.21'],
    ['empty address skipped', [nic('wlan0', ''), nic('wlan0', '198.51.100.22')], null, '198.51.100.22'],
    [
      'interfaces in the platform order',
      [nic('wlan1', '198.51.100.1'), nic('wlan0', '198.51.100.2')],
      null,
      '198.51.100.1',
    ],
    ['loopback is no Wi-Fi address', [nic('wlan0', '127.0.0.1', { internal: true })], null, null],
    [
      'a desktop has no Wi-Fi name',
      [nic('lo', '127.0.0.1', { internal: true }), nic('enp0s3', '203.0.113.7')],
      null,
      null,
    ],
    [
      'the setting lets loopback stand in',
      [nic('lo', '::1', { internal: true }), nic('lo', '127.0.0.1', { internal: true })],
      'lo',
      '127.0.0.1',
    ],
  ])('%s', (_title, list, wifiIface, expected) => {
    expect(firstWifiIPv4(list, { wifiIface })).toBe(expected);
  });

  it.each<[string, string | null, string | null]>([
    ['an address a Wi-Fi interface holds', '198.51.100.20', '198.51.100.20'],
    ['a VPN address reported as Wi-Fi', '203.0.113.5', null],
    ['an address no interface holds', '198.51.100.99', null],
    ['nothing reported', null, null],
    ['not an address', 'unknown', null],
  ])('reported Wi-Fi address: %s', (_title, reported, expected) => {
    const list = [nic('wlan0', 'fe80::1'), nic('wlan0', '198.51.100.20'), nic('tun0', '203.0.113.5')];
    expect(acceptReportedWifiIPv4(reported, list)).toBe(expected);
  });
});

describe('IPv4 text', () => {
  // Leading zeros are dropped and the digits read as decimal, so '010' becomes 10 and not octal 8.
  // Nothing is trimmed: one trailing space makes the text invalid.
  it.each<[string, string | null]>([
    ['198.51.100.20', '198.51.100.20'],
    ['0.0.0.0', '0.0.0.0'],
    ['010.000.0.1', '10.0.0.1'],
    ['256.1.1.1', null],
    ['1.2.3', null],
    ['1.2.3.4.5', null],
    ['1.2.3.4 ', null],
    ['', null],
    ['fe80::1', null],
    ['Check local network!', null],
  ])('%j -> %j', (text, canonical) => {
    expect(canonicalIPv4(text)).toBe(canonical);
    expect(isValidIPv4(text)).toBe(canonical !== null);
  });
});
