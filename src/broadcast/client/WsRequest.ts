/*
 * Builds the requests sent to a broadcast host and turns them into frame text. Static factories
 * pair a method name with a params record, fill in the fixed fields and convert numbers to the
 * text the host takes; the instance then serialises itself through `toJson`, which both `encode`
 * and `logText` use. The client id is captured from the registry at construction, so `UuidState`
 * has to be registered before a request is built, or the id is empty. Sending is left to the
 * caller.
 */
import { registry } from '../../framework';
import { UuidState } from '../../shell/state/UuidState';
import { clip } from './clientLog';
import type { MaterialBean } from './model/MaterialBean';
import type { RectBean } from './model/RectBean';
import type { SceneBean } from './model/SceneBean';
import type { ZoneBean } from './model/ZoneBean';
import type { AddAreaParams } from './records/areaRecords';
import { DeleteAreaParams } from './records/areaRecords';
import { DeleteElement, DeleteElementId, DeleteElementParams } from './records/elementRecords';
import { SetOutputParam, SetVolumeParam } from './records/hostOutputRecords';
import type { JsonObject, JsonWritable } from './records/json';
import { GetPageParams, PageChangeParams } from './records/pageRecords';
import { RequestMethod } from './records/requestMethods';
import {
  AddSceneRequestParams,
  MAIN_SCENE_GROUP,
  MoveSceneParams,
  RemoveSceneRequestParams,
  SceneActionRequestParams,
  SceneBaseChangeNotifyParams,
} from './records/sceneRecords';
import {
  ApplicationPictureRequestParams,
  EmptyParams,
  GetDeviceNotes,
  LoginRequestParams,
  SetDeviceNotes,
} from './records/sessionRecords';
import { ElementItem, MATERIAL_UPLOAD_PORT, SendElementParams } from './records/uploadRecords';
import { ChangeZonePosAttrRequestParams, ChangeZonePosAttrZone } from './records/zonePositionRecords';
import {
  LevelAdjustParams,
  SeekZoneParams,
  SetLockRatioParams,
  SetZoneVolumeParam,
  ZoneActionNotifyParams,
  ZoneLockAllParams,
} from './records/zoneStateRecords';

/** What a scene request reads of a scene. */
export type SceneRef = Pick<SceneBean, 'guid' | 'name'>;
/** What a position request reads of a zone: its guid, angle and four corners. */
export type ZoneRef = Pick<ZoneBean, 'guid'> & { rectBean: Pick<RectBean, 'angle' | 'pointList'> };
/** What a delete request reads of a material: its guid and the folder that holds it. */
export type MaterialRef = Pick<MaterialBean, 'guid' | 'folderGuid'>;

/** The scene group every program of a host belongs to. */
export const SCENE_GROUP = MAIN_SCENE_GROUP;
/** Port of the material upload server, as the host is told it. */
export const UPLOAD_PORT_TEXT = MATERIAL_UPLOAD_PORT;

/**
 * Methods whose params carry login digests. A new request with a `user` or `password` must be
 * added here, or `logText` will write those values out.
 */
const SECRET_METHODS = new Set<string>([RequestMethod.login, RequestMethod.applyControl]);
/**
 * Stricter than `Number`, which would read '' as 0 and '0x10' as 16. Forms such as '5.', '.5' and
 * '1e3' are accepted.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** This app run's client id, read when a request is built. */
export function currentClientId(): string {
  // Without a registered state the id is an empty string, not an error.
  return registry.tryFind(UuidState, UuidState.tag)?.uuid ?? '';
}

/** An angle text as the whole degrees the host takes: truncated toward zero; unreadable text counts as 0. */
export function wholeAngleText(angle: string): string {
  const t = angle.trim();
  if (!DECIMAL.test(t)) return '0';
  // '45.7' becomes 45 and '-10.5' becomes -10. Text such as '1e999' passes the pattern but
  // overflows to Infinity, which the next line turns into '0'.
  const n = Math.trunc(Number(t));
  return Number.isFinite(n) ? String(n === 0 ? 0 : n) : '0';
}

/** A file announced for upload: the material name the host will show and the byte count. */
export interface ElementFile {
  filename: string;
  filesize: number;
}

/** One request to a broadcast host: {"method", "params", "clientId"}. */
export class WsRequest {
  /**
   * The default for `clientId` is evaluated at each construction, so a request keeps the id it was
   * built with even if the registered state changes later.
   */
  constructor(
    readonly method: string,
    readonly params: JsonWritable | null = null,
    readonly clientId: string = currentClientId(),
  ) {}

  toJson(): JsonObject {
    // Missing params are written as null, since `JSON.stringify` would drop an undefined member
    // and the frame would lose its "params" key. The order of the keys here is the order on the
    // wire, which the tests compare literally.
    return { method: this.method, params: this.params?.toJson() ?? null, clientId: this.clientId };
  }

