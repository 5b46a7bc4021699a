/*
 * Drives the app's workspace page in a real browser against a simulated broadcast host, and checks
 * both what the page shows and what the host received. The setup wires three shared objects
 * together: the host state, the host built on it, and the app that connects to the host's port. A
 * test acts through the page, then polls the page or the host's request log until the answer has
 * come round. State carries over from test to test, so they must run in order: the uploaded
 * picture is looked for again in the portrait test, and the program added first is later moved
 * past and removed.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePng } from '../test/peers/broadcast-host/compositePng';
import { libraryEchoes, libraryHostState, type LibraryHostState } from '../test/peers/broadcast-host/libraryEchoes';
import { libraryProjectXml, libraryThumbnails } from '../test/peers/broadcast-host/libraryProject';
import { SimBroadcastHost, type ReceivedRequest } from '../test/peers/broadcast-host/SimBroadcastHost';
import { startApp, type RunningApp } from './harness';

/**
 * The same pair goes to the host as its take-over login and to the app through its settings, so
 * the two sides must stay equal.
 */
const TAKE_OVER = { user: 'abcd', password: 'abcdefghi' };

let host: SimBroadcastHost;
/**
 * Shared with the running host: tests read what it has fetched and swap its uploadPort function to
 * change its behaviour.
 */
let state: LibraryHostState;
let app: RunningApp;

beforeAll(async () => {
  // The state comes first because the host's answers are built on it, then the host, whose port
  // goes into the app's address, and the app last.
  state = libraryHostState({
    // Runs when the port is asked for, not here: app is still unassigned at this point and is set
    // at the end of the setup.
    uploadPort: () => app.page.evaluate(() => window.workspaceProbe!.logic()!.value.uploadServer.listeningPort),
    inUse: new Set(['m-logo', 'm-intro']),
  });
  host = await SimBroadcastHost.start({
    account: 'admin',
    password: 'secret1',
    takeOverUser: TAKE_OVER.user,
    takeOverPassword: TAKE_OVER.password,
    project: libraryProjectXml(),
    thumbnails: libraryThumbnails(),
    answerMore: libraryEchoes(state),
  });
  app = await startApp({
    path: `/e2e/fixtures/workspace.html?port=${host.port}&account=admin&password=secret1&upload=1`,
    settings: { BROADCAST_CONTROL_USER: TAKE_OVER.user, BROADCAST_CONTROL_PASSWORD: TAKE_OVER.password },
  });
});
afterAll(async () => {
  // The optional calls cover a setup that failed halfway, where app or host was never assigned and
  // the real error should stay visible.
  await app?.close();
  await host?.stop();
});

/**
 * The log covers the whole run, not one test. Index 0 is therefore the first such request since
 * the start, and at(-1) the latest.
 */
const sent = (method: string): ReceivedRequest[] => host.received.filter((r) => r.method === method);
/**
 * A request that has not arrived gives undefined instead of throwing, so a poll can go on trying
 * and a plain expect fails with a readable difference.
 */
const params = (r: ReceivedRequest | undefined) => r?.params as Record<string, unknown>;
const names = () => app.page.getByTestId('material-name').allTextContents();
const programNames = () => app.page.getByTestId('program-name').allTextContents();
/** The view point showing a host point, at the start scale 0.1 (as the canvas tests place it). */
const view = (x: number, y: number) => ({ x: (x + 4000 - 1300) / 10, y: (y + 4000 - 2500) / 10 });

/** A tap after the previous one's guard has passed. */
async function tap(testId: string, nth = 0): Promise<void> {
  // Moves the page's clock, not real time, so passing the guard costs the test no wait.
  await app.page.clock.fastForward(400);
  await app.page.getByTestId(testId).nth(nth).click();
}

/**
 * Drags a library tile by the centre of its thumbnail to a point in page pixels. The name is
 * matched as a part of the tile's text and must fit one tile, since boundingBox refuses a locator
 * with several matches.
 */
async function dragTile(name: string, to: { x: number; y: number }): Promise<void> {
  const tile = app.page.getByTestId('material-tile').filter({ hasText: name }).getByTestId('material-thumbnail');
  const box = (await tile.boundingBox())!;
  const m = app.page.mouse;
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await m.move(start.x, start.y);
  await m.down();
  // A short sideways pull comes before the long way to the target, so the page sees the pointer
  // leave the grab point in small moves and not in one jump.
  await m.move(start.x + 20, start.y, { steps: 2 });
  await m.move(to.x, to.y, { steps: 5 });
  await m.up();
}

