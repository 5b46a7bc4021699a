/*
 * Applies the host's zone notifications to the workspace model. A handler reads its parameters
 * with paramsOf, returns early when they are missing or not acceptable, finds the zone by guid and
 * changes that record in place. Listeners then learn of it in two ways: republish assigns a new
 * zones array for whoever watches the list, and signalZonePanel updates the zone edit section.
 * Stacking changes go to the layer controller instead, and play and seek confirmations only
 * schedule a progress refresh. The table at the end ties notification names to handlers.
 */
import {
  AddAreaParams,
  ChangeZoneBaseAttrReposeParam,
  ChangeZonePosAttrRequestParams,
  DeleteAreaParams,
  GetPageParams,
  LevelAdjustParams,
  MaterialBean,
  PageChangeParams,
  SeekZoneParams,
  SetLockRatioParams,
  SetZoneVolumeParam,
  ZoneActionNotifyParams,
  ZoneBean,
  ZoneLockAllParams,
  type WsResponse,
} from '../../client';
import type { BroadcastControlLogic } from '../BroadcastControlLogic';
import { paramsOf, type DispatchContext, type HandlerTable } from './NotificationHandler';

/** Progress refreshing comes back this long after the host confirmed a play, pause or seek. */
const REFRESH_PROGRESS_DELAY_MS = 100;

/**
 * Gives undefined for a guid that is not in the current list; apart from addArea, which then
 * creates the zone, callers treat that as nothing to change.
 */
function zoneOf(logic: BroadcastControlLogic, guid: string): ZoneBean | undefined {
  return logic.value.zones.value.find((z) => z.guid === guid);
}

/** A new list with the same zones, so every listener of the zones (the painter too) hears of the change. */
function republish(logic: BroadcastControlLogic): void {
  // The handlers edit zones in place or push into the array, which leaves its reference the same,
  // so the copy is what makes the assignment a change. Order, and with it stacking, is kept.
  const zones = logic.value.zones;
  zones.value = [...zones.value];
}

/**
 * Updates the edit panel's section only; a change that the canvas must also draw needs republish
 * as well.
 */
function signalZonePanel(logic: BroadcastControlLogic): void {
  logic.update([logic.value.zoneEditViewId]);
}

/**
 * Expects at least eight entries in `rect`; callers check the length first, since a shorter list
 * would pass undefined corners on.
 */
function applyCorners(zone: ZoneBean, rect: readonly string[], angle: string): void {
  zone.changePos(rect[0], rect[1], rect[2], rect[3], rect[4], rect[5], rect[6], rect[7], angle);
}

/**
 * Works as add or update: a zone already in the list takes the new values through transfer, so a
 * repeated notification adds no second entry. Either way the zone ends up selected.
 */
function addArea({ logic }: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, AddAreaParams);
  if (!p || p.type !== '0') return;
  const m = logic.value;
  let zone = zoneOf(logic, p.id);
  if (zone) zone.transfer(p);
  else {
    // When no library material has this guid, an empty MaterialBean takes its place, so the new
    // zone is still built with a thumbnail.
    zone = new ZoneBean({ thumbnail: m.materials.find((x) => x.guid === p.eleid) ?? new MaterialBean() });
    zone.transfer(p);
    // The end of the list is the top of the stack, so a new zone lies over the others. The push
    // alone keeps the array reference; republish below announces it.
    m.zones.value.push(zone);
  }
  m.selectedZone.value = zone;
  republish(logic);
  signalZonePanel(logic);
}

/**
 * `deleteall` takes precedence over the list of ids. An empty list returns without a signal, and
 * ids that are not in the model are skipped one by one.
 */
function deleteArea({ logic }: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, DeleteAreaParams);
  if (!p || p.type === '1') return;
  const m = logic.value;
  if (p.deleteall === '1') {
    m.zones.value = [];
    m.selectedZone.value = null;
    signalZonePanel(logic);
    return;
  }
  if (p.zones.length === 0) return;
  for (const entry of p.zones) {
    if (!zoneOf(logic, entry.id)) continue;
    if (m.selectedZone.value?.guid === entry.id) m.selectedZone.value = null;
    m.zones.value = m.zones.value.filter((z) => z.guid !== entry.id);
    // The surviving selection is looked up again by guid, so it points at the record in the list,
    // or becomes null if the list has none. Deleting C while A is selected leaves A selected.
    const selected = m.selectedZone.value;
    if (selected) m.selectedZone.value = zoneOf(logic, selected.guid) ?? null;
  }
  signalZonePanel(logic);
}

function changeZonePosAttr({ logic }: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, ChangeZonePosAttrRequestParams);
  if (!p || p.type === '1') return;
  for (const entry of p.zones) {
    // A short corner list ends the whole notification, as the host's own clients read it.
    if (entry.rect.length < 8) return;
    // An unknown id skips just this entry, while a short corner list stops the loop. With three
    // entries of which the second has six values, the first stays applied and the third is not
    // reached.
    const zone = zoneOf(logic, entry.id);
    if (!zone) continue;
    applyCorners(zone, entry.rect, entry.angle);
    republish(logic);
    signalZonePanel(logic);
  }
}

