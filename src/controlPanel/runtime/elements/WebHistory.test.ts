/*
 * Checks the back-forward list through its public methods: moving, branching off to a new page,
 * and requests that must change nothing.
 */
import { describe, expect, it } from 'vitest';
import { WebHistory } from './WebHistory';

describe('WebHistory', () => {
  it('enables back after two further loads, forward after going back, and home goes to the first entry', () => {
    const h = new WebHistory();
    h.visit('http://127.0.0.1/a');
    expect([h.canGoBack(), h.canGoForward()]).toEqual([false, false]);
    h.visit('http://127.0.0.1/b');
    h.visit('http://127.0.0.1/c');
    expect([h.canGoBack(), h.canGoForward()]).toEqual([true, false]);
    expect(h.go(-1)).toBe('http://127.0.0.1/b');
    expect([h.canGoBack(), h.canGoForward()]).toEqual([true, true]);
    // The index is 1 after one step back from the third page, so this moves by -1 and lands on the
    // first entry.
    expect(h.go(-h.currentIndex)).toBe('http://127.0.0.1/a');
    expect(h.currentIndex).toBe(0);
  });

  it('drops the entries ahead when a new page is loaded after going back', () => {
    const h = new WebHistory();
    for (const u of ['a', 'b', 'c']) h.visit(u);
    // This leaves the index at 0, so visiting d keeps only a and appends d.
    h.go(-2);
    h.visit('d');
    expect(h.list).toEqual(['a', 'd']);
    expect(h.canGoForward()).toBe(false);
  });

  it('ignores a reload of the current page and moves that leave the list', () => {
    const h = new WebHistory();
    h.visit('a');
    h.visit('a');
    expect(h.list).toEqual(['a']);
    // With a single entry, -1 and 1 both point outside the list, and 0 is refused as no move.
    expect(h.go(-1)).toBeUndefined();
    expect(h.go(1)).toBeUndefined();
    expect(h.go(0)).toBeUndefined();
    expect(h.currentIndex).toBe(0);
  });
});
