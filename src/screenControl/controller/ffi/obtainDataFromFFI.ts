/*
 * Turns one request into one ScreenSdkLoader call and the library's answer into a TaskResultData.
 * Small typed readers take values out of the request's loose data map, then a switch on the
 * operation picks the wrapper and adds the card's address, port and password where the call goes
 * to a single card. The awaited answer is joined with the request's barcode and id at the end; an
 * operation without a case leaves earlier with notFound. A reader that meets a value of the wrong
 * kind throws, so the returned promise rejects before the library is called.
 */
import { ControllerCommon } from '../ControllerCommon';
import { FFI } from '../FFI';
import type { TaskData, TaskRequestData } from '../TaskRequestData';
import { TaskResultCode } from '../TaskResultCode';
import { TaskResultData } from '../TaskResultData';
import type { LqSdkResult } from './LqSdkResult';
import { ScreenSdkLoader, type NativeRunner } from './ScreenSdkLoader';

// Readers of the request's named inputs: a missing key takes its default, a value of another kind fails.
function int(data: TaskData, key: string, fallback: number): number {
  const v = data[key];
  if (v === undefined) return fallback;
  // Number.isInteger also turns away NaN, the infinities and fractions, so 1.5 throws. So does
  // null, because only undefined takes the fallback.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`request data "${key}" is not an integer`);
  return v;
}

function bool(data: TaskData, key: string): boolean {
  const v = data[key];
  // A request for lqSetScreenOnOff without isOpen therefore sends isOpen false, and
  // lqSetProgramLocked without lock sends lock false.
  if (v === undefined) return false;
  if (typeof v !== 'boolean') throw new TypeError(`request data "${key}" is not a truth value`);
  return v;
}

function text(data: TaskData, key: string): string {
  const v = data[key];
  if (v === undefined) return '';
  if (typeof v !== 'string') throw new TypeError(`request data "${key}" is not text`);
  return v;
}

function supportList(data: TaskData): ControllerCommon[] {
  const v = data.supportList;
  if (v === undefined) return [];
  // The elements must be real ControllerCommon instances: a list rebuilt from JSON holds plain
  // objects and throws. An empty list passes.
  if (!Array.isArray(v) || !v.every((c) => c instanceof ControllerCommon)) throw new TypeError('request data "supportList" is not a model list');
  return v;
}

function typeSet(data: TaskData): Set<number> {
  const v = data.wifiApOnlyTypes;
  if (v === undefined) return new Set();
  // The set is spread into an array to reach `every`; a single fractional or text member fails the
  // whole set, and the cast below rests on this check.
  if (!(v instanceof Set) || ![...v].every((t) => Number.isInteger(t))) throw new TypeError('request data "wifiApOnlyTypes" is not a set of types');
  return v as Set<number>;
}

/** The library result as a request's result: the code looked up, the request's barcode and id kept. */
export function _wrapResult<T>(sdk: LqSdkResult<T>, request: TaskRequestData): TaskResultData<T> {
  return new TaskResultData<T>(TaskResultCode.fromCode(sdk.code), request.barcode, request.unicode, sdk.msg, sdk.data);
}

/** The result with its payload taken as the caller's type; `read` checks it and throws when it is not. */
export function _mapTaskResult<T>(result: TaskResultData, read?: (data: unknown) => T | null): TaskResultData<T> {
  return result.withData((data) => (read && data !== null ? read(data) : (data as T | null)));
}

/** Runs the wrapper of the request's operation; every library call goes through `run`. */
export async function obtainDataFromFFI(request: TaskRequestData, run: NativeRunner): Promise<TaskResultData> {
  const data = request.data;
  // Both types are read before the switch, so a wrong kind in either one fails every operation,
  // even lqSetVolume, which passes neither on.
  const serialType = int(data, 'serialType', 0);
  const deviceType = int(data, 'deviceType', 0);
  const card = { ip: request.ipAddress, port: request.port, password: request.password };
  let sdk: LqSdkResult<unknown>;
  switch (request.ffi) {
    case FFI.lqScreenSearch:
      // A search addresses no single card, so `card` stays out. Its clear defaults to 1, where the
      // other integers here default to 0.
      sdk = await ScreenSdkLoader.screenSearch(run, int(data, 'clear', 1), supportList(data), typeSet(data));
      break;
    case FFI.lqGetScreenParams:
      sdk = await ScreenSdkLoader.getScreenParams(run, { ...card, deviceType, serialType });
      break;
    case FFI.lqGetScreenStatus:
      sdk = await ScreenSdkLoader.getScreenStatus(run, { ...card, deviceType, serialType });
      break;
    case FFI.lqSetScreenOnOff:
      sdk = await ScreenSdkLoader.setScreenOnOff(run, { ...card, isOpen: bool(data, 'isOpen'), serialType });
      break;
    case FFI.lqSetBrightness:
      sdk = await ScreenSdkLoader.setBrightness(run, { ...card, brightness: int(data, 'brightness', 0), serialType });
      break;
    case FFI.lqSetVolume:
      sdk = await ScreenSdkLoader.setVolume(run, { ...card, volume: int(data, 'volume', 0) });
      break;
    case FFI.lqScreenCapture:
      sdk = await ScreenSdkLoader.screenCapture(run, { ...card, picPath: text(data, 'picPath'), serialType });
      break;
    case FFI.lqSetProgramLocked:
      sdk = await ScreenSdkLoader.setProgramLocked(run, {
        ...card,
        lock: bool(data, 'lock'),
        programIndex: int(data, 'programIndex', 0),
        serialType,
      });
      break;
    case FFI.lqReadRProgramList:
      sdk = await ScreenSdkLoader.readRProgramList(run, { ...card, savePath: text(data, 'savePath'), serialType });
      break;
    case FFI.lqChangeProgram:
      sdk = await ScreenSdkLoader.changeProgram(run, { ...card, prevnext: int(data, 'prevnext', 0) });
      break;
    case FFI.lqSetPlayStatus:
      sdk = await ScreenSdkLoader.setPlayStatus(run, { ...card, playStatus: int(data, 'playStatus', 0) });
      break;
    case FFI.lqStopPlay:
      sdk = await ScreenSdkLoader.setStopPlay(run, card);
      break;
    default:
      // The library is not called here. The result keeps the request's id but has null for the
      // barcode, unlike the results built by _wrapResult.
      return new TaskResultData(TaskResultCode.notFound, null, request.unicode);
  }
  return _wrapResult(sdk, request);
}
