// Frames of a broadcast host: the {"method","params"} envelope, and the record reader of every notification.
import { RecordReadError } from '../../src/broadcast/client/records/json';
import { incomingReaders, readIncoming } from '../../src/broadcast/client/records/incomingReaders';
import { WsResponse } from '../../src/broadcast/client/WsResponse';
import { mutateJson, mutateText, type Json, type Rng } from '../random';
import { FuzzFailure, refusing, sameAs, short, type FuzzTarget } from '../target';
import { keysOf, learnShape, valueOf, type Shape } from './shapes';

/**
 * Gives undefined for a refused record and for one without `toJson`; the caller then skips the
 * round trip.
 */
function written(record: unknown): Json | undefined {
  if (record === null || typeof record !== 'object') return undefined;
  const w = record as { toJson?: () => Json };
  return typeof w.toJson === 'function' ? w.toJson() : undefined;
}

interface Learned {
  method: string;
  shape: Shape;
  keys: string[];
}

/**
 * Module state, so every worker thread fills its own copy.
 */
let learned: Learned[] | null = null;

/** Shapes are learned once per thread, when the first input is made. */
function shapes(): Learned[] {
  learned ??= Object.entries(incomingReaders).map(([method, read]) => {
    const shape = learnShape(read);
    return { method, shape, keys: [...keysOf(shape)] };
  });
  return learned;
}

function paramsFor(rng: Rng, l: Learned): Json {
  const valid = valueOf(rng, l.shape);
  // About three in ten inputs stay as the shape produced them; the others are mutated, with the
  // reader's own keys preferred for added members.
  return rng.chance(0.3) ? valid : mutateJson(rng, valid, l.keys);
}

function notificationTarget(method: string): FuzzTarget<Json> {
  const read = incomingReaders[method];
  // Looked up on each call rather than here, so that listing the targets by name does not learn
  // any shapes.
  const mine = () => shapes().find((l) => l.method === method) as Learned;
  return {
    name: `broadcast notification ${method}`,
    generate: (rng) => paramsFor(rng, mine()),
    check(params) {
      // Only `RecordReadError` counts as a refusal; any other error leaves `check` and becomes a
      // finding.
      const record = refusing([RecordReadError], () => read(params));
      // The table's own entry point logs and drops; it never throws.
      readIncoming(method, params);
      const out = written(record);
      if (out === undefined) return;
      // Read outside `refusing` on purpose: a reader that rejects what its own record wrote has
      // broken the round trip.
      const again = written(read(JSON.parse(JSON.stringify(out)) as unknown));
      sameAs(`${method} round trip`, again, out);
    },
    show: (p) => short(p, 4000),
  };
}

function envelopeText(rng: Rng): string {
  const all = shapes();
  const l = rng.pick(all);
  // One frame in ten has no method, only a result code inside its params.
  const frame: Json = rng.chance(0.1)
    ? { params: { result: rng.pick(['0', '-1', '-3']) } }
    : { method: l.method, params: paramsFor(rng, l) };
  // Half the frames go out intact, a quarter are changed as JSON values, and a quarter as text,
  // which may no longer parse.
  if (rng.chance(0.5)) return JSON.stringify(frame);
  if (rng.chance(0.5)) return JSON.stringify(mutateJson(rng, frame, ['method', 'params', ...l.keys]));
  return mutateText(rng, JSON.stringify(frame));
}

const envelope: FuzzTarget<string> = {
  name: 'broadcast envelope',
  generate: envelopeText,
  check(text) {
    const res = refusing([RecordReadError], () => WsResponse.fromText(text));
    if (!res) return;
    const out = res.toJson();
    if (typeof res.method !== 'string') throw new FuzzFailure('method is not a text');
    // The second parse is unguarded too, so refusing the envelope's own output is a finding.
    sameAs('envelope round trip', WsResponse.fromText(JSON.stringify(out)).toJson(), out);
  },
  show: (t) => short(t, 4000),
};

/**
 * One target per method gives each reader the full input count and lets the name filter select it
 * alone.
 */
export const broadcastTargets: FuzzTarget[] = [envelope, ...Object.keys(incomingReaders).map(notificationTarget)];
