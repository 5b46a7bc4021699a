import { fieldInt, fieldList, fieldText, lenientPolicy } from '../../../shell/json/fieldReader';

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

function lenient(what: string) {
  return lenientPolicy((key, _expected, value) =>
    console.warn(`[records] ${what}.${key} has the wrong kind (${typeof value}); default used`),
  );
}

export const intMember = (o: PlainObject, key: string, what: string, fallback = 0): number =>
  fieldInt(o, key, fallback, lenient(what));
export const textMember = (o: PlainObject, key: string, what: string, fallback = ''): string =>
  fieldText(o, key, fallback, lenient(what));
export const listMember = (o: PlainObject, key: string, what: string): unknown[] => fieldList(o, key, lenient(what));
