// Zone notifications that answer the property and progress panels: ratio lock, zone sound, play/pause,
// seeking and the page state of a multi-page material.
import {
  GetPageParams,
  PageChangeParams,
  SeekZoneParams,
  SetLockRatioParams,
  SetZoneVolumeParam,
  ZoneActionNotifyParams,
  type WsResponse,
} from '../../client';
import { playingElement } from '../properties/zoneMaterial';
import { startRefreshProgressSoon } from '../progress/refreshProgress';
import { paramsOf, type DispatchContext, type HandlerTable } from './NotificationHandler';

function zoneOf(ctx: DispatchContext, guid: string) {
  return ctx.logic.value.zones.value.find((z) => z.guid === guid) ?? null;
}

/**
 * Publishes a new array with the same zones in it. The handlers change the beans in place, so
 * without a new array the value would be identical to the one before.
 */
function republish(ctx: DispatchContext): void {
  const zones = ctx.logic.value.zones;
  zones.value = [...zones.value];
}

/**
 * The lock goes on the zone's material and, for a playlist, also on the element playing now. The
 * length check keeps `playingElement` from being asked about a material without elements.
 */
function setLockRatio(ctx: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, SetLockRatioParams);
  if (!p || p.type !== '0') return;
  const zone = zoneOf(ctx, p.id);
  if (!zone) return;
  const material = zone.thumbnail;
  if (material) {
    material.base.keepProportion = p.action;
    const element = material.elementList.length > 0 ? playingElement(material) : null;
    if (element) element.base.keepProportion = p.action;
  }
  republish(ctx);
  ctx.logic.update([ctx.logic.value.zoneEditViewId]);
}

/**
 * The volume is kept on the material, so a zone without one has nowhere to store it and the
 * notification is dropped.
 */
function setZoneVolume(ctx: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, SetZoneVolumeParam);
  if (!p || p.type !== '0') return;
  const zone = zoneOf(ctx, p.id);
  if (!zone?.thumbnail) return;
  zone.thumbnail.base.volume = p.volume;
  zone.thumbnail.base.soundOff = p.mute;
  ctx.logic.update([ctx.logic.value.zoneEditViewId]);
}

/**
 * Action "0" selects the zone, keeping the old selection when the zone is not shown. Other actions
 * leave the selection alone, rebuild the panel and soon restart the progress refresh.
 */
function zoneAction(ctx: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, ZoneActionNotifyParams);
  if (!p || p.type !== '0') return;
  const m = ctx.logic.value;
  if (p.action === '0') {
    const zone = zoneOf(ctx, p.id);
    if (zone) m.selectedZone.value = zone;
    ctx.logic.update([m.zoneEditViewId]);
    return;
  }
  ctx.logic.update([m.zoneEditViewId]);
  startRefreshProgressSoon(ctx.logic);
}

/**
 * The optional access also covers parameters that `paramsOf` refused: null never equals "0".
 */
function seekZone(ctx: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, SeekZoneParams);
  if (p?.type === '0') startRefreshProgressSoon(ctx.logic);
}

/**
 * Only the selected zone's pages are kept; with nothing selected the ids cannot match. Pages are
 * compared before they are overwritten, so hearing 2 of 5 twice rebuilds the panel once.
 */
function getPage(ctx: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, GetPageParams);
  const m = ctx.logic.value;
  if (!p || p.type !== '0' || p.id !== m.selectedZone.value?.guid) return;
  const changed = m.currentPageNumber !== p.currentPage || m.totalPages !== p.totalPage;
  m.currentPageNumber = p.currentPage;
  m.totalPages = p.totalPage;
  if (changed) ctx.logic.update([m.zoneEditViewId]);
}

/**
 * Carries the current page alone; the total stays as `getPage` left it.
 */
function pageChange(ctx: DispatchContext, r: WsResponse): void {
  const p = paramsOf(r, PageChangeParams);
  const m = ctx.logic.value;
  if (!p || p.type !== '0' || p.id !== m.selectedZone.value?.guid || p.value === m.currentPageNumber) return;
  m.currentPageNumber = p.value;
  ctx.logic.update([m.zoneEditViewId]);
}

export const panelZoneHandlers: HandlerTable = {
  setlockrationotify: setLockRatio,
  setzonevolumenotify: setZoneVolume,
  zoneactionnotify: zoneAction,
  seekzonenotify: seekZone,
  getpagenotify: getPage,
  pagechangenotify: pageChange,
};
