/*
 * Encrypts texts with Node's cipher and has `EncryptUtil` decrypt them through Web Crypto, so the
 * two sides do not share code. The remaining cases hold it to its rule of returning the input
 * instead of throwing when a text or the key material is unusable.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ENCRYPTION_HEADER, EncryptUtil } from './EncryptUtil';

const KEY = 'k'.repeat(16) + '0123456789abcdef';
const IV = 'iv-for-tests-016';

function encrypt(plain: string, key = KEY, iv = IV): string {
  const c = createCipheriv('aes-256-cbc', Buffer.from(key), Buffer.from(iv));
  return ENCRYPTION_HEADER + Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

/**
 * A new instance for each call keeps the cached key of one test out of the next.
 */
const util = () => new EncryptUtil(async () => ({ key: KEY, iv: IV }));

describe('EncryptUtil.decryptString', () => {
  it('decrypts a designer-encrypted project text', async () => {
    const json = '{"name":"Projekt ü 工程","width":1194}';
    expect(await util().decryptString(encrypt(json))).toBe(json);
  });

  // The rows stop at different checks: `QUJD` is valid Base64 but only 3 bytes, and the bare
  // header passes the Base64 check with 0 bytes.
  it.each([
    ['empty text', ''],
    ['plain JSON', '{"name":"x"}'],
    ['header in lower case', ENCRYPTION_HEADER.toLowerCase() + 'AAAA'],
    ['header after a space', ' ' + ENCRYPTION_HEADER + 'AAAA'],
    ['body not Base64', ENCRYPTION_HEADER + 'not base64!'],
    ['body not whole blocks', ENCRYPTION_HEADER + 'QUJD'],
    ['header only', ENCRYPTION_HEADER],
  ])('returns %s unchanged', async (_label, text) => {
    expect(await util().decryptString(text)).toBe(text);
  });

  it('returns the input or garbage, never throws, for a body under another key', async () => {
    const text = encrypt('{"name":"secret project"}', 'z'.repeat(32));
    const out = await util().decryptString(text);
    // A wrong key usually breaks the padding and gives the input back, but the padding can fit by
    // chance and yield garbage, so both results are accepted.
    expect(out === text || out !== '{"name":"secret project"}').toBe(true);
  });

  it.each([
    ['no settings', null],
    ['short key', { key: 'short', iv: IV }],
  ])('leaves encrypted text as it is with %s', async (_label, material) => {
    const text = encrypt('{}');
    expect(await new EncryptUtil(async () => material).decryptString(text)).toBe(text);
  });

  it('reads the key material once', async () => {
    let reads = 0;
    const u = new EncryptUtil(async () => (reads++, { key: KEY, iv: IV }));
    await u.decryptString(encrypt('{"a":1}'));
    // Must use the same instance, because the prepared key is cached per instance.
    await u.decryptString(encrypt('{"a":2}'));
    expect(reads).toBe(1);
  });
});