function changeZoneBaseAttrPad({ logic }: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, ChangeZoneBaseAttrReposeParam);
  if (!p || p.rect.length < 8) return;
  const zone = zoneOf(logic, p.id);
  if (!zone) return;
  applyCorners(zone, p.rect, p.angle);
  // Selected before republish, so listeners of the zones already find the new selection.
  logic.value.selectedZone.value = zone;
  republish(logic);
}

function levelAdjust({ logic }: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, LevelAdjustParams);
  if (!p || p.type === '1') return;
  // applyHostLevel drops unknown zones, unknown actions and echoes of this client's own one-step
  // moves. It assigns the model's zones itself, so no republish is needed here.
  logic.canvas.layers.applyHostLevel(p.id, p.action);
}

function zoneLock({ logic }: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, LevelAdjustParams);
  if (!p || p.type !== '0') return;
  const zone = zoneOf(logic, p.id);
  if (zone) {
    if (!zone.thumbnail) return;
    // `action` carries the lock value itself, where '0' means unlocked, not a stacking code.
    zone.thumbnail.base.lock = p.action;
  }
  signalZonePanel(logic);
}

function zoneLockAll({ logic }: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, ZoneLockAllParams);
  if (!p || p.type !== '0') return;
  // Zones without a thumbnail have nowhere to keep the lock and are passed over; one signal after
  // the loop covers all the changes.
  for (const zone of logic.value.zones.value) if (zone.thumbnail) zone.thumbnail.base.lock = p.action;
  signalZonePanel(logic);
}

function setLockRatio({ logic }: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, SetLockRatioParams);
  if (!p || p.type !== '0') return;
  const zone = zoneOf(logic, p.id);
  if (!zone) return;
  const material = zone.thumbnail;
  if (material) {
    material.base.keepProportion = p.action;
    const i = material.collectionIndex;
    // The flag is kept on the material and also on its current collection element. The range check
    // matters for plain materials and stale indexes: index 2 in a list of two fails `2 < 2`, and
    // only the material is changed.
    if (i >= 0 && i < material.elementList.length) material.elementList[i].base.keepProportion = p.action;
  }
  republish(logic);
  signalZonePanel(logic);
}

function setZoneVolume({ logic }: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, SetZoneVolumeParam);
  if (!p || p.type !== '0') return;
  const zone = zoneOf(logic, p.id);
  if (zone) {
    if (!zone.thumbnail) return;
    // Level and mute are separate fields, so a muted zone still holds the volume that came with
    // the notification.
    zone.thumbnail.base.volume = p.volume;
    zone.thumbnail.base.soundOff = p.mute;
  }
  signalZonePanel(logic);
}

function refreshProgressSoon(logic: BroadcastControlLogic): void {
  // Calls are not merged: two confirmations 40 ms apart start the refresh twice, each 100 ms after
  // its own.
  setTimeout(() => logic.startRefreshProgress(), REFRESH_PROGRESS_DELAY_MS);
}

function zoneAction({ logic }: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, ZoneActionNotifyParams);
  if (!p || p.type !== '0') return;
  // Action '0' only moves the selection and leaves progress alone; any other action goes on to the
  // delayed refresh.
  if (p.action === '0') {
    const zone = zoneOf(logic, p.id);
    if (zone) {
      logic.value.selectedZone.value = zone;
      signalZonePanel(logic);
    }
    return;
  }
  signalZonePanel(logic);
  refreshProgressSoon(logic);
}

function seekZone({ logic }: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, SeekZoneParams);
  if (!p || p.type !== '0') return;
  refreshProgressSoon(logic);
}

function getPage({ logic }: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, GetPageParams);
  const m = logic.value;
  // The model holds one page number and one total, those of the selected zone, so a reply about
  // another zone must not overwrite them.
  if (!p || p.type !== '0' || p.id !== m.selectedZone.value?.guid) return;
  // Compared before the assignments below. A reply of page 3 of 10 when the model already says so
  // causes no panel update.
  const changed = m.currentPageNumber !== p.currentPage || m.totalPages !== p.totalPage;
  m.currentPageNumber = p.currentPage;
  m.totalPages = p.totalPage;
  if (changed) signalZonePanel(logic);
}

function pageChange({ logic }: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, PageChangeParams);
  const m = logic.value;
  // A page already shown is ignored, so a repeated notification does not update the panel again;
  // the total stays as getPage left it.
  if (!p || p.type !== '0' || p.id !== m.selectedZone.value?.guid || p.value === m.currentPageNumber) return;
  m.currentPageNumber = p.value;
  signalZonePanel(logic);
}

/** The host's notifications about the zones of the program on show. */
export const zoneHandlers: HandlerTable = {
  addareanotify: addArea,
  deleteareanotify: deleteArea,
  changezoneposattrnotify: changeZonePosAttr,
  changezonebaseattrpadnotify: changeZoneBaseAttrPad,
  leveladjustnotify: levelAdjust,
  zonelocknotify: zoneLock,
  zonelockallnotify: zoneLockAll,
  setlockrationotify: setLockRatio,
  setzonevolumenotify: setZoneVolume,
  zoneactionnotify: zoneAction,
  seekzonenotify: seekZone,
  getpagenotify: getPage,
  pagechangenotify: pageChange,
};
