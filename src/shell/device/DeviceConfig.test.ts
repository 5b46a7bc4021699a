/*
 * Checks how DeviceConfig settles on a local address and how it reads the device facts, using a
 * Node-based platform whose interface list the test supplies. The config gets its platform as an
 * injected function, and most tests also inject the fixed address, translator and language
 * subscription, so the real language functions run in one test alone. Platforms are collected in a
 * shared array, and the teardown disposes of them before it removes the temporary directory they
 * were given. Tests that need a slow or refusing device call replace one method and keep the rest
 * of the platform real.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../../test/harness/nodePlatform';
import { changeLanguage, setCurrentLocale } from '../../i18n/translate';
import { PlatformError, setPlatform, type NetInterface, type Platform } from '../../platform';
import { DeviceConfig, LOCAL_IP_FAILED_KEY } from './DeviceConfig';

/**
 * Built the way the stub translator below builds its result, so the assertions compare against the
 * key and do not depend on the wording of a language.
 */
const FAILED = `<${LOCAL_IP_FAILED_KEY}>`;
const translate = (key: string) => `<${key}>`;
/**
 * The inner function matters: DeviceConfig keeps what the subscription returns and calls it in
 * dispose().
 */
const noLanguage = () => () => {};

function nic(name: string, address: string, internal = false): NetInterface {
  return {
    name,
    address,
    family: address.includes(':') ? 'IPv6' : 'IPv4',
    internal,
    netmask: '',
    mac: '00:00:00:00:00:00',
  };
}

/**
 * The IPv6 entry comes first on wlan0, so a lookup that stopped at the first matching interface
 * name would miss 198.51.100.20.
 */
const WLAN = [nic('lo', '127.0.0.1', true), nic('wlan0', 'fe80::1'), nic('wlan0', '198.51.100.20')];
const TUN_ONLY = [nic('lo', '127.0.0.1', true), nic('tun0', '203.0.113.5')];
const DESKTOP = [nic('lo', '127.0.0.1', true), nic('enp0s3', '203.0.113.7')];

let dir: string;
let platforms: NodePlatform[] = [];

/**
 * Takes a function as well as a list, so a test can change the interfaces between two updates or
 * make the lookup throw. Call it from inside a test, because `dir` is set in beforeEach.
 */
