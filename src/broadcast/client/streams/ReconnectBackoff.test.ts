/*
 * Checks the waits that ReconnectBackoff hands out, without running any timer.
 */
import { describe, expect, it } from 'vitest';
import { ReconnectBackoff } from './ReconnectBackoff';

describe('ReconnectBackoff', () => {
  it('retries at once, then doubles up to the cap, and starts over after a reset', () => {
    const b = new ReconnectBackoff(1000, 10_000);
    // The sixth call works out 1000 * 2 ** 4 = 16000, so the cap replaces it.
    expect(Array.from({ length: 7 }, () => b.nextDelayMs())).toEqual([0, 1000, 2000, 4000, 8000, 10_000, 10_000]);
    for (let i = 0; i < 100; i++) b.nextDelayMs();
    expect(b.nextDelayMs()).toBe(10_000);
    b.reset();
    expect([b.nextDelayMs(), b.nextDelayMs()]).toEqual([0, 1000]);
  });
});
