/*
 * Sends raw notifications through a real workspace logic's dispatcher and checks what they leave
 * behind in the model, the toasts, the page events and the saved hosts. Closing the upload server
 * and saving a host are replaced by spies that only record the call. The recording variables are
 * module-wide and start afresh before each test, together with a new model, so no test sees
 * another's effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOTIFY_HIDE_LOADING } from '../../../framework';
import { AddMaterialServer, DecodeImageQueue, MaterialBean, WsManager, WsResponse, ZoneBean } from '../../client';
import { BcHostBean } from '../../hostAccess/saved/BcHostBean';
import { BroadcastControlLogic } from '../BroadcastControlLogic';
import { BroadcastControlModel } from '../BroadcastControlModel';
import type { WorkspaceServices } from '../WorkspaceServices';

let logic: BroadcastControlLogic;
let toasts: string[];
let events: string[];
let uploadClosed: number;
let saved: BcHostBean[];

beforeEach(() => {
  toasts = [];
  events = [];
  uploadClosed = 0;
  saved = [];
  const upload = new AddMaterialServer();
  vi.spyOn(upload, 'closeServer').mockImplementation(async () => void uploadClosed++);
  const services = { toast: (key: string) => void toasts.push(key) } as unknown as WorkspaceServices;
  logic = new BroadcastControlLogic(new BroadcastControlModel({ wsManager: new WsManager(), uploadServer: upload, decodeImageQueue: new DecodeImageQueue({ decode: async () => ({}) as ImageBitmap }) }), services);
  vi.spyOn(logic.hosts, 'saveHostToSp').mockImplementation(async (h) => void saved.push(h));
  logic.pageEvents.listen((e) => void events.push(e));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Parsing comes first because the handlers accept only the parameter classes it yields. Since the
 * dispatcher catches what a handler throws, a failure shows up here as a missing effect, not as a
 * rejected promise.
 */
const dispatch = (method: string, params: unknown) => logic.dispatcher.dispatch(WsResponse.fromJson({ method, params }), () => {});

describe('material, volume, output, note and result notifications', () => {
  it.each([
    // method, params, volume, muted, output shown afterwards
    ['setvolumenotify', { volume: '55', mute: '1' }, 55, true, false],
    ['setvolumenotify', { volume: 'loud', mute: '0' }, 30, false, false],
    ['outputactionnotify', { action: '1' }, 30, false, true],
    ['outputactionnotify', { action: 'on' }, 30, false, false],
  ])('%s %j', async (method, params, volume, muted, output) => {
    // Volume 30, unmuted and output off are the starting values. "loud" and "on" are not whole
    // numbers, so those rows expect the starting values untouched.
    await dispatch(method, params);
    const m = logic.value;
    expect([m.volume, m.muted, m.outputOn]).toEqual([volume, muted, output]);
  });

  it('a refused material is said, and releases the loading overlay and the upload server', async () => {
    await dispatch('stavorinresult', {});
    expect(toasts).toEqual(['add_material_limit_error']);
    // Waited for rather than read at once, so the test does not depend on when the page event is
    // delivered.
    await vi.waitFor(() => expect(events).toContain(NOTIFY_HIDE_LOADING));
    expect(uploadClosed).toBe(1);
  });

  it('adds, renames and deletes materials; a delete without ids is a refusal', async () => {
    const m = logic.value;
    // The zone names its material, "new", before that material is known; the add below has to link
    // the two.
    const zone = new ZoneBean({ guid: 'z', sourceGuid: 'new' });
    m.zones.value = [zone];
    await dispatch('addelementnotify', { elements: [{ id: 'new', name: 'Clip', type: '5', width: '640', height: '360', image: '', imagew: '', imageh: '', keepproportion: '0' }] });
    expect(zone.thumbnail?.name).toBe('Clip');
    // The height is unreadable, so the valid width and the new name must be dropped with it.
    await dispatch('updateelementnotify', { id: 'new', width: '1280', height: 'x', name: 'Other' });
    expect([m.materials[0].width, m.materials[0].name]).toEqual([640, 'Clip']);
    await dispatch('updateelementnotify', { id: 'new', width: '1280', height: '720', name: 'Other' });
    expect([m.materials[0].width, m.materials[0].name]).toEqual([1280, 'Other']);
    await dispatch('deleteelementnotify', { elements: [] });
    expect(toasts).toEqual(['material_deleted_failed']);
    await dispatch('deleteelementnotify', { elements: [{ folderid: '', ids: [{ id: 'new' }] }] });
    expect(m.materials).toEqual([]);
    // Deleting takes the material off the list only. The zone still holds the same bean, which is
    // why the later name "Other" shows here.
    expect(zone.thumbnail?.name).toBe('Other');
  });

  it('a playlist is made once and changed after', async () => {
    const params = (name: string) => ({ id: 'c', name, image: '', imagew: '', imageh: '', action: '0', elearray: [{ eleid: 'e1', keepproportion: '0', name: 'a', image: '', width: '1', height: '1' }] });
    await dispatch('playlistactionnotify', params('Loop'));
    await dispatch('playlistactionnotify', params('Loop 2'));
    // The same id "c" arrives twice: one entry with the second name is expected, and its element
    // list is still one long, not two.
    expect(logic.value.materials.map((x: MaterialBean) => [x.guid, x.name, x.elementList.length])).toEqual([['c', 'Loop 2', 1]]);
  });

  it('takes the host note as the alias and stores it with the saved host', async () => {
    const m = logic.value;
    m.hostId = 'A';
    m.hostName = 'Lobby';
    m.historyHostList = [new BcHostBean('Lobby', '', 'A'), new BcHostBean('Stage', '', 'B')];
    // An empty note read from the host must not wipe the alias or save anything.
    await dispatch('getdevicenotesnotify', { devicenotes: '' });
    expect(saved).toEqual([]);
    await dispatch('setdevicenotesnotify', { devicenotes: 'Front of house' });
    // Two hosts are in the history so that the alias can be seen to reach "A", the connected one,
    // and not "B".
    expect([m.hostAlias, m.historyHostList.map((h) => h.hostAlias), saved.map((h) => h.hostId)]).toEqual(['Front of house', ['Front of house', ''], ['A']]);
    expect(toasts).toEqual(['success_1']);
  });
});