function nodePlatform(
  interfaces: NetInterface[] | (() => NetInterface[]),
  settings: Record<string, string> = {},
): NodePlatform {
  const p = createNodePlatform({
    supportDir: dir,
    interfaces,
    settings,
    appVersion: { versionName: '1.4.2', buildNumber: '142' },
  });
  platforms.push(p);
  return p;
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quorvel-device-'));
});
afterEach(async () => {
  // Disposal must finish before rmSync below, as the platforms were given this directory as their
  // supportDir.
  await Promise.all(platforms.map((p) => p.dispose()));
  platforms = [];
  setPlatform(null);
  DeviceConfig.resetInstance();
  rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

describe('local address', () => {
  it.each<[string, string | null, NetInterface[], Record<string, string>, string, string | null]>([
    ['the fixed address wins over Wi-Fi', '203.0.113.50', WLAN, {}, '203.0.113.50', '203.0.113.50'],
    ['Wi-Fi without a fixed address', null, WLAN, {}, '198.51.100.20', '198.51.100.20'],
    ['only a VPN: failure text, no address', null, TUN_ONLY, {}, FAILED, null],
    ['a desktop without the setting: failure text', null, DESKTOP, {}, FAILED, null],
    ['the host setting names loopback as Wi-Fi', null, DESKTOP, { WIFI_IFACE: 'lo' }, '127.0.0.1', '127.0.0.1'],
    ['a fixed text that is no address is shown but never used', 'not-an-ip', WLAN, {}, 'not-an-ip', null],
    [
      'a fixed address with leading zeros is used in plain form',
      '203.0.113.050',
      WLAN,
      {},
      '203.0.113.050',
      '203.0.113.50',
    ],
  ])('%s', async (_title, fixed, interfaces, settings, shown, address) => {
    const p = nodePlatform(interfaces, settings);
    const config = new DeviceConfig({
      platform: () => p,
      fixedIp: () => fixed,
      translate,
      subscribeLanguage: noLanguage,
    });
    await config.updateLocalIP();
    expect(config.localIp).toBe(shown);
    expect(config.localAddress).toBe(address);
    // This getter reads the fixed address again and falls back to localAddress. For 'not-an-ip'
    // both are null, because a non-empty fixed text ends the update before Wi-Fi is looked up,
    // even though wlan0 holds an address.
    expect(config.networkLocalIp).toBe(address);
  });

  it('tells the listener after every update, with the new values in place', async () => {
    let list = WLAN;
    // The closure reads `list` at lookup time, so the reassignment below takes effect in the
    // second update.
    const p = nodePlatform(() => list);
    const config = new DeviceConfig({
      platform: () => p,
      fixedIp: () => null,
      translate,
      subscribeLanguage: noLanguage,
    });
    const seen: Array<[string, string | null]> = [];
    // Reads the fields inside the callback, which fails if the listener is ever called before both
    // values are stored.
    config.onLocalIpChanged = () => seen.push([config.localIp, config.localAddress]);
    await config.updateLocalIP();
    list = TUN_ONLY;
    await config.updateLocalIP();
    config.setLocalIp('203.0.113.60');
    expect(seen).toEqual([
      ['198.51.100.20', '198.51.100.20'],
      [FAILED, null],
      ['203.0.113.60', '203.0.113.60'],
    ]);
  });

  it('keeps the newest result when a slow lookup finishes last', async () => {
    const p = nodePlatform(WLAN);
    // Each lookup parks its resolver here in call order: 0 is the stale one, 1 the older and 2 the
    // newer. The test opens them in the order it needs.
    const gates: Array<() => void> = [];
    const real = p.device.networkInterfaces.bind(p.device);
    // The device inherits from p.device, so only the interface lookup is held back and p itself
    // stays unchanged.
    const slow = {
      ...p,
      device: Object.assign(Object.create(p.device), {
        networkInterfaces: () => new Promise<NetInterface[]>((resolve) => gates.push(() => resolve(real()))),
      }),
    } as Platform;
    const config = new DeviceConfig({
      platform: () => slow,
      fixedIp: () => null,
      translate,
      subscribeLanguage: noLanguage,
    });
    const listener = vi.fn();
    config.onLocalIpChanged = listener;

    const stale = config.updateLocalIP();
    config.setLocalIp('203.0.113.60'); // the fixed-IP dialog confirms meanwhile
    // The gate already exists, since updateLocalIP runs up to the interface lookup before it first
    // yields. That update holds number 1 and setLocalIp has moved the counter to 2, so its result
    // is dropped.
    gates[0]();
    await stale;
    expect(config.localIp).toBe('203.0.113.60');

    const older = config.updateLocalIP();
    const newer = config.updateLocalIP();
    // The newer update holds number 4 and stores its result; the older one, number 3, is released
    // afterwards and must be ignored.
    gates[2]();
    await newer;
    gates[1]();
    await older;
    expect(config.localIp).toBe('198.51.100.20');
    // One call is from setLocalIp and one from the newer update. Both late lookups yield the same
    // address, so this count, not the text above, proves that the older result was dropped.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('gives no address and logs when the interface list fails', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const p = nodePlatform(() => {
      throw new Error('no list');
    });
    const config = new DeviceConfig({
      platform: () => p,
      fixedIp: () => null,
      translate,
      subscribeLanguage: noLanguage,
    });
    await config.updateLocalIP();
    expect([config.localIp, config.localAddress]).toEqual([FAILED, null]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('获取IP失败: '));
  });

  it('re-translates the failure text when the language changes', async () => {
    const p = nodePlatform(DESKTOP);
    setPlatform(p);
    setCurrentLocale(null);
    // Without the two language options the real tr and onLanguageChanged are used. Construction
    // alone starts no update, so the first text appears through the language change.
    const config = new DeviceConfig({ platform: () => p, fixedIp: () => null });
    await changeLanguage('en_US');
    expect(config.localIp).toBe('Check local network!');
    await changeLanguage('zh_CN');
    expect(config.localIp).toBe('请检查本地网络！');
    expect(config.localAddress).toBeNull();
    config.dispose();
    await changeLanguage('en_US');
    expect(config.localIp).toBe('请检查本地网络！');
  });
});

