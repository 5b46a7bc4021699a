import type { WsClientOptions } from '../../platform';
import { normaliseFingerprint } from './certificateFingerprint';

export interface SecureSocketPolicy {
  /** The certificate is not checked against a trust store — for this one socket only. */
  acceptUnverified: boolean;
  /** When set, the certificate must have this SHA-256 fingerprint (64 lower-case hex digits). */
  pinnedFingerprint?: string;
}

export interface SecureConnectRequest {
  /** The fingerprint saved for this host at its first successful login, if any. */
  pinnedFingerprint?: string | null;
  timeoutMs?: number;
}

/**
 * How a secure WebSocket to a broadcast host treats the host's certificate. Broadcast hosts present
 * self-signed certificates and are addressed by IP, so verification is off, but only on the socket that
 * asks for it: nothing process-wide changes, and web views keep the browser's own checks. A saved host's
 * fingerprint is pinned, so a swapped certificate is refused.
 */
export class CustomHttpOverrides {
  /** Policy for one secure socket. */
  policy(pinnedFingerprint?: string | null): SecureSocketPolicy {
    const policy: SecureSocketPolicy = { acceptUnverified: true };
    if (pinnedFingerprint) policy.pinnedFingerprint = normaliseFingerprint(pinnedFingerprint);
    return policy;
  }

  /** The connect options for `url`; a plain ws:// URL gets no certificate options. */
  connectOptions(url: string, request: SecureConnectRequest = {}): WsClientOptions {
    const options: WsClientOptions = { url };
    if (request.timeoutMs !== undefined) options.timeoutMs = request.timeoutMs;
    if (!/^wss:/i.test(url)) return options;
    return { ...options, ...this.policy(request.pinnedFingerprint) };
  }

  /** Whether a certificate's fingerprint is the pinned one (any formatting of either side). */
  static matches(fingerprint: string, pinned: string): boolean {
    try {
      return normaliseFingerprint(fingerprint) === normaliseFingerprint(pinned);
    } catch {
      return false;
    }
  }
}