describe('the material library', () => {
  it('lists the host materials by category with their thumbnails', async () => {
    const page = app.page;
    await page.getByTestId('material-library').waitFor();
    await expect.poll(names).toEqual(['Logo', 'Intro', 'img_app_2', 'Handbook']);
    // Four pictures for four materials: the video and the handbook have a thumbnail too, not just
    // the images.
    await expect.poll(() => page.locator('[data-testid="material-thumbnail"] img').count()).toBe(4);
    await app.screenshot('library-1194x834');
    // The tab 'all' comes last on purpose of order: it leaves the whole list on screen, which the
    // drags in the next test need.
    for (const [tab, expected] of [
      ['image', ['Logo', 'img_app_2']],
      ['video', ['Intro']],
      ['other', ['Handbook']],
      ['all', ['Logo', 'Intro', 'img_app_2', 'Handbook']],
    ] as const) {
      await tap(`material-tab-${tab}`);
      await expect.poll(names).toEqual(expected);
    }
  });

  it('drops a material on empty canvas, on a zone and on a screen with the rectangle each gives', async () => {
    // Host point (1000, 1500) is page point (370, 300): (1000 + 4000 - 1300) / 10 and (1500 + 4000
    // - 2500) / 10. On empty canvas the drop point becomes the zone's top left corner.
    await dragTile('Logo', view(1000, 1500));
    await expect.poll(() => sent('addarea').length).toBe(1);
    expect(params(sent('addarea')[0])).toMatchObject({ eleid: 'm-logo', x: '1000.0', y: '1500.0', w: '800.0', h: '600.0', angle: '0' });

    // onto zone z-a: it is replaced, the new zone takes its rectangle
    await dragTile('Intro', view(300, 200));
    await expect.poll(() => sent('addarea').length).toBe(2);
    // The replaced zone is deleted by a request of its own, besides the addarea that puts the new
    // one in its place.
    expect(params(sent('deletearea').at(-1))).toMatchObject({ zones: [{ id: 'z-a' }] });
    // The drop point (300, 200) lies inside this rectangle, which spans 100 to 900 across and 100
    // to 550 down. The zone takes the rectangle's corner, not the drop point.
    expect(params(sent('addarea')[1])).toMatchObject({ eleid: 'm-intro', x: '100.0', y: '100.0', w: '800.0', h: '450.0' });

    // onto the main wall away from any zone: the zone fills the screen
    await dragTile('img_app_2', view(1700, 900));
    await expect.poll(() => sent('addarea').length).toBe(3);
    // The request names the material by its id, m-poster, while the tile shows img_app_2. The
    // point (1700, 900) is outside the zone above but within 1920 by 1080.
    expect(params(sent('addarea')[2])).toMatchObject({ eleid: 'm-poster', x: '0.0', y: '0.0', w: '1920.0', h: '1080.0' });
  });

  it('uploads a picture that the host fetches byte-exact; the new tile appears and the overlay goes', async () => {
    const page = app.page;
    // Three bytes per pixel, 6912 in all, in a running pattern: byte 37 is 259 % 256 = 3.
    // Neighbouring bytes differ, so a shifted or swapped piece would change the hash.
    const rgb = new Uint8Array(64 * 36 * 3).map((_, i) => (i * 7) % 256);
    const picture = Buffer.from(encodePng(64, 36, rgb));
    await tap('material-add');
    await page.getByTestId('add-material-popup').waitFor();
    await app.screenshot('library-add-popup-1194x834');
    // Starts listening before the tap and is awaited after it; waiting first would block, and
    // listening afterwards could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await tap('add-material-image');
    // The chosen name is not kept: holiday.png shows up in the library, and in the request, as
    // img_app_3.
    await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: picture });
    await expect.poll(() => names()).toContain('img_app_3');
    await expect.poll(() => page.getByTestId('upload-overlay').count()).toBe(0);
    expect(params(sent('sendelementfileinfo')[0])).toMatchObject({
      port: '5010',
      elements: [expect.objectContaining({ filename: 'img_app_3', filesize: String(picture.length), md5: '' })],
    });
    // Compares the whole list, so exactly one fetch may have happened by now. Equal length and
    // SHA-256 show that the bytes arrived unchanged.
    expect(state.fetched.map((f) => [f.filename, f.size, f.sha256])).toEqual([
      ['img_app_3', picture.length, createHash('sha256').update(picture).digest('hex')],
    ]);
    // the upload server went with the host's answer: nobody else can fetch the file
    await expect.poll(() => page.evaluate(() => window.workspaceProbe!.logic()!.value.uploadServer.serverSocket)).toBeNull();
  });

  it('shows the progress of an upload the host does not fetch, and cancels it', async () => {
    const page = app.page;
    // Kept so that the finally block can put it back; the state outlives this test.
    const port = state.uploadPort;
    // The port promise stays pending, so the host's side of the upload never gets as far as
    // fetching.
    state.uploadPort = () => new Promise(() => {}); // a host that never connects
    try {
      await tap('material-add');
      const chooser = page.waitForEvent('filechooser');
      await tap('add-material-video');
      // 4096 equal bytes, not a playable clip; the test gets no further than the waiting overlay.
      await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(4096, 1) });
      await page.getByTestId('upload-overlay').waitFor();
      expect(await page.getByTestId('upload-percent').textContent()).toBe('0%');
      await app.screenshot('library-upload-1194x834');
      await tap('upload-cancel');
      await expect.poll(() => page.getByTestId('upload-overlay').count()).toBe(0);
      // Read once, without polling: by the time the overlay is gone the server socket must be
      // closed already.
      expect(await page.evaluate(() => window.workspaceProbe!.logic()!.value.uploadServer.serverSocket)).toBeNull();
    } finally {
      state.uploadPort = port;
    }
  });

  it('shows the host refusing to delete a material in use, and removes one that is not', async () => {
    const page = app.page;
    const menu = (name: string) => page.getByTestId('material-tile').filter({ hasText: name }).getByTestId('material-menu');
    // These menu clicks do not go through tap(), so the guard time has to be passed by hand.
    await page.clock.fastForward(400);
    await menu('Logo').click();
    await tap('delete-material');
    // The setup lists m-logo as in use, which makes the host refuse it. The refusal shows as a
    // message and the tile stays.
    await page.getByText('This material is referenced and cannot be deleted temporarily').waitFor();
    expect(await names()).toContain('Logo');
    await page.clock.fastForward(400);
    await menu('Handbook').click();
    await tap('delete-material');
    await expect.poll(names).not.toContain('Handbook');
    // Both requests reached the host, the refused one included, so it is the host and not the page
    // that decides.
    expect(sent('deleteelement').map((r) => params(r).elements)).toEqual([
      [{ folderid: '', ids: [{ id: 'm-logo' }] }],
      [{ folderid: '', ids: [{ id: 'm-doc' }] }],
    ]);
  });
});

