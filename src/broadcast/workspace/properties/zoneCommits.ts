// What a committed property field does to the zone: the value applied and the request's action code, or the
// stored text put back. Pure; `ZoneEditLogic` applies the result.
import { wholeNumber } from './zoneFieldText';

/** A side of 15 host units or less is refused. */
export const MIN_ZONE_SIDE = 15;

/** "changeZonePosAttr" actions. */
export const ZONE_ROTATE = '0';
export const ZONE_RESIZE = '1';
export const ZONE_MOVE = '2';

export type FieldCommit =
  | { kind: 'apply'; value: number; shown: string; action: typeof ZONE_ROTATE | typeof ZONE_RESIZE | typeof ZONE_MOVE }
  | { kind: 'restore'; shown: string };

/** X or Y: any whole number moves the zone. */
export function positionCommit(text: string): FieldCommit {
  const value = wholeNumber(text);
  return { kind: 'apply', value, shown: String(value), action: ZONE_MOVE };
}

/** W or H: only above the minimum side; otherwise the stored text comes back unchanged. */
export function sideCommit(text: string, stored: string | null | undefined): FieldCommit {
  const value = wholeNumber(text);
  if (value > MIN_ZONE_SIDE) return { kind: 'apply', value, shown: String(value), action: ZONE_RESIZE };
  return { kind: 'restore', shown: stored ?? '' };
}

/** Angle: 0 to 360, where 360 is 0; outside, the stored text comes back unchanged. */
export function angleCommit(text: string, stored: string | null | undefined): FieldCommit {
  const value = wholeNumber(text);
  if (value < 0 || value > 360) return { kind: 'restore', shown: stored ?? '0' };
  const angle = value === 360 ? 0 : value;
  return { kind: 'apply', value: angle, shown: String(angle), action: ZONE_ROTATE };
}

/** "pagechange" actions. */
export const PAGE_PREVIOUS = '0';
export const PAGE_NEXT = '1';
export const PAGE_GO_TO = '2';

/** A typed page: kept within 1 and the total (when known); sent only when it differs from the current one. */
export function pageCommit(text: string, totalText: string, currentText: string): { shown: string; page: number | null } {
  let p = wholeNumber(text);
  const total = wholeNumber(totalText);
  if (p < 1) p = 1;
  else if (total > 0 && p > total) p = total;
  return { shown: String(p), page: p === wholeNumber(currentText) ? null : p };
}

/** One page on or back, wrapping at the ends; null when there are no pages or only one. */
export function pageStep(
  next: boolean,
  totalText: string,
  currentText: string,
): { page: number; action: typeof PAGE_PREVIOUS | typeof PAGE_NEXT } | null {
  const total = wholeNumber(totalText);
  if (total <= 0) return null;
  const current = Math.min(Math.max(wholeNumber(currentText), 1), total);
  const page = next ? (current < total ? current + 1 : 1) : current > 1 ? current - 1 : total;
  if (page === current) return null;
  return { page, action: next ? PAGE_NEXT : PAGE_PREVIOUS };
}

/** The sound row's steps: volume 0 to 100, mute "1" or "0". */
export function volumeDown(v: number): number {
  return v < 1 ? 0 : v - 1;
}

export function volumeUp(v: number): number {
  return v >= 100 ? 100 : v + 1;
}

export function toggledMute(m: number): string {
  return m !== 0 ? '0' : '1';
}
