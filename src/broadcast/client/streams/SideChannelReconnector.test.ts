/*
 * Drives the reconnector with fake timers and a scripted connect that uses up one result per
 * attempt. Advancing the clock by exact amounts shows when each attempt runs, and no socket is
 * opened. The real clock comes back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReconnectBackoff } from './ReconnectBackoff';
import { SideChannelReconnector } from './SideChannelReconnector';

describe('SideChannelReconnector', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  const setup = (results: boolean[]) => {
    const times: number[] = [];
    const connect = vi.fn(async () => {
      times.push(Date.now());
      return results.shift() ?? false;
    });
    const r = new SideChannelReconnector(() => {}, new ReconnectBackoff(1000, 8000), undefined, 4);
    return { r, connect, times, start: Date.now() };
  };

  it('tries at once, then waits longer after each refused connect, and gives up at the limit', async () => {
    const s = setup([false, false, false, false, false]);
    s.r.retry(s.connect);
    await vi.advanceTimersByTimeAsync(60_000);
    // These are running sums of the waits 0, 1000, 2000 and 4000. The fourth refusal reaches the
    // limit of 4, so the fifth scripted result is never used.
    expect(s.times.map((t) => t - s.start)).toEqual([0, 1000, 3000, 7000]);
  });

  it('backs off when every reconnection brings another broken frame, and starts over after a good frame', async () => {
    const s = setup([true, true, true, true]);
    s.r.retry(s.connect); // broken frame: at once
    await vi.advanceTimersByTimeAsync(0);
    // The successful connect did not reset the back-off; only succeeded() does, so this retry
    // waits 1000 ms.
    s.r.retry(s.connect); // broken again before any good frame
    await vi.advanceTimersByTimeAsync(999);
    expect(s.connect).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.connect).toHaveBeenCalledTimes(2);
    s.r.succeeded();
    s.r.retry(s.connect);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.connect).toHaveBeenCalledTimes(3);
  });

  it('makes no attempt after cancel', async () => {
    const s = setup([false, false]);
    s.r.retry(s.connect);
    await vi.advanceTimersByTimeAsync(0);
    // The first refusal has already set a 1000 ms timer, which this must clear.
    s.r.cancel();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.connect).toHaveBeenCalledTimes(1);
  });
});
