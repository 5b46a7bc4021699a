/**
 * Lenient member readers for records that crossed from a worker or were stored as JSON: an absent member
 * takes the default quietly, a member of the wrong kind takes it with a log line naming the record and key.
 */
export type PlainObject = Record<string, unknown>;

export function asPlainObject(value: unknown, what: string): PlainObject | null {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as PlainObject;
  console.warn(`[records] ${what} is not an object (${value === null ? 'null' : typeof value}); dropped`);
  return null;
}

function wrongKind(what: string, key: string, value: unknown): void {
  console.warn(`[records] ${what}.${key} has the wrong kind (${typeof value}); default used`);
}

export function intMember(o: PlainObject, key: string, what: string, fallback = 0): number {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  wrongKind(what, key, v);
  return fallback;
}

export function textMember(o: PlainObject, key: string, what: string, fallback = ''): string {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'string') return v;
  wrongKind(what, key, v);
  return fallback;
}

export function listMember(o: PlainObject, key: string, what: string): unknown[] {
  const v = o[key];
  if (v === undefined || v === null) return [];
  if (Array.isArray(v)) return v;
  wrongKind(what, key, v);
  return [];
}
