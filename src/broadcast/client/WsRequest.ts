import { registry } from '../../framework';
import { UuidState } from '../../shell/state/UuidState';
import { clip } from './clientLog';
import type { JsonObject } from './jsonMembers';
import type { MaterialRef, RequestParams, SceneRef, ZoneRef } from './requestShapes';

/** The scene group every program of a host belongs to. */
export const SCENE_GROUP = '主kv';
/** Port of the material upload server, as the host is told it. */
export const UPLOAD_PORT_TEXT = '5010';

const SECRET_METHODS = new Set(['Login', 'applycontroll']);
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** This app run's client id, read when a request is built. */
export function currentClientId(): string {
  return registry.tryFind(UuidState, UuidState.tag)?.uuid ?? '';
}

/** An angle text as the whole degrees the host takes: truncated toward zero; unreadable text counts as 0. */
export function wholeAngleText(angle: string): string {
  const t = angle.trim();
  if (!DECIMAL.test(t)) return '0';
  const n = Math.trunc(Number(t));
  return Number.isFinite(n) ? String(n === 0 ? 0 : n) : '0';
}

function isWritable(p: RequestParams | JsonObject): p is RequestParams {
  return typeof (p as RequestParams).toJson === 'function';
}

/** A file announced for upload: the material name the host will show and the byte count. */
export interface ElementFile {
  filename: string;
  filesize: number;
}

/** One request to a broadcast host: {"method", "params", "clientId"}. */
export class WsRequest {
  constructor(
    readonly method: string,
    readonly params: RequestParams | JsonObject | null = null,
    readonly clientId: string = currentClientId(),
  ) {}

  toJson(): JsonObject {
    const p = this.params;
    return { method: this.method, params: p === null ? null : isWritable(p) ? p.toJson() : p, clientId: this.clientId };
  }

  /** The frame text. */
  encode(): string {
    return JSON.stringify(this.toJson());
  }

  /** The frame for the log: login digests hidden, long frames cut. */
  logText(): string {
    const json = this.toJson();
    if (SECRET_METHODS.has(this.method) && json.params && typeof json.params === 'object') {
      const params = { ...(json.params as JsonObject) };
      for (const k of ['user', 'password']) if (k in params) params[k] = '<hidden>';
      json.params = params;
    }
    return clip(JSON.stringify(json));
  }

  // ------------------------------------------------ session start
  static handshake(): WsRequest {
    return new WsRequest('handshake', null);
  }
  /** `user` and `password` are already digests. */
  static login(user: string, password: string, version: string): WsRequest {
    return new WsRequest('Login', { user, password, version });
  }
  /** Take control of the host; `user` and `password` are the take-over digests. */
  static applyControl(user: string, password: string): WsRequest {
    return new WsRequest('applycontroll', { user, password, version: '' });
  }
  static syncProjectNew(complete: string): WsRequest {
    return new WsRequest('syncprojectnew', { test: 'test', complete });
  }
  static applicationForPicture(): WsRequest {
    return new WsRequest('applicationforpicture', { apply: '1' });
  }
  static updateProgress(): WsRequest {
    return new WsRequest('updateprogress', { apply: '1' });
  }
  static getDeviceNotes(): WsRequest {
    return new WsRequest('getdevicenotes', {});
  }