describe('the program strip and panel', () => {
  it('adds a program once although the host echoes it back', async () => {
    const page = app.page;
    await expect.poll(programNames).toEqual(['Morning', 'Evening']);
    await tap('program-add');
    // Comparing the full list catches a second entry made from the host's echo, not just a missing
    // one.
    await expect.poll(programNames).toEqual(['Morning', 'Evening', 'Program 1']);
    const id = params(sent('addscence')[0]).id as string;
    // The page makes the id itself, as a version 4 UUID: the third group starts with 4 and the
    // fourth with 8, 9, a or b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(params(sent('addscence')[0])).toEqual({ id, groupname: '主kv', scencename: '' });
    expect(await page.getByTestId('program-item').count()).toBe(3);
  });

  it('applies a program when the host confirms it and renames it from the panel', async () => {
    const page = app.page;
    await tap('program-play', 1);
    // Counting starts at 0, so play button 1 belongs to Evening. Waiting for the selection first
    // means the request is certain to be in the log below.
    await page.locator('[data-testid="program-item"][data-selected="true"]', { hasText: 'Evening' }).waitFor();
    expect(params(sent('scenceaction').at(-1))).toEqual({ id: 'p-evening', action: '1', type: '0' });
    await tap('toggle-properties');
    const field = page.getByTestId('program-name-field');
    await expect.poll(() => field.inputValue()).toBe('Evening');
    await app.screenshot('programs-panel-1194x834');
    await field.fill('Late show');
    await field.press('Enter');
    // Polled because Enter returns before the request has reached the host; until then params
    // gives undefined, which does not match.
    await expect.poll(() => params(sent('scencebasechange').at(-1))).toEqual({ id: 'p-evening', scencename: 'Late show' });
    await expect.poll(programNames).toEqual(['Morning', 'Late show', 'Program 1']);
  });

  it('reorders by dragging and removes checked programs', async () => {
    const page = app.page;
    const items = page.getByTestId('program-item');
    // Measured before the drag to aim 5 pixels inside the right edge of the second item, which
    // puts the dragged program after it.
    const target = (await items.nth(1).boundingBox())!;
    // held by the preview's corner, away from its play button
    await items.nth(0).dragTo(items.nth(1), { sourcePosition: { x: 10, y: 10 }, targetPosition: { x: target.width - 5, y: target.height / 2 } });
    await expect.poll(programNames).toEqual(['Late show', 'Morning', 'Program 1']);
    const added = params(sent('addscence')[0]).id;
    // The target is the program that follows in the new order. Morning now stands before Program
    // 1, so the id of Program 1 is sent.
    expect(params(sent('movescence').at(-1))).toEqual({ groupname: '主kv', targetid: added, scences: ['p-morning'] });

    // a long press starts delete mode; the checked program goes
    const last = (await items.nth(2).boundingBox())!;
    await page.mouse.move(last.x + 20, last.y + last.height - 10);
    await page.mouse.down();
    // The button stays down while the page's clock jumps 600 ms, which lets the long press fire
    // without a real wait.
    await page.clock.fastForward(600);
    await page.mouse.up();
    await page.getByTestId('program-check').first().waitFor();
    // Index 2 is Program 1, the third in the order left by the drag above.
    await tap('program-check', 2);
    await app.screenshot('programs-delete-mode-1194x834');
    await tap('program-remove');
    await expect.poll(programNames).toEqual(['Late show', 'Morning']);
    expect(params(sent('removescence').at(-1))).toEqual({ groupname: '主kv', scences: [{ id: added }] });
  });

  it('shows library and strip in portrait', async () => {
    await app.page.setViewportSize({ width: 834, height: 1194 });
    await app.page.clock.fastForward(400);
    // Relies on the upload test: img_app_3 must still be in the library after the viewport has
    // turned.
    await expect.poll(names).toContain('img_app_3');
    await app.screenshot('library-programs-834x1194');
  });
});
