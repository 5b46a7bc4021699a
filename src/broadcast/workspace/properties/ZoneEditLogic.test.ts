/*
 * Tests the zone property panel's logic against a fake workspace that records requests and section
 * updates instead of sending them. The helpers build a zone, wrap it in that workspace, attach a
 * panel and play a field edit as focus, typing and blur. The first group checks which edits become
 * requests and what the fields show afterwards; the second drives the page poll by advancing fake
 * timers. Much is asserted through the shared sent list, whose entries start with the request's
 * name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MaterialBean, MaterialProgressBean, PointBean, RectBean, ZoneBean } from '../../client';
import { pagePoll } from '../pagePollCallbacks';
import { ZoneEditLogic } from './ZoneEditLogic';
import type { CommitField } from './ZoneEditModel';
import type { ZoneEditWorkspace } from './ZoneEditWorkspace';

/**
 * Builds an upright zone whose corners run from top left through top right and bottom right to
 * bottom left. The expected corner strings in the tests depend on that order.
 */
function zoneAt(x: number, y: number, w: number, h: number, guid = 'zone-1'): ZoneBean {
  const corners: [number, number][] = [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ];
  const zone = new ZoneBean({
    guid,
    sourceGuid: 'mat-1',
    rectBean: new RectBean({ x: String(x), y: String(y), width: String(w), height: String(h), pointList: corners.map(([a, b]) => new PointBean(String(a), String(b))) }),
  });
  zone.calculateRectangleCenter();
  const material = new MaterialBean();
  material.guid = 'mat-1';
  material.name = 'Clip';
  // The sound test counts from this 40.
  material.base.volume = '40';
  zone.thumbnail = material;
  return zone;
}

/** A workspace that records what the panel sends. */
function workspace(zone: ZoneBean | null) {
  // Both arrays are also exposed on the returned object, so the tests see entries as they are
  // pushed.
  const sent: unknown[][] = [];
  const updates: string[] = [];
  const w: ZoneEditWorkspace & { sent: unknown[][]; updates: string[] } = {
    selectedZone: zone,
    currentPageNumber: '0',
    totalPages: '0',
    showPropertyPanel: true,
    programPropertyMode: false,
    progressRows: [],
    sent,
    updates,
    // These requests resolve without touching the workspace, so page counts change through the
    // test or the panel, not through a host's reply.
    requests: () => ({
      getPage: async (id: string) => void sent.push(['getpage', id]),
      pageChange: async (id: string, action: string, value: string) => void sent.push(['pagechange', id, action, value]),
      setLockRatio: async (id: string, action: string) => void sent.push(['setlockratio', id, action]),
      setZoneVolume: async (id: string, volume: string, mute: string) => void sent.push(['setzonevolume', id, volume, mute]),
    }),
    // Number() normalises the strings, so "30" and "30.0" record the same. The corners are
    // flattened to text at call time, which keeps later changes to the zone out of earlier
    // entries.
    changeZone: (z, action) => void sent.push(['changeZonePosAttr', action, z.rectBean.pointList.map((p) => `${Number(p.x)},${Number(p.y)}`).join(' '), String(Number(z.rectBean.angle))]),
    republishZones: () => void updates.push('zones'),
    update: (ids) => void updates.push(...ids),
  };
  return w;
}

/**
 * Brings a panel to its working state. With a zone selected this already sends one getpage, which
 * the poll tests count and others filter out.
 */
function panel(w: ZoneEditWorkspace) {
  const logic = new ZoneEditLogic();
  logic.attach(w);
  logic.addFocusListener();
  logic.initTextController();
  return logic;
}

/** Focus a field, optionally type, then leave it. */
function edit(logic: ZoneEditLogic, field: CommitField, typed?: string) {
  // The text is set between gaining and losing focus because leaving the field is what commits it.
  const m = logic.value;
  m.focus[field].setFocused(true);
  if (typed !== undefined) m.controllers[field].text = typed;
  m.focus[field].setFocused(false);
}

const positionRequests = (w: { sent: unknown[][] }) => w.sent.filter((s) => s[0] === 'changeZonePosAttr');

