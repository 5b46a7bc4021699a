import koffi from 'koffi';
import type { ControllerResult } from '../../../src/platform/contract';
import { FFIConfig } from './FFIConfig';
import { boolArg, intArg, textArg, type Args } from './nativeArgs';

// Sizes of the buffers the library writes into; they are the library's record layouts.
const NAME_SIZE = 128;
const TEXT64_SIZE = 64;
const E_STATUS_SIZE = 104;
const F_STATUS_SIZE = 120;
const R_STATUS_SIZE = 172;
const PROGRAM_INFO_SIZE = 424;
const PROGRAM_CAPACITY = 256;
const DEVICE_ARRAY_SIZE = 16;
const DEVICE_RECORD_SIZE = 112;
const DEVICE_TEXT_OFFSETS = [24, 32, 40, 48, 56, 64, 72, 80, 88, 96];
/** More records than any search can find: a count beyond it is the library's fault, not a real list. */
export const MAX_SEARCH_RECORDS = 1024;
/** A library text longer than this is cut here rather than read on into unknown memory. */
const MAX_LIBRARY_TEXT = 4096;

type Native = (...args: unknown[]) => unknown;

let libc: { strnlen: Native } | null = null;
function strnlen(pointer: bigint, max: number): number {
  libc ??= { strnlen: koffi.load('libc.so.6').func('size_t strnlen(void *s, size_t max)') as Native };
  return Number(libc.strnlen(pointer, max));
}

/** Copies `size` bytes of library memory; the copy outlives the call. */
function copyOut(pointer: bigint, size: number): Uint8Array {
  return size <= 0 ? new Uint8Array(0) : new Uint8Array(koffi.view(pointer, size).slice(0));
}

/** The bytes of a library-owned text up to its NUL (decoding is the caller's); null for a null pointer. */
export function readCStringBytes(pointer: bigint | null): Uint8Array | null {
  if (pointer === null || pointer === 0n) return null;
  return copyOut(pointer, strnlen(pointer, MAX_LIBRARY_TEXT));
}

function pointerAt(bytes: Uint8Array, offset: number): bigint {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getBigUint64(offset, true);
}

function collectTexts(bytes: Uint8Array, offsets: readonly number[], into: Record<string, Uint8Array | null>): void {
  for (const at of offsets) {
    const p = pointerAt(bytes, at);
    if (p !== 0n && !(p.toString() in into)) into[p.toString()] = readCStringBytes(p);
  }
}

function zeroed(size: number): Buffer {
  return Buffer.alloc(size);
}

/** Looks the function up on every call: nothing of the library is cached between calls. */
function fn(library: FFIConfig, prototype: string): Native {
  return library.ffiApi().func(prototype) as Native;
}

function card(args: Args): [string, number, string] {
  return [textArg(args, 'ip'), intArg(args, 'port'), textArg(args, 'password')];
}

function done(code: number, out: Record<string, unknown> = {}): ControllerResult {
  return { code, out: code === 0 ? out : {} };
}

/**
 * The library's thirteen functions with their arguments in native order. Texts go as NUL-terminated UTF-8
 * copies made for the call, outputs into zero-filled buffers of the exact sizes, read only on code 0; the
 * memory the library returns stays the library's. Records are handed on as bytes for the caller to decode.
 */
