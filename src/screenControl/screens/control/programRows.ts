// Row and toolbar lock bookkeeping of the program list, and the reading of a program list result.
import { LqRProgramReadEntry, LqRProgramReadResult } from '../../controller/records/LqRProgramReadResult';
import type { ScreenControlProgramItem } from './ScreenControlProgramItem';

type Rows = readonly ScreenControlProgramItem[];

/** The target normal row takes `lockStatus`; locking unlocks every other normal row. Trigger rows stay. */
export function applyExclusiveRowLock(rows: Rows, programIndex: number, lockStatus: number): ScreenControlProgramItem[] {
  return rows.map((row) => {
    if (row.isFromTriggerList) return row;
    if (row.deviceProgramIndex === programIndex) return row.copyWith(lockStatus);
    return lockStatus === 1 ? row.copyWith(0) : row;
  });
}

export function clearAllRowLocks(rows: Rows): ScreenControlProgramItem[] {
  return rows.map((row) => (row.isFromTriggerList ? row : row.copyWith(0)));
}

export function anyNormalRowLocked(rows: Rows): boolean {
  return rows.some((row) => !row.isFromTriggerList && row.programLockStatusFromDevice === 1);
}

export function findNormalRow(rows: Rows, programIndex: number): ScreenControlProgramItem | undefined {
  return rows.find((row) => !row.isFromTriggerList && row.deviceProgramIndex === programIndex);
}

/** The program the card is expected to move to: wraps over the normal rows; unchanged without any. */
export function shiftProgramOrd(rows: Rows, currentOrd: number, delta: number): number {
  const normal = rows.filter((row) => !row.isFromTriggerList);
  if (normal.length === 0) return currentOrd;
  const at = Math.max(0, normal.findIndex((row) => row.deviceProgramIndex === currentOrd));
  const next = (((at + delta) % normal.length) + normal.length) % normal.length;
  return normal[next].deviceProgramIndex;
}

export function resolveLockedProgramOrd(programLocked: boolean, rows: Rows, currentOrd: number): number {
  if (!programLocked) return -1;
  const locked = rows.find((row) => !row.isFromTriggerList && row.programLockStatusFromDevice === 1);
  return locked ? locked.deviceProgramIndex : currentOrd;
}

export function currentProgramDisplayName(rows: Rows, currentOrd: number): string {
  if (currentOrd < 0 || rows.length === 0) return '--';
  return findNormalRow(rows, currentOrd)?.name.trim() || '--';
}

/** The data of a program list read as a result: a result as it is, a list as its normal programs. */
export function castProgramReadResult(data: unknown): LqRProgramReadResult {
  if (data instanceof LqRProgramReadResult) return data;
  if (Array.isArray(data)) return new LqRProgramReadResult(data.filter((e): e is LqRProgramReadEntry => e instanceof LqRProgramReadEntry), []);
  return new LqRProgramReadResult([], []);
}

/** Trigger entries with neither name, id nor thumbnail are dropped; normal entries all stay. */
export function normalizeProgramReadResult(result: LqRProgramReadResult): LqRProgramReadResult {
  const trigger = result.trigger.filter((e) => e.name.trim() !== '' || e.programId.trim() !== '' || e.thumbnail.trim() !== '');
  return new LqRProgramReadResult(result.normal, trigger);
}