describe('zone property commits', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The field shows -12 for -12.75, so committing the shown text would move the zone by 0.75.
  // Comparing the whole rectangle as JSON catches such a shift in any field.
  it('leaves a fractional zone untouched when a field is only focused and left', () => {
    const zone = zoneAt(0, 0, 100, 50);
    zone.changePos('-12.75', '3.5', '87.25', '3.5', '87.25', '53.5', '-12.75', '53.5', '10.5');
    const before = JSON.stringify(zone.rectBean);
    const w = workspace(zone);
    const logic = panel(w);
    expect(logic.value.controllers.x.text).toBe('-12');
    for (const f of ['x', 'y', 'width', 'height', 'angle', 'page'] as const) edit(logic, f);
    expect(JSON.stringify(zone.rectBean)).toBe(before);
    expect(w.sent.filter((s) => s[0] !== 'getpage')).toEqual([]);
  });

  // Action '2' goes with a move and '1' with a resize. Typing 30 for x shifts all corners by 20,
  // while width 200 moves just the two right ones. Empty text counts as 0 and '0200' as 200. A
  // size of 16 is accepted but 15 is refused, as is an angle of 361; a refused field shows its
  // former value again.
  it.each([
    // field, typed, the request sent (action and corners, angle), shown afterwards
    ['x', '30', ['2', '30,10 130,10 130,60 30,60', '0'], '30'],
    ['y', '', ['2', '10,0 110,0 110,50 10,50', '0'], '0'],
    ['width', '0200', ['1', '10,10 210,10 210,60 10,60', '0'], '200'],
    ['height', '16', ['1', '10,10 110,10 110,26 10,26', '0'], '16'],
    ['width', '15', null, '100'],
    ['angle', '361', null, '0'],
  ] as const)('%s typed %j', (field, typed, request, shown) => {
    const zone = zoneAt(10, 10, 100, 50);
    const w = workspace(zone);
    const logic = panel(w);
    edit(logic, field, typed);
    expect(positionRequests(w)).toEqual(request ? [['changeZonePosAttr', ...request]] : []);
    expect(logic.value.controllers[field].text).toBe(shown);
    // Zones are republished exactly when a request went out.
    expect(w.updates.includes('zones')).toBe(request !== null);
  });

  // 360 is still accepted and sends a request. Turning by 90 about the centre (50,50) then takes
  // the first corner from (0,0) to (100,0), so the x and y fields change although the angle was
  // edited.
  it('turns the zone and shows its new first corner', () => {
    const w = workspace(zoneAt(0, 0, 100, 100));
    const logic = panel(w);
    edit(logic, 'angle', '360');
    expect(positionRequests(w)).toHaveLength(1);
    edit(logic, 'angle', '90');
    const [, action, corners, angle] = positionRequests(w)[1];
    expect([action, corners, angle]).toEqual(['0', '100,0 100,100 0,100 0,0', '90']);
    expect([logic.value.controllers.x.text, logic.value.controllers.y.text]).toEqual(['100', '0']);
  });

  it('commits nothing for a locked zone or without a selection', () => {
    const locked = zoneAt(0, 0, 100, 100);
    locked.thumbnail!.base.lock = '1';
    for (const w of [workspace(locked), workspace(null)]) {
      const logic = panel(w);
      edit(logic, 'x', '50');
      logic.setLockRatio(true);
      expect(positionRequests(w)).toEqual([]);
    }
  });

  // Rebuilding calls initTextController while x has the focus. It must leave that field's text
  // alone, or the typed 44 would be lost before the blur commits it.
  it('keeps what is typed when the panel is rebuilt meanwhile', () => {
    const w = workspace(zoneAt(0, 0, 100, 100));
    const logic = panel(w);
    logic.value.focus.x.setFocused(true);
    logic.value.controllers.x.text = '44';
    logic.initTextController();
    logic.value.focus.x.setFocused(false);
    expect(positionRequests(w)[0].slice(1, 2)).toEqual(['2']);
    expect(Number(w.selectedZone!.rectBean.x)).toBe(44);
  });

  // With 5 pages, a typed 99 is cut to 5. Stepping on wraps to 1, stepping back wraps to 5 and
  // then goes to 4. Action '2' names a typed page, '1' a step forward and '0' a step back.
  it('types and steps pages', () => {
    const w = workspace(zoneAt(0, 0, 100, 100));
    const logic = panel(w);
    w.totalPages = '5';
    w.currentPageNumber = '2';
    edit(logic, 'page', '99');
    logic.changePageByStep(true);
    logic.changePageByStep(false);
    logic.changePageByStep(false);
    // Puts the panel on page 1 again, so one more step back must wrap to 5.
    w.currentPageNumber = '1';
    logic.changePageByStep(false);
    expect(w.sent.filter((s) => s[0] === 'pagechange')).toEqual([
      ['pagechange', 'zone-1', '2', '5'],
      ['pagechange', 'zone-1', '1', '1'],
      ['pagechange', 'zone-1', '0', '5'],
      ['pagechange', 'zone-1', '0', '4'],
      ['pagechange', 'zone-1', '0', '5'],
    ]);
    // The current page is already 5, so the number of requests stays at five.
    edit(logic, 'page', '5');
    expect(w.sent.filter((s) => s[0] === 'pagechange')).toHaveLength(5);
  });

  // The step up sends 41, yet the mute request carries the material's 40. Sliding and releasing at
  // 72.8 give a single request, cut to 72 and with mute back at '0'.
  it('ratio lock and sound row send their requests', () => {
    const zone = zoneAt(0, 0, 100, 100);
    const w = workspace(zone);
    const logic = panel(w);
    logic.setLockRatio(true);
    logic.volumePlus();
    logic.toggleMute();
    logic.volumeSliding(72.8);
    logic.volumeReleased(72.8);
    expect(zone.thumbnail!.base.keepProportion).toBe('1');
    expect(w.sent.filter((s) => s[0] !== 'getpage')).toEqual([
      ['setlockratio', 'zone-1', '1'],
      ['setzonevolume', 'zone-1', '41', '0'],
      ['setzonevolume', 'zone-1', '40', '1'],
      ['setzonevolume', 'zone-1', '72', '0'],
    ]);
  });
});

