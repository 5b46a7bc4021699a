// Strict readers for the designer's JSON: a missing or null member takes its default, a member of the
// wrong JSON kind throws, which makes the whole document unreadable. Numbers are accepted whether they
// were written as 12 or 12.0; integer members still refuse a value with a real fraction (12.5).

export type JsonObject = Record<string, unknown>;

export class JsonKindError extends Error {
  constructor(
    readonly member: string,
    expected: string,
    got: unknown,
  ) {
    super(`member "${member}": expected ${expected}, got ${describe(got)}`);
    this.name = 'JsonKindError';
  }
}

function describe(v: unknown): string {
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'string') return `text ${JSON.stringify(v.length > 40 ? v.slice(0, 40) + '…' : v)}`;
  if (typeof v === 'number') return `number ${v}`;
  return typeof v;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asObject(v: unknown, member = '(root)'): JsonObject {
  if (!isJsonObject(v)) throw new JsonKindError(member, 'object', v);
  return v;
}

export function readText(o: JsonObject, key: string, def: string): string {
  const v = o[key];
  if (v === undefined || v === null) return def;
  if (typeof v !== 'string') throw new JsonKindError(key, 'text', v);
  return v;
}

export function readInt(o: JsonObject, key: string, def: number): number {
  const v = o[key];
  if (v === undefined || v === null) return def;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonKindError(key, 'integer', v);
  return v;
}

/** An integer member that may be null in its own right (enumeration codes). */
export function readOptionalInt(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonKindError(key, 'integer', v);
  return v;
}

export function readDouble(o: JsonObject, key: string, def: number): number {
  const v = o[key];
  if (v === undefined || v === null) return def;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonKindError(key, 'number', v);
  return v;
}

export function readBool(o: JsonObject, key: string, def: boolean): boolean {
  const v = o[key];
  if (v === undefined || v === null) return def;
  if (typeof v !== 'boolean') throw new JsonKindError(key, 'truth value', v);
  return v;
}

export function readList<T>(o: JsonObject, key: string, item: (o: JsonObject) => T): T[] {
  const v = o[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonKindError(key, 'list', v);
  return v.map((e, i) => item(asObject(e, `${key}[${i}]`)));
}

/** A nested record: null when missing or null, else it must be an object. */
export function readObject(o: JsonObject, key: string): JsonObject | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return asObject(v, key);
}
