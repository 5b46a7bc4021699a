/*
 * Drives the workspace panels in a real page and checks both directions of the traffic with two
 * simulated hosts. Each test starts its own rig, works the controls by test id, and polls the
 * requests a host has recorded; hosts push notifications back to select zones or change the
 * program. Because requests and page updates arrive asynchronously, expected results are polled.
 * Where nothing should have been sent, several tests first wait for a later request, so that an
 * empty list means more than an early look. The rig variable is shared with the cleanup hook,
 * which closes it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { progressFrame } from '../test/peers/broadcast-streams/frames';
import { startPanelRig, type PanelRig } from './workspacePanelsRig';

const LANDSCAPE = { width: 1194, height: 834 };
const PORTRAIT = { width: 834, height: 1194 };

/**
 * Kept outside the tests so that the hook can close the rig even when an assertion throws.
 * Resetting it to null keeps a later test whose startup fails from closing the same rig again.
 */
let rig: PanelRig | null = null;
afterEach(async () => {
  await rig?.close();
  rig = null;
});

const params = (r: { params: unknown }) => r.params as Record<string, unknown>;

describe('tool bar', () => {
  it('sends each action and shows the host answer; play, pause and stop name the program on show', async () => {
    rig = await startPanelRig(LANDSCAPE);
    const { app, sent, hostA } = rig;
    const page = app.page;
    await page.clock.install();
    await rig.shot('panels-workspace-landscape');

    await page.getByTestId('tool-output').click();
    // Comparing the full list, not just the last entry, also proves that one click sent one
    // request.
    await expect.poll(() => sent('outputaction').map(params)).toEqual([{ action: '1' }]);
    await page.locator('[data-testid="tool-output"] [data-picture="icon_output_on.png"]').waitFor();

    await page.getByTestId('tool-lock').click();
    await page.getByTestId('tool-unlock').click();
    await expect.poll(() => sent('zonelockall').map(params)).toEqual([
      { type: '0', action: '1' },
      { type: '0', action: '0' },
    ]);

    await page.getByTestId('tool-pause').click();
    await page.getByTestId('tool-play').click();
    await page.getByTestId('tool-stop').click();
    // Only id and action are compared, in click order: pause sends 3, play 2 and stop 4, each for
    // the first program.
    await expect.poll(() => sent('scenceaction').map((r) => [params(r).id, params(r).action])).toEqual([
      ['p-morning', '3'],
      ['p-morning', '2'],
      ['p-morning', '4'],
    ]);
    // The host switches to the second program; the program tools follow it.
    hostA.pushLoggedIn({ method: 'scenceactionnotify', params: { id: 'p-evening', action: '1', type: '0', result: '0', zones: [] } });
    // The notification has to be applied before the next click, or the pause could still name
    // p-morning.
    await page.locator('[data-testid="program-item"][data-selected="true"]', { hasText: 'Evening' }).waitFor();
    await page.clock.fastForward(400);
    await page.getByTestId('tool-pause').click();
    await expect.poll(() => sent('scenceaction').at(-1)?.params).toEqual({ id: 'p-evening', action: '3', type: '0' });

    // The first round is cancelled and the second confirmed. The check below expects one
    // deletearea in total, so a request sent by the cancelled round would fail it.
    await page.getByTestId('tool-clear').click();
    await page.getByTestId('common-dialog-cancel').click();
    await page.clock.fastForward(400);
    await page.getByTestId('tool-clear').click();
    await page.getByTestId('common-dialog-ok').click();
    await expect.poll(() => sent('deletearea').map(params)).toEqual([expect.objectContaining({ type: '0', deleteall: '1' })]);

    await page.getByTestId('tool-volume').click();
    const slider = page.getByTestId('volume-slider');
    const box = (await slider.boundingBox())!;
    // The drag goes from the middle of the slider to a quarter below its top. On a scale of 0 to
    // 100 rising from the bottom that is about 75, and the test asks only for more than 60, so
    // small layout differences do not matter.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.5);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.25, { steps: 4 });
    // The button is still down here: dragging alone must not send a volume. The release then has
    // to produce exactly one request, not one for each of the four move steps.
    expect(sent('setvolume')).toEqual([]);
    await page.mouse.up();
    await expect.poll(() => sent('setvolume').length).toBe(1);
    expect(Number(params(sent('setvolume')[0]).volume)).toBeGreaterThan(60);
    await rig.shot('panels-volume-popup');
    await page.mouse.click(5, 400);

    await page.getByTestId('tool-refresh').click();
    // This counts the requests received since the rig started, not since the click, so a request
    // made while the workspace opened is part of the 2.
    await expect.poll(() => sent('syncprojectnew').filter((r) => params(r).complete === '0').length).toBe(2);
  });
});

