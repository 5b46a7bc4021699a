import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodePlatform, tempDir, type NodePlatform } from '../../../../test/harness/nodePlatform';
import { clearSimCallLog, simCallLog, STAND_IN_LIBRARY, writeSimCards } from '../../../../test/peers/lq-cards/SimCards';
import { setPlatform } from '../../../platform';
import { ConfigurationData } from '../../controller/ConfigurationData';
import { FFIConfig } from '../../controller/FFIConfig';
import { FFIOperationMixin } from '../../controller/ffi/FFIOperationMixin';
import { ScreenDeviceBean } from '../../controller/screens/ScreenDeviceBean';
import { ScreenControlAddDeviceSearchLogic } from './ScreenControlAddDeviceSearchLogic';

const support = tempDir('quorvel-search-');
let plat: NodePlatform;

/**
 * Calling this again within a test replaces the cards, so the next pass meets a changed network
 * while the logic under test keeps its results.
 */
function world(cards: Parameters<typeof writeSimCards>[1], searchdelay = 0) {
  writeSimCards(support.dir, cards, { searchdelay });
  return FFIConfig.initSdk(`${support.dir}/`, `${support.dir}/`);
}

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  plat = createNodePlatform({ supportDir: support.dir, settings: { CONTROLLER_LIBRARY: STAND_IN_LIBRARY }, controllerPoolSize: 2 });
  setPlatform(plat);
  await ConfigurationData.initConfigurationXML();
});
beforeEach(() => clearSimCallLog());
afterAll(async () => {
  setPlatform(null);
  await plat.dispose();
  support.remove();
  vi.restoreAllMocks();
});

/**
 * The logic fills the very results array returned here; heard and searching record each callback,
 * so a test can check how often the dialog was told and in what order.
 */
function search(saved: ScreenDeviceBean[] = []) {
  const results: ScreenDeviceBean[] = [];
  const heard: ScreenDeviceBean[][] = [];
  const searching: boolean[] = [];
  const logic = new ScreenControlAddDeviceSearchLogic(results, saved, new Map(), new FFIOperationMixin(), (l) => heard.push(l), (f) => searching.push(f));
  // startSearch reports true synchronously, so a done called after it cannot be satisfied by the
  // false of an earlier search.
  const done = () => vi.waitFor(() => expect(searching.at(-1)).toBe(false), { timeout: 5000 });
  return { logic, results, heard, searching, done };
}

/**
 * Gives the clear flag of each logged search: '1' asks the library to drop its earlier finds, '0'
 * keeps them.
 */
const clears = () => simCallLog().filter((c) => c[0] === 'ScreenSearch').map((c) => c[1]);

describe('add-device search', () => {
  it('merges two passes by barcode: a card of the second pass joins, a card without barcode never shows', async () => {
    await world([
      { ip: '127.0.0.51', barcode: 'B1', name: 'One', type: 201, series: 2 },
      { ip: '127.0.0.52', barcode: '', name: 'Nameless', type: 201, series: 2 },
      { ip: '127.0.0.53', ap: '127.0.0.53', eth: '', barcode: 'B3', name: '', type: 302, series: 9, comm: 0, fromround: 1 },
    ]);
    const saved = [new ScreenDeviceBean({ id: 1, screenName: 'Saved one', deviceType: 201, seriesType: 2, colorMode: 1, barcode: 'B1' })];
    const s = search(saved);
    s.logic.startSearch(true);
    await s.done();
    expect(clears()).toEqual(['1', '0']);
    // B1 matches the saved record, so it counts as added; B3 has an empty name, so the catalogue's
    // name for type 302 stands in.
    expect(s.results.map((r) => [r.barcode, r.screenName, r.ip, r.commMode, r.isAddedDevice, r.selected])).toEqual([
      ['B1', 'One', '127.0.0.51', 0, true, false],
      ['B3', 'LQ-D20 AP', '127.0.0.53', 2, false, false],
    ]);
    // The list page hears of each pass, never of the empty list before the first.
    expect(s.heard.map((l) => l.length)).toEqual([1, 2]);
  });

  it('keeps the user\'s choice across a refresh, which runs one pass without clearing, and never drops a result', async () => {
    await world([
      { ip: '127.0.0.51', barcode: 'B1', name: 'One', type: 201, series: 2 },
      { ip: '127.0.0.54', barcode: 'B4', name: 'Four', type: 201, series: 2 },
    ]);
    const s = search();
    s.logic.startSearch(true);
    await s.done();
    s.results[1].selected = true;
    // The map must hold the choice too: after each pass selected is set again from it, and a flag
    // set on the record alone would fall back to false.
    s.logic.selectionByKey.set('B4', true);
    await world([{ ip: '127.0.0.59', barcode: 'B4', name: 'Four moved', type: 201, series: 2 }]);
    clearSimCallLog();
    s.logic.startSearch(false);
    await s.done();
    expect(clears()).toEqual(['0']);
    expect(s.results.map((r) => [r.barcode, r.screenName, r.ip, r.selected])).toEqual([
      ['B1', 'One', '127.0.0.51', false],
      ['B4', 'Four moved', '127.0.0.59', true],
    ]);
  });

  it('a refresh during the opening search replaces its second pass; a closed dialog hears nothing more', async () => {
    await world([{ ip: '127.0.0.51', barcode: 'B1', name: 'One', type: 201, series: 2 }], 300);
    const s = search();
    s.logic.startSearch(true);
    // This cancels the first subscription before its pass answers, so the opening's onDone returns
    // early and its second pass is never requested.
    s.logic.startSearch(false);
    await s.done();
    // Two workers may start the two calls in either order; no second opening pass follows.
    expect(clears().sort()).toEqual(['0', '1']);

    clearSimCallLog();
    const closed = search();
    closed.logic.startSearch(true);
    // The request is already on its way, so the library still logs it; dispose only stops its
    // results from being delivered.
    closed.logic.dispose();
    await vi.waitFor(() => expect(clears()).toEqual(['1']));
    // A search started after it ends after it: by then the closed one's pass has answered and ended too.
    const witness = search();
    witness.logic.startSearch(false);
    await witness.done();
    expect(witness.heard).toHaveLength(1);
    expect(closed.heard).toEqual([]);
    expect(clears()).toEqual(['1', '0']);
  });
});
