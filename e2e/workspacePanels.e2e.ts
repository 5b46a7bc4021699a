import { afterEach, describe, expect, it } from 'vitest';
import { startPanelRig, type PanelRig } from './workspacePanelsRig';

const LANDSCAPE = { width: 1194, height: 834 };
const PORTRAIT = { width: 834, height: 1194 };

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
    await app.screenshot('panels-workspace-landscape');

    await page.getByTestId('tool-output').click();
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
    await expect.poll(() => sent('scenceaction').map((r) => [params(r).id, params(r).action])).toEqual([
      ['p-morning', '3'],
      ['p-morning', '2'],
      ['p-morning', '4'],
    ]);
    // The host switches to the second program; the program tools follow it.
    hostA.pushLoggedIn({ method: 'scenceactionnotify', params: { id: 'p-evening', action: '1', type: '0', result: '0', zones: [] } });
    await page.locator('[data-testid="program-item"][data-selected="true"]', { hasText: 'Evening' }).waitFor();
    await page.clock.fastForward(400);
    await page.getByTestId('tool-pause').click();
    await expect.poll(() => sent('scenceaction').at(-1)?.params).toEqual({ id: 'p-evening', action: '3', type: '0' });

    await page.getByTestId('tool-clear').click();
    await page.getByTestId('common-dialog-cancel').click();
    await page.clock.fastForward(400);
    await page.getByTestId('tool-clear').click();
    await page.getByTestId('common-dialog-ok').click();
    await expect.poll(() => sent('deletearea').map(params)).toEqual([expect.objectContaining({ type: '0', deleteall: '1' })]);

    await page.getByTestId('tool-volume').click();
    const slider = page.getByTestId('volume-slider');
    const box = (await slider.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.5);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.25, { steps: 4 });
    expect(sent('setvolume')).toEqual([]);
    await page.mouse.up();
    await expect.poll(() => sent('setvolume').length).toBe(1);
    expect(Number(params(sent('setvolume')[0]).volume)).toBeGreaterThan(60);
    await app.screenshot('panels-volume-popup');
    await page.mouse.click(5, 400);

    await page.getByTestId('tool-refresh').click();
    await expect.poll(() => sent('syncprojectnew').filter((r) => params(r).complete === '0').length).toBe(2);
  });
});

/** The host selects a zone, as a tap on the canvas would. */
function select(r: PanelRig, guid: string) {
  r.hostA.pushLoggedIn({ method: 'zoneactionnotify', params: { action: '0', id: guid, index: '-1', type: '0' } });
}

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
    await page.getByText('Media properties').click();
    await r.hostA.waitFor('getpage');
    expect(positions(r)).toEqual([]);

    await page.getByTestId('zone-x').fill('600');
    await page.getByTestId('zone-x').press('Enter');
    await expect.poll(() => positions(r)).toEqual([['2', 'z-pic', [600, 400.5, 920.5, 400.5, 920.5, 640.5, 600, 640.5]]]);

    await page.getByTestId('zone-width').fill('15');
    await page.getByTestId('zone-width').press('Enter');
    await expect.poll(() => page.getByTestId('zone-width').inputValue()).toBe('320.5');
    await page.getByTestId('zone-width').fill('400');
    await page.getByTestId('zone-width').press('Enter');
    await page.getByTestId('zone-angle').fill('12a');
    expect(await page.getByTestId('zone-angle').inputValue()).toBe('12');
    await page.getByTestId('zone-angle').press('Enter');
    await expect.poll(() => positions(r).map((p) => p[0])).toEqual(['2', '1', '0']);

    await page.getByTestId('zone-ratio').click();
    await expect.poll(() => r.sent('setlockratio').map(params)).toEqual([{ id: 'z-pic', action: '1', type: '0' }]);
    await page.getByTestId('zone-volume-plus').click();
    await expect.poll(() => r.sent('setzonevolume').map(params)).toEqual([{ id: 'z-pic', type: '0', volume: '1', mute: '0' }]);
    await page.getByTestId('zone-mute').click();
    await expect.poll(() => r.sent('setzonevolume').at(-1)?.params).toEqual({ id: 'z-pic', type: '0', volume: '1', mute: '1' });
    await expect.poll(() => page.getByTestId('zone-ratio').textContent()).toBe('Ratio locked');
    await r.app.screenshot('panels-properties-landscape');
  });

  it('steps the pages of a document zone and stops polling while another tab is shown', async () => {
    rig = await startPanelRig(PORTRAIT);
    const r = rig;
    const page = r.app.page;
    await page.clock.install();
    r.stateA.pages.set('z-doc', { current: 1, total: 3 });
    await page.getByTestId('toggle-properties').click();
    select(r, 'z-doc');
    await expect.poll(() => page.getByTestId('zone-total-pages').textContent()).toBe('3');
    await page.getByTestId('zone-page-down').click();
    await expect.poll(() => r.sent('pagechange').map(params)).toEqual([{ type: '0', id: 'z-doc', action: '1', value: '2' }]);
    await expect.poll(() => page.getByTestId('zone-page').inputValue()).toBe('2');
    await page.getByTestId('zone-page').fill('9');
    await page.getByTestId('zone-page').press('Enter');
    await expect.poll(() => r.sent('pagechange').at(-1)?.params).toEqual({ type: '0', id: 'z-doc', action: '2', value: '3' });
    await r.app.screenshot('panels-document-pages-portrait');

    const polls = () => r.sent('getpage').filter((x) => params(x).id === 'z-doc').length;
    const before = polls();
    await page.clock.runFor(3000);
    await expect.poll(polls).toBeGreaterThanOrEqual(before + 3);
    await page.getByTestId('tab-velmaric').click();
    await page.getByTestId('tab-velmaric').waitFor();
    const leftAt = r.hostA.received.length;
    await page.clock.runFor(5000);
    await page.getByTestId('tab-stavorin').click();
    // Requests travel in order: once this one is in, a getpage sent while away would be in too.
    await page.getByTestId('tool-output').click();
    await r.hostA.waitFor('outputaction');
    const away = r.hostA.received.slice(leftAt, r.hostA.received.findIndex((x) => x.method === 'outputaction'));
    expect(away.filter((x) => x.method === 'getpage')).toEqual([]);
    const left = polls();
    await page.clock.runFor(2000);
    await expect.poll(polls).toBeGreaterThanOrEqual(left + 2);
  });
});
