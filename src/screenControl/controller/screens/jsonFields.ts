/*
 * Reads single fields of a stored record under one strict policy, so a wrongly typed value ends in
 * a TypeError naming the key, which callers can catch per record.
 */
import { fieldBool, fieldInt, fieldText, strictPolicy } from '../../../shell/json/fieldReader';

/** Typed readers of one stored JSON object: an absent or null member gives the default, another kind fails. */
const strict = strictPolicy(
  (key, expected) =>
    new TypeError(
      `"${key}" is not ${expected === 'integer' ? 'an integer' : expected === 'text' ? 'text' : 'a truth value'}`,
    ),
);

export const readInt = (o: Record<string, unknown>, key: string, fallback: number): number =>
  fieldInt(o, key, fallback, strict);
/**
 * Text has no fallback parameter; an absent value reads as an empty string.
 */
export const readText = (o: Record<string, unknown>, key: string): string => fieldText(o, key, '', strict);
export const readBool = (o: Record<string, unknown>, key: string, fallback: boolean): boolean =>
  fieldBool(o, key, fallback, strict);

/**
 * Null and arrays need their own checks because typeof reports "object" for both.
 */
export function asObject(json: unknown, what: string): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError(`${what} is not an object`);
  return json as Record<string, unknown>;
}
