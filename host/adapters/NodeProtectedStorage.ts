import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { chmod, mkdir, readFile, rename } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { Mutex } from 'async-mutex';
import { PlatformError, type PreferenceStore, type ProtectedStorage } from '../../src/platform/contract';
import { atomicWrite } from './atomicWrite';
import { guarded, invalid } from './errors';

/** Folder of the support directory that the files service refuses to touch. */
export const PROTECTED_DIR = '.protected';
const DATA_FILE = 'secrets.bin';
const KEY_FILE = 'secrets.key';
const IV_LEN = 12;
const TAG_LEN = 16;
const MAGIC = Buffer.from('QVS1');

/**
 * Secrets sealed with AES-256-GCM in one file of the support directory; the key is a separate 0600 file
 * created at first use. Not hardware-backed: it keeps secrets out of plain preference files and logs.
 */
export class NodeProtectedStorage implements ProtectedStorage {
  private readonly lock = new Mutex();
  private key: Buffer | null = null;
  private map: Map<string, string> | null = null;
  private readonly dataFile: string;
  private readonly keyFile: string;

  constructor(
    supportDir: string,
    private readonly prefs?: PreferenceStore,
  ) {
    this.dataFile = join(supportDir, PROTECTED_DIR, DATA_FILE);
    this.keyFile = join(supportDir, PROTECTED_DIR, KEY_FILE);
  }

  /** The key, or null when its file is missing or cut (a data file sealed with it can then not be opened). */
  private async readKey(): Promise<Buffer | null> {
    await mkdir(dirname(this.keyFile), { recursive: true, mode: 0o700 });
    try {
      const k = await readFile(this.keyFile);
      return k.length === 32 ? k : null;
    } catch (err) {
      if ((err as { code?: string }).code === 'ENOENT') return null;
      throw err;
    }
  }

  private async newKey(): Promise<Buffer> {
    const k = randomBytes(32);
    await atomicWrite(this.keyFile, k, 0o600);
    await chmod(this.keyFile, 0o600);
    return k;
  }

  private async readData(): Promise<Buffer | null> {
    try {
      return await readFile(this.dataFile);
    } catch (err) {
      if ((err as { code?: string }).code === 'ENOENT') return null;
      throw err;
    }
  }

  /**
   * The secrets in memory. A store that cannot be opened (a damaged data file, a missing or cut key) is set
   * aside, a fresh one started, and this call rejects so that no caller takes the lost secrets for absent
   * ones. Errors of reading itself (permissions, I/O) reject and leave the files as they are.
   */
  private async load(): Promise<Map<string, string>> {
    if (this.map && this.key) return this.map;
    const [key, raw] = [await this.readKey(), await this.readData()];
    if (raw === null) {
      this.key = key ?? (await this.newKey());
      this.map = new Map();
      return this.map;
    }
    const opened = key ? unseal(key, raw) : { ok: false as const, why: 'its key file is missing or cut' };
    if (opened.ok) {
      this.key = key;
      this.map = opened.map;
      return this.map;
    }
    const aside = await this.setAside();
    this.key = await this.newKey();
    this.map = new Map();
    await this.flush(this.map);
    throw new SetAside(
      `protected storage could not be opened (${opened.why}); it was set aside as ${aside} and a fresh one started, so its secrets must be set again`,
    );
  }

  private async setAside(): Promise<string> {
    const suffix = `.damaged-${String(Date.now())}`;
    await rename(this.dataFile, this.dataFile + suffix).catch(() => {});
    await rename(this.keyFile, this.keyFile + suffix).catch(() => {});
    console.error(`[host] protected storage unreadable; kept as ${DATA_FILE}${suffix}, starting fresh`);
    return `${DATA_FILE}${suffix}`;
  }

  private async flush(map: Map<string, string>): Promise<void> {
    const key = this.key;
    if (!key) throw new PlatformError('EIO', 'protected storage is not open');
    const iv = randomBytes(IV_LEN);
    const c = createCipheriv('aes-256-gcm', key, iv);
    const body = Buffer.concat([c.update(JSON.stringify(Object.fromEntries(map)), 'utf8'), c.final()]);
    await atomicWrite(this.dataFile, Buffer.concat([MAGIC, iv, c.getAuthTag(), body]), 0o600);
  }

  read(key: string): Promise<string | null> {
    return this.lock.runExclusive(() => guarded(async () => (await this.load()).get(key) ?? null));
  }

  /** For a write the fresh store is as good as any: the value is kept, the loss was logged and reported. */
  private async loadForWrite(): Promise<Map<string, string>> {
    try {
      return await this.load();
    } catch (err) {
      if (err instanceof SetAside && this.map) return this.map;
      throw err;
    }
  }

  write(key: string, value: string): Promise<void> {
    if (typeof key !== 'string' || key === '') return Promise.reject(invalid('secret key must be non-empty text'));
    if (typeof value !== 'string') return Promise.reject(invalid(`secret "${key}" must be text`));
    return this.lock.runExclusive(() =>
      guarded(async () => {
        const map = await this.loadForWrite();
        map.set(key, value);
        await this.flush(map);
      }),
    );
  }

  delete(key: string): Promise<void> {
    return this.lock.runExclusive(() =>
      guarded(async () => {
        const map = await this.loadForWrite();
        if (!map.delete(key)) return;
        await this.flush(map);
      }),
    );
  }

  /**
   * Reads `key`; when absent, adopts the plain preference `plainPrefKey` an earlier install wrote:
   * the value is sealed here first, then the plain entry is deleted.
   */
  async readMigrating(key: string, plainPrefKey: string = key): Promise<string | null> {
    const sealed = await this.read(key);
    if (!this.prefs) return sealed;
    const plain = await this.prefs.get(plainPrefKey);
    if (plain === null) return sealed;
    // A sealed value is newer than any plain copy; the plain copy goes either way.
    if (sealed === null) await this.write(key, String(plain));
    await this.prefs.remove(plainPrefKey);
    return sealed ?? String(plain);
  }
}

class SetAside extends PlatformError {
  constructor(message: string) {
    super('EIO', message);
  }
}

function unseal(key: Buffer, raw: Buffer): { ok: true; map: Map<string, string> } | { ok: false; why: string } {
  if (raw.length < MAGIC.length + IV_LEN + TAG_LEN || !raw.subarray(0, MAGIC.length).equals(MAGIC))
    return { ok: false, why: 'its data file is damaged' };
  const iv = raw.subarray(MAGIC.length, MAGIC.length + IV_LEN);
  const tag = raw.subarray(MAGIC.length + IV_LEN, MAGIC.length + IV_LEN + TAG_LEN);
  const body = raw.subarray(MAGIC.length + IV_LEN + TAG_LEN);
  try {
    const d = createDecipheriv('aes-256-gcm', key, iv);
    d.setAuthTag(tag);
    const obj: unknown = JSON.parse(Buffer.concat([d.update(body), d.final()]).toString('utf8'));
    if (!obj || typeof obj !== 'object' || Array.isArray(obj))
      return { ok: false, why: 'its contents are no secret table' };
    const map = new Map<string, string>();
    for (const [k, v] of Object.entries(obj)) if (typeof v === 'string') map.set(k, v);
    return { ok: true, map };
  } catch {
    return { ok: false, why: 'its data file does not match its key' };
  }
}
