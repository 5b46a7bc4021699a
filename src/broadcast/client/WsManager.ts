import { AppVersion } from '../../shell/device/AppVersion';
import { canonicalIPv4 } from '../../shell/device/ipv4';
import { errorText, log } from './clientLog';
import { NormalResponseParams } from './records/resultRecords';
import { sha1Hex } from './sha1Hex';
import type { StreamSubscription } from './session/BroadcastStream';
import { WsResponse } from './WsResponse';
import { WsSingleton, type SessionItem } from './WsSingleton';

/** How long a login waits for the host's "LoginResult", from the moment the connection is open. */
export const LOGIN_TIME_LIMIT_MS = 10_000;

export interface WsManagerOptions {
  loginTimeLimitMs?: number;
}

export interface LoginOptions {
  /** The certificate fingerprint saved for this host, if any. */
  pinnedFingerprint?: string | null;
}

function portOf(port: number | string): number | null {
  const n = typeof port === 'number' ? port : /^\d{1,5}$/.test(port.trim()) ? Number(port.trim()) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= 65535 ? n : null;
}

/**
 * The broadcast sessions: `current` (search page and workspace) and `intent` (logging in to another host
 * before a switch). Construction opens neither.
 */
export class WsManager {
  static readonly tag = 'ws_manager';
  current = new WsSingleton();
  intent = new WsSingleton();
  private readonly loginTimeLimitMs: number;

  constructor(options: WsManagerOptions = {}) {
    this.loginTimeLimitMs = options.loginTimeLimitMs ?? LOGIN_TIME_LIMIT_MS;
  }

  /** Whether the app works with a host that reports `version` (2.3 or later). */
  static isHostVersionAccepted(version: string): boolean {
    return !AppVersion.isVersionLessThan(version);
  }

  /** Whether a "LoginResult" reports success. */
  static isLoginSuccess(response: WsResponse | null): boolean {
    return response?.params instanceof NormalResponseParams && response.params.isSuccess();
  }

  /** The intent session becomes current; a new, unconnected intent session is made. */
  refreshWs(): void {
    this.current = this.intent;
    this.intent = new WsSingleton();
  }

  /**
   * Logs in to a host on the intent session and yields its "LoginResult", or nothing when the connection
   * cannot be opened or the host does not answer in time. A failed or missing result closes the session.
   */
  loginIntentHost(ip: string, port: number | string, account: string, password: string, options: LoginOptions = {}): Promise<WsResponse | null> {
    return this.loginOn(this.intent, ip, port, account, password, options);
  }

  /** The same on the current session: the search page's and the search dialog's logins. */
  loginCurrentHost(ip: string, port: number | string, account: string, password: string, options: LoginOptions = {}): Promise<WsResponse | null> {
    return this.loginOn(this.current, ip, port, account, password, options);
  }

  /** The login proper; why a connection failed stays in the session's `lastErrorCode` ("ECERT" and others). */
  private async loginOn(
    session: WsSingleton,
    ip: string,
    port: number | string,
    account: string,
    password: string,
    options: LoginOptions,
  ): Promise<WsResponse | null> {
    // A session refused at an earlier attempt must not feed its host's messages into this one.
    if (session.hasConnection) await session.close();
    session.lastErrorCode = '';
    const portNumber = portOf(port);
    // Only a whole address is dialled: a half-typed one could reach some other machine.
    const address = canonicalIPv4(ip.trim());
    if (portNumber === null || address === null) {
      log('warn', `login: not an address and port: ${ip}:${String(port)}`);
      session.lastErrorCode = 'EINVAL';
      return null;
    }
    let user: string, pwd: string, version: string;
    try {
      [user, pwd, { versionCode: version }] = await Promise.all([sha1Hex(account), sha1Hex(password), AppVersion.getAppVersionInfo()]);
    } catch (err) {
      log('error', `login: preparing the request failed: ${errorText(err)}`);
      return null;
    }

    let settle: (r: WsResponse | null) => void = () => {};
    const outcome = new Promise<WsResponse | null>((resolve) => (settle = resolve));
    let subscription: StreamSubscription | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const opened = await session.login(address, portNumber, user, pwd, version, {
      pinnedFingerprint: options.pinnedFingerprint,
      onOpen: (stream) => {
        subscription = stream.listen((item: SessionItem) => {
          if (item instanceof WsResponse && item.method === 'LoginResult') settle(item);
        });
        timer = setTimeout(() => settle(null), this.loginTimeLimitMs);
      },
    });
    if (!opened) return null;
    const response = await outcome;
    clearTimeout(timer);
    (subscription as StreamSubscription | null)?.cancel();
    if (response === null) {
      log('warn', `login: no LoginResult from ${address} within ${String(this.loginTimeLimitMs)} ms`);
      await session.close();
      return null;
    }
    if (!WsManager.isLoginSuccess(response)) await session.close();
    return response;
  }
}
