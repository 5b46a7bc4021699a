import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { chmod, mkdir, open, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { Mutex } from 'async-mutex';
import type { PreferenceStore, ProtectedStorage } from '../../src/platform/contract';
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

  private async loadKey(): Promise<Buffer> {
    if (this.key) return this.key;
    await mkdir(dirname(this.keyFile), { recursive: true, mode: 0o700 });
    try {
      const k = await readFile(this.keyFile);
      if (k.length !== 32) throw new Error('secrets key file has a wrong length');
      this.key = k;
    } catch (err) {
      if ((err as { code?: string }).code !== 'ENOENT') throw err;
      const k = randomBytes(32);
      const fh = await open(this.keyFile, 'wx', 0o600);
      try {
        await fh.writeFile(k);
        await fh.sync();
      } finally {
        await fh.close();
      }
      await chmod(this.keyFile, 0o600);
      this.key = k;
    }
    return this.key;
  }

  private async load(): Promise<Map<string, string>> {
    if (this.map) return this.map;
    const key = await this.loadKey();
    let raw: Buffer | null = null;
    try {
      raw = await readFile(this.dataFile);
    } catch (err) {
      if ((err as { code?: string }).code !== 'ENOENT') throw err;
    }
    const map = new Map<string, string>();
    if (raw) {
      if (raw.length < MAGIC.length + IV_LEN + TAG_LEN || !raw.subarray(0, MAGIC.length).equals(MAGIC)) {
        throw new Error('protected storage file is damaged');
      }
      const iv = raw.subarray(MAGIC.length, MAGIC.length + IV_LEN);
      const tag = raw.subarray(MAGIC.length + IV_LEN, MAGIC.length + IV_LEN + TAG_LEN);
      const body = raw.subarray(MAGIC.length + IV_LEN + TAG_LEN);
      const d = createDecipheriv('aes-256-gcm', key, iv);
      d.setAuthTag(tag);
      const plain = Buffer.concat([d.update(body), d.final()]).toString('utf8');
      const obj: unknown = JSON.parse(plain);
      if (obj && typeof obj === 'object') {
        for (const [k, v] of Object.entries(obj)) if (typeof v === 'string') map.set(k, v);
      }
    }
    this.map = map;
    return map;
  }

  private async flush(map: Map<string, string>): Promise<void> {
    const key = await this.loadKey();
    const iv = randomBytes(IV_LEN);
    const c = createCipheriv('aes-256-gcm', key, iv);
    const body = Buffer.concat([c.update(JSON.stringify(Object.fromEntries(map)), 'utf8'), c.final()]);
    await atomicWrite(this.dataFile, Buffer.concat([MAGIC, iv, c.getAuthTag(), body]), 0o600);
  }

  read(key: string): Promise<string | null> {
    return this.lock.runExclusive(() => guarded(async () => (await this.load()).get(key) ?? null));
  }

  write(key: string, value: string): Promise<void> {
    if (typeof key !== 'string' || key === '') return Promise.reject(invalid('secret key must be non-empty text'));
    if (typeof value !== 'string') return Promise.reject(invalid(`secret "${key}" must be text`));
    return this.lock.runExclusive(() =>
      guarded(async () => {
        const map = await this.load();
        map.set(key, value);
        await this.flush(map);
      }),
    );
  }

  delete(key: string): Promise<void> {
    return this.lock.runExclusive(() =>
      guarded(async () => {
        const map = await this.load();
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
