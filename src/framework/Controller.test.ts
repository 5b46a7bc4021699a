/*
 * Checks which sections an update reaches and how versions count, using plain listeners instead of
 * rendered sections.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from './Controller';

describe('Controller.update', () => {
  it.each([
    { call: undefined, rebuilt: ['(none)'] },
    { call: ['a'], rebuilt: ['a'] },
    { call: ['a', 'b', 'a'], rebuilt: ['a', 'b'] },
    { call: [], rebuilt: [] },
    { call: ['zzz'], rebuilt: [] },
  ])('update($call) rebuilds $rebuilt', ({ call, rebuilt }) => {
    const c = new Controller();
    const seen: string[] = [];
    for (const id of ['a', 'b', undefined]) c.subscribeSection(id, () => seen.push(id ?? '(none)'));
    c.update(call);
    // Both sides are sorted, so order is not tested, but a repeated 'a' would show as an extra
    // entry.
    expect(seen.sort()).toEqual([...rebuilt].sort());
  });

  it('bumps the version of each signalled id only', () => {
    const c = new Controller();
    c.update(['a']);
    c.update(['a']);
    c.update();
    // 'a' was signalled twice, 'b' never, and the slot without an id once.
    expect([c.sectionVersion('a'), c.sectionVersion('b'), c.sectionVersion(undefined)]).toEqual([2, 0, 1]);
  });
});
