// Members of the host's JSON frames. Every value on this connection is a JSON text; a member of another
// kind makes the whole frame unreadable, so the reader throws and the frame is dropped.

export type JsonObject = Record<string, unknown>;

export class FrameReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FrameReadError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object itself; anything else fails the read. */
export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new FrameReadError(`${what} is not a JSON object`);
  return value;
}

/** A text member: absent or null gives `fallback`, another kind fails the read. */
export function optionalText(obj: JsonObject, key: string, fallback: string): string {
  const v = obj[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new FrameReadError(`"${key}" is not a text`);
  return v;
}

/** A text member that must be there. */
export function requiredText(obj: JsonObject, key: string): string {
  const v = obj[key];
  if (typeof v !== 'string')
    throw new FrameReadError(v === undefined || v === null ? `"${key}" is missing` : `"${key}" is not a text`);
  return v;
}
