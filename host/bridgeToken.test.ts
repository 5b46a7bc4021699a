/*
 * Checks that keptBridgeToken creates its token file, returns the same token on a later call for
 * that folder, and replaces content of the wrong form.
 */
import { statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { tempDir } from './adapters/testSupport';
import { keptBridgeToken } from './bridgeToken';

const dirs: { remove(): void }[] = [];
afterEach(() => dirs.splice(0).forEach((d) => d.remove()));

describe('kept bridge token', () => {
  it('is made once, owner-only, and the same on the next start', async () => {
    const t = tempDir();
    dirs.push(t);
    // The support subfolder does not exist yet, so the call has to create it.
    const first = await keptBridgeToken(join(t.dir, 'support'));
    expect(first).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(statSync(join(t.dir, 'support', 'bridge.token')).mode & 0o777).toBe(0o600);
    expect(await keptBridgeToken(join(t.dir, 'support'))).toBe(first);
  });

  // The last case has the right length, 32, and fails only through its '!'.
  it.each([['short'], [''], ['x'.repeat(31) + '!']])('replaces a malformed file (%j)', async (content) => {
    const t = tempDir();
    dirs.push(t);
    writeFileSync(join(t.dir, 'bridge.token'), content);
    const token = await keptBridgeToken(t.dir);
    expect(token).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(token).not.toBe(content);
  });
});
