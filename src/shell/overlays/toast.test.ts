/*
 * Checks the duration mapping and the single toast slot. The controller gets hand-driven timers,
 * so expiry happens when a case asks for it and no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { Toast, toastDurationMs } from './Toast';
import { ToastController, type Timers } from './ToastController';

/** Timers that fire only when the test says so. */
function manualTimers() {
  const pending = new Map<number, { fn: () => void; ms: number }>();
  let next = 1;
  const timers: Timers = {
    setTimeout(fn, ms) {
      pending.set(next, { fn, ms });
      return next++;
    },
    clearTimeout(h) {
      pending.delete(h as number);
    },
  };
  const fireAll = () => {
    // Iterates over a copy and deletes each timer before calling it, like a one-shot timer; timers
    // set by a callback wait for the next call.
    for (const [h, t] of [...pending]) {
      pending.delete(h);
      t.fn();
    }
  };
  return { timers, pending, fireAll };
}

describe('toast durations', () => {
  it.each([
    [Toast.veryShort, 2000],
    [Toast.short, 3000],
    [Toast.long, 6000],
    [undefined, 6000],
    ['other' as Toast, 6000],
  ])('%s → %d ms', (d, ms) => {
    expect(toastDurationMs(d)).toBe(ms);
  });
});

describe('ToastController', () => {
  it('replaces the toast on screen with a new one and cancels the old one\'s timer', () => {
    const { timers, pending } = manualTimers();
    const c = new ToastController(timers);
    const first = c.show('one', 6000);
    const second = c.show('two', 3000);
    expect(first.isShowing).toBe(false);
    expect(second.isShowing).toBe(true);
    expect(c.getSnapshot()?.content).toBe('two');
    // Only the second timer is left: `show` dismisses the old toast first, which clears its 6000
    // ms timer.
    expect([...pending.values()].map((t) => t.ms)).toEqual([3000]);
  });

  it('takes a toast off when its time is up, and a stale dismiss leaves the newer toast alone', () => {
    const { timers, fireAll } = manualTimers();
    const c = new ToastController(timers);
    const first = c.show('one', 2000);
    c.show('two', 2000);
    // The first handle carries id 1 while id 2 is on screen, so the ids differ and nothing is
    // dismissed.
    first.dismiss();
    expect(c.getSnapshot()?.content).toBe('two');
    fireAll();
    expect(c.getSnapshot()).toBeNull();
  });
});