export const NativeScreenSdk: Record<string, (library: FFIConfig, args: Args) => ControllerResult> = {
  ScreenSearch(library, args) {
    const search = fn(library, 'void *ScreenSearch(int32_t clear)');
    const pointer = search(intArg(args, 'clear')) as bigint | null;
    if (pointer === null || pointer === 0n) return { code: 0, out: { nullArray: true } };
    const header = copyOut(pointer, DEVICE_ARRAY_SIZE);
    const view = new DataView(header.buffer);
    const devices = view.getBigUint64(0, true);
    const reported = view.getInt32(8, true);
    const code = view.getInt32(12, true);
    let count = devices === 0n ? 0 : Math.max(0, reported);
    if (count > MAX_SEARCH_RECORDS) {
      console.warn(`[controller] ScreenSearch reported ${reported} records; reading the first ${MAX_SEARCH_RECORDS}`);
      count = MAX_SEARCH_RECORDS;
    }
    const records = copyOut(devices, count * DEVICE_RECORD_SIZE);
    const texts: Record<string, Uint8Array | null> = {};
    for (let i = 0; i < count; i++) {
      collectTexts(records, DEVICE_TEXT_OFFSETS.map((at) => i * DEVICE_RECORD_SIZE + at), texts);
    }
    // The search keeps its records whatever its code; the caller decides what to use.
    return { code, out: { nullArray: false, reportedCount: reported, count, records, texts } };
  },

  GetScreenParams(library, args) {
    const call = fn(
      library,
      'int32_t GetScreenParams(const char *ip, int32_t port, const char *password, void *name, void *barcode, ' +
        'void *third, void *width, void *height, void *colorMode, int32_t controllerType, int32_t series, ' +
        'void *spare1, void *spare2, void *spare3)',
    );
    const [name, barcode, third] = [zeroed(NAME_SIZE), zeroed(TEXT64_SIZE), zeroed(TEXT64_SIZE)];
    const cells = Array.from({ length: 6 }, () => zeroed(4));
    const code = call(
      ...card(args),
      name,
      barcode,
      third,
      cells[0],
      cells[1],
      cells[2],
      intArg(args, 'controllerType'),
      intArg(args, 'series'),
      cells[3],
      cells[4],
      cells[5],
    ) as number;
    return done(code, {
      name: new Uint8Array(name),
      barcode: new Uint8Array(barcode),
      width: cells[0].readInt32LE(0),
      height: cells[1].readInt32LE(0),
      colorMode: cells[2].readInt32LE(0),
    });
  },

  GetScreenStatus(library, args) {
    const call = fn(
      library,
      'int32_t GetScreenStatus(const char *ip, int32_t port, const char *password, int32_t controllerType, ' +
        'void *e, void *f, void *r, int32_t series)',
    );
    const [e, f, r] = [zeroed(E_STATUS_SIZE), zeroed(F_STATUS_SIZE), zeroed(R_STATUS_SIZE)];
    const code = call(...card(args), intArg(args, 'controllerType'), e, f, r, intArg(args, 'series')) as number;
    if (code !== 0) return done(code);
    const texts: Record<string, Uint8Array | null> = {};
    collectTexts(f, [16], texts);
    return done(code, { e: new Uint8Array(e), f: new Uint8Array(f), r: new Uint8Array(r), texts });
  },

  SetScreenOnOff(library, args) {
    const call = fn(library, 'int32_t SetScreenOnOff(const char *ip, int32_t port, const char *password, bool on, int32_t series)');
    return done(call(...card(args), boolArg(args, 'on'), intArg(args, 'series')) as number);
  },

  LqSetBrightness(library, args) {
    const call = fn(
      library,
      'int32_t LqSetBrightness(const char *ip, int32_t port, const char *password, int32_t brightness, int32_t series)',
    );
    return done(call(...card(args), intArg(args, 'brightness'), intArg(args, 'series')) as number);
  },

  SetVolume(library, args) {
    const call = fn(library, 'int32_t SetVolume(const char *ip, int32_t port, const char *password, int32_t volume)');
    return done(call(...card(args), intArg(args, 'volume')) as number);
  },

  ScreenCapture(library, args) {
    const call = fn(
      library,
      'int32_t ScreenCapture(const char *ip, int32_t port, const char *picPath, const char *password, int32_t series)',
    );
    const [ip, port, password] = card(args);
    return done(call(ip, port, textArg(args, 'picPath'), password, intArg(args, 'series')) as number);
  },

  SetProgramLocked(library, args) {
    const call = fn(
      library,
      'int32_t SetProgramLocked(const char *ip, int32_t port, const char *password, bool lock, int32_t programIndex, int32_t series)',
    );
    return done(
      call(...card(args), boolArg(args, 'lock'), intArg(args, 'programIndex'), intArg(args, 'series')) as number,
    );
  },

  ReadRProgramList(library, args) {
    const call = fn(
      library,
      'int32_t ReadRProgramList(const char *ip, int32_t port, const char *password, const char *savePath, ' +
        'void *normal, void *normalCount, void *trigger, void *triggerCount)',
    );
    const [normal, trigger] = [zeroed(PROGRAM_INFO_SIZE * PROGRAM_CAPACITY), zeroed(PROGRAM_INFO_SIZE * PROGRAM_CAPACITY)];
    const [normalCount, triggerCount] = [zeroed(4), zeroed(4)];
    normalCount.writeInt32LE(PROGRAM_CAPACITY, 0);
    triggerCount.writeInt32LE(PROGRAM_CAPACITY, 0);
    const code = call(...card(args), textArg(args, 'savePath'), normal, normalCount, trigger, triggerCount) as number;
    // Only the records a count can name cross back; the reader clamps the counts again.
    const records = (bytes: Buffer, count: number) =>
      new Uint8Array(bytes.subarray(0, Math.min(Math.max(0, count), PROGRAM_CAPACITY) * PROGRAM_INFO_SIZE));
    const n = normalCount.readInt32LE(0);
    const t = triggerCount.readInt32LE(0);
    return done(code, { normal: records(normal, n), normalCount: n, trigger: records(trigger, t), triggerCount: t });
  },

  ChangeProgram(library, args) {
    const call = fn(library, 'int32_t ChangeProgram(const char *ip, int32_t port, const char *password, int32_t prevNext)');
    return done(call(...card(args), intArg(args, 'prevNext')) as number);
  },

  SetPlayStatus(library, args) {
    const call = fn(library, 'int32_t SetPlayStatus(const char *ip, int32_t port, const char *password, int32_t playStatus)');
    return done(call(...card(args), intArg(args, 'playStatus')) as number);
  },

  StopPlay(library, args) {
    const call = fn(library, 'int32_t StopPlay(const char *ip, int32_t port, const char *password)');
    return done(call(...card(args)) as number);
  },
};
