/*
 * Checks what the service channel's methods make of results, platform errors and other errors, and
 * ends with a run against the Node-based host. The methods look up the global platform at each
 * call, so a test must install one first, and the teardown clears it again. One table of calls
 * feeds both error tests, so a method added there is checked for its fallback and for letting
 * foreign errors through.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNodePlatform } from '../../../test/harness/nodePlatform';
import { PlatformError, setPlatform, type Platform, type ServiceMethod } from '../../platform';
import { MethodChannelUtils } from './MethodChannelUtils';

/**
 * The cast hides that only lifecycle.invokeService exists; code that reads another platform member
 * fails here.
 */
function withService(invokeService: (method: ServiceMethod) => Promise<unknown>): void {
  setPlatform({ lifecycle: { invokeService } } as unknown as Platform);
}

/**
 * Columns: title, name expected at invokeService, the call, and its fallback. The call is wrapped
 * in a function because the table is built before a platform is installed.
 */
const calls: Array<[string, ServiceMethod, () => Promise<unknown>, unknown]> = [
  ['getAndroidId', 'getAndroidId', () => MethodChannelUtils.getAndroidId(), ''],
  [
    'acquireWifiMulticastLock',
    'acquireWifiMulticastLock',
    () => MethodChannelUtils.acquireWifiMulticastLock(),
    undefined,
  ],
  [
    'releaseWifiMulticastLock',
    'releaseWifiMulticastLock',
    () => MethodChannelUtils.releaseWifiMulticastLock(),
    undefined,
  ],
  ['startForegroundService', 'startForegroundService', () => MethodChannelUtils.startForegroundService(), ''],
  ['stopForegroundService', 'stopForegroundService', () => MethodChannelUtils.stopForegroundService(), ''],
];

describe('service channel', () => {
  afterEach(() => {
    setPlatform(null);
    vi.restoreAllMocks();
  });

  it.each(calls)('%s: a platform error is logged and gives the fallback', async (_name, method, run, fallback) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const invoke = vi.fn(async () => {
      throw new PlatformError('EUNAVAILABLE', 'no such service here');
    });
    withService(invoke);
    await expect(run()).resolves.toBe(fallback);
    expect(invoke).toHaveBeenCalledWith(method);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(method));
  });

  it.each(calls)('%s: any other error reaches the caller', async (_name, _method, run) => {
    withService(async () => {
      throw new TypeError('bug in the caller');
    });
    await expect(run()).rejects.toBeInstanceOf(TypeError);
  });

  // Only strings and numbers become text. A boolean gives '' and not 'true', and null gives '' and
  // not 'null'.
  it.each<[unknown, string]>([
    ['abc123', 'abc123'],
    [7, '7'],
    [true, ''],
    [null, ''],
  ])('a text method turns the result %j into %j', async (result, text) => {
    withService(async () => result);
    await expect(MethodChannelUtils.startForegroundService()).resolves.toBe(text);
  });

  it('the host gives one stable device id', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorvel-channel-'));
    const p = createNodePlatform({ supportDir: dir, interfaces: [] });
    try {
      setPlatform(p);
      const id = await MethodChannelUtils.getAndroidId();
      expect(id).toMatch(/^[0-9a-f]{16}$/);
      await expect(MethodChannelUtils.getAndroidId()).resolves.toBe(id);
      await expect(MethodChannelUtils.acquireWifiMulticastLock()).resolves.toBeUndefined();
    } finally {
      // In the finally block, so the host is closed and its directory removed even when an
      // assertion fails.
      await p.dispose();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
