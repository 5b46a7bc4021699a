/*
 * Checks how interface names turn into a Wi-Fi address and a connectivity list, how setting names
 * normalise, and how a whole platform reports these facts. The table cases call the rule functions
 * directly with made-up interfaces. The last case builds the Node platform on a temporary support
 * directory, injects its interface list and drives the connectivity poll by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Connectivity, NetInterface } from '../../src/platform/contract';
import { createNodePlatform, type NodePlatform } from './createNodePlatform';
import { connectivityOf, wifiIPv4Of } from './netRules';
import { settingKey } from './settings';
import { tempDir } from './testSupport';

/**
 * Netmask and MAC are fixed because the rules under test read only name, address, family and
 * internal.
 */
const nic = (name: string, address: string, internal = false): NetInterface => ({
  name,
  address,
  family: 'IPv4',
  internal,
  netmask: '255.0.0.0',
  mac: '00:00:00:00:00:00',
});

// The two `lo` rows differ only in the setting: an internal interface is left out unless the
// setting names it.
describe('Wi-Fi address by interface name', () => {
  it.each([
    [[nic('eth0', '127.0.0.2'), nic('wlan0', '127.0.0.3')], null, '127.0.0.3'],
    [[nic('wlp2s0', '127.0.0.4')], null, '127.0.0.4'],
    [[nic('wifi1', '127.0.0.5')], null, '127.0.0.5'],
    [[nic('ap0', '127.0.0.6')], null, '127.0.0.6'],
    [[nic('eth0', '127.0.0.2'), nic('enp0s3', '127.0.0.7')], null, null],
    [[nic('wlan0', '169.254.1.1'), nic('wlan1', '127.0.0.8')], null, '127.0.0.8'],
    [[nic('lo', '127.0.0.1', true)], null, null],
    [[nic('lo', '127.0.0.1', true)], 'lo', '127.0.0.1'],
    [[nic('veth-q', '127.0.0.9')], 'veth-q', '127.0.0.9'],
  ])('%j with setting %j gives %j', (list, setting, want) => {
    expect(wifiIPv4Of(list, setting)).toBe(want);
  });

  it.each([
    [[], ['none']],
    [[nic('lo', '127.0.0.1', true)], ['none']],
    [
      [nic('eth0', '127.0.0.2'), nic('wlan0', '127.0.0.3'), nic('tun0', '127.0.0.4'), nic('rmnet0', '127.0.0.5')],
      ['ethernet', 'wifi', 'other', 'mobile'],
    ],
  ])('connectivity of %j is %j', (list, want) => {
    // The order matters here: kinds come out in the order their interfaces first appear in the
    // list.
    expect(connectivityOf(list)).toEqual(want);
  });

  it.each([['wifiIface'], ['WIFI_IFACE'], ['QUORVEL_WIFI_IFACE'], ['wifi-iface']])(
    'setting name %s normalises',
    (n) => {
      expect(settingKey(n)).toBe('WIFI_IFACE');
    },
  );
});

describe('device facts', () => {
  let p: NodePlatform | null = null;
  const t = tempDir();
  afterEach(async () => {
    await p?.dispose();
    t.remove();
  });

  it('uses the injected interface list and setting, and reports a changed list', async () => {
    let list = [nic('lo', '127.0.0.1', true)];
    p = createNodePlatform({
      supportDir: t.dir,
      // A function, not an array, so that reassigning `list` below changes what the next poll
      // sees.
      interfaces: () => list,
      settings: { WIFI_IFACE: 'lo' },
      connectivityPollMs: 3_600_000,
    });
    expect(await p.device.wifiIPv4()).toBe('127.0.0.1');
    const seen: Connectivity[][] = [];
    p.device.onConnectivityChange((s) => seen.push(s));
    // The poll interval is an hour, so the timer stays quiet during the test. A poll over an
    // unchanged list must report nothing.
    p.device.poll();
    expect(seen).toEqual([]);
    list = [];
    p.device.poll();
    expect(seen).toEqual([['none']]);
    const id = await p.lifecycle.invokeService('getAndroidId');
    expect(id).toMatch(/^[0-9a-f]{16}$/);
    // A second platform on the same support directory must give the same id, so the id has to be
    // kept outside the instance.
    const again = createNodePlatform({ supportDir: t.dir, interfaces: [] });
    expect(await again.lifecycle.invokeService('getAndroidId')).toBe(id);
    expect(await again.lifecycle.invokeService('acquireWifiMulticastLock')).toBe(true);
    await again.dispose();
  });
});
