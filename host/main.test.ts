/*
 * Checks what is reported when the host cannot start, once with a real port conflict between two
 * servers and once with an ordinary error. Each server gets its own support directory under one
 * temporary directory, removed after the tests.
 */
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { HostServer } from './HostServer';
import { tempDir } from './adapters/testSupport';
import { startFailureText } from './main';

const t = tempDir();
afterAll(() => t.remove());

describe('start failure', () => {
  it('says that the port is taken and how to choose another when a second host starts on it', async () => {
    const first = await new HostServer({ supportDir: join(t.dir, 'a'), interfaces: [] }).start();
    try {
      const second = new HostServer({ supportDir: join(t.dir, 'b'), interfaces: [], port: first.port });
      const err = await second.start().then(
        () => null,
        (e: unknown) => e,
      );
      // The second server never started, so its platform is disposed directly instead of through
      // stop().
      await second.platform.dispose();
      expect(startFailureText(err)).toBe(
        `Port 127.0.0.1:${String(first.port)} is already in use (is Quorvel already running?); set QUORVEL_PORT to another port, or 0 for any free one.`,
      );
    } finally {
      await first.stop();
    }
  });

  it('passes other errors on as they are', () => {
    const err = new Error('vite build failed');
    // toBe demands the same error object, so its stack survives for printing.
    expect(startFailureText(err)).toBe(err);
  });
});
