/*
 * Exercises LayerController against a plain model of three zones, stacked A, B, C from bottom to
 * top. Requests and signals are recorded as strings instead of being sent, and the echo guard runs
 * on a hand-moved clock. The first group drives the popup buttons and deletion, the second replays
 * level notifications from the host.
 */
import { describe, expect, it } from 'vitest';
import { zoneAt } from '../../../../test/broadcast/canvasFixtures';
import { LayerButton, LayerController, type LayerModel } from './LayerController';
import { LevelEchoGuard } from './LevelEchoGuard';

function setup(lockedGuid?: string) {
  const [a, b, c] = ['A', 'B', 'C'].map((g) => zoneAt(g, 0, 0, 100, 100, { locked: g === lockedGuid }));
  const model: LayerModel = { zones: [a, b, c], selectedZone: null };
  const sent: string[] = [];
  const signals: string[] = [];
  // Time stands still until `tick` moves it, so the echo window can be crossed without waiting.
  let now = 0;
  const layers = new LayerController(
    () => model,
    {
      levelAdjust: (guid, action) => sent.push(`levelAdjust ${guid} ${action}`),
      zoneLock: (action, guid) => sent.push(`zoneLock ${guid} ${action}`),
      deleteArea: async (z) => void sent.push(`deletearea ${z.guid}`),
      signal: (id) => signals.push(id),
    },
    new LevelEchoGuard(() => now),
  );
  // Read from the model on each call, because a move replaces the zones array; a captured array
  // would keep showing the old order.
  const order = () => model.zones.map((z) => z.guid).join('');
  return { a, b, c, model, sent, signals, layers, order, tick: (ms: number) => (now += ms) };
}

describe('layer popup buttons', () => {
  // With three zones, top and up both take B from index 1 to 2, so only the sent code tells them
  // apart ('0' against '2'). The last four rows start at the edge they move towards, where reorder
  // returns null and nothing is sent.
  it.each([
    ['B', LayerButton.top, 'ACB', ['levelAdjust B 0']],
    ['B', LayerButton.up, 'ACB', ['levelAdjust B 2']],
    ['B', LayerButton.down, 'BAC', ['levelAdjust B 3']],
    ['B', LayerButton.bottom, 'BAC', ['levelAdjust B 1']],
    ['C', LayerButton.top, 'ABC', []],
    ['C', LayerButton.up, 'ABC', []],
    ['A', LayerButton.bottom, 'ABC', []],
    ['A', LayerButton.down, 'ABC', []],
  ])('on %s, button %i gives %s and sends %j', (guid, code, order, sent) => {
    const s = setup();
    s.model.selectedZone = s.model.zones.find((z) => z.guid === guid)!;
    const before = s.model.zones;
    s.layers.onButton(code);
    expect(s.order()).toBe(order);
    expect(s.sent).toEqual(sent);
    // Compares array identity: a move must assign a new array, and a refused move must leave the
    // old one in place.
    expect(s.model.zones !== before).toBe(sent.length > 0);
  });

  it('does not move a locked zone, but unlocks and deletes it', async () => {
    const s = setup('B');
    s.model.selectedZone = s.b;
    for (const code of [LayerButton.top, LayerButton.bottom, LayerButton.up, LayerButton.down]) s.layers.onButton(code);
    expect(s.sent).toEqual([]);
    s.layers.onButton(LayerButton.lock);
    expect(s.b.thumbnail!.base.lock).toBe('0');
    expect(s.sent).toEqual(['zoneLock B 0']);
    expect(s.signals).toEqual(['zone_edit_view_id']);
    // Called directly rather than through the delete button, as onButton returns no promise to
    // await.
    await s.layers.deleteArea(s.b);
    expect(s.order()).toBe('AC');
  });

  it('clears the selection when the deleted zone is the selected one, by guid, and keeps it otherwise', async () => {
    const s = setup();
    s.model.selectedZone = s.a;
    await s.layers.deleteArea(s.c);
    expect(s.model.selectedZone).toBe(s.a);
    await s.layers.deleteArea(zoneAt('A', 0, 0, 1, 1)); // another record of the same zone
    expect(s.model.selectedZone).toBeNull();
    expect(s.sent).toEqual(['deletearea C', 'deletearea A']);
  });

  it('does nothing without a selected zone', () => {
    const s = setup();
    s.layers.onButton(LayerButton.top);
    expect(s.sent).toEqual([]);
  });
});

describe("the host's level notifications", () => {
  it('move a locked zone too, without a request', () => {
    const s = setup('B');
    // Host moves run without the network flag, and the lock check applies only to moves that have
    // it.
    s.layers.applyHostLevel('B', '0');
    expect(s.order()).toBe('ACB');
    expect(s.sent).toEqual([]);
  });

  it('ignore unknown zones and actions', () => {
    const s = setup();
    s.layers.applyHostLevel('X', '0');
    s.layers.applyHostLevel('B', '7');
    expect(s.order()).toBe('ABC');
  });

  it('do not move a zone a second step when the host echoes our own one-step move', () => {
    const s = setup();
    s.model.selectedZone = s.a;
    s.layers.onButton(LayerButton.up);
    expect(s.order()).toBe('BAC');
    s.layers.applyHostLevel('A', '2'); // the echo
    expect(s.order()).toBe('BAC');
    // The first notification used up the remembered move, so this identical one counts as new and
    // takes A from index 1 to 2.
    s.layers.applyHostLevel('A', '2'); // another client's move
    expect(s.order()).toBe('BCA');
  });

  it('apply a matching move once the echo window has passed', () => {
    const s = setup();
    s.model.selectedZone = s.a;
    s.layers.onButton(LayerButton.up);
    // The window includes its last millisecond: at 3000 the move would still be remembered, at
    // 3001 it is dropped and the notification is applied.
    s.tick(3001);
    s.layers.applyHostLevel('A', '2');
    expect(s.order()).toBe('BCA');
  });
});
