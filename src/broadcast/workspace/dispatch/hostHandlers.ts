// Material, volume, output, note and result notifications of the host.
import {
  AddElementNotifyParams,
  DeleteElementParams,
  MaterialBean,
  PlayListActionParams,
  SetDeviceNotes,
  SetOutputParam,
  SetVolumeParam,
  ToastResultParams,
  UpdateElementParams,
  type WsResponse,
} from '../../client';
import type { BroadcastControlLogic } from '../BroadcastControlLogic';
import { hostSwitchOf } from '../topbar/HostSwitch';
import { paramsOf, type DispatchContext, type HandlerTable } from './NotificationHandler';

/** Delay before the material list scrolls to a material just added. */
export const SCROLL_TO_END_MS = 100;

/**
 * The whole trimmed text must be digits with an optional sign. "12px", "1.5" and "" give null,
 * where `parseInt` alone would turn the first two into 12 and 1.
 */
function wholeNumber(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/**
 * The empty text is turned away first because `Number('')` is 0, which would pass as a size.
 * Infinity and NaN give null too.
 */
function decimal(text: string): number | null {
  const t = text.trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * Returns nothing, so a handler can log and leave in one `return` statement.
 */
function ignored(method: string, why: string): void {
  console.warn(`[BroadcastControl] "${method}" ignored: ${why}`);
}

/**
 * The wait lets the update requested by the caller happen before the list is scrolled. The offset
 * is larger than any list is long, so the end need not be measured.
 */
function scrollMaterialListToEndSoon(logic: BroadcastControlLogic): void {
  setTimeout(() => {
    logic.value.materialListScroll.offset = Number.MAX_SAFE_INTEGER;
    logic.update([logic.value.controllerViewId]);
  }, SCROLL_TO_END_MS);
}

/**
 * Not awaited, so the calling handler goes on at once. The rejection has to be caught here, since
 * the dispatcher's own catch cannot see a promise nobody returns to it.
 */
function closeUpload(logic: BroadcastControlLogic): void {
  void logic.value.uploadServer.closeServer().catch((err: unknown) => console.warn('[BroadcastControl] closing the upload server failed:', err));
}

/**
 * The upload server and the overlay are released before the elements are looked at, so a
 * notification with an empty list ends the wait as well.
 */
function addElement({ logic }: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, AddElementNotifyParams);
  if (!p) return;
  const m = logic.value;
  closeUpload(logic);
  logic.hideLoading();
  for (const item of p.elements) {
    const material = MaterialBean.init(item);
    m.materials.push(material);
    // A zone may already refer to this material by guid without having it; from here on it shows
    // the bean that is in the list.
    const zone = m.zones.value.find((z) => z.sourceGuid === material.guid);
    if (zone) zone.thumbnail = material;
  }
  logic.update([m.controllerViewId]);
  scrollMaterialListToEndSoon(logic);
}

/**
 * A playlist already in the list is modified in place, so zones holding that bean see the change.
 * An unknown id makes a new collection, which is linked to a zone waiting for it just as a new
 * material is.
 */
function playListAction({ logic }: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, PlayListActionParams);
  if (!p) return;
  const m = logic.value;
  const known = m.materials.find((x) => x.guid === p.id);
  if (known) known.modify(p);
  else {
    const collection = MaterialBean.initCollection(p);
    m.materials.push(collection);
    const zone = m.zones.value.find((z) => z.sourceGuid === p.id);
    if (zone) zone.thumbnail = collection;
  }
  logic.update([m.controllerViewId]);
  scrollMaterialListToEndSoon(logic);
}

/**
 * Both sizes are read before anything is written, so the material never ends up with a new width
 * beside an old height. An unknown material is passed over without a log line.
 */
