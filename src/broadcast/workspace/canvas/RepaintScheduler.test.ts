/*
 * Checks that a burst of notifier changes leads to one paint in the next frame, and that disposal
 * ends painting, with frames run by hand.
 */
import { describe, expect, it } from 'vitest';
import { Notifier } from '../Notifier';
import { RepaintScheduler } from './RepaintScheduler';

function frames() {
  const pending = new Map<number, (t: number) => void>();
  let next = 1;
  return {
    clock: {
      requestAnimationFrame: (cb: (t: number) => void) => (pending.set(next, cb), next++),
      cancelAnimationFrame: (h: number) => void pending.delete(h),
    },
    run() {
      // Copied before the map is cleared, so a callback that asks for another frame gets it in the
      // next run, not in this one.
      const due = [...pending.values()];
      pending.clear();
      due.forEach((cb) => cb(0));
    },
  };
}

describe('RepaintScheduler', () => {
  it('paints once in the next frame however many changes came, and not in frames without one', () => {
    const f = frames();
    const zones = new Notifier<number[]>([]);
    const scale = new Notifier(0.1);
    let paints = 0;
    const s = new RepaintScheduler(() => paints++, f.clock);
    s.watch([zones, scale]);
    for (let i = 0; i < 50; i++) zones.value = [i];
    scale.value = 0.2;
    expect(paints).toBe(0);
    f.run();
    expect(paints).toBe(1);
    f.run();
    expect(paints).toBe(1);
    // Disposal drops the listeners, so the change to zones after it requests no frame.
    s.dispose();
    zones.value = [99];
    f.run();
    expect(paints).toBe(1);
  });
});
