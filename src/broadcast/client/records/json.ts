/**
 * Reading helpers shared by the broadcast records.
 *
 * The host sends every value as text, so a reader is strict about kinds: a value of the wrong kind under a text
 * key throws `RecordReadError`, which the notification table turns into a dropped frame. Nothing here throws any
 * other error for input from the host.
 */

import { fieldList, fieldText, isJsonObject, strictPolicy } from '../../../shell/json/fieldReader';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };
/** What a reader takes: a decoded JSON object whose values are not yet checked. */
export type JsonInput = Record<string, unknown>;

/** Something a record writes: a JSON object. */
export interface JsonWritable {
  toJson(): JsonObject;
}

export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';
}

const strict = strictPolicy(
  (key, expected) => new RecordReadError(`"${key}": expected ${expected === 'list' ? 'a list' : expected}`),
);

export { isJsonObject };

/** The object a reader works on; anything but an object (or absence) is the wrong kind. */
export function asObject(value: unknown, what: string): JsonInput {
  if (isJsonObject(value)) return value;
  throw new RecordReadError(`${what}: expected an object`);
}

/** Absent or null params read as an empty object; any other non-object is the wrong kind. */
export function paramsOrEmpty(value: unknown, what: string): JsonInput {
  return value === undefined || value === null ? {} : asObject(value, what);
}

// As the member reader sees it: an own member that is neither null nor undefined.
function present(obj: JsonInput, key: string): boolean {
  return Object.hasOwn(obj, key) && obj[key] !== null && obj[key] !== undefined;
}

/** A text key: absent or null gives the default, a text is taken unchanged, anything else throws. */
export function strictText(obj: JsonInput, key: string, fallback: string): string {
  return fieldText(obj, key, fallback, strict);
}

/** A key the notification cannot do without: it must be present and a text. */
export function requiredText(obj: JsonInput, key: string): string {
  if (!present(obj, key)) throw new RecordReadError(`"${key}": missing`);
  return strictText(obj, key, '');
}

/** The text form of any JSON value, as the host's numbers are kept (3 → "3", 2.5 → "2.5"). */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null) return 'null';
  return JSON.stringify(value);
}

/** Any value taken by its text form; absent or null gives the default. */
export function anyText(obj: JsonInput, key: string, fallback: string): string {
  return present(obj, key) ? textForm(obj[key]) : fallback;
}

/** A list of texts: absent or null gives [], a non-list throws, each item is taken by its text form. */
export function textList(obj: JsonInput, key: string): string[] {
  return fieldList(obj, key, strict).map(textForm);
}

/** A list of texts that must be present. */
export function requiredTextList(obj: JsonInput, key: string): string[] {
  if (!present(obj, key)) throw new RecordReadError(`"${key}": missing`);
  return textList(obj, key);
}

/** A list of records: absent or null gives [], a non-list throws, every item must be an object. */
export function recordList<T>(obj: JsonInput, key: string, read: (item: JsonInput) => T): T[] {
  return fieldList(obj, key, strict).map((item, i) => read(asObject(item, `"${key}"[${i}]`)));
}

/** A list of records that must be present. */
export function requiredRecordList<T>(obj: JsonInput, key: string, read: (item: JsonInput) => T): T[] {
  if (!present(obj, key)) throw new RecordReadError(`"${key}": missing`);
  return recordList(obj, key, read);
}

/** Debug form of a list, as the records print nested values: "[a, b]". */
export function listText(items: readonly unknown[]): string {
  return `[${items.map(String).join(', ')}]`;
}
