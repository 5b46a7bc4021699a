/*
 * Turns named inputs into the argument names of the controller library, runs the call through the
 * given NativeRunner and decodes the raw bytes and integers that come back. The library's code is
 * returned inside an LqSdkResult, while an answer of the wrong shape throws a TypeError. Card
 * reads decode their buffers only on code 0; the search instead hands its code on together with
 * the decoded records. Plain commands go through act and carry no data.
 */
import type { ControllerCall, ControllerResult } from '../../../platform/contract';
import type { ControllerCommon } from '../ControllerCommon';
import { DEVICE_RECORD_SIZE, decodeDeviceRecord } from '../records/deviceRecord';
import type { LqRProgramReadResult } from '../records/LqRProgramReadResult';
import type { LqScreenDevice } from '../records/LqScreenDevice';
import { decodeCStringBytes } from '../records/nativeText';
import { decodeProgramList, programListRefusal } from '../records/programInfo';
import { NULL_SEARCH_MESSAGE, SDK_REFUSAL_CODE } from '../records/refusals';
import { collectSearchDevices } from '../records/screenSearch';
import { E_STATUS_SIZE, F_STATUS_SIZE, R_STATUS_SIZE, decodeScreenStatus, type StatusMap } from '../records/screenStatus';
import { LqScreenParams } from './LqScreenParams';
import { LqSdkResult } from './LqSdkResult';

/** Runs one library function on the task's worker. */
export type NativeRunner = (call: ControllerCall) => Promise<ControllerResult>;

/** A card's address and credentials, as every card call takes them. */
export interface CardInputs {
  ip: string;
  port: number;
  password: string;
}

/**
 * Fetches a buffer from the answer. When a size is given the length must match exactly, because a
 * decoder reading fixed offsets would otherwise run past the end or misread the fields; without it
 * the caller has to limit its own reading.
 */
function bytesOut(out: Record<string, unknown>, key: string, size?: number): Uint8Array {
  const v = out[key];
  if (!(v instanceof Uint8Array)) throw new TypeError(`the library's answer has no bytes for ${key}`);
  if (size !== undefined && v.length !== size) throw new TypeError(`the library's ${key} has ${v.length} bytes, not ${size}`);
  return v;
}

/**
 * Rejects fractions, NaN and numeric strings as well as a missing value, so counts and sizes can
 * be used without further checks.
 */
function intOut(out: Record<string, unknown>, key: string): number {
  const v = out[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`the library's answer has no integer ${key}`);
  return v;
}

/** Library texts that the host read for a record, by the pointer's address. */
function pointerTexts(out: Record<string, unknown>): (pointer: bigint) => string {
  // The table is keyed by the address in decimal, so pointer 4096n looks up "4096". A missing
  // table or entry reads as "" and does not fail the record.
  const texts = out.texts;
  const table = texts !== null && typeof texts === 'object' ? (texts as Record<string, unknown>) : {};
  return (pointer) => {
    const bytes = table[pointer.toString()];
    return ScreenSdkLoader._readCString(bytes instanceof Uint8Array ? bytes : null);
  };
}

/**
 * A code other than 0 is returned, not thrown, so the caller has to look at it. Anything else in
 * the answer is ignored.
 */
async function act(run: NativeRunner, fn: string, args: Record<string, unknown>): Promise<LqSdkResult<null>> {
  return new LqSdkResult((await run({ fn, args })).code);
}

/**
 * The controller library's calls with named inputs. Each is one library call on a worker; this side turns
 * the named inputs into the function's arguments and decodes the records it wrote.
 */
export class ScreenSdkLoader {
  /** A library text: "" for none, and "" as a whole when it is not valid UTF-8. */
  static _readCString(bytes: Uint8Array | null): string {
    return decodeCStringBytes(bytes);
  }

  static async screenSearch(
    run: NativeRunner,
    clear: number,
    supportList: readonly ControllerCommon[],
    wifiApOnlyTypes: ReadonlySet<number>,
  ): Promise<LqSdkResult<LqScreenDevice[]>> {
    const { code, out } = await run({ fn: 'ScreenSearch', args: { clear } });
    // Has to come before the records are fetched, since bytesOut throws when there are none. The
    // refusal carries an empty list, not null.
    if (out.nullArray === true) return new LqSdkResult(SDK_REFUSAL_CODE, [], NULL_SEARCH_MESSAGE);
    const records = bytesOut(out, 'records');
    // The reported count is not relied on: it is raised to at least 0 and cut to the whole records
    // the buffer holds. A count of 5 with bytes for three and a half records gives 3; a count of
    // -1 gives 0.
    const count = Math.min(Math.max(0, intOut(out, 'count')), Math.floor(records.length / DEVICE_RECORD_SIZE));
    // The bytes may be a window into a larger buffer, so the view needs their offset and length;
    // without them record 0 could start at the wrong place.
    const view = new DataView(records.buffer, records.byteOffset, records.byteLength);
    const readText = pointerTexts(out);
    const decoded = Array.from({ length: count }, (_, i) => decodeDeviceRecord(view, i * DEVICE_RECORD_SIZE, readText));
    // The code is not tested before decoding, unlike in the card reads below; collectSearchDevices
    // receives it with the records and supplies the final code.
    const outcome = collectSearchDevices(code, decoded, supportList, wifiApOnlyTypes);
    return new LqSdkResult(outcome.code, outcome.devices);
  }