  /** The frame text. */
  encode(): string {
    return JSON.stringify(this.toJson());
  }

  /** The frame for the log: login digests hidden, long frames cut. */
  logText(): string {
    const json = this.toJson();
    if (SECRET_METHODS.has(this.method) && json.params && typeof json.params === 'object') {
      // The copy keeps the masking away from the object that the record's `toJson` returned. Only
      // top-level `user` and `password` are masked.
      const params = { ...(json.params as JsonObject) };
      for (const k of ['user', 'password']) if (k in params) params[k] = '<hidden>';
      json.params = params;
    }
    // Clipping comes after masking; the other way round, a shortened frame could still show part
    // of a digest.
    return clip(JSON.stringify(json));
  }

  // ------------------------------------------------ session start
  static handshake(): WsRequest {
    // Encodes as "params":null, unlike `stavorinClose`, whose empty record encodes as "params":{}.
    return new WsRequest(RequestMethod.handshake, null);
  }
  /** `user` and `password` are already digests. */
  static login(user: string, password: string, version: string): WsRequest {
    return new WsRequest(RequestMethod.login, new LoginRequestParams(user, password, version));
  }
  /** Take control of the host; `user` and `password` are the take-over digests. */
  static applyControl(user: string, password: string): WsRequest {
    // Shares the login record, but the version is sent as an empty text.
    return new WsRequest(RequestMethod.applyControl, new LoginRequestParams(user, password, ''));
  }
  /**
   * `complete` travels inside the `EmptyParams` record, so these params are not without content
   * despite the record's name.
   */
  static syncProjectNew(complete: string): WsRequest {
    return new WsRequest(RequestMethod.syncProjectNew, new EmptyParams(complete));
  }
  static applicationForPicture(): WsRequest {
    return new WsRequest(RequestMethod.applicationForPicture, new ApplicationPictureRequestParams());
  }
  /**
   * Uses the same record as `applicationForPicture`; a change to that record alters both requests.
   */
  static updateProgress(): WsRequest {
    return new WsRequest(RequestMethod.updateProgress, new ApplicationPictureRequestParams());
  }
  static getDeviceNotes(): WsRequest {
    return new WsRequest(RequestMethod.getDeviceNotes, new GetDeviceNotes());
  }

  // ------------------------------------------------ zones and pages
  static getPage(zoneId: string): WsRequest {
    return new WsRequest(RequestMethod.getPage, new GetPageParams({ type: '0', id: zoneId }));
  }
  static pageChange(zoneId: string, action: string, value: string): WsRequest {
    return new WsRequest(RequestMethod.pageChange, new PageChangeParams({ type: '0', id: zoneId, action, value }));
  }
  static changeZonePosAttr(zone: ZoneRef, action: string): WsRequest {
    // Flattens the corners to x, y pairs in list order: (1.5, 2), (3, 2) becomes '1.5', '2', '3',
    // '2'. The texts are passed on unconverted, so only the angle is normalised.
    const rect = zone.rectBean.pointList.flatMap((p) => [p.x, p.y]);
    return new WsRequest(
      RequestMethod.changeZonePosAttr,
      new ChangeZonePosAttrRequestParams('0', action, [
        new ChangeZonePosAttrZone(zone.guid, wholeAngleText(zone.rectBean.angle), rect),
      ]),
    );
  }
  static levelAdjust(zoneId: string, action: string): WsRequest {
    return new WsRequest(RequestMethod.levelAdjust, new LevelAdjustParams('0', zoneId, action));
  }
  /**
   * The action comes first here and the zone id second, the reverse of `levelAdjust`. Both are
   * strings, so the type checker will not notice a swap.
   */
  static zoneAction(action: string, zoneId: string, index: string): WsRequest {
    return new WsRequest(RequestMethod.zoneAction, new ZoneActionNotifyParams(action, zoneId, index, '0'));
  }
  static seekZone(zoneId: string, time: number, index: string): WsRequest {
    // The host gets whole numbers as text: 1500.9 is sent as '1500'.
    return new WsRequest(RequestMethod.seekZone, new SeekZoneParams(zoneId, '0', index, String(Math.trunc(time))));
  }
  static setZoneVolume(zoneId: string, volume: string, mute: string): WsRequest {
    return new WsRequest(RequestMethod.setZoneVolume, new SetZoneVolumeParam(zoneId, '0', volume, mute));
  }
  static setLockRatio(zoneId: string, action: string): WsRequest {
    return new WsRequest(RequestMethod.setLockRatio, new SetLockRatioParams(zoneId, action, '0'));
  }
  /**
   * Builds the same record as `setLockRatio` under another method name, but takes its two
   * arguments in the opposite order.
   */
  static zoneLock(action: string, zoneId: string): WsRequest {
    return new WsRequest(RequestMethod.zoneLock, new SetLockRatioParams(zoneId, action, '0'));
  }
  static zoneLockAll(action: string): WsRequest {
    return new WsRequest(RequestMethod.zoneLockAll, new ZoneLockAllParams('0', action));
  }
  /**
   * The caller supplies the finished record; nothing is filled in or converted here.
   */
  static addArea(params: AddAreaParams): WsRequest {
    return new WsRequest(RequestMethod.addArea, params);
  }
  /**
   * The client id goes out twice, inside the params and in the outer frame. Handing one value to
   * both keeps them equal when a caller passes its own id. The zone is given by guid alone, so it
   * is written with angle '0' and an empty rect.
   */
  static deleteArea(zone: Pick<ZoneBean, 'guid'>, clientId: string = currentClientId()): WsRequest {
    return new WsRequest(
      RequestMethod.deleteArea,
      new DeleteAreaParams('0', '0', clientId, [new ChangeZonePosAttrZone(zone.guid)]),
      clientId,
    );
  }
  static deleteAllArea(clientId: string = currentClientId()): WsRequest {
    // The same method as `deleteArea`, told apart by '1' in the "deleteall" field and an empty
    // zone list.
    return new WsRequest(RequestMethod.deleteArea, new DeleteAreaParams('0', '1', clientId), clientId);
  }