describe('device facts', () => {
  it('reads the facts in order, names the device and updates the address', async () => {
    const p = nodePlatform(WLAN);
    const config = new DeviceConfig({
      platform: () => p,
      fixedIp: () => null,
      translate,
      subscribeLanguage: noLanguage,
    });
    // initPlatformState starts the address update without waiting for it, so the listener has to
    // be in place beforehand to signal its end.
    const updated = new Promise<void>((resolve) => (config.onLocalIpChanged = resolve));
    const info = await config.initPlatformState();
    const device = await p.device.deviceInfo();
    // Object.keys follows insertion order, so this also fixes the order of the entries, which
    // toMatchObject below would not notice.
    expect(Object.keys(info)).toEqual([
      'appType',
      'appVersionStr',
      'appVersion',
      'pushId',
      'sysPlatform',
      'sysDeviceMode',
      'sysDeviceNo',
      'sysVersion',
      'model',
    ]);
    expect(info).toMatchObject({
      appType: 'quorvel',
      appVersionStr: '1.4.2',
      appVersion: '142',
      pushId: '',
      sysPlatform: 'android',
      model: device.model,
    });
    expect(config.deviceName).toBe(`${device.manufacturer} ${device.model}`);
    await updated;
    expect(config.localAddress).toBe('198.51.100.20');
  });

  it('a refused device read gives the error map and still updates the address', async () => {
    const p = nodePlatform(WLAN);
    const refusing = {
      ...p,
      device: Object.assign(Object.create(p.device), {
        // It has to be a PlatformError: initPlatformState turns only that into the error map and
        // rethrows the rest.
        deviceInfo: () => Promise.reject(new PlatformError('EUNAVAILABLE', 'refused')),
      }),
    } as Platform;
    const config = new DeviceConfig({
      platform: () => refusing,
      fixedIp: () => null,
      translate,
      subscribeLanguage: noLanguage,
    });
    const updated = new Promise<void>((resolve) => (config.onLocalIpChanged = resolve));
    await expect(config.initPlatformState()).resolves.toEqual({ 'Error:': 'Failed to get platform version.' });
    await updated;
    expect(config.localIp).toBe('198.51.100.20');
  });

  it('the background read on construction stores the facts and never rejects', async () => {
    const p = nodePlatform(WLAN);
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const good = new DeviceConfig({
      platform: () => p,
      fixedIp: () => null,
      translate,
      subscribeLanguage: noLanguage,
      autoInit: true,
    });
    // deviceInfo is assigned in the handler that `ready` waits for, so it is filled once this
    // resolves.
    await good.ready;
    expect(good.deviceInfo.appType).toBe('quorvel');

    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A TypeError passes through initPlatformState and ends in the constructor's rejection
    // handler, which logs it. So `ready` still resolves and deviceInfo keeps its initial empty
    // map.
    const broken = {
      ...p,
      device: Object.assign(Object.create(p.device), { appVersion: () => Promise.reject(new TypeError('bug')) }),
    } as Platform;
    const bad = new DeviceConfig({
      platform: () => broken,
      fixedIp: () => null,
      translate,
      subscribeLanguage: noLanguage,
      autoInit: true,
    });
    await expect(bad.ready).resolves.toBeUndefined();
    expect(bad.deviceInfo).toEqual({});
    expect(log).toHaveBeenCalled();
  });
});