  static async getScreenParams(
    run: NativeRunner,
    { deviceType, ip, password, port, serialType }: CardInputs & { deviceType: number; serialType: number },
  ): Promise<LqSdkResult<LqScreenParams>> {
    const args = { ip, port, password, controllerType: deviceType, series: serialType };
    const { code, out } = await run({ fn: 'GetScreenParams', args });
    // The library may have written into the buffers even when it fails, so nothing is decoded and
    // the data stays null.
    if (code !== 0) return new LqSdkResult(code);
    // The arguments follow the constructor's order. The name buffer must be exactly 128 bytes and
    // the barcode buffer 64, or the call throws.
    const params = new LqScreenParams(
      intOut(out, 'width'),
      intOut(out, 'height'),
      intOut(out, 'colorMode'),
      ScreenSdkLoader._readCString(bytesOut(out, 'name', 128)),
      ScreenSdkLoader._readCString(bytesOut(out, 'barcode', 64)),
    );
    return new LqSdkResult(code, params);
  }

  static async getScreenStatus(
    run: NativeRunner,
    { deviceType, ip, password, port, serialType }: CardInputs & { deviceType: number; serialType: number },
  ): Promise<LqSdkResult<StatusMap>> {
    const args = { ip, port, password, controllerType: deviceType, series: serialType };
    const { code, out } = await run({ fn: 'GetScreenStatus', args });
    if (code !== 0) return new LqSdkResult(code);
    // All three records must be present in their full size whatever the series; serialType then
    // decides which one is decoded.
    const records = { e: bytesOut(out, 'e', E_STATUS_SIZE), f: bytesOut(out, 'f', F_STATUS_SIZE), r: bytesOut(out, 'r', R_STATUS_SIZE) };
    return new LqSdkResult(code, decodeScreenStatus(serialType, records, pointerTexts(out)));
  }

  static async readRProgramList(
    run: NativeRunner,
    { ip, password, port, savePath, serialType }: CardInputs & { savePath: string; serialType: number },
  ): Promise<LqSdkResult<LqRProgramReadResult>> {
    // Decided from the series alone, before run is called, so a refused request costs no library
    // call.
    const refusal = programListRefusal(serialType);
    if (refusal) return new LqSdkResult(refusal.code, refusal.result, refusal.msg);
    const { code, out } = await run({ fn: 'ReadRProgramList', args: { ip, port, password, savePath } });
    // On failure the decoder gets empty arrays and counts of 0, so leftover buffer contents are
    // not read. On success the counts go in as reported, and keeping them within the arrays is
    // left to decodeProgramList.
    const outcome =
      code === 0
        ? decodeProgramList(code, bytesOut(out, 'normal'), intOut(out, 'normalCount'), bytesOut(out, 'trigger'), intOut(out, 'triggerCount'))
        : decodeProgramList(code, new Uint8Array(0), 0, new Uint8Array(0), 0);
    return new LqSdkResult(code, outcome.result);
  }

  /**
   * isOpen travels under the key `on` and serialType under `series`; the keys are what the runner
   * receives, so renaming one changes the call.
   */
  static setScreenOnOff(run: NativeRunner, { ip, isOpen, password, port, serialType }: CardInputs & { isOpen: boolean; serialType: number }) {
    return act(run, 'SetScreenOnOff', { ip, port, password, on: isOpen, series: serialType });
  }

  static setBrightness(run: NativeRunner, { brightness, ip, password, port, serialType }: CardInputs & { brightness: number; serialType: number }) {
    return act(run, 'LqSetBrightness', { ip, port, password, brightness, series: serialType });
  }

  /** The library's volume call takes no series. */
  static setVolume(run: NativeRunner, { ip, password, port, volume }: CardInputs & { volume: number }) {
    return act(run, 'SetVolume', { ip, port, password, volume });
  }

  /** The library writes the picture to picPath. */
  static screenCapture(run: NativeRunner, { ip, password, picPath, port, serialType }: CardInputs & { picPath: string; serialType: number }) {
    return act(run, 'ScreenCapture', { ip, port, picPath, password, series: serialType });
  }

  static setProgramLocked(
    run: NativeRunner,
    { ip, lock, password, port, programIndex, serialType }: CardInputs & { lock: boolean; programIndex: number; serialType: number },
  ) {
    return act(run, 'SetProgramLocked', { ip, port, password, lock, programIndex, series: serialType });
  }

  /**
   * The input prevnext is sent under the key prevNext. Like the two calls after it, this one takes
   * no series.
   */
  static changeProgram(run: NativeRunner, { ip, password, port, prevnext }: CardInputs & { prevnext: number }) {
    return act(run, 'ChangeProgram', { ip, port, password, prevNext: prevnext });
  }

  static setPlayStatus(run: NativeRunner, { ip, password, playStatus, port }: CardInputs & { playStatus: number }) {
    return act(run, 'SetPlayStatus', { ip, port, password, playStatus });
  }

  static setStopPlay(run: NativeRunner, { ip, password, port }: CardInputs) {
    return act(run, 'StopPlay', { ip, port, password });
  }
}
