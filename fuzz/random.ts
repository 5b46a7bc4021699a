// Seeded generation and mutation of inputs. Every case is made from its own small generator seeded by
// (run seed, case number), so one case can be made again on its own from the two numbers a finding prints.
import { concat } from '../test/peers/broadcast-streams/frames';

/** mulberry32: small, fast and good enough to pick mutations. */
export class Rng {
  private s: number;

  constructor(seed: number) {
    this.s = seed >>> 0;
  }

  static forCase(seed: number, index: number): Rng {
    // Mix the two so that neighbouring cases start far apart.
    let h = Math.imul(seed ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(index + 1, 0xc2b2ae35);
    h ^= h >>> 16;
    h = Math.imul(h, 0x7feb352d);
    h ^= h >>> 15;
    return new Rng(h);
  }

  /** 32 random bits as an unsigned number. */
  next(): number {
    this.s = (this.s + 0x6d2b79f5) >>> 0;
    let t = this.s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  }

  /** An integer in [0, n). */
  below(n: number): number {
    return n <= 0 ? 0 : Math.floor((this.next() / 0x100000000) * n);
  }

  /** An integer in [min, max]. */
  int(min: number, max: number): number {
    return min + this.below(max - min + 1);
  }

  chance(p: number): boolean {
    return this.next() / 0x100000000 < p;
  }

  pick<T>(items: readonly T[]): T {
    return items[this.below(items.length)];
  }

  /** Small numbers are far more likely than large ones. */
  size(max: number): number {
    const bits = this.below(Math.max(1, Math.ceil(Math.log2(max + 1))) + 1);
    return Math.min(max, this.below(2 ** bits));
  }

  bytes(n: number): Uint8Array {
    const out = new Uint8Array(n);
    for (let i = 0; i < n; i++) out[i] = this.next() & 0xff;
    return out;
  }
}

const INTERESTING_BYTES = [0x00, 0x01, 0x7f, 0x80, 0xff, 0xfe, 0xc0, 0xe0, 0xf0, 0xf4, 0xf8, 0x22, 0x5c, 0x3c];
const INTERESTING_INT32 = [
  0,
  1,
  -1,
  2,
  0x7f,
  0x80,
  0xff,
  0x100,
  0xffff,
  0x10000,
  0x7fffffff,
  -0x80000000,
  0x3fffffff,
  36,
  84,
  1 << 20,
  32 << 20,
];

/** One to a few byte-level mutations of `valid`: cuts, flips, overwrites, inserts, repeats and extensions. */
export function mutateBytes(rng: Rng, valid: Uint8Array, others: readonly Uint8Array[] = []): Uint8Array {
  let b: Uint8Array = valid.slice();
  const rounds = 1 + rng.size(7);
  for (let r = 0; r < rounds; r++) {
    const n = b.length;
    switch (rng.below(11)) {
      case 0: // cut the tail
        b = b.slice(0, rng.below(n + 1));
        break;
      case 1: // cut the head
        b = b.slice(rng.below(n + 1));
        break;
      case 2: {
        // cut a middle range
        const at = rng.below(n + 1);
        b = concat(b.subarray(0, at), b.subarray(Math.min(n, at + 1 + rng.size(64))));
        break;
      }
      case 3: // flip a bit
        if (n) b[rng.below(n)] ^= 1 << rng.below(8);
        break;
      case 4: // an interesting byte
        if (n) b[rng.below(n)] = rng.pick(INTERESTING_BYTES);
        break;
      case 5: // random bytes over a range
        if (n) {
          const at = rng.below(n);
          b.set(rng.bytes(Math.min(n - at, 1 + rng.size(16))), at);
        }
        break;
      case 6: {
        // an interesting 32-bit value, either byte order, often at a field boundary
        if (n >= 4) {
          const at = rng.chance(0.7) ? rng.below(Math.floor(n / 4)) * 4 : rng.below(n - 3);
          new DataView(b.buffer, b.byteOffset, b.byteLength).setInt32(at, rng.pick(INTERESTING_INT32), rng.chance(0.5));
        }
        break;
      }
      case 7: {
        // insert random bytes
        const at = rng.below(n + 1);
        b = concat(b.subarray(0, at), rng.bytes(1 + rng.size(32)), b.subarray(at));
        break;
      }
      case 8: {
        // repeat a range
        const at = rng.below(n + 1);
        const piece = b.slice(at, at + 1 + rng.size(256));
        const times = 1 + rng.size(8);
        b = concat(b.subarray(0, at), ...Array.from({ length: times }, () => piece), b.subarray(at));
        break;
      }
      case 9: // extend with random bytes or another input
        b = concat(b, others.length && rng.chance(0.5) ? rng.pick(others) : rng.bytes(1 + rng.size(128)));
        break;
      default: {
        // splice with another input
        if (others.length) {
          const o = rng.pick(others);
          b = concat(b.subarray(0, rng.below(n + 1)), o.subarray(rng.below(o.length + 1)));
        }
      }
    }
  }
  return b;
}

const TEXT_TOKENS = [
  '{',
  '}',
  '[',
  ']',
  '"',
  ':',
  ',',
  '\\',
  '\\u0000',
  '\\ud800',
  'null',
  'true',
  '0',
  '-0',
  '1e999',
  '1.5',
  '-1',
  '"__proto__"',
  '\u0000',
  '\ud800',
  '😀',
  '<',
  '>',
  '&',
  '&amp;',
  ']]>',
  '<!--',
  '\u00a0',
];

/** Text mutations: byte mutations of its UTF-8 (read back leniently) or inserted syntax tokens. */
export function mutateText(rng: Rng, valid: string, others: readonly string[] = []): string {
  if (rng.chance(0.4)) {
    const enc = new TextEncoder();
    const bytes = mutateBytes(
      rng,
      enc.encode(valid),
      others.map((o) => enc.encode(o)),
    );
    return new TextDecoder('utf-8', { fatal: false }).decode(bytes);
  }
  let t = valid;
  const rounds = 1 + rng.size(5);
  for (let r = 0; r < rounds; r++) {
    const at = rng.below(t.length + 1);
    switch (rng.below(4)) {
      case 0:
        t = t.slice(0, at) + rng.pick(TEXT_TOKENS) + t.slice(at);
        break;
      case 1:
        t = t.slice(0, at) + t.slice(at + 1 + rng.size(16));
        break;
      case 2:
        t = t.slice(0, at);
        break;
      default: {
        const piece = t.slice(at, at + 1 + rng.size(64));
        t = t.slice(0, at) + piece.repeat(1 + rng.size(16)) + t.slice(at);
      }
    }
  }
  return t;
}

const TEXTS = [
  '',
  '0',
  '1',
  '-1',
  '2.5',
  ' ',
  'null',
  'abc',
  '名称',
  '😀',
  '\u0000',
  'a'.repeat(300),
  '1e309',
  '__proto__',
  'constructor',
  'toString',
];

export function randomText(rng: Rng): string {
  if (rng.chance(0.5)) return rng.pick(TEXTS);
  let s = '';
  const n = rng.size(40);
  for (let i = 0; i < n; i++) {
    const k = rng.below(10);
    s +=
      k < 6
        ? String.fromCharCode(0x20 + rng.below(95))
        : k < 8
          ? String.fromCharCode(rng.below(0x3000))
          : k < 9
            ? '😀'
            : String.fromCharCode(0xd800 + rng.below(0x800));
  }
  return s;
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const NUMBERS = [
  0,
  -0,
  1,
  -1,
  0.5,
  12.0,
  2 ** 31,
  -(2 ** 31),
  2 ** 53,
  1e21,
  1.5e-7,
  Number.MAX_VALUE,
  -Number.MAX_VALUE,
  3,
];

/** Any JSON value, small and shallow mostly; `keys` are preferred for member names. */
export function randomJson(rng: Rng, keys: readonly string[] = [], depth = 3): Json {
  const k = rng.below(depth > 0 ? 8 : 5);
  switch (k) {
    case 0:
      return null;
    case 1:
      return rng.chance(0.5);
    case 2:
      return rng.chance(0.5) ? rng.pick(NUMBERS) : rng.int(-1000, 1000);
    case 3:
    case 4:
      return randomText(rng);
    case 5:
    case 6: {
      const o: { [key: string]: Json } = {};
      const n = rng.size(6);
      for (let i = 0; i < n; i++)
        o[keys.length && rng.chance(0.7) ? rng.pick(keys) : randomText(rng)] = randomJson(rng, keys, depth - 1);
      return o;
    }
    default:
      return Array.from({ length: rng.size(5) }, () => randomJson(rng, keys, depth - 1));
  }
}

/** Structural mutations of a JSON value: a member replaced, removed, added, set to null, or nested deeply. */
export function mutateJson(rng: Rng, valid: Json, keys: readonly string[] = []): Json {
  const copy = structuredClone(valid);
  const rounds = 1 + rng.size(3);
  let root = copy;
  for (let r = 0; r < rounds; r++) root = mutateOnce(rng, root, keys);
  return root;
}

function containers(v: Json, out: (Json[] | { [key: string]: Json })[] = []): (Json[] | { [key: string]: Json })[] {
  if (v !== null && typeof v === 'object') {
    out.push(v);
    for (const c of Array.isArray(v) ? v : Object.values(v)) containers(c, out);
  }
  return out;
}

function mutateOnce(rng: Rng, root: Json, keys: readonly string[]): Json {
  const all = containers(root);
  if (all.length === 0 || rng.chance(0.05)) return randomJson(rng, keys);
  const c = rng.pick(all);
  const members = Array.isArray(c) ? c.map((_, i) => String(i)) : Object.keys(c);
  const set = (key: string, value: Json) => {
    if (Array.isArray(c)) c[Number(key)] = value;
    else c[key] = value;
  };
  const key = members.length ? rng.pick(members) : null;
  switch (rng.below(7)) {
    case 0:
      if (key !== null) set(key, randomJson(rng, keys, 2));
      break;
    case 1:
      if (key !== null) {
        if (Array.isArray(c)) c.splice(Number(key), 1);
        else delete c[key];
      }
      break;
    case 2:
      if (key !== null) set(key, null);
      break;
    case 3:
      if (Array.isArray(c)) c.push(randomJson(rng, keys, 2));
      else c[keys.length && rng.chance(0.7) ? rng.pick(keys) : randomText(rng)] = randomJson(rng, keys, 2);
      break;
    case 4:
      // a scalar turned into its text or number form, the mix-ups peers make
      if (key !== null) {
        const v = Array.isArray(c) ? c[Number(key)] : c[key];
        if (typeof v === 'string' && v !== '' && Number.isFinite(Number(v))) set(key, Number(v));
        else if (typeof v === 'number' || typeof v === 'boolean') set(key, String(v));
        else set(key, [v]);
      }
      break;
    case 5:
      // a container repeated inside itself, deep
      if (key !== null) {
        let v: Json = structuredClone(c);
        const depth = 1 + rng.size(64);
        for (let i = 0; i < depth; i++) v = Array.isArray(c) ? [v] : { [key]: [v] };
        set(key, v);
      }
      break;
    default:
      if (key !== null) {
        const v = Array.isArray(c) ? c[Number(key)] : c[key];
        if (Array.isArray(v)) v.push(...Array.from({ length: rng.size(200) }, () => structuredClone(v[0] ?? null)));
      }
  }
  return root;
}

/** JSON text nested `depth` deep under `key`, written as text: building it as a value would overflow first. */
export function deepJsonText(rng: Rng, key: string, depth = 1000 + rng.below(30000)): string {
  const open = rng.chance(0.5) ? `{"${key}":[` : '[';
  const close = open === '[' ? ']' : ']}';
  return open.repeat(depth) + (rng.chance(0.5) ? '{}' : '') + close.repeat(depth);
}

/** The same value with its scalars replaced by others of the same kind: still valid, but varied. */
export function varyScalars(rng: Rng, v: Json): Json {
  if (Array.isArray(v)) return v.map((x) => varyScalars(rng, x));
  if (v !== null && typeof v === 'object') {
    const o: { [key: string]: Json } = {};
    for (const [k, x] of Object.entries(v)) o[k] = varyScalars(rng, x);
    return o;
  }
  if (!rng.chance(0.3)) return v;
  if (typeof v === 'string') return randomText(rng);
  if (typeof v === 'boolean') return rng.chance(0.5);
  if (typeof v === 'number')
    return Number.isInteger(v)
      ? rng.pick([0, 1, -1, 7, 255, 2 ** 31 - 1, -(2 ** 31), 2 ** 53])
      : rng.pick([0.5, -2.25, 1e21, 1.5e-7, -0]);
  return v;
}

/** The text with every lone surrogate replaced, as a JSON writer would never leave one. */
export function wellFormed(t: string): string {
  return t.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');
}
