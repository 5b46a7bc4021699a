// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PopupBarrier } from './PopupBarrier';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes before the real timers return, so the barrier's clearTimeout calls reach the
  // same fake clock that armed its timers.
  cleanup();
  vi.useRealTimers();
});

function open() {
  const guard = { tapGuard: true };
  const onTap = vi.fn();
  const view = render(<PopupBarrier guard={guard} onTap={onTap} />);
  const tap = () => fireEvent.click(view.container.querySelector('[data-popup-barrier]')!);
  return { guard, onTap, view, tap };
}

describe('PopupBarrier', () => {
  it('ignores taps for 400 ms after it is built, then closes on a tap', () => {
    const { onTap, tap } = open();
    act(() => vi.advanceTimersByTime(399));
    tap();
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('lifts the guard 400 ms after the first build even when it is rebuilt in between', () => {
    const { guard, onTap, view } = open();
    act(() => vi.advanceTimersByTime(300));
    // This rebuild arms a second timer due at 700 ms; the first one is still due at 400 ms and
    // turns the guard off.
    view.rerender(<PopupBarrier guard={guard} onTap={onTap} />);
    act(() => vi.advanceTimersByTime(100));
    expect(guard.tapGuard).toBe(false);
  });

  it('leaves the guard alone once the barrier is gone', () => {
    const { guard, view } = open();
    // Unmounting clears the pending timer, so even 1000 ms later nothing has written to the guard.
    view.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(guard.tapGuard).toBe(true);
  });
});