describe('page poll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const getPages = (w: { sent: unknown[][] }) => w.sent.filter((s) => s[0] === 'getpage').length;

  // One request at setup and one after each of the first two seconds make three. The third tick
  // gives up and clears polledGuid, and five more seconds add nothing.
  it('tries three times when the host never reports pages', async () => {
    const w = workspace(zoneAt(0, 0, 100, 100));
    const logic = panel(w);
    expect(getPages(w)).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(getPages(w)).toBe(3);
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.pagePoll.polledGuid).toBeNull();
    await vi.advanceTimersByTimeAsync(5000);
    expect(getPages(w)).toBe(3);
  });

  // Two visible ticks bring the count from 1 to 3. Two hidden ticks add nothing but leave the
  // timer running, so the next visible one makes it 4. A progress row for the zone with isPlay
  // false then ends the poll at the following tick.
  it('follows a playing multi-page zone, skips ticks while hidden and stops on pause', async () => {
    const w = workspace(zoneAt(0, 0, 100, 100));
    const logic = panel(w);
    w.totalPages = '4';
    await vi.advanceTimersByTimeAsync(2000);
    expect(getPages(w)).toBe(3);
    (w as { showPropertyPanel: boolean }).showPropertyPanel = false;
    await vi.advanceTimersByTimeAsync(2000);
    expect(getPages(w)).toBe(3);
    (w as { showPropertyPanel: boolean }).showPropertyPanel = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(getPages(w)).toBe(4);
    (w as { progressRows: readonly MaterialProgressBean[] }).progressRows = [new MaterialProgressBean({ zoneGuid: 'zone-1', guid: 'mat-1', isPlay: false })];
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.pagePoll.polledGuid).toBeNull();
  });

  // The slots live on the shared pagePoll object, so a second panel's onInit takes them over from
  // the first. Closing the first must not clear them, while closing their present owner sets them
  // to null.
  it('stops and resumes through the tab slots, and a closed panel leaves a newer one its slots', async () => {
    const w = workspace(zoneAt(0, 0, 100, 100));
    w.totalPages = '3';
    const first = panel(w);
    first.onInit();
    pagePoll.pagePollStopCallback?.();
    await vi.advanceTimersByTimeAsync(3000);
    expect(getPages(w)).toBe(1);
    // Resuming yields one request within the next second, not a burst for the three seconds
    // missed.
    pagePoll.pagePollResumeCallback?.();
    await vi.advanceTimersByTimeAsync(1000);
    expect(getPages(w)).toBe(2);
    const second = panel(workspace(null));
    second.onInit();
    first.onClose();
    // Compares by identity, so stopPagePoll has to be the same function on each read for a panel
    // to recognise its own slot.
    expect(pagePoll.pagePollStopCallback).toBe(second.stopPagePoll);
    second.onClose();
    expect(pagePoll.pagePollStopCallback).toBeNull();
  });

  // The selection changes without the panel being told; the next tick notices the other guid and
  // stops. Polling zone-2 starts once attach and initTextController run again.
  it('stops the old poll once another zone is selected', async () => {
    const w = workspace(zoneAt(0, 0, 100, 100));
    w.totalPages = '3';
    const logic = panel(w);
    (w as { selectedZone: ZoneBean }).selectedZone = zoneAt(0, 0, 50, 50, 'zone-2');
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.pagePoll.polledGuid).toBeNull();
    logic.attach(w);
    logic.initTextController();
    expect(w.sent.at(-1)).toEqual(['getpage', 'zone-2']);
    expect(logic.pagePoll.polledGuid).toBe('zone-2');
  });
});
