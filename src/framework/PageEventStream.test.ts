/*
 * Checks the buffering, closing and listener slot of PageEventStream. Because events arrive in a
 * microtask, the delivery cases wait on a timer before reading what the listener recorded.
 */
import { describe, expect, it } from 'vitest';
import { PageEventStream } from './PageEventStream';

/**
 * A timer callback runs after pending microtasks, so the queue has drained by then.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe('PageEventStream', () => {
  it('buffers events posted before listening and delivers them in order, asynchronously', async () => {
    const s = new PageEventStream();
    s.add('notifyShowLoading');
    s.add('notifyHideLoading');
    const got: string[] = [];
    s.listen((e) => got.push(e));
    expect(got).toEqual([]);
    await tick();
    s.add('notifyHideKeyboard');
    await tick();
    expect(got).toEqual(['notifyShowLoading', 'notifyHideLoading', 'notifyHideKeyboard']);
  });

  it('skips posts after close and drops what was not yet delivered', async () => {
    const s = new PageEventStream();
    const got: string[] = [];
    s.listen((e) => got.push(e));
    s.add('a');
    // Delivery of 'a' is already scheduled; closing empties the queue and clears the listener, so
    // the microtask finds nothing.
    s.close();
    s.add('b');
    await tick();
    expect(got).toEqual([]);
    expect(s.isClosed).toBe(true);
  });

  it('allows a single listener at a time', () => {
    const s = new PageEventStream();
    const cancel = s.listen(() => {});
    expect(() => s.listen(() => {})).toThrow();
    cancel();
    expect(s.hasListener).toBe(false);
    expect(() => s.listen(() => {})).not.toThrow();
  });
});
