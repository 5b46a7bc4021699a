import { isDeepStrictEqual } from 'node:util';
import type { Rng } from './random';

/** One reader of outside bytes under test. */
export interface FuzzTarget<I = any> {
  readonly name: string;
  /** One input: a valid one, a valid one mutated, or random bytes. */
  generate(rng: Rng): I;
  /**
   * Feeds the reader. Returns when the reader accepted the input (and its round trip held) or refused it in
   * its own way; throws anything else.
   */
  check(input: I): void;
  /** The input as a unit test would write it. */
  show(input: I): string;
}

/** A breach of a target's rule that is not an error the reader threw itself. */
export class FuzzFailure extends Error {
  override readonly name = 'FuzzFailure';
}

/** Runs `read`; an error of one of the reader's own refusal kinds counts as a refusal (gives undefined). */
export function refusing<T>(kinds: readonly (abstract new (...a: any[]) => Error)[], read: () => T): T | undefined {
  try {
    return read();
  } catch (err) {
    if (kinds.some((k) => err instanceof k)) return undefined;
    throw err;
  }
}

/** Throws a `FuzzFailure` when the two differ. */
export function sameAs(what: string, got: unknown, want: unknown): void {
  if (!isDeepStrictEqual(got, want)) throw new FuzzFailure(`${what}: got ${short(got)}, want ${short(want)}`);
}

export function short(v: unknown, max = 400): string {
  let s: string;
  try {
    s =
      typeof v === 'string'
        ? JSON.stringify(v)
        : (JSON.stringify(v, (_k, x: unknown) =>
            typeof x === 'bigint' ? `${x}n` : x instanceof Uint8Array ? hex(x) : x,
          ) ?? String(v));
  } catch {
    s = String(v);
  }
  return s.length > max ? `${s.slice(0, max)}…(${s.length} chars)` : s;
}

export function hex(b: Uint8Array): string {
  return Buffer.from(b.buffer, b.byteOffset, b.byteLength).toString('hex');
}

/** Bytes as a unit test would write them. */
export function showBytes(b: Uint8Array): string {
  return `Buffer.from('${hex(b)}', 'hex')`;
}
