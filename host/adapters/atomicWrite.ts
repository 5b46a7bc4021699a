import { randomBytes } from 'node:crypto';
import { open, rename, unlink } from 'node:fs/promises';
import { dirname, join } from 'node:path';

/**
 * A temporary name beside `target`: short whatever the target's name (a name near the 255-byte limit leaves
 * no room to add to it), and of a form the start-up sweep knows as a leftover.
 */
export function tempNameBeside(target: string, suffix: 'part' | 'tmp'): string {
  return join(dirname(target), `.${randomBytes(6).toString('hex')}.${suffix}`);
}

/** Writes to a temporary name beside the target, flushes, then renames it into place. */
export async function atomicWrite(target: string, data: Uint8Array | string, mode = 0o644): Promise<void> {
  const tmp = tempNameBeside(target, 'tmp');
  const fh = await open(tmp, 'w', mode);
  try {
    await fh.writeFile(data);
    await fh.sync();
  } catch (err) {
    await fh.close().catch(() => {});
    await unlink(tmp).catch(() => {});
    throw err;
  }
  await fh.close();
  try {
    await rename(tmp, target);
  } catch (err) {
    await unlink(tmp).catch(() => {});
    throw err;
  }
}
