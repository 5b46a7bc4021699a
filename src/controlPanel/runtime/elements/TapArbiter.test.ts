/*
 * Checks on fake timers how taps are sorted into single and double taps, and that disposal cancels
 * a pending one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TapArbiter } from './TapArbiter';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function arbiter() {
  const seen: string[] = [];
  return {
    seen,
    a: new TapArbiter(
      () => seen.push('tap'),
      () => seen.push('double'),
    ),
  };
}

describe('TapArbiter', () => {
  // With three taps, the second at 100 cancels the timer and reports a double; the third at 200
  // starts a new wait, which ends at 500.
  it.each([
    ['one tap, reported after the interval', [0], 'tap'],
    ['two taps inside the interval', [0, 250], 'double'],
    ['two taps further apart', [0, 350], 'tap,tap'],
    ['three quick taps: a double, then a pending single', [0, 100, 200], 'double,tap'],
  ])('%s', (_name, times, expected) => {
    const { seen, a } = arbiter();
    let now = 0;
    for (const t of times) {
      // The times count from the first tap, so the clock advances only by the difference.
      vi.advanceTimersByTime(t - now);
      now = t;
      a.tap();
    }
    vi.advanceTimersByTime(1000);
    expect(seen.join(',')).toBe(expected);
  });

  it('reports nothing once disposed', () => {
    const { seen, a } = arbiter();
    a.tap();
    a.dispose();
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([]);
  });
});
