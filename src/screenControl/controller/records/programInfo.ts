import { LQSeries } from '../LQSeries';
import { LqRProgramReadEntry, LqRProgramReadResult } from './LqRProgramReadResult';
import { readUtf8Field } from './nativeText';
import { PROGRAM_LIST_SERIES_MESSAGE, SDK_REFUSAL_CODE } from './refusals';

export const PROGRAM_INFO_SIZE = 424;
/** Programs of each kind the library may write; the arrays and the count cells are sized to it. */
export const PROGRAM_CAPACITY = 256;
export const PROGRAM_ARRAY_SIZE = PROGRAM_INFO_SIZE * PROGRAM_CAPACITY;

/** One program record of the library's array, at `offset`. */
export function decodeProgramInfo(bytes: Uint8Array, offset: number): LqRProgramReadEntry {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return new LqRProgramReadEntry(
    readUtf8Field(bytes, offset, 128),
    readUtf8Field(bytes, offset + 128, 32),
    view.getInt32(offset + 160, true),
    view.getInt32(offset + 164, true),
    readUtf8Field(bytes, offset + 168, 256),
  );
}

/** The first `count` programs of an array, the count clamped to 0..256 and to what the buffer holds. */
export function decodeProgramArray(bytes: Uint8Array, count: number): LqRProgramReadEntry[] {
  const wanted = Number.isFinite(count) ? Math.trunc(count) : 0;
  const n = Math.min(Math.max(0, wanted), PROGRAM_CAPACITY, Math.floor(bytes.length / PROGRAM_INFO_SIZE));
  return Array.from({ length: n }, (_, i) => decodeProgramInfo(bytes, i * PROGRAM_INFO_SIZE));
}

export interface ProgramListOutcome {
  code: number;
  result: LqRProgramReadResult;
  msg: string | null;
}

/** The refusal for a series whose cards keep no program list, or null when the library may be asked. */
export function programListRefusal(series: number): ProgramListOutcome | null {
  if (LQSeries.tryFromValue(series)?.canReadProgramList) return null;
  return { code: SDK_REFUSAL_CODE, result: new LqRProgramReadResult(), msg: PROGRAM_LIST_SERIES_MESSAGE };
}

/** The programs of one read; on a failed code both lists stay empty whatever the arrays hold. */
export function decodeProgramList(
  code: number,
  normal: Uint8Array,
  normalCount: number,
  trigger: Uint8Array,
  triggerCount: number,
): ProgramListOutcome {
  const result =
    code === 0
      ? new LqRProgramReadResult(decodeProgramArray(normal, normalCount), decodeProgramArray(trigger, triggerCount))
      : new LqRProgramReadResult();
  return { code, result, msg: null };
}
