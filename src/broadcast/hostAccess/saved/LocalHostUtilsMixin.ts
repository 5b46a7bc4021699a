import { Mutex } from 'async-mutex';
import { platform } from '../../../platform';
import { SpUtils } from '../../../shell/state/SpUtils';
import { BcHostBean } from './BcHostBean';
import { HostCertificatePins } from './HostCertificatePins';
import { hostPasswordKey } from './hostPasswordKey';

export const HOST_LIST_KEY = 'hostList';
/** Protected, as an unreadable list may hold passwords an earlier installation wrote in the clear. */
export const HOST_LIST_BACKUP_KEY = 'hostList.unreadable';

/** Why the saved hosts could not be read whole: the list itself, or the protected storage of passwords. */
export type HostListProblem = 'list' | 'secrets' | null;

export interface HostListRead {
  hosts: BcHostBean[];
  problem: HostListProblem;
}

// The search page and the workspace share one stored list; each operation is a whole read then a whole
// write, so they run one at a time or a save could be lost to a concurrent one.
const lock = new Mutex();

type Stored = { ok: true; hosts: BcHostBean[]; plainPasswords: boolean } | { ok: false; error: unknown };

function parseList(raw: string | null): Stored {
  if (raw === null || raw === '') return { ok: true, hosts: [], plainPasswords: false };
  try {
    const json: unknown = JSON.parse(raw);
    if (!Array.isArray(json)) throw new Error('not a JSON array');
    const hosts = json.map((entry) => BcHostBean.fromJson(entry));
    return { ok: true, hosts, plainPasswords: hosts.some((h) => h.password !== '') };
  } catch (error) {
    return { ok: false, error };
  }
}

function logUnreadable(error: unknown, what: string): void {
  // Only the reason: the stored text may hold passwords an earlier installation kept in the clear.
  // The parser's own message may quote it, so a syntax error is named, not repeated.
  const reason =
    error instanceof SyntaxError ? 'not valid JSON' : error instanceof Error ? error.message : String(error);
  console.error(`[hosts] the saved host list is unreadable (${reason}); ${what}`);
}

/**
 * The saved hosts of the preference "hostList", most recently saved last. Passwords never stay in that
 * preference: each lives in protected storage under a key derived from its host id, and the list carries
 * an empty "password". A list written by an earlier installation with plain passwords is moved over on
 * its first read.
 */
export class LocalHostUtilsMixin {
  /** The saved hosts in stored order, never rejecting (see `readHostsWithReport`). */
  async readHostsFromSp(): Promise<BcHostBean[]> {
    return (await this.readHostsWithReport()).hosts;
  }

  /**
   * The saved hosts and what kept them from being read whole. An unreadable list reads as empty and is left
   * as it is; a protected storage that cannot be read gives the hosts without their stored passwords. Plain
   * passwords found in the list are moved into protected storage.
   */
  readHostsWithReport(): Promise<HostListRead> {
    return lock.runExclusive(async (): Promise<HostListRead> => {
      const stored = parseList(await SpUtils.getStringData(HOST_LIST_KEY));
      if (!stored.ok) {
        logUnreadable(stored.error, 'showing no saved hosts');
        return { hosts: [], problem: 'list' };
      }
      try {
        await this.completePasswords(stored.hosts);
      } catch (err) {
        // Shown with only what the list holds; saves refuse until protected storage answers again.
        console.error('[hosts] protected storage unreadable; saved hosts shown without their stored passwords:', err);
        return { hosts: stored.hosts, problem: 'secrets' };
      }
      if (stored.plainPasswords) {
        try {
          await this.writeList(stored.hosts);
        } catch (err) {
          console.error('[hosts] could not move plain host passwords into protected storage:', err);
        }
      }
      return { hosts: stored.hosts, problem: null };
    });
  }

  /**
   * Replaces the entry with the host's id (or appends) and moves it to the end; an empty id is never stored.
   * Rejects, writing nothing, when protected storage cannot be read, so no stored password is lost. An
   * unreadable list is copied into protected storage before it is replaced.
   */
  saveHostToSp(host: BcHostBean): Promise<void> {
    return lock.runExclusive(async () => {
      const raw = await SpUtils.getStringData(HOST_LIST_KEY);
      const stored = parseList(raw);
      let hosts: BcHostBean[] = [];
      if (stored.ok) {
        hosts = stored.hosts;
        await this.completePasswords(hosts);
      } else {
        logUnreadable(stored.error, 'keeping a copy aside and replacing it with the host being saved');
        // Only replaced once its copy is safe; otherwise nothing is written.
        await platform().secrets.write(HOST_LIST_BACKUP_KEY, raw ?? '');
      }
      const next = hosts.filter((h) => h.hostId !== host.hostId);
      next.push(host);
      await this.writeList(next.filter((h) => h.hostId !== ''));
    });
  }

  /**
   * Drops every entry with the host's id, its stored password and its trusted certificate; an unreadable
   * list is left untouched.
   */
  removeHostFromSp(host: BcHostBean): Promise<void> {
    return lock.runExclusive(async () => {
      const stored = parseList(await SpUtils.getStringData(HOST_LIST_KEY));
      if (!stored.ok) {
        logUnreadable(stored.error, 'nothing removed');
        return;
      }
      await this.completePasswords(stored.hosts);
      await this.writeList(stored.hosts.filter((h) => h.hostId !== host.hostId));
      await platform().secrets.delete(await hostPasswordKey(host.hostId));
      await new HostCertificatePins().unpin(host.hostId);
    });
  }

  // A protected entry wins over the list's own "password", which only earlier installations filled.
  // A failing protected storage rejects: carrying on would write empty passwords over the real ones.
  private async completePasswords(hosts: BcHostBean[]): Promise<void> {
    const secrets = platform().secrets;
    for (const h of hosts) {
      if (h.hostId === '') continue;
      const secret = await secrets.read(await hostPasswordKey(h.hostId));
      if (secret !== null) h.password = secret;
    }
  }

  // Passwords first: the list is only written, with its passwords blanked, once every one of them is safe.
  private async writeList(hosts: BcHostBean[]): Promise<void> {
    const secrets = platform().secrets;
    for (const h of hosts) {
      if (h.hostId === '') continue;
      const key = await hostPasswordKey(h.hostId);
      if (h.password === '') await secrets.delete(key);
      else await secrets.write(key, h.password);
    }
    const text = JSON.stringify(hosts.map((h) => ({ ...h.toJson(), password: '' })));
    await SpUtils.saveStringData(HOST_LIST_KEY, text);
  }
}
