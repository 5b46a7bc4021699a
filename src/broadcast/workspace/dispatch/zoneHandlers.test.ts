/*
 * Checks how zone notifications change the list of zones, their corners, the selection, the page
 * state and the progress refresh. Each test starts from three overlapping zones and sends
 * notifications through the `notify` helper, then reads the model or the recorded view updates.
 * Many cases are about what must not happen: a second move, a needless rebuild, or a change to a
 * zone that was not meant.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { workspaceLogic } from '../../../../test/broadcast/workspaceLogic';
import { zoneAt } from '../../../../test/broadcast/canvasFixtures';

/**
 * The order reads from bottom to top, so "ABC" has C in front. `order` reads the model anew at
 * each call, because the handlers may replace the array.
 */
function setup() {
  const w = workspaceLogic();
  const [a, b, c] = ['A', 'B', 'C'].map((g) => zoneAt(g, 0, 0, 100, 100));
  w.model.zones.value = [a, b, c];
  const order = () => w.model.zones.value.map((z) => z.guid).join('');
  return { ...w, a, b, c, order };
}

/**
 * Four corners as x, y pairs, clockwise from the top left: a square of 100 by 100 at 10, 20. It
 * differs from the starting position at 0, 0, so a move can be seen.
 */
const rect8 = ['10', '20', '110', '20', '110', '120', '10', '120'];
/**
 * Flattens a zone's corners into the same eight strings, ready to compare with `rect8`.
 */
const corners = (z: { rectBean: { pointList: { x: string; y: string }[] } }) =>
  z.rectBean.pointList.flatMap((p) => [p.x, p.y]);

