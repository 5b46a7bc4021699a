import { randomBytes } from 'node:crypto';
import { chmod, mkdir, open, readFile } from 'node:fs/promises';
import { join } from 'node:path';

const TOKEN_FILE = 'bridge.token';
const TOKEN_FORM = /^[A-Za-z0-9_-]{32}$/;

/**
 * The bridge token, kept in the support directory (owner-only) so that a page left open re-attaches when
 * the host restarts. A missing or malformed file gets a fresh token.
 */
export async function keptBridgeToken(supportDir: string): Promise<string> {
  const file = join(supportDir, TOKEN_FILE);
  const read = await readFile(file, 'utf8').catch(() => '');
  if (TOKEN_FORM.test(read.trim())) {
    await chmod(file, 0o600);
    return read.trim();
  }
  const token = randomBytes(24).toString('base64url');
  await mkdir(supportDir, { recursive: true, mode: 0o700 });
  const fh = await open(file, 'w', 0o600);
  try {
    await fh.writeFile(token);
  } finally {
    await fh.close();
  }
  await chmod(file, 0o600);
  return token;
}
