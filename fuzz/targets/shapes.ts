// Learns the shape of the params a record reader takes by watching it read: the keys it asks for, the
// kinds its refusals name and the kinds its writer gives back. The broadcast records have no schema of
// their own; this keeps the fuzz targets from restating forty of them by hand.
import type { Json, Rng } from '../random';
import { randomText } from '../random';

export type Shape = { kind: 'text' } | { kind: 'object'; keys: Map<string, Shape> } | { kind: 'list'; item: Shape };

const text = (): Shape => ({ kind: 'text' });
const object = (): Shape => ({ kind: 'object', keys: new Map() });

/** Keys never taken for the record's own (asked by the runtime, not the reader). */
const IGNORED = new Set(['toJSON', 'then', 'constructor', 'toString', 'valueOf', '__proto__', 'length']);

function watched(shape: Shape & { kind: 'object' }): Json {
  const o: Record<string, unknown> = {};
  for (const [k, s] of shape.keys) o[k] = sample(s);
  const note = (key: string | symbol) => {
    if (typeof key === 'string' && !IGNORED.has(key) && !shape.keys.has(key)) shape.keys.set(key, text());
  };
  return new Proxy(o, {
    get(t, key) {
      note(key);
      return Reflect.get(t, key) as unknown;
    },
    has(t, key) {
      note(key);
      return Reflect.has(t, key);
    },
    getOwnPropertyDescriptor(t, key) {
      note(key);
      return Reflect.getOwnPropertyDescriptor(t, key);
    },
  }) as unknown as Json;
}

function sample(shape: Shape): Json {
  if (shape.kind === 'text') return '1';
  if (shape.kind === 'list') return [sample(shape.item)];
  return watched(shape);
}

/** Every object shape that holds `key`, with the shape it has there. */
function holders(shape: Shape, key: string, out: Map<string, Shape>[] = []): Map<string, Shape>[] {
  if (shape.kind === 'object') {
    if (shape.keys.has(key)) out.push(shape.keys);
    for (const s of shape.keys.values()) holders(s, key, out);
  } else if (shape.kind === 'list') holders(shape.item, key, out);
  return out;
}

/** Adjusts the shape to a refusal message; true when it changed. */
function learnFromRefusal(root: Shape, message: string): boolean {
  const item = /"([^"]+)"\[\d+\]: expected an object/.exec(message);
  if (item) {
    for (const keys of holders(root, item[1])) {
      const s = keys.get(item[1]);
      if (s?.kind === 'list' && s.item.kind !== 'object') {
        s.item = object();
        return true;
      }
    }
  }
  const m = /"([^"]+)": expected (an object|a list)/.exec(message);
  if (!m) return false;
  for (const keys of holders(root, m[1])) {
    const s = keys.get(m[1]);
    if (s?.kind === 'text') {
      keys.set(m[1], m[2] === 'a list' ? { kind: 'list', item: text() } : object());
      return true;
    }
  }
  return false;
}

/** Adjusts the shape to what the record writes back; true when it changed. */
function learnFromOutput(shape: Shape, out: unknown): boolean {
  if (shape.kind === 'object' && out !== null && typeof out === 'object' && !Array.isArray(out)) {
    let changed = false;
    for (const [k, s] of shape.keys) {
      const v = (out as Record<string, unknown>)[k];
      if (s.kind === 'text' && Array.isArray(v)) {
        // A list of records is tried first; a reader of texts then writes the records' text forms.
        shape.keys.set(k, { kind: 'list', item: object() });
        changed = true;
      } else if (s.kind === 'text' && v !== null && typeof v === 'object') {
        shape.keys.set(k, object());
        changed = true;
      } else if (s.kind === 'list' && s.item.kind === 'object' && Array.isArray(v) && typeof v[0] === 'string') {
        s.item = text();
        changed = true;
      } else changed = learnFromOutput(s, v) || changed;
    }
    return changed;
  }
  if (shape.kind === 'list' && Array.isArray(out) && out.length > 0) return learnFromOutput(shape.item, out[0]);
  return false;
}

function written(record: unknown): unknown {
  return record !== null && typeof record === 'object' && typeof (record as { toJson?: unknown }).toJson === 'function'
    ? (record as { toJson(): unknown }).toJson()
    : undefined;
}

/** The shape of the params `read` takes. */
export function learnShape(read: (params: unknown) => unknown): Shape {
  const root = object();
  for (let round = 0; round < 60; round++) {
    const before = JSON.stringify(plain(root));
    let changed: boolean;
    try {
      changed = learnFromOutput(root, written(read(sample(root))));
    } catch (err) {
      changed = learnFromRefusal(root, err instanceof Error ? err.message : String(err));
    }
    if (!changed && JSON.stringify(plain(root)) === before) break;
  }
  return root;
}

/** The shape as plain data, for printing and comparing. */
export function plain(shape: Shape): Json {
  if (shape.kind === 'text') return 'text';
  if (shape.kind === 'list') return [plain(shape.item)];
  return Object.fromEntries([...shape.keys].map(([k, s]) => [k, plain(s)]));
}

export function keysOf(shape: Shape, out = new Set<string>()): Set<string> {
  if (shape.kind === 'object') for (const [k, s] of shape.keys) keysOf(s, out.add(k));
  if (shape.kind === 'list') keysOf(shape.item, out);
  return out;
}

const HOST_TEXTS = ['0', '1', '-1', '2', '3', '100', '0.5', '1920', '-0', 'true', '', 'abc'];

/** A valid value of the shape: host-like texts, lists of zero to three items, keys sometimes left out. */
export function valueOf(rng: Rng, shape: Shape): Json {
  if (shape.kind === 'text') return rng.chance(0.6) ? rng.pick(HOST_TEXTS) : randomText(rng);
  if (shape.kind === 'list') return Array.from({ length: rng.size(3) }, () => valueOf(rng, shape.item));
  const o: { [key: string]: Json } = {};
  for (const [k, s] of shape.keys) if (rng.chance(0.95)) o[k] = valueOf(rng, s);
  return o;
}