describe('zone notifications', () => {
  // Restores the clock even when the test that faked it fails.
  afterEach(() => void vi.useRealTimers());

  it('a move made by another client moves the zone, re-publishes the zones and rebuilds the zone panel', async () => {
    const s = setup();
    // Kept to show that the handler publishes a different array, although zone B itself is changed
    // in place.
    const before = s.model.zones.value;
    await s.notify('changezoneposattrnotify', { type: '0', zones: [{ id: 'B', angle: '30', rect: rect8 }] });
    expect(corners(s.b)).toEqual(rect8);
    expect(s.b.rectBean.angle).toBe('30');
    expect(s.model.zones.value).not.toBe(before);
    expect(s.updates).toEqual(['zone_edit_view_id']);
  });

  it.each([
    [
      'stops at an entry with a short rect',
      [
        { id: 'A', angle: '0', rect: rect8 },
        { id: 'B', angle: '0', rect: ['1'] },
        { id: 'C', angle: '0', rect: rect8 },
      ],
      ['A'],
    ],
    [
      'skips a zone that is not shown and goes on',
      [
        { id: 'X', angle: '0', rect: rect8 },
        { id: 'C', angle: '0', rect: rect8 },
      ],
      ['C'],
    ],
  ])('changezoneposattrnotify %s', async (_n, zones, moved) => {
    const s = setup();
    await s.notify('changezoneposattrnotify', { type: '0', zones });
    // A first x of "10" marks a zone as moved. In the first case B's rect has one value instead of
    // eight: A, handled before it, stays moved, while C is never reached although its own entry is
    // valid.
    for (const z of [s.a, s.b, s.c]) expect(corners(z)[0] === '10').toBe(moved.includes(z.guid));
  });

  it('ignores "type" "1" for moves, deletions and layer moves', async () => {
    const s = setup();
    await s.notify('changezoneposattrnotify', { type: '1', zones: [{ id: 'A', angle: '0', rect: rect8 }] });
    // "deleteall" is set as well, so only the type keeps the zones from being removed.
    await s.notify('deleteareanotify', { type: '1', deleteall: '1', zones: [] });
    await s.notify('leveladjustnotify', { type: '1', id: 'A', action: '0' });
    expect(s.order()).toBe('ABC');
    expect(corners(s.a)[0]).toBe('0.0');
  });

  it('"changezonebaseattrpadnotify" moves and selects the zone whatever its type', async () => {
    const s = setup();
    // The same type "1" that the test before expects to be ignored; this notification must act on
    // it.
    await s.notify('changezonebaseattrpadnotify', { type: '1', id: 'C', angle: '0', rect: rect8 });
    expect(s.model.selectedZone.value).toBe(s.c);
    expect(corners(s.c)).toEqual(rect8);
  });

  it('level notifications move the zone without a request and a locked zone too', async () => {
    const s = setup();
    // The lock must not hold back a change that the host has already made.
    s.b.thumbnail!.base.lock = '1';
    await s.notify('leveladjustnotify', { type: '0', id: 'B', action: '0' });
    // B goes from the middle to the front, and the next notification takes it back to the middle.
    expect(s.order()).toBe('ACB');
    await s.notify('leveladjustnotify', { type: '0', id: 'B', action: '3' });
    expect(s.order()).toBe('ABC');
  });

  it('an echo of our own one-step move does not move the zone twice', async () => {
    const s = setup();
    s.model.selectedZone.value = s.a;
    // Our own step takes A from the bottom to the middle. The echo that follows describes that
    // same step; applied again, it would give "BCA".
    s.logic.setZonePreviousLevel(s.a);
    expect(s.order()).toBe('BAC');
    await s.notify('leveladjustnotify', { type: '0', id: 'A', action: '2' });
    expect(s.order()).toBe('BAC');
  });

  it('"addareanotify" refills an existing zone in place and puts a new one on top, selecting each', async () => {
    const s = setup();
    const area = (id: string) => ({
      id,
      eleid: 'm-x',
      type: '0',
      volume: '100',
      volumeable: '1',
      x: '10',
      y: '20',
      w: '100',
      h: '100',
      angle: '0',
      playmode: '0',
      endmode: '0',
      switchfrombeginning: '0',
      lockrate: '0',
      brightness: '0',
      contrast: '0',
      saturability: '0',
      transparency: '0',
      rect: rect8,
    });
    await s.notify('addareanotify', area('A'));
    // A is known, so it keeps its place in the order.
    expect(s.order()).toBe('ABC');
    // Identity is checked, not just the guid: the zone must be refilled, not replaced by a new
    // bean.
    expect(s.model.selectedZone.value).toBe(s.a);
    await s.notify('addareanotify', area('N'));
    // N is unknown and is appended, which puts it in front of the others.
    expect(s.order()).toBe('ABCN');
    expect(s.model.selectedZone.value?.guid).toBe('N');
  });

  it('"deleteareanotify" removes the listed zones and repairs the selection', async () => {
    const s = setup();
    s.model.selectedZone.value = s.b;
    await s.notify('deleteareanotify', { type: '0', deleteall: '0', zones: [{ id: 'A' }] });
    expect(s.order()).toBe('BC');
    // The selected zone was not the one removed, so the selection stays; removing B next has to
    // clear it.
    expect(s.model.selectedZone.value).toBe(s.b);
    await s.notify('deleteareanotify', { type: '0', deleteall: '0', zones: [{ id: 'B' }] });
    expect(s.model.selectedZone.value).toBeNull();
    // The list is empty on purpose: "deleteall" alone must remove what is left.
    await s.notify('deleteareanotify', { type: '0', deleteall: '1', zones: [] });
    expect(s.model.zones.value).toEqual([]);
  });

  it('page notifications apply only to the selected zone and signal only a change', async () => {
    const s = setup();
    s.model.selectedZone.value = s.a;
    await s.notify('getpagenotify', { type: '0', id: 'A', currentpage: '2', totalpage: '5' });
    await s.notify('getpagenotify', { type: '0', id: 'A', currentpage: '2', totalpage: '5' });
    await s.notify('pagechangenotify', { type: '0', id: 'B', action: '1', value: '3' });
    expect([s.model.currentPageNumber, s.model.totalPages]).toEqual(['2', '5']);
    // Three notifications but one rebuild: the second repeats the first, and the third is for B,
    // which is not selected. Page numbers stay strings, as the host sends them.
    expect(s.updates).toEqual(['zone_edit_view_id']);
  });

  it('a confirmed play switches progress refreshing back on 100 ms later', async () => {
    // Faked before the workspace is built, so that every timer started from here on runs on the
    // fake clock.
    vi.useFakeTimers();
    const s = setup();
    s.logic.stopRefreshProgress();
    await s.notify('zoneactionnotify', { action: '1', id: 'A', index: '0', type: '0' });
    // Stops one millisecond short, so the two checks together pin the delay to exactly 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(s.model.refreshProgress).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.model.refreshProgress).toBe(true);
  });
});
