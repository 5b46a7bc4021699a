import { Mutex } from 'async-mutex';
import { platform } from '../../../platform';
import { CustomHttpOverrides } from '../../../shell/device/CustomHttpOverrides';
import { SpUtils } from '../../../shell/state/SpUtils';

/** Preference of the certificate fingerprints trusted for saved hosts, by host id. */
export const HOST_CERTIFICATES_KEY = 'hostCertificates';
/** Where an unreadable fingerprint list is kept before a write replaces it. */
export const HOST_CERTIFICATES_BACKUP_KEY = 'hostCertificates.unreadable';

const lock = new Mutex();

async function readPins(): Promise<Record<string, string>> {
  const raw = await SpUtils.getStringData(HOST_CERTIFICATES_KEY);
  if (raw === null || raw === '') return {};
  try {
    const json: unknown = JSON.parse(raw);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('not an object');
    const out: Record<string, string> = {};
    for (const [id, fp] of Object.entries(json)) if (typeof fp === 'string') out[id] = fp;
    return out;
  } catch {
    // Kept aside, then trusted afresh on first use: refusing every host forever would leave no way back.
    console.error('[hosts] the trusted certificate list is unreadable; it is kept aside and hosts are trusted on their next login');
    await platform().secrets.write(HOST_CERTIFICATES_BACKUP_KEY, raw);
    await SpUtils.saveStringData(HOST_CERTIFICATES_KEY, '{}');
    return {};
  }
}

/**
 * The certificate each saved host showed at its first login. A broadcast host's certificate is
 * self-signed, so the first one is trusted; a different one later is refused until the host is deleted
 * and added again.
 */
export class HostCertificatePins {
  /** The fingerprint trusted for the host, or null when none is. */
  pinOf(hostId: string): Promise<string | null> {
    return lock.runExclusive(async () => (hostId === '' ? null : ((await readPins())[hostId] ?? null)));
  }

  /** Whether `fingerprint` may be used for the host: nothing pinned yet, or the pinned one. */
  async allows(hostId: string, fingerprint: string): Promise<boolean> {
    const pinned = await this.pinOf(hostId);
    return pinned === null || CustomHttpOverrides.matches(fingerprint, pinned);
  }

  /** Trusts the fingerprint for the host when it has none yet; an empty id or fingerprint is not kept. */
  pinIfAbsent(hostId: string, fingerprint: string): Promise<void> {
    return lock.runExclusive(async () => {
      if (hostId === '' || fingerprint === '') return;
      const pins = await readPins();
      if (pins[hostId] !== undefined) return;
      pins[hostId] = fingerprint;
      await SpUtils.saveStringData(HOST_CERTIFICATES_KEY, JSON.stringify(pins));
    });
  }

  /** Forgets the host's certificate: the next login trusts whatever it shows. */
  unpin(hostId: string): Promise<void> {
    return lock.runExclusive(async () => {
      const pins = await readPins();
      if (pins[hostId] === undefined) return;
      delete pins[hostId];
      await SpUtils.saveStringData(HOST_CERTIFICATES_KEY, JSON.stringify(pins));
    });
  }
}
