import { NormalResponseParams, WsManager, type WsResponse } from '../../client';
import type { HostCertificatePins } from '../saved/HostCertificatePins';

/** How a login on the current session ended. */
export type HostLoginOutcome =
  /** The host answered; `accepted` when it let us in with a version this app works with. */
  | { kind: 'result'; response: WsResponse; params: NormalResponseParams; accepted: boolean }
  /** No connection, or no answer within the login time limit; the session is closed. */
  | { kind: 'noAnswer' }
  /** The host showed a certificate other than the one trusted for it; the session is closed. */
  | { kind: 'certChanged' }
  /** The trusted certificates could not be read or kept; nothing was sent, or the session is closed. */
  | { kind: 'storeUnreadable' };

export interface HostLoginRequest {
  ip: string;
  port: number | string;
  account: string;
  password: string;
  /** The host's id when known before the login (saved or announced hosts); else the host's "deviceid" counts. */
  hostId: string | null;
}

/**
 * Logs in on the current session and applies the certificate rule: a known host must show the certificate
 * trusted for it, and the first accepted login of a host trusts the one it showed.
 */
export async function loginHost(ws: WsManager, pins: HostCertificatePins, req: HostLoginRequest): Promise<HostLoginOutcome> {
  try {
    return await loginWithPins(ws, pins, req);
  } catch (err) {
    // Only the certificate store rejects here; without it no host can be told from an impostor.
    console.error('[hosts] the trusted certificates could not be read or kept:', err);
    await ws.current.close();
    return { kind: 'storeUnreadable' };
  }
}

async function loginWithPins(ws: WsManager, pins: HostCertificatePins, req: HostLoginRequest): Promise<HostLoginOutcome> {
  const session = ws.current;
  const pinned = req.hostId ? await pins.pinOf(req.hostId) : null;
  const response = await ws.loginCurrentHost(req.ip, req.port, req.account, req.password, { pinnedFingerprint: pinned });
  if (!response) return session.lastErrorCode === 'ECERT' ? { kind: 'certChanged' } : { kind: 'noAnswer' };
  const params = response.params instanceof NormalResponseParams ? response.params : new NormalResponseParams('');
  if (!params.isSuccess()) return { kind: 'result', response, params, accepted: false };
  const hostId = req.hostId ?? params.deviceid;
  if (!(await pins.allows(hostId, session.fingerprint))) {
    console.warn(`[hosts] host ${hostId} showed another certificate than the trusted one; refused`);
    await session.close();
    return { kind: 'certChanged' };
  }
  const accepted = WsManager.isHostVersionAccepted(params.version);
  if (accepted) await pins.pinIfAbsent(hostId, session.fingerprint);
  return { kind: 'result', response, params, accepted };
}
