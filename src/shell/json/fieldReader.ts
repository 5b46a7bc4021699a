// The one reader of JSON object members. A missing or null member takes its default; a member of the
// wrong kind goes to the policy: the strict one throws (the record is unreadable), the lenient one reports
// it and takes the default. Numbers count whether written as 12 or 12.0; integers refuse a real fraction.

export type JsonObject = Record<string, unknown>;

/** What a member of the wrong kind does: throw (strict) or be reported and take its default (lenient). */
export interface FieldPolicy {
  wrongKind(member: string, expected: string, got: unknown): void;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A short description of a value for messages: never a long text in full (it may hold a secret). */
export function describeJson(v: unknown): string {
  if (Array.isArray(v)) return 'array';
  if (v === null) return 'null';
  if (typeof v === 'string') return `text ${JSON.stringify(v.length > 40 ? v.slice(0, 40) + '…' : v)}`;
  if (typeof v === 'number') return `number ${String(v)}`;
  return typeof v;
}

/** Strict: the wrong kind throws the error `make` builds. */
export function strictPolicy(make: (member: string, expected: string, got: unknown) => Error): FieldPolicy {
  return {
    wrongKind(member, expected, got) {
      throw make(member, expected, got);
    },
  };
}

/** Lenient: the wrong kind is reported (with the record's name) and the default used. */
export function lenientPolicy(report: (member: string, expected: string, got: unknown) => void): FieldPolicy {
  return { wrongKind: report };
}

// Own members only: a key such as "constructor" is never taken from the object's prototype.
function member(o: JsonObject, key: string): unknown {
  return Object.hasOwn(o, key) ? o[key] : undefined;
}

function absent(v: unknown): boolean {
  return v === undefined || v === null;
}

export function fieldText(o: JsonObject, key: string, def: string, p: FieldPolicy): string {
  const v = member(o, key);
  if (absent(v)) return def;
  if (typeof v === 'string') return v;
  p.wrongKind(key, 'text', v);
  return def;
}

export function fieldInt(o: JsonObject, key: string, def: number, p: FieldPolicy): number {
  const v = member(o, key);
  if (absent(v)) return def;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  p.wrongKind(key, 'integer', v);
  return def;
}

/** An integer member that may be null in its own right. */
export function fieldOptionalInt(o: JsonObject, key: string, p: FieldPolicy): number | null {
  const v = member(o, key);
  if (absent(v)) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  p.wrongKind(key, 'integer', v);
  return null;
}

export function fieldDouble(o: JsonObject, key: string, def: number, p: FieldPolicy): number {
  const v = member(o, key);
  if (absent(v)) return def;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  p.wrongKind(key, 'number', v);
  return def;
}

export function fieldBool(o: JsonObject, key: string, def: boolean, p: FieldPolicy): boolean {
  const v = member(o, key);
  if (absent(v)) return def;
  if (typeof v === 'boolean') return v;
  p.wrongKind(key, 'truth value', v);
  return def;
}

/** A list member as it stands (items unchecked); absent or null is []. */
export function fieldList(o: JsonObject, key: string, p: FieldPolicy): unknown[] {
  const v = member(o, key);
  if (absent(v)) return [];
  if (Array.isArray(v)) return v;
  p.wrongKind(key, 'list', v);
  return [];
}

/** A nested object; absent or null is null. */
export function fieldObject(o: JsonObject, key: string, p: FieldPolicy): JsonObject | null {
  const v = member(o, key);
  if (absent(v)) return null;
  if (isJsonObject(v)) return v;
  p.wrongKind(key, 'object', v);
  return null;
}