/** The host selects a zone, as a tap on the canvas would. */
function select(r: PanelRig, guid: string) {
  r.hostA.pushLoggedIn({ method: 'zoneactionnotify', params: { action: '0', id: guid, index: '-1', type: '0' } });
}

/**
 * Reduces each position request to action, zone id and corner numbers, reading only the first
 * zone. The rect holds x and y pairs going round from the top left, sent as strings and converted
 * here so that they compare as numbers.
 */
const positions = (r: PanelRig) => r.sent('changeZonePosAttr').map((x) => {
  const p = params(x);
  const zone = (p.zones as Record<string, unknown>[])[0];
  return [p.action, zone.id, (zone.rect as string[]).map(Number)];
});

describe('zone property panel', () => {
  it('commits only edited fields, with the minimum side, and shows the host answers', async () => {
    rig = await startPanelRig(LANDSCAPE);
    const r = rig;
    const page = r.app.page;
    await page.getByTestId('toggle-properties').click();
    select(r, 'z-pic');
    await expect.poll(() => page.getByTestId('zone-x').inputValue()).toBe('500');
    expect(await page.getByTestId('zone-name').textContent()).toBe('Poster');

    // A fractional zone touched field by field, nothing typed: nothing moves.
    for (const f of ['zone-x', 'zone-y', 'zone-width', 'zone-height', 'zone-angle']) await page.getByTestId(f).click();
    // Clicking elsewhere takes the focus out of the last field, which is another moment when an
    // unedited value could be committed by mistake.
    await page.getByText('Media properties').click();
    // Waiting for this request first gives a wrongly sent position change time to show up before
    // the list is checked.
    await r.hostA.waitFor('getpage');
    expect(positions(r)).toEqual([]);

    await page.getByTestId('zone-x').fill('600');
    await page.getByTestId('zone-x').press('Enter');
    // Only x was edited, so width and height must survive with their fractions: the right edge is
    // 600 + 320.5 = 920.5, and the vertical edges stay at 400.5 and 640.5.
    await expect.poll(() => positions(r)).toEqual([['2', 'z-pic', [600, 400.5, 920.5, 400.5, 920.5, 640.5, 600, 640.5]]]);

    // 15 is below the minimum side, so the field falls back to 320.5. The action list below has a
    // single 1, for the width of 400, which shows that the refused value was not sent.
    await page.getByTestId('zone-width').fill('15');
    await page.getByTestId('zone-width').press('Enter');
    await expect.poll(() => page.getByTestId('zone-width').inputValue()).toBe('320.5');
    await page.getByTestId('zone-width').fill('400');
    await page.getByTestId('zone-width').press('Enter');
    // The letter is dropped as the text is entered, so the field already reads 12 before Enter
    // commits it.
    await page.getByTestId('zone-angle').fill('12a');
    expect(await page.getByTestId('zone-angle').inputValue()).toBe('12');
    await page.getByTestId('zone-angle').press('Enter');
    await expect.poll(() => positions(r).map((p) => p[0])).toEqual(['2', '1', '0']);

    await page.getByTestId('zone-ratio').click();
    await expect.poll(() => r.sent('setlockratio').map(params)).toEqual([{ id: 'z-pic', action: '1', type: '0' }]);
    await page.getByTestId('zone-volume-plus').click();
    await expect.poll(() => r.sent('setzonevolume').map(params)).toEqual([{ id: 'z-pic', type: '0', volume: '1', mute: '0' }]);
    await page.getByTestId('zone-mute').click();
    // Volume and mute travel in the same request, so muting has to repeat the current volume of 1
    // instead of resetting it.
    await expect.poll(() => r.sent('setzonevolume').at(-1)?.params).toEqual({ id: 'z-pic', type: '0', volume: '1', mute: '1' });
    await expect.poll(() => page.getByTestId('zone-ratio').textContent()).toBe('Ratio locked');
    await r.shot('panels-properties-landscape');
  });

  it('steps the pages of a document zone and stops polling while another tab is shown', async () => {
    rig = await startPanelRig(PORTRAIT);
    const r = rig;
    const page = r.app.page;
    // The polling checks below move page time by whole seconds, which needs the clock installed
    // first.
    await page.clock.install();
    // Host A answers from this state object, so the page count has to be there before the zone is
    // selected.
    r.stateA.pages.set('z-doc', { current: 1, total: 3 });
    await page.getByTestId('toggle-properties').click();
    select(r, 'z-doc');
    await expect.poll(() => page.getByTestId('zone-total-pages').textContent()).toBe('3');
    await page.getByTestId('zone-page-down').click();
    await expect.poll(() => r.sent('pagechange').map(params)).toEqual([{ type: '0', id: 'z-doc', action: '1', value: '2' }]);
    await expect.poll(() => page.getByTestId('zone-page').inputValue()).toBe('2');
    // The document has 3 pages, so 9 is brought down to 3 before it is sent. A typed page goes out
    // as action 2, while the step button above used action 1.
    await page.getByTestId('zone-page').fill('9');
    await page.getByTestId('zone-page').press('Enter');
    await expect.poll(() => r.sent('pagechange').at(-1)?.params).toEqual({ type: '0', id: 'z-doc', action: '2', value: '3' });
    await r.shot('panels-document-pages-portrait');

    const polls = () => r.sent('getpage').filter((x) => params(x).id === 'z-doc').length;
    const before = polls();
    // runFor fires the timers that fall due on the way, so 3000 ms must yield at least three more
    // page requests. The count is polled because they reach the host a little later than the clock
    // moves.
    await page.clock.runFor(3000);
    await expect.poll(polls).toBeGreaterThanOrEqual(before + 3);
    await page.getByTestId('tab-velmaric').click();
    await page.getByTestId('tab-velmaric').waitFor();
    // Marks the position in host A's record when the tab was left; requests from before it are cut
    // off by the slice below.
    const leftAt = r.hostA.received.length;
    await page.clock.runFor(5000);
    await page.getByTestId('tab-stavorin').click();
    // Requests travel in order: once this one is in, a getpage sent while away would be in too.
    await page.getByTestId('tool-output').click();
    await r.hostA.waitFor('outputaction');
    // Both bounds are positions in the whole record. Searching for the first outputaction is
    // enough, because this test has not pressed the output tool before.
    const away = r.hostA.received.slice(leftAt, r.hostA.received.findIndex((x) => x.method === 'outputaction'));
    expect(away.filter((x) => x.method === 'getpage')).toEqual([]);
    const left = polls();
    await page.clock.runFor(2000);
    // Polling has to resume after the return: two seconds of page time must bring at least two
    // further requests.
    await expect.poll(polls).toBeGreaterThanOrEqual(left + 2);
  });
});

