import { describe, expect, it } from 'vitest';
import { TapGuard } from './TapGuard';

describe('TapGuard', () => {
  it.each([
    [[0, 300], [true, false]],
    [[0, 301], [true, true]],
    [[0, 200, 400], [true, false, true]], // the ignored tap at 200 does not move the stored time
    [[0, 200, 300, 301], [true, false, false, true]],
    [[5000], [true]], // the first tap always passes
  ])('taps at %j → %j', (times, accepted) => {
    const guard = new TapGuard(300);
    expect(times.map((t) => guard.accept(t))).toEqual(accepted);
  });
});
