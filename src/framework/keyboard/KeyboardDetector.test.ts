/*
 * Feeds sequences of inset heights to a fresh KeyboardDetector and compares its reports, in order,
 * as short strings such as 'show:300'.
 */
import { describe, expect, it } from 'vitest';
import { KeyboardDetector } from './KeyboardDetector';

function run(insets: number[]): string[] {
  const d = new KeyboardDetector();
  return insets.flatMap((h) => d.step(h).map((r) => `${r.status === 'showKeyBoard' ? 'show' : 'hide'}:${r.height}`));
}

describe('KeyboardDetector', () => {
  // In 5, 10, 20, 300 the 10 is silent, being only 5 above the last report, while 20 is 15 above
  // it. A repeated height settles the rise, so 100, 105, 105 reports 105 only on the repeat.
  it.each([
    { insets: [300], out: ['show:300'] },
    { insets: [300, 300], out: ['show:300'] },
    { insets: [5, 10, 20, 300], out: ['show:5', 'show:20', 'show:300'] },
    { insets: [300, 300, 200, 0], out: ['show:300', 'hide:0'] },
    { insets: [0.5], out: [] },
    { insets: [300, 0], out: ['show:300', 'hide:0'] },
    { insets: [100, 250, 250], out: ['show:100', 'show:250'] },
    { insets: [100, 105, 105], out: ['show:100', 'show:105'] },
    { insets: [300, 300, 0, 280, 280], out: ['show:300', 'hide:0', 'show:280'] },
  ])('$insets -> $out', ({ insets, out }) => {
    expect(run(insets)).toEqual(out);
  });

  it('is idle after a settled keyboard fell to 0', () => {
    const d = new KeyboardDetector();
    // The drop to 200 already reports the hide, so the 0 only resets the state.
    for (const h of [300, 300, 200, 0]) d.step(h);
    expect([d.notifiedKeyboardHeight, d.keyboardRising, d.keyboardSettled, d.hideNotified]).toEqual([0, false, false, false]);
  });
});