  // ------------------------------------------------ zones and pages
  static getPage(zoneId: string): WsRequest {
    return new WsRequest('getpage', { type: '0', id: zoneId });
  }
  static pageChange(zoneId: string, action: string, value: string): WsRequest {
    return new WsRequest('pagechange', { type: '0', id: zoneId, action, value });
  }
  static changeZonePosAttr(zone: ZoneRef, action: string): WsRequest {
    const rect = zone.rectBean.pointList.flatMap((p) => [p.x, p.y]);
    return new WsRequest('changeZonePosAttr', {
      type: '0',
      action,
      zones: [{ id: zone.guid, angle: wholeAngleText(zone.rectBean.angle), rect }],
    });
  }
  static levelAdjust(zoneId: string, action: string): WsRequest {
    return new WsRequest('levelAdjust', { type: '0', id: zoneId, action });
  }
  static zoneAction(action: string, zoneId: string, index: string): WsRequest {
    return new WsRequest('zoneaction', { action, id: zoneId, index, type: '0' });
  }
  static seekZone(zoneId: string, time: number, index: string): WsRequest {
    return new WsRequest('seekzone', { id: zoneId, type: '0', index, time: String(Math.trunc(time)) });
  }
  static setZoneVolume(zoneId: string, volume: string, mute: string): WsRequest {
    return new WsRequest('setzonevolume', { id: zoneId, type: '0', volume, mute });
  }
  static setLockRatio(zoneId: string, action: string): WsRequest {
    return new WsRequest('setlockratio', { id: zoneId, action, type: '0' });
  }
  static zoneLock(action: string, zoneId: string): WsRequest {
    return new WsRequest('zoneLock', { id: zoneId, action, type: '0' });
  }
  static zoneLockAll(action: string): WsRequest {
    return new WsRequest('zonelockall', { type: '0', action });
  }
  static deleteArea(zone: { guid: string }, clientId: string = currentClientId()): WsRequest {
    return new WsRequest(
      'deletearea',
      { type: '0', clientid: clientId, deleteall: '0', zones: [{ id: zone.guid, angle: '0', rect: [] }] },
      clientId,
    );
  }
  static deleteAllArea(clientId: string = currentClientId()): WsRequest {
    return new WsRequest('deletearea', { type: '0', clientid: clientId, deleteall: '1', zones: [] }, clientId);
  }

  // ------------------------------------------------ programs
  static sceneBaseChange(sceneId: string, sceneName: string): WsRequest {
    return new WsRequest('scencebasechange', { id: sceneId, scencename: sceneName });
  }
  static addScene(scene: SceneRef): WsRequest {
    return new WsRequest('addscence', { id: scene.guid, groupname: SCENE_GROUP, scencename: scene.name });
  }
  /** `next` is the scene that now follows the moved ones, or none when they are last. */
  static moveScene(scenes: readonly SceneRef[], next: SceneRef | null): WsRequest {
    return new WsRequest('movescence', {
      groupname: SCENE_GROUP,
      targetid: next?.guid ?? '',
      scences: scenes.map((s) => s.guid),
    });
  }
  static removeScene(scenes: readonly SceneRef[]): WsRequest {
    return new WsRequest('removescence', { groupname: SCENE_GROUP, scences: scenes.map((s) => ({ id: s.guid })) });
  }
  static sceneAction(sceneId: string, action: number): WsRequest {
    return new WsRequest('scenceaction', { id: sceneId, action: String(Math.trunc(action)), type: '0' });
  }

  // ------------------------------------------------ host
  static setVolume(volume: string): WsRequest {
    return new WsRequest('setvolume', { volume, mute: '0' });
  }
  static setOutput(action: string): WsRequest {
    return new WsRequest('outputaction', { action });
  }
  static setDeviceNotes(notes: string): WsRequest {
    return new WsRequest('setdevicenotes', { devicenotes: notes });
  }
  static stavorinClose(): WsRequest {
    return new WsRequest('stavorinclose', {});
  }

  // ------------------------------------------------ materials
  static sendElement(files: readonly ElementFile[]): WsRequest {
    const elements = files.map((f) => ({
      id: globalThis.crypto.randomUUID(),
      filename: f.filename,
      filesize: String(f.filesize),
      md5: '',
    }));
    return new WsRequest('sendelementfileinfo', { targetid: '', elements, port: UPLOAD_PORT_TEXT });
  }
  /** `materials` holds at least one; the first one's folder names the folder. */
  static deleteElement(materials: readonly MaterialRef[]): WsRequest {
    if (materials.length === 0) throw new RangeError('deleteElement needs at least one material');
    return new WsRequest('deleteelement', {
      elements: [{ folderid: materials[0].folderGuid, ids: materials.map((m) => ({ id: m.guid })) }],
    });
  }
}
