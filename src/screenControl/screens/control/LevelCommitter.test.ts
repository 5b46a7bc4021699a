/*
 * Checks when LevelCommitter calls its send function and whether that call carries the success
 * message, under fake timers so that the 400 ms limits can be probed to the millisecond. The send
 * function plays the card: it logs the value at the moment it starts and, while `hold` is set,
 * stays pending until `release` is called. This state is shared by the module and set anew before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LevelCommitter } from './LevelCommitter';

let sent: { value: number; toast: boolean }[];
let value: number;
let release: (() => void) | null;
let hold: boolean;

function committer(): LevelCommitter {
  return new LevelCommitter(async (toast) => {
    sent.push({ value, toast });
    if (hold) await new Promise<void>((r) => (release = r));
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  value = 100;
  release = null;
  hold = false;
});
afterEach(() => vi.useRealTimers());

describe('brightness and volume commits', () => {
  it('sends a tap at once with its message, and a run of taps after it once, 400 ms after the last, without', async () => {
    const c = committer();
    c.onButtonAdjustEnd(false);
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(100);
      value++;
      c.onButtonAdjustEnd(false);
    }
    // The taps at 100, 200 and 300 ms fall inside the window of the first, so each only restarts
    // the debounce, which fires at 300 + 400 = 700 ms with the value 103.
    expect(sent).toEqual([{ value: 100, toast: true }]);
    await vi.advanceTimersByTimeAsync(399);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([
      { value: 100, toast: true },
      { value: 103, toast: false },
    ]);
  });

  it('sends a tap after the window at once and drops the waiting debounce', async () => {
    const c = committer();
    c.onButtonAdjustEnd(false);
    await vi.advanceTimersByTimeAsync(100);
    c.onButtonAdjustEnd(false);
    // This leads to 450 ms: the window ended at 400, but the debounce set at 100 is due at 500.
    // The tap must cancel it, or a third send would follow.
    await vi.advanceTimersByTimeAsync(350);
    value = 120;
    c.onButtonAdjustEnd(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual([
      { value: 100, toast: true },
      { value: 120, toast: true },
    ]);
  });

  it('sends a held button 400 ms after its release, with the message', async () => {
    const c = committer();
    c.onButtonAdjustEnd(true);
    await vi.advanceTimersByTimeAsync(399);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([{ value: 100, toast: true }]);
  });

  it('runs one request at a time, with one follower carrying the latest value', async () => {
    hold = true;
    const c = committer();
    const first = c.commit();
    for (const v of [110, 120, 130]) {
      value = v;
      await c.flush(true);
    }
    // The three flushes returned at once and only set the queued flag, so 110 and 120 are never
    // sent, and the `true` they passed does not reach the follower.
    expect(sent).toHaveLength(1);
    hold = false;
    release!();
    await first;
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([
      { value: 100, toast: true },
      { value: 130, toast: false },
    ]);
  });

  it('forgets the button state at the end of a drag', async () => {
    const c = committer();
    c.onButtonAdjustEnd(true);
    await c.commit();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual([{ value: 100, toast: true }]);
  });
});
