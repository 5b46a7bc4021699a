/*
 * Exercises MainPageLogic without a page, a network or storage. setup() builds the logic over
 * hand-written services whose calls land in arrays, so a test acts on the logic and then compares
 * those arrays with what should have been opened, stored, toasted or moved. The cases cover
 * start-up with its reopening of the last project, changes of the fixed address, the size text and
 * the release of the address listener. No state passes between tests, since setup() makes a new
 * device, recorder and logic on each call.
 */
import { describe, expect, it } from 'vitest';
import type { OpenResult } from '../storage/ProjectOpener';
import { MainPageLogic } from './MainPageLogic';
import { MainPageModel } from './MainPageModel';
import type { MainPageDevice, MainPageServices } from './MainPageServices';

/**
 * Null is a value of its own here, distinct from an option left out: `networkLocalIp: null` must
 * reach the logic, so it is compared with undefined, where ?? would turn it into 127.0.0.1.
 */
function setup(o: { lastProject?: string | null; networkLocalIp?: string | null; addresses?: string[] | null } = {}) {
  const device: MainPageDevice & { set: string[] } = {
    deviceName: 'Maker Tab',
    localIp: '127.0.0.1',
    networkLocalIp: o.networkLocalIp === undefined ? '127.0.0.1' : o.networkLocalIp,
    onLocalIpChanged: null,
    set: [],
    initPlatformState: async () => ({}),
    updateLocalIP: async () => {},
    setLocalIp(address) {
      this.set.push(address);
    },
  };
  const rec = { opened: [] as string[], fixed: [] as string[], toasts: [] as string[], moved: [] as string[] };
  const services: MainPageServices = {
    device: () => device,
    hasAddress: async (a) => (o.addresses === null ? null : (o.addresses ?? ['127.0.0.1', '127.0.0.2']).includes(a)),
    setFixedIp: (a) => void rec.fixed.push(a),
    getJsonFile: async () => (o.lastProject === undefined ? null : o.lastProject),
    openProject: async (f): Promise<OpenResult> => (rec.opened.push(f), 'opened'),
    toast: (t) => void rec.toasts.push(t),
    translate: (k) => `<${k}>`,
    moveDesignerServer: (a) => void rec.moved.push(a),
    log: () => {},
  };
  const logic = new MainPageLogic(new MainPageModel('main', 0, 0), services);
  let refreshes = 0;
  // Counts redraws. The id must equal the model's updateId, as refresh() updates that id alone;
  // with another one the count would stay 0.
  logic.subscribeSection('main', () => refreshes++);
  return { logic, device, rec, refreshes: () => refreshes };
}

describe('main page', () => {
  it.each([
    ['first route with a remembered project', true, 'page_cache/show.vlmprj', ['page_cache/show.vlmprj']],
    ['first route, nothing remembered', true, null, []],
    ['first route, a remembered name that is no project file', true, 'page_cache/notes.txt', []],
    ['opened over a preview', false, 'page_cache/show.vlmprj', []],
  ])('%s', async (_label, first, last, opened) => {
    const { logic, device, rec, refreshes } = setup({ lastProject: last });
    // start() resolves after any reopening, so the recorder is final here. For
    // 'page_cache/notes.txt' the first-route check passes, but the suffix test in toNamedPage()
    // stops the opening.
    await logic.start(() => first);
    expect(rec.opened).toEqual(opened);
    expect(device.onLocalIpChanged).not.toBeNull();
    expect(refreshes()).toBeGreaterThan(0);
  });

  it.each([
    ['an address of the machine', ['127.0.0.1', '127.0.0.2']],
    ['an unreadable address list', null],
  ])('a fixed address (%s) becomes the local address, is stored, announced in a toast and listened on', async (_l, addresses) => {
    const { logic, device, rec } = setup({ addresses });
    await logic.updateFixedIp('127.0.0.2');
    expect(device.set).toEqual(['127.0.0.2']);
    expect(rec.fixed).toEqual(['127.0.0.2']);
    expect(rec.toasts).toEqual(['✅ <dialog_fixed_ip_update_success> 127.0.0.2']);
    expect(rec.moved).toEqual(['127.0.0.2']);
  });

  it('a fixed address the machine does not have is refused with a message, nothing changed', async () => {
    const { logic, device, rec } = setup({ addresses: ['127.0.0.1'] });
    await logic.updateFixedIp('127.0.0.9');
    expect([device.set, rec.fixed, rec.moved]).toEqual([[], [], []]);
    expect(rec.toasts).toEqual(['<dialog_fixed_ip_not_on_device>']);
  });

  it.each([
    ['127.0.0.1', '127.0.0.1'],
    [null, ''],
  ])('the fixed-IP dialog opens with %j as %j', (addr, text) => {
    expect(setup({ networkLocalIp: addr }).logic.fixedIpInitialText()).toBe(text);
  });

  it('keeps the measured size cut to integers and refreshes only when it changes', () => {
    const { logic, refreshes } = setup();
    logic.onLayout(1194.6, 834.2);
    expect(logic.sizeText).toBe('1194*834');
    const n = refreshes();
    // Truncation gives 1194 and 834 again, so onLayout returns before refresh(). With rounding the
    // height would go from 834 to 835 and cause a redraw.
    logic.onLayout(1194.9, 834.9);
    expect(refreshes()).toBe(n);
    logic.onLayout(834, 1194);
    expect(logic.sizeText).toBe('834*1194');
  });

  it('leaves a local-address listener that another page set since', async () => {
    const { logic, device } = setup();
    await logic.start(() => false);
    const other = () => {};
    device.onLocalIpChanged = other;
    // The device has a single listener slot, so stop() empties it only while it still holds this
    // logic's own function. The second setup below covers that other case.
    logic.stop();
    expect(device.onLocalIpChanged).toBe(other);
    const again = setup();
    await again.logic.start(() => false);
    again.logic.stop();
    expect(again.device.onLocalIpChanged).toBeNull();
  });
});