function updateElement({ logic }: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, UpdateElementParams);
  if (!p) return;
  const m = logic.value;
  const material = m.materials.find((x) => x.guid === p.id);
  if (!material) return;
  const [width, height] = [decimal(p.width), decimal(p.height)];
  if (width === null || height === null) return ignored(r.method, 'the size is not a number');
  material.width = width;
  material.height = height;
  material.name = p.name;
  logic.update([m.controllerViewId]);
}

/**
 * The ids come grouped, one list per entry, and are flattened into a set before filtering. No ids
 * at all means that the host deleted nothing: the overlay still goes, and the user is told.
 */
function deleteElement({ logic }: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, DeleteElementParams);
  if (!p) return;
  const m = logic.value;
  logic.hideLoading();
  const ids = new Set(p.elements.flatMap((e) => e.ids.map((i) => i.id)));
  m.materials = m.materials.filter((x) => !ids.has(x.guid));
  logic.update([m.controllerViewId]);
  if (ids.size === 0) logic.services.toast('material_deleted_failed', 'short');
}

/**
 * The host refused a material: said, and — unlike a silent wait — the loading overlay and the upload server
 * go, since no "addelementnotify" will come to release them.
 */
function stavorinResult({ logic }: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, ToastResultParams);
  if (!p) return;
  logic.services.toast(p.getMsg(), 'long');
  logic.hideLoading();
  closeUpload(logic);
}

/**
 * Volume and mute are applied together or not at all. Mute "1" mutes, and every other whole number
 * unmutes.
 */
function setVolume({ logic }: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, SetVolumeParam);
  if (!p) return;
  const [mute, volume] = [wholeNumber(p.mute), wholeNumber(p.volume)];
  if (mute === null || volume === null) return ignored(r.method, 'volume or mute is not a whole number');
  const m = logic.value;
  m.muted = mute === 1;
  m.volume = volume;
  logic.update([m.volumeSliderViewId, m.volumeButtonId]);
}

/**
 * "1" switches the output on and another whole number switches it off; text such as "on" leaves
 * the present state alone.
 */
function outputAction({ logic }: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, SetOutputParam);
  if (!p) return;
  const action = wholeNumber(p.action);
  if (action === null) return ignored(r.method, 'the action is not a whole number');
  logic.value.outputOn = action === 1;
  logic.update([logic.value.outputButtonId]);
}

/**
 * The success toast waits for the alias to be stored. If that rejects, no toast appears and the
 * dispatcher logs the error.
 */
async function setDeviceNotes({ logic }: DispatchContext, r: WsResponse): Promise<void> {
  const p = paramsOf(r, SetDeviceNotes);
  if (!p) return;
  console.debug(`setDeviceNotesNotify parsed: method=${r.method}, deviceNotes=${p.deviceNotes}, params=${JSON.stringify(p.toJson())}`);
  await hostSwitchOf(logic).updateHostAlias(p.deviceNotes);
  logic.services.toast('success_1', 'short');
}

/**
 * The host's answer to reading its note, in the same parameters as a change. An empty note keeps
 * the present alias, and nothing is said to the user.
 */
async function getDeviceNotes({ logic }: DispatchContext, r: WsResponse): Promise<void> {
  const p = paramsOf(r, SetDeviceNotes);
  if (!p) return;
  console.debug(`getDeviceNotesNotify parsed: method=${r.method}, deviceNotes=${p.deviceNotes}, params=${JSON.stringify(p.toJson())}`);
  if (p.deviceNotes !== '') await hostSwitchOf(logic).updateHostAlias(p.deviceNotes);
}

/**
 * In the merged table "addelementnotify" and "stavorinresult" are overridden by wrappers that call
 * these two entries and then end the upload.
 */
export const hostHandlers: HandlerTable = {
  addelementnotify: addElement,
  playlistactionnotify: playListAction,
  updateelementnotify: updateElement,
  deleteelementnotify: deleteElement,
  stavorinresult: stavorinResult,
  setvolumenotify: setVolume,
  outputactionnotify: outputAction,
  setdevicenotesnotify: setDeviceNotes,
  getdevicenotesnotify: getDeviceNotes,
};
