// Strict readers for the designer's JSON: a missing or null member takes its default, a member of the
// wrong JSON kind throws, which makes the whole document unreadable. Numbers are accepted whether they
// were written as 12 or 12.0; integer members still refuse a value with a real fraction (12.5).

import {
  describeJson,
  fieldBool,
  fieldDouble,
  fieldInt,
  fieldList,
  fieldOptionalInt,
  fieldText,
  isJsonObject,
  strictPolicy,
  type JsonObject,
} from '../../../shell/json/fieldReader';

export { isJsonObject, type JsonObject };

export class JsonKindError extends Error {
  constructor(
    readonly member: string,
    expected: string,
    got: unknown,
  ) {
    super(`member "${member}": expected ${expected}, got ${describeJson(got)}`);
    this.name = 'JsonKindError';
  }
}

const strict = strictPolicy((member, expected, got) => new JsonKindError(member, expected, got));

export function asObject(v: unknown, member = '(root)'): JsonObject {
  if (!isJsonObject(v)) throw new JsonKindError(member, 'object', v);
  return v;
}

export const readText = (o: JsonObject, key: string, def: string): string => fieldText(o, key, def, strict);
export const readInt = (o: JsonObject, key: string, def: number): number => fieldInt(o, key, def, strict);
/** An integer member that may be null in its own right (enumeration codes). */
export const readOptionalInt = (o: JsonObject, key: string): number | null => fieldOptionalInt(o, key, strict);
export const readDouble = (o: JsonObject, key: string, def: number): number => fieldDouble(o, key, def, strict);
export const readBool = (o: JsonObject, key: string, def: boolean): boolean => fieldBool(o, key, def, strict);

export function readList<T>(o: JsonObject, key: string, item: (o: JsonObject) => T): T[] {
  return fieldList(o, key, strict).map((e, i) => item(asObject(e, `${key}[${i}]`)));
}

/** A nested record: null when missing or null, else it must be an object. */
export function readObject(o: JsonObject, key: string): JsonObject | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return asObject(v, key);
}