  // ------------------------------------------------ programs
  static sceneBaseChange(sceneId: string, sceneName: string): WsRequest {
    return new WsRequest(RequestMethod.sceneBaseChange, new SceneBaseChangeNotifyParams(sceneId, sceneName));
  }
  static addScene(scene: SceneRef): WsRequest {
    return new WsRequest(RequestMethod.addScene, new AddSceneRequestParams(scene.guid, scene.name));
  }
  /** `next` is the scene that now follows the moved ones, or none when they are last. */
  static moveScene(scenes: readonly SceneRef[], next: SceneRef | null): WsRequest {
    // With no following scene the target id is empty, which means the end of the list. The moved
    // guids keep the order in which they were passed.
    return new WsRequest(
      RequestMethod.moveScene,
      new MoveSceneParams(
        next?.guid ?? '',
        scenes.map((s) => s.guid),
      ),
    );
  }
  static removeScene(scenes: readonly SceneRef[]): WsRequest {
    return new WsRequest(RequestMethod.removeScene, new RemoveSceneRequestParams(scenes.map((s) => s.guid)));
  }
  static sceneAction(sceneId: string, action: number): WsRequest {
    // Any fraction is cut off before the number becomes text, so 2 is sent as '2'.
    return new WsRequest(RequestMethod.sceneAction, new SceneActionRequestParams(sceneId, String(Math.trunc(action))));
  }

  // ------------------------------------------------ host
  static setVolume(volume: string): WsRequest {
    // Only the volume is passed; the record adds mute '0' by itself.
    return new WsRequest(RequestMethod.setVolume, new SetVolumeParam(volume));
  }
  static setOutput(action: string): WsRequest {
    return new WsRequest(RequestMethod.output, new SetOutputParam(action));
  }
  static setDeviceNotes(notes: string): WsRequest {
    return new WsRequest(RequestMethod.setDeviceNotes, new SetDeviceNotes(notes));
  }
  static stavorinClose(): WsRequest {
    // Borrows the `getDeviceNotes` record because it writes an empty object; adding a field to
    // that record would change this frame too.
    return new WsRequest(RequestMethod.stavorinClose, new GetDeviceNotes());
  }

  // ------------------------------------------------ materials
  static sendElement(files: readonly ElementFile[]): WsRequest {
    // Each item gets a fresh id when it is created, so a second call for the same files announces
    // different ids. Keep the built request if the ids are needed later.
    const elements = files.map((f) => new ElementItem(f.filename, String(f.filesize)));
    return new WsRequest(RequestMethod.sendElement, new SendElementParams(elements));
  }
  /** `materials` holds at least one; the first one's folder names the folder. */
  static deleteElement(materials: readonly MaterialRef[]): WsRequest {
    // The folder is read from the first material below, so an empty list is rejected here with a
    // clear error instead of failing on `materials[0]`.
    if (materials.length === 0) throw new RangeError('deleteElement needs at least one material');
    const ids = materials.map((m) => new DeleteElementId(m.guid));
    // All guids go under one folder entry: m1 and m2 with first folder f1 give one element, f1
    // with both ids.
    return new WsRequest(
      RequestMethod.deleteElement,
      new DeleteElementParams([new DeleteElement(materials[0].folderGuid, ids)]),
    );
  }
}
