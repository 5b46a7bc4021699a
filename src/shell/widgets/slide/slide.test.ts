/*
 * Checks slide-to-confirm first as plain arithmetic, then through a SlideActionController driven
 * by drag calls. The controller gets an animator that finishes at once, so awaiting dragEnd is
 * enough to reach the final snapshot without timers. Each controller test builds its own
 * controller and callback, so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Animator } from '../animation/Animator';
import { SlideActionController } from './SlideActionController';
import { dragTo, releaseConfirms, textOpacity } from './slideMath';

/** Runs every animation to its end at once, through its curve. */
const instant: Animator = {
  run(_ms, curve, onValue) {
    // The last value handed over is curve(1), so the animated quantity ends at its end value
    // before run returns.
    for (const t of [0, 0.5, 1]) onValue(curve(t));
    return { done: Promise.resolve(), stop() {} };
  },
};

describe('slide decisions', () => {
  it.each([
    [0, 100, false],
    [50, 100, false],
    [80, 100, false], // exactly 80 % goes back
    [80.01, 100, true],
    [100, 100, true],
    [10, 0, false], // a track no wider than its knob never divides by zero
  ])('release at %d of %d confirms: %s', (dx, max, confirms) => {
    expect(releaseConfirms(dx, max)).toBe(confirms);
  });

  it.each([
    [0, -20, 100, 0],
    [90, 30, 100, 100],
    [40, 10, 100, 50],
    [0, 10, 0, 0],
  ])('drag from %d by %d within %d ends at %d', (dx, delta, max, end) => {
    expect(dragTo(dx, delta, max)).toBe(end);
  });

  it('fades the text out as the knob goes, invisible at the far end', () => {
    expect([0, 25, 100].map((dx) => textOpacity(dx, 100))).toEqual([1, 0.75, 0]);
    expect(textOpacity(0, 0)).toBe(1);
  });
});

describe('SlideActionController', () => {
  const measured = (onSubmit = vi.fn()) => {
    const c = new SlideActionController(40, onSubmit, 300, instant);
    c.measure(300, 48); // largest offset 252
    return { c, onSubmit };
  };

  it('slides back from a short release and never calls the callback', async () => {
    const { c, onSubmit } = measured();
    c.dragStart();
    // This is 201.6 of 252, the threshold itself; confirming needs more than that share, so the
    // knob goes back to 0.
    c.dragUpdate(0.8 * 252);
    await c.dragEnd();
    expect(c.getSnapshot()).toMatchObject({ dx: 0, submitted: false, knobScale: 1 });
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('treats a tap on the knob (no movement) as a short release', async () => {
    const { c, onSubmit } = measured();
    // With no drag before it, the release happens at offset 0, which releaseConfirms turns down
    // before dividing.
    await c.dragEnd();
    expect(c.getSnapshot().dx).toBe(0);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('confirms past the threshold: knob gone, track a square of its height, check shown, callback once', async () => {
    const { c, onSubmit } = measured();
    c.dragUpdate(400); // beyond the far end: held there
    expect(c.getSnapshot().dx).toBe(252);
    await c.dragEnd();
    expect(c.getSnapshot()).toMatchObject({ knobScale: 0, submitted: true, trackWidth: 40, check: 1 });
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('ignores drags and releases once confirming, so the callback cannot run twice', async () => {
    let release!: () => void;
    // The promise stays pending until release() is called, which holds the first confirmation open
    // while the second drag and release arrive.
    const onSubmit = vi.fn(() => new Promise<void>((r) => (release = r)));
    const { c } = measured(onSubmit);
    c.dragUpdate(252);
    const first = c.dragEnd();
    c.dragUpdate(-100);
    await c.dragEnd();
    // release is assigned only when the callback runs, so the test must see that call before using
    // it.
    await vi.waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    release();
    await first;
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(c.getSnapshot().submitted).toBe(true);
  });
});