describe('play progress', () => {
  it('lists a playlist zone with its items, seeks a video zone and refuses to seek a picture zone', async () => {
    rig = await startPanelRig(LANDSCAPE);
    const r = rig;
    const page = r.app.page;
    const conn = await r.progressConnection();
    // By default an item can be seeked and is playing. Times are in milliseconds: the total is two
    // minutes, and 61,000 is shown as 00:01:01.
    const item = (id: string, currentTime: number, seekFlag = 1, playFlag = 1) => ({ name: id, id, currentTime, totalTime: 120_000, seekFlag, playFlag });
    // The host reports every zone's progress again and again; each report rebuilds the panel.
    const report = () =>
      conn.send(
        progressFrame([
          { guid: 'z-loop', index: 1, entries: [item('c-loop', 0), item('c-a', 5000), item('c-b', 61_000, 1, 0), item('c-c', 0)] },
          { guid: 'z-video', index: 0, entries: [item('m-video', 30_000)] },
          { guid: 'z-pic', index: 0, entries: [item('m-pic', 0, 0)] },
        ]),
      );
    await page.getByTestId('toggle-progress').click();
    select(r, 'z-loop');
    // The comma expression sends a fresh report in each polling round and then counts. z-loop has
    // four entries but only three child rows, because the first entry stands for the zone itself.
    await expect.poll(async () => (await report(), page.getByTestId('progress-child-row').count())).toBe(3);
    expect(await page.getByTestId('progress-name').allTextContents()).toEqual(['Loop', 'Slide A', 'Clip B', 'Slide C']);
    expect(await page.getByTestId('progress-time').allTextContents()).toEqual(['00:00:00', '00:00:05', '00:01:01', '00:00:00']);
    await r.shot('panels-progress-playlist-landscape');
    // nth counts from zero with the zone row included, so 2 is Clip B, the item reported with
    // playFlag 0. The request counts only the playlist items, which makes the same clip index 1.
    await page.getByTestId('progress-play').nth(2).click();
    await expect.poll(() => r.sent('zoneaction').map(params)).toEqual([{ action: '1', id: 'z-loop', index: '1', type: '0' }]);
    await page.getByTestId('progress-expand').click();
    // No report is sent in this poll, unlike the others, so the rows must disappear through the
    // collapse alone.
    await expect.poll(() => page.getByTestId('progress-child-row').count()).toBe(0);

    select(r, 'z-video');
    const bar = page.getByTestId('progress-seek');
    await expect.poll(async () => (await report(), page.getByTestId('progress-name').allTextContents())).toEqual(['Trailer']);
    const box = (await bar.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => r.sent('seekzone').length).toBe(1);
    const seek = params(r.sent('seekzone')[0]);
    expect([seek.id, seek.index, seek.type]).toEqual(['z-video', '-1', '0']);
    // The click lands in the middle of the bar, half of 120,000 ms. The tolerance of under a
    // second absorbs the rounding of the click to a pixel.
    expect(Math.abs(Number(seek.time) - 60_000)).toBeLessThan(1000);

    select(r, 'z-pic');
    await expect.poll(async () => (await report(), page.getByTestId('progress-name').allTextContents())).toEqual(['Poster']);
    // This zone was reported with seekFlag 0, so the same click as on the video must have no
    // effect.
    const picBox = (await page.getByTestId('progress-seek').boundingBox())!;
    await page.mouse.click(picBox.x + picBox.width / 2, picBox.y + picBox.height / 2);
    // Proof that a seek would have arrived: a later request came in after it.
    await page.getByTestId('tool-output').click();
    await r.hostA.waitFor('outputaction');
    // The one request left is the video's seek from above.
    expect(r.sent('seekzone')).toHaveLength(1);
  });
});

