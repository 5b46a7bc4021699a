/*
 * Drives the connectivity monitor against a Node-based platform, covering start, delivery and
 * cancelling. A test changes connectivity by reassigning the shared interface list and calling
 * poll(), which reaches the listener before it returns. Each test begins with loopback only, so
 * adding wlan0 is the first change.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../../test/harness/nodePlatform';
import type { Connectivity, NetInterface } from '../../platform';
import { NetworkStatusMixin } from './NetworkStatusMixin';

const lo: NetInterface = {
  name: 'lo',
  address: '127.0.0.1',
  family: 'IPv4',
  internal: true,
  netmask: '255.0.0.0',
  mac: '',
};
const wlan: NetInterface = {
  name: 'wlan0',
  address: '198.51.100.20',
  family: 'IPv4',
  internal: false,
  netmask: '',
  mac: '',
};

let dir: string;
let p: NodePlatform;
let list: NetInterface[];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quorvel-net-'));
  list = [lo];
  // Passing a function lets poll() see the list as it is at that moment; passing the array would
  // tie the platform to the initial one.
  p = createNodePlatform({ supportDir: dir, interfaces: () => list });
});
afterEach(async () => {
  await p.dispose();
  rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

describe('connectivity monitor', () => {
  it('hands each change to the listener until cancelled, with one subscription however often started', async () => {
    const monitor = new NetworkStatusMixin(() => p);
    const seen: Connectivity[][] = [];
    monitor.networkListener = { networkChange: (r) => void seen.push(r) };
    monitor.startNetWorkMonitor();
    // The same unsubscribe function after a second start shows that the monitor did not subscribe
    // again, which would deliver each change twice.
    const first = monitor.networkSubscription;
    monitor.startNetWorkMonitor();
    expect(monitor.networkSubscription).toBe(first);

    list = [lo, wlan];
    p.device.poll();
    list = [lo];
    p.device.poll();
    expect(seen).toEqual([['wifi'], ['none']]);

    await monitor.cancelNetWorkMonitor();
    expect(monitor.networkSubscription).toBeNull();
    list = [lo, wlan];
    p.device.poll();
    expect(seen).toHaveLength(2);
  });

  it('survives a missing or failing listener', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const monitor = new NetworkStatusMixin(() => p);
    monitor.startNetWorkMonitor();
    list = [lo, wlan];
    expect(() => p.device.poll()).not.toThrow();

    monitor.networkListener = {
      networkChange: () => {
        throw new Error('listener bug');
      },
    };
    list = [lo];
    expect(() => p.device.poll()).not.toThrow();
    // A rejected promise bypasses the try/catch around the listener call and needs the monitor's
    // separate catch handler.
    monitor.networkListener = { networkChange: () => Promise.reject(new Error('async listener bug')) };
    list = [lo, wlan];
    p.device.poll();
    // That handler runs as a microtask, so the test yields before it counts the log lines.
    await Promise.resolve();
    await Promise.resolve();
    // One line for the thrown error and one for the rejection; the change without a listener logs
    // nothing.
    expect(log).toHaveBeenCalledTimes(2);
    await monitor.cancelNetWorkMonitor();
  });
});
