import { ProgressInfo, ZoneProgressInfo } from '../streams/ZoneProgressInfo';
import { WsResponse } from '../WsResponse';
import { BaseBean } from './BaseBean';
import { MaterialBean } from './MaterialBean';
import { MaterialProgressBean } from './MaterialProgressBean';
import { PointBean } from './PointBean';
import { ProjectBaseInfo } from './ProjectBaseInfo';
import { RectBean } from './RectBean';
import { SceneBean } from './SceneBean';
import { ScreenBean } from './ScreenBean';
import { ZoneBean } from './ZoneBean';

/** How a session closed; only the normal close exists. */
export const CloseState = { normal: 'normal' } as const;
export type CloseState = (typeof CloseState)[keyof typeof CloseState];

/** The debug text of an enumeration member: "Enumeration.member". */
export function enumText(enumeration: string, member: string): string {
  return `${enumeration}.${member}`;
}

/** Labels before each value, then the closing text; `fields` are read in the same order. */
function form(labels: readonly string[], values: readonly unknown[]): string {
  let out = '';
  labels.slice(0, -1).forEach((label, i) => (out += label + debugText(values[i])));
  return out + labels[labels.length - 1];
}

/**
 * The debug text of a record of the broadcast client, for debug console lines only: the class name and its
 * fields as label and value, nested records in their own form, lists in brackets. Records that carry
 * digests or passwords keep them out of their own text forms.
 */
export function debugText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(debugText).join(', ')}]`;
  if (value instanceof MaterialBean) {
    return form(['MaterialBean{guid: ', ', type: ', ', width: ', ', height: ', ', name: ', ', base: ', ', elementList: ', ', collectionIndex: ', '}'], [value.guid, value.type, value.width, value.height, value.name, value.base, value.elementList, value.collectionIndex]);
  }
  if (value instanceof BaseBean) {
    const b = value;
    return form(
      ['BaseBean{switchingFromTheBegining: ', ', playMode: ', ', modeEnd: ', ', playTimes: ', ', playDuration: ', ', volume: ', ', transparency: ', ', soundOff: ', ', keepProportion: ', ', entryDurtion: ', ', lock: ', '}'],
      [b.switchingFromTheBegining, b.playMode, b.modeEnd, b.playTimes, b.playDuration, b.volume, b.transparency, b.soundOff, b.keepProportion, b.entryDurtion, b.lock],
    );
  }
  if (value instanceof MaterialProgressBean) {
    const p = value;
    return form(['MaterialProgressBean{list: ', ', zoneGuid: ', ', guid: ', ', name: ', ', time: ', ', totalTime: ', ', enable: ', ', isPlay: ', ', index: ', '}'], [p.list, p.zoneGuid, p.guid, p.name, p.time, p.totalTime, p.enable, p.isPlay, p.index]);
  }
  if (value instanceof PointBean) return form(['PointBean{x: ', ', y: ', '}'], [value.x, value.y]);
  if (value instanceof ProjectBaseInfo) return form(['ProjectBaseInfo{volume: ', ', soundoff: ', ',output : ', '}'], [value.volume, value.soundoff, value.output]);
  if (value instanceof RectBean) {
    const r = value;
    return form(['RectBean{x: ', ', y: ', ', width: ', ', height: ', ', angle: ', ', centerX: ', ', centerY: ', ', pointList: ', '}'], [r.x, r.y, r.width, r.height, r.angle, r.centerX, r.centerY, r.pointList]);
  }
  if (value instanceof SceneBean) {
    const s = value;
    return form(['SceneBean{name: ', ', guid: ', ', sourceGuid: ', ', mainGuid: ', ', canvasType: ', ', thumbnail: ', ', used: ', ', exThumb: ', ', zones: ', '}'], [s.name, s.guid, s.sourceGuid, s.mainGuid, s.canvasType, s.thumbnail, s.used, s.exThumb, s.zones]);
  }
  if (value instanceof ScreenBean) return form(['ScreenBean{name: ', ', guid: ', ', rectBean: ', '}'], [value.name, value.guid, value.rectBean]);
  if (value instanceof ZoneBean) {
    const z = value;
    return form(['ZoneBean{guid: ', ', sourceGuid: ', ', name: ', ', volume: ', ', transparencyValue: ', ', order: ', ', rectBean: ', '}'], [z.guid, z.sourceGuid, z.name, z.volume, z.transparencyValue, z.order, z.rectBean]);
  }
  if (value instanceof ProgressInfo) {
    const p = value;
    return form(['ProgressInfo{name: ', ', id: ', ', currentTime: ', ', totalTime: ', ', seekFlag: ', '}'], [p.name, p.id, p.currentTime, p.totalTime, p.seekFlag]);
  }
  if (value instanceof ZoneProgressInfo) return form(['ZoneProgressInfo{zoneGuid: ', ', progressInfoList: ', '}'], [value.zoneGuid, value.progressInfoList]);
  if (value instanceof WsResponse) return form(['WsResponse{method: ', ', params: ', '}'], [value.method, value.params]);
  // Records with a text form of their own (the notification and request records) use it.
  return String(value);
}
