/** Number helpers shared by the zone geometry: host texts in, whole-number and modulo rules out. */

/** A corner, centre or angle text that must be a decimal number was not one. */
export class FormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid double: "${text}"`);
    this.name = 'FormatError';
  }
}

// Plain decimal with optional sign, fraction and exponent. Number('') is 0 and Number('0x10') is 16, so the
// text is checked first.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Whether the text reads as a decimal number. */
export function isDecimal(text: string): boolean {
  return DECIMAL.test(text);
}

/** Reads a decimal text; anything else is a format error. */
export function parseStrict(text: string): number {
  if (!DECIMAL.test(text)) throw new FormatError(text);
  return Number(text);
}

/** Reads a decimal text; anything else counts as 0. */
export function parseLenient(text: string | null | undefined): number {
  return text != null && DECIMAL.test(text) ? Number(text) : 0;
}

/** Rounds to a whole number, halves away from zero (Math.round sends -2.5 to -2). Never yields -0. */
export function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v)) + 0;
}

/** Floor without -0, so a whole result writes as "0.0" rather than "-0.0". */
export function floorWhole(v: number): number {
  return Math.floor(v) + 0;
}

/** Remainder that is never negative (JS % keeps the dividend's sign). */
export function mod(a: number, m: number): number {
  return (((a % m) + m) % m) + 0;
}

/** Truncation toward zero that refuses values without an integer part (NaN, infinities). */
export function truncStrict(v: number): number {
  if (!Number.isFinite(v)) throw new FormatError(String(v));
  return Math.trunc(v) + 0;
}