describe('host dialogs and host switch', () => {
  it('edits the alias (trimmed) and closes the host software after a wrong, then the right password', async () => {
    rig = await startPanelRig(PORTRAIT);
    const r = rig;
    const page = r.app.page;
    await page.clock.install();
    await page.getByTestId('alias-edit').click();
    await page.getByTestId('alias-entry').fill('  Lobby wall  ');
    // The counter includes the typed spaces: 2 + 10 + 2 = 14. Only the request below carries the
    // trimmed text of 10 characters.
    await expect.poll(() => page.getByTestId('alias-length').textContent()).toBe('14/50');
    await r.shot('panels-alias-dialog-portrait');
    await page.getByTestId('alias-ok').click();
    await expect.poll(() => r.sent('setdevicenotes').map(params)).toEqual([{ devicenotes: 'Lobby wall' }]);
    await expect.poll(() => page.getByTestId('workspace-title').textContent()).toBe('Lobby wall');
    await page.locator('[data-toast-text]', { hasText: 'successful' }).waitFor();

    await page.getByTestId('workspace-power').click();
    expect(await page.getByTestId('shutdown-account').textContent()).toBe('admin');
    // The trailing space is deliberate input: it must make the password wrong, so the dialog may
    // not trim it the way the alias is trimmed.
    await page.getByTestId('shutdown-password').fill('pass-a ');
    await page.getByTestId('shutdown-confirm').click();
    await page.locator('[data-toast-text]', { hasText: 'Invalid password' }).waitFor();
    await r.shot('panels-shutdown-dialog-portrait');
    // A refused password must stop the action in the app, before host A hears of it.
    expect(r.sent('stavorinclose')).toEqual([]);
    await page.getByTestId('shutdown-password').fill('pass-a');
    // Moves page time ahead without a real wait, so timers due within 400 ms have fired before the
    // button is pressed a second time.
    await page.clock.fastForward(400);
    await page.getByTestId('shutdown-confirm').click();
    await r.hostA.waitFor('stavorinclose');
    await page.getByTestId('shutdown-verify-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('search-host-page').waitFor();
  });

  it('switches to the second host after asking again for the credentials it refused', async () => {
    rig = await startPanelRig(LANDSCAPE);
    const r = rig;
    const page = r.app.page;
    await page.clock.install();
    await page.locator('[data-testid="host-item"] [data-host-id="HOST-B"]').click();
    await page.getByTestId('change-host-verify-dialog').waitFor();
    expect(await page.getByTestId('verify-account').inputValue()).toBe('admin');
    // The account is filled in from the saved entry, but the refused password is not offered
    // again.
    expect(await page.getByTestId('verify-password').inputValue()).toBe('');
    expect(await page.getByTestId('verify-host-port').textContent()).toBe(String(r.hostB.port));
    await r.shot('panels-change-host-verify-landscape');
    expect(r.sent('applycontroll', r.hostB)).toEqual([]);
    // Confirming with the empty field has to be answered with a message, and the dialog must stay
    // open for the entry that follows.
    await page.getByTestId('verify-confirm').click();
    await page.locator('[data-toast-text]', { hasText: 'Please enter your password' }).waitFor();
    await page.getByTestId('verify-password').fill('pass-b');
    await page.clock.fastForward(400);
    await page.getByTestId('verify-confirm').click();
    await r.hostB.waitFor('applycontroll');
    // Host A's session closed before host B was asked for control.
    expect(r.hostA.connectionCount).toBe(0);
    await r.hostB.waitFor('syncprojectnew');
    await expect.poll(() => page.getByTestId('workspace-title').textContent()).toBe('Stage server');
    await page.locator('[data-host-id="HOST-B"][data-current="true"]').waitFor();
    await page.locator('[data-loading-overlay]').waitFor({ state: 'detached' });
    await page.getByTestId('tool-output').click();
    await r.hostB.waitFor('outputaction');
    // sent looks at host A when no host is given, so this shows that the tool now reaches only the
    // new host.
    expect(r.sent('outputaction')).toEqual([]);
    await r.shot('panels-after-switch-landscape');
  });
});
