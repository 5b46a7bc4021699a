import { clip as clipText, log } from '../clientLog';
import { AddAreaParams, DeleteAreaParams } from './areaRecords';
import { AddElementNotifyParams, DeleteElementParams, UpdateElementParams } from './elementRecords';
import { SetOutputParam, SetVolumeParam } from './hostOutputRecords';
import { asObject, paramsOrEmpty } from './json';
import { GetPageParams, PageChangeParams } from './pageRecords';
import { PlayListActionParams } from './playListRecords';
import { ProjectDataParams, ScreenChangeNotifyParams } from './projectRecords';
import { NormalResponseParams, ToastResultParams } from './resultRecords';
import { ScenceActionNotifyParams } from './sceneActionRecords';
import {
  AddSceneNotifyParams,
  MoveSceneParams,
  RemoveSceneNotifyParams,
  SceneBaseChangeNotifyParams,
  SceneChangeNotifyParams,
  UpdateSceneNotifyParams,
} from './sceneRecords';
import {
  ApplicationPictureNotifyParams,
  ControllerChangeResponseParams,
  LogoutParams,
  SetDeviceNotes,
} from './sessionRecords';
import { ChangeZoneBaseAttrReposeParam, ChangeZonePosAttrRequestParams } from './zonePositionRecords';
import {
  LevelAdjustParams,
  SeekZoneParams,
  SetLockRatioParams,
  SetZoneVolumeParam,
  ZoneActionNotifyParams,
  ZoneLockAllParams,
} from './zoneStateRecords';

/**
 * Reads the "params" of one incoming method into its record. Throws (a `RecordReadError`) when a key the
 * notification needs is missing or of the wrong kind; the caller drops the frame.
 */
export type IncomingReader = (params: unknown) => unknown;

const debug = (line: string) => log('debug', line);
const warn = (line: string) => log('warn', line);

/** Frames can carry megabytes of XML and pictures: only their start is logged. */
function clip(value: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return clipText(text);
}

/** Params that must be an object: a notification whose keys are required cannot do without them. */
const required = (params: unknown) => asObject(params, 'params');
/** Params whose keys all have defaults: absent params read as {}. */
const optional = (params: unknown) => paramsOrEmpty(params, 'params');

function deviceNotes(label: string): IncomingReader {
  return (params) => {
    debug(`${label} raw: ${clip(params)}`);
    return SetDeviceNotes.fromJson(optional(params));
  };
}

/** Every method the host sends that has a record of its own, by its exact (case-sensitive) name. */
export const incomingReaders: Readonly<Record<string, IncomingReader>> = {
  LoginResult: (p) => NormalResponseParams.fromJson(required(p)),
  stavorinresult: (p) => ToastResultParams.fromJson(required(p)),
  controllerchange: (p) =>
    p === undefined || p === null
      ? new ControllerChangeResponseParams('0')
      : ControllerChangeResponseParams.fromJson(required(p)),
  projectData: (p) => ProjectDataParams.fromJson(required(p)),
  applicationforpicturenotify: (p) => ApplicationPictureNotifyParams.fromJson(required(p)),
  updateprogressnotify: (p) => ApplicationPictureNotifyParams.fromJson(required(p)),
  scencechangenotify: (p) => SceneChangeNotifyParams.fromJson(required(p)),
  setvolumenotify: (p) => SetVolumeParam.fromJson(required(p)),
  setzonevolumenotify: (p) => SetZoneVolumeParam.fromJson(required(p)),
  outputactionnotify: (p) => SetOutputParam.fromJson(required(p)),
  setdevicenotesnotify: deviceNotes('setDeviceNotesNotify'),
  getdevicenotesnotify: deviceNotes('getDeviceNotesNotify'),
  removescencenotify: (p) => RemoveSceneNotifyParams.fromJson(required(p)),
  addscencenotify: (p) => AddSceneNotifyParams.fromJson(required(p)),
  updatescencenotify: (p) => UpdateSceneNotifyParams.fromJson(required(p)),
  scencebasechangenotify: (p) => SceneBaseChangeNotifyParams.fromJson(required(p)),
  setlockrationotify: (p) => {
    debug(`setLockRatioNotify raw: ${clip(p)}`);
    const r = SetLockRatioParams.fromJson(optional(p));
    debug(`setLockRatioNotify parsed: type=${r.type}, id=${r.id}, action=${r.action}`);
    return r;
  },
  pagechangenotify: (p) => {
    debug(`pageChangeNotify raw: ${clip(p)}`);
    const r = PageChangeParams.fromJson(optional(p));
    debug(`pageChangeNotify parsed: type=${r.type}, id=${r.id}, action=${r.action}, value=${r.value}`);
    return r;
  },
  getpagenotify: (p) => {
    debug(`getPageNotify raw: ${clip(p)}`);
    const r = GetPageParams.fromJson(optional(p));
    debug(`getPageNotify parsed: type=${r.type}, id=${r.id}, currentPage=${r.currentPage}, totalPage=${r.totalPage}`);
    return r;
  },
  zoneactionnotify: (p) => ZoneActionNotifyParams.fromJson(required(p)),
  changezoneposattrnotify: (p) => ChangeZonePosAttrRequestParams.fromJson(required(p)),
  changezonebaseattrpadnotify: (p) => ChangeZoneBaseAttrReposeParam.fromJson(required(p)),
  deleteareanotify: (p) => DeleteAreaParams.fromJson(required(p)),
  leveladjustnotify: (p) => LevelAdjustParams.fromJson(required(p)),
  addelementnotify: (p) => AddElementNotifyParams.fromJson(required(p)),
  deleteelementnotify: (p) => DeleteElementParams.fromJson(required(p)),
  scenceactionnotify: (p) => ScenceActionNotifyParams.fromJson(required(p)),
  playlistactionnotify: (p) => PlayListActionParams.fromJson(required(p)),
  updateelementnotify: (p) => UpdateElementParams.fromJson(required(p)),
  zonelocknotify: (p) => LevelAdjustParams.fromJson(required(p)),
  zonelockallnotify: (p) => ZoneLockAllParams.fromJson(required(p)),
  seekzonenotify: (p) => SeekZoneParams.fromJson(required(p)),
  applycontrolfail: () => null,
  screenchangenotify: (p) => ScreenChangeNotifyParams.fromJson(required(p)),
  addareanotify: (p) => AddAreaParams.fromJson(required(p)),
  loginout: (p) => LogoutParams.fromJson(required(p)),
  movescencenotify: (p) => MoveSceneParams.fromJson(required(p)),
  stavorinclosenotify: () => null,
};

/** The method of the host's answer to "handshake", a frame without a method. */
export const HANDSHAKE_METHOD = 'handshake';

/** One incoming message: its method and the record read from its params (null for the two without). */
export interface IncomingMessage {
  method: string;
  params: unknown;
}

/**
 * Reads the params of one incoming message by its method. A method without a row, and the handshake reply,
 * carry only a result. A message that lacks a key it needs, or holds a value of the wrong kind, is logged and
 * yields null; this never throws.
 */
export function readIncoming(method: string, params: unknown): IncomingMessage | null {
  try {
    const reader = Object.prototype.hasOwnProperty.call(incomingReaders, method) ? incomingReaders[method] : undefined;
    return { method, params: reader ? reader(params) : NormalResponseParams.bareResult(params) };
  } catch (err) {
    warn(`dropped "${method}": ${err instanceof Error ? err.message : String(err)}; params ${clip(params)}`);
    return null;
  }
}
