import { PlatformError, platform, type ServiceMethod } from '../../platform';

function asText(result: unknown): string {
  if (typeof result === 'string') return result;
  if (typeof result === 'number') return String(result);
  return '';
}

/**
 * The native service channel. A failure the platform reports is logged and turned into the method's fallback;
 * anything else (a fault in our own code, no platform at all) reaches the caller.
 */
export class MethodChannelUtils {
  private static async call(method: ServiceMethod): Promise<{ ok: true; result: unknown } | { ok: false }> {
    try {
      return { ok: true, result: await platform().lifecycle.invokeService(method) };
    } catch (err) {
      if (!(err instanceof PlatformError)) throw err;
      console.error(`[MethodChannel] ${method} failed: ${err.code} ${err.message}`);
      return { ok: false };
    }
  }

  private static async text(method: ServiceMethod): Promise<string> {
    const r = await MethodChannelUtils.call(method);
    return r.ok ? asText(r.result) : '';
  }

  /** The device's id ("" when the platform fails). */
  static getAndroidId(): Promise<string> {
    return MethodChannelUtils.text('getAndroidId');
  }

  static async acquireWifiMulticastLock(): Promise<void> {
    await MethodChannelUtils.call('acquireWifiMulticastLock');
  }

  static async releaseWifiMulticastLock(): Promise<void> {
    await MethodChannelUtils.call('releaseWifiMulticastLock');
  }

  static startForegroundService(): Promise<string> {
    return MethodChannelUtils.text('startForegroundService');
  }

  static stopForegroundService(): Promise<string> {
    return MethodChannelUtils.text('stopForegroundService');
  }
}
