import { hasPlatform, platform } from '../../platform';

// Project files the designer encrypted: the header, then Base64 of AES-256-CBC (PKCS#7) cipher text of
// the UTF-8 project JSON. Key and IV are values supplied with the app, read once from the settings.

export const ENCRYPTION_HEADER = 'VELMRIC_ENC_V1|';
export const PROJECT_KEY_SETTING = 'PROJECT_KEY';
export const PROJECT_IV_SETTING = 'PROJECT_IV';

export interface KeyMaterial {
  /** 32 ASCII characters */
  key: string;
  /** 16 ASCII characters */
  iv: string;
}

type KeySource = () => Promise<KeyMaterial | null>;

function logLine(level: 'warn' | 'debug', line: string): void {
  if (hasPlatform()) platform().lifecycle.log(level, line).catch(() => {});
}

async function settingsKeySource(): Promise<KeyMaterial | null> {
  const lc = platform().lifecycle;
  const [key, iv] = await Promise.all([lc.getSetting(PROJECT_KEY_SETTING), lc.getSetting(PROJECT_IV_SETTING)]);
  return key && iv ? { key, iv } : null;
}

function strictBase64(text: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) throw new Error('body is not Base64');
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export class EncryptUtil {
  private static shared: EncryptUtil | null = null;
  private cipher: Promise<{ key: CryptoKey; iv: Uint8Array<ArrayBuffer> }> | null = null;

  /** `keySource` defaults to the app settings; tests give their own. */
  constructor(private readonly keySource: KeySource = settingsKeySource) {}

  static instance(): EncryptUtil {
    return (EncryptUtil.shared ??= new EncryptUtil());
  }

  /** Set up once; a failed set-up is retried on the next call (a setting may be added meanwhile). */
  private setUp(): Promise<{ key: CryptoKey; iv: Uint8Array<ArrayBuffer> }> {
    this.cipher ??= (async () => {
      const material = await this.keySource();
      if (!material) throw new Error(`settings ${PROJECT_KEY_SETTING} and ${PROJECT_IV_SETTING} are not set`);
      const keyBytes = new TextEncoder().encode(material.key);
      const iv = new TextEncoder().encode(material.iv);
      if (keyBytes.length !== 32 || iv.length !== 16) throw new Error('key must be 32 bytes and IV 16 bytes');
      const key = await crypto.subtle.importKey('raw', keyBytes, { name: 'AES-CBC' }, false, ['decrypt']);
      return { key, iv };
    })();
    this.cipher.catch(() => (this.cipher = null));
    return this.cipher;
  }

  /** The plain text of an encrypted project text; any other text, or one that does not decrypt, unchanged. */
  async decryptString(text: string): Promise<string> {
    if (text === '') return text;
    if (!text.startsWith(ENCRYPTION_HEADER)) {
      logLine('debug', 'Decrypt string error: Invalid header or not encrypted by this app.');
      return text;
    }
    try {
      const body = strictBase64(text.slice(ENCRYPTION_HEADER.length));
      if (body.length === 0 || body.length % 16 !== 0) throw new Error(`cipher text of ${body.length} bytes is not whole blocks`);
      const { key, iv } = await this.setUp();
      const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, key, body);
      return new TextDecoder('utf-8', { fatal: false }).decode(plain);
    } catch (err) {
      logLine('warn', `Decrypt string error: ${err instanceof Error ? err.message : String(err)}`);
      return text;
    }
  }
}
