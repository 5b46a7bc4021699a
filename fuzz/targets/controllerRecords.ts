// Records the LED controller library writes: search records, status records and program lists, their
// fixed-size text fields, and the plain forms they cross worker and storage boundaries in. The library
// writes into buffers of the record sizes the caller allocates, so the native records are fed whole-size
// buffers of any content; the program arrays and text fields are also fed short ones.
import { ControllerCommon } from '../../src/screenControl/controller/ControllerCommon';
import { LQSeries } from '../../src/screenControl/controller/LQSeries';
import {
  decodeDeviceArrayHeader,
  decodeDeviceRecord,
  DEVICE_ARRAY_SIZE,
  DEVICE_RECORD_SIZE,
  type PointerTextReader,
} from '../../src/screenControl/controller/records/deviceRecord';
import { LqRProgramReadResult } from '../../src/screenControl/controller/records/LqRProgramReadResult';
import { LqScreenDevice } from '../../src/screenControl/controller/records/LqScreenDevice';
import {
  decodeCStringBytes,
  readInt8Array,
  readUtf8Field,
} from '../../src/screenControl/controller/records/nativeText';
import {
  decodeProgramList,
  PROGRAM_ARRAY_SIZE,
  PROGRAM_INFO_SIZE,
} from '../../src/screenControl/controller/records/programInfo';
import { collectSearchDevices } from '../../src/screenControl/controller/records/screenSearch';
import {
  decodeScreenStatus,
  E_STATUS_SIZE,
  F_STATUS_SIZE,
  R_STATUS_SIZE,
  readStatusMap,
  statusMapToPlain,
} from '../../src/screenControl/controller/records/screenStatus';
import { mutateBytes, mutateJson, randomJson, Rng, type Json } from '../random';
import { FuzzFailure, hex, sameAs, short, type FuzzTarget } from '../target';

/**
 * One encoder serves the pointed-to texts and the program names; TextEncoder writes UTF-8 and adds
 * no terminator, so a text that needs one spells out its \0.
 */
const enc = new TextEncoder();

/** Texts behind pointers: valid, cut inside a character, or not UTF-8 at all. */
const POINTED = [
  enc.encode('192.168.0.10\0'),
  enc.encode('屏幕-1\0'),
  Uint8Array.from([0xe5, 0xb1]),
  Uint8Array.from([0xff, 0xfe, 0]),
  new Uint8Array(0),
  enc.encode('a'.repeat(300)),
];

/**
 * Stands in for memory reads behind native pointers. The texts are mutated once, when the reader
 * is made, so a pointer gives the same text however often it is followed. The remainder maps large
 * pointers onto the six entries: 8n gives 8 % 6 = 2, the two bytes cut inside a character.
 */
function pointerReader(rng: Rng): PointerTextReader {
  const texts = POINTED.map((p) => (rng.chance(0.3) ? mutateBytes(rng, p) : p));
  return (pointer) => decodeCStringBytes(texts[Number(pointer % BigInt(texts.length))]);
}

/** A whole-size buffer: zeros, random bytes, or small integers where the fields are. */
function record(rng: Rng, size: number): Uint8Array {
  // A new array is zero-filled, so a draw of k = 0 needs no branch of its own and leaves the
  // record all zeros.
  const b = new Uint8Array(size);
  const view = new DataView(b.buffer);
  const k = rng.below(3);
  if (k === 1) b.set(rng.bytes(size));
  // Fills the buffer with little-endian 32-bit integers, 70% of them drawn from -2 to 3000, so
  // counts and codes often land near plausible values. The loop stops before a partial word: a
  // size of 10 is written at 0 and 4, and bytes 8 and 9 stay zero.
  if (k === 2)
    for (let at = 0; at + 4 <= size; at += 4)
      view.setInt32(at, rng.chance(0.7) ? rng.int(-2, 3000) : rng.next() | 0, true);
  // The cut to size matters because set throws a RangeError when its source is longer than the
  // target. If the mutated copy is shorter, the tail of b keeps what it had.
  if (rng.chance(0.3)) b.set(mutateBytes(rng, b).subarray(0, size));
  return b;
}

/**
 * Holds a seed instead of a pointer reader, so a case is plain data that show can print; check
 * rebuilds the same pointer texts from the seed each time it runs.
 */
interface SearchCase {
  array: Uint8Array;
  supported: boolean;
  seed: number;
}

const CATALOGUE = [
  new ControllerCommon('0', 'E1,Rev 2', LQSeries.lqE),
  new ControllerCommon('3000', 'R3', LQSeries.lqR),
  new ControllerCommon('2', 'F2', LQSeries.lqF),
];

/**
 * Decodes the header, then the records it counts, and turns them into devices, each of which has
 * to survive its plain form. The 16 bytes ahead of the first record in generate must match the
 * offset that check adds to each index.
 */
const search: FuzzTarget<SearchCase> = {
  name: 'controller search records',
  generate: (rng) => ({
    array: record(rng, 16 + DEVICE_ARRAY_SIZE * DEVICE_RECORD_SIZE),
    supported: rng.chance(0.5),
    seed: rng.next(),
  }),
  check(c) {
    // The view covers the whole underlying buffer, so the array must start at byte 0 of a buffer
    // of its own. record() sees to that; with a subarray of a larger buffer each offset would
    // point at the wrong bytes.
    const view = new DataView(c.array.buffer);
    const header = decodeDeviceArrayHeader(view);
    // The count comes from arbitrary bytes, so it is clamped to the records that exist: -2 becomes
    // 0, and a count of 3000 becomes DEVICE_ARRAY_SIZE if that is smaller. Without this the loop
    // would decode past the end of the array.
    const count = Math.min(Math.max(0, header.count), DEVICE_ARRAY_SIZE);
    const readText = pointerReader(new Rng(c.seed));
    const records = Array.from({ length: count }, (_, i) =>
      decodeDeviceRecord(view, 16 + i * DEVICE_RECORD_SIZE, readText),
    );
    const out = collectSearchDevices(header.code, records, c.supported ? CATALOGUE : [], new Set([3000]));
    // Going through JSON text, not just toPlain, also catches values that JSON loses: NaN turns
    // into null and undefined properties vanish.
    for (const d of out.devices)
      sameAs(
        'found device round trip',
        LqScreenDevice.fromPlain(JSON.parse(JSON.stringify(d.toPlain())) as unknown),
        d,
      );
  },
  show: (c) => `array ${hex(c.array)}, catalogue ${c.supported}, texts by seed ${c.seed}`,
};

/**
 * Carries a buffer for each of the three status layouts whatever the series is, because the case
 * object itself is handed to decodeScreenStatus as the set of buffers.
 */
interface StatusCase {
  series: number;
  e: Uint8Array;
  f: Uint8Array;
  r: Uint8Array;
  seed: number;
}

const status: FuzzTarget<StatusCase> = {
  name: 'controller status records',
  // One case in ten draws the series from -3 to 20 without regard to LQSeries, so the decoder also
  // meets numbers that may belong to no series.
  generate: (rng) => ({
    series: rng.chance(0.9) ? rng.pick(LQSeries.values).value : rng.int(-3, 20),
    e: record(rng, E_STATUS_SIZE),
    f: record(rng, F_STATUS_SIZE),
    r: record(rng, R_STATUS_SIZE),
    seed: rng.next(),
  }),
  check(c) {
    const map = decodeScreenStatus(c.series, c, pointerReader(new Rng(c.seed)));
    sameAs('status map round trip', readStatusMap(JSON.parse(JSON.stringify(statusMapToPlain(map))) as unknown), map);
    // The same reader has to accept two forms: the plain one after JSON above, and the map as
    // structuredClone copies it, which is the copying postMessage does between threads.
    sameAs('status map from its clone', readStatusMap(structuredClone(map)), map);
  },
  show: (c) => `series ${c.series}, e ${hex(c.e)}, f ${hex(c.f)}, r ${hex(c.r)}, texts by seed ${c.seed}`,
};

interface ProgramCase {
  code: number;
  normal: Uint8Array;
  normalCount: number;
  trigger: Uint8Array;
  triggerCount: number;
}

/**
 * Makes a program array of full size in 80% of cases and otherwise of some shorter length, which
 * may end in the middle of a record.
 */
function programArray(rng: Rng): Uint8Array {
  const used = PROGRAM_INFO_SIZE * rng.size(8);
  const b = new Uint8Array(rng.chance(0.8) ? PROGRAM_ARRAY_SIZE : rng.size(used + 100));
  const body = mutateBytes(
    rng,
    enc.encode(
      `节目-${rng.below(100)}\0`.padEnd(PROGRAM_INFO_SIZE, '\0').repeat(Math.max(1, used / PROGRAM_INFO_SIZE)),
    ),
  );
  // The names may take more room than b has, so they are cut to fit; where they take less, the
  // rest of b stays zero.
  b.set(body.subarray(0, b.length));
  return b;
}

/**
 * Counts are drawn apart from the buffers and may contradict them: negative, just past the limit
 * of 256, at the ends of the 32-bit range, or no whole number at all.
 */
const count = (rng: Rng) =>
  rng.chance(0.8) ? rng.size(10) : rng.pick([-1, 256, 257, 2 ** 31 - 1, -(2 ** 31), NaN, Infinity, 2.5]);

const programs: FuzzTarget<ProgramCase> = {
  name: 'controller program-list records',
  generate: (rng) => ({
    code: rng.chance(0.8) ? 0 : rng.int(-10000, 5),
    normal: programArray(rng),
    normalCount: count(rng),
    trigger: programArray(rng),
    triggerCount: count(rng),
  }),
  check(c) {
    const out = decodeProgramList(c.code, c.normal, c.normalCount, c.trigger, c.triggerCount);
    // The limit holds whatever count was passed: 257 or Infinity must still give at most 256
    // entries in each list.
    for (const list of [out.result.normal, out.result.trigger])
      if (list.length > 256) throw new FuzzFailure(`${list.length} programs`);
    sameAs(
      'program list round trip',
      LqRProgramReadResult.fromPlain(JSON.parse(JSON.stringify(out.result.toPlain())) as unknown),
      out.result,
    );
  },
  show: (c) =>
    `code ${c.code}, normal ${hex(c.normal)} count ${c.normalCount}, trigger ${hex(c.trigger)} count ${c.triggerCount}`,
};

interface FieldCase {
  bytes: Uint8Array;
  offset: number;
  size: number;
}

const fields: FuzzTarget<FieldCase> = {
  name: 'controller text fields',
  // Offsets run from 4 before the buffer to 4 past its end, and sizes from -4 to 300, so a field
  // may start outside the bytes, reach beyond them or have no room at all.
  generate(rng) {
    const bytes = mutateBytes(rng, rng.pick(POINTED), POINTED);
    return { bytes, offset: rng.int(-4, bytes.length + 4), size: rng.int(-4, 300) };
  },
  check(c) {
    const a = readInt8Array(c.bytes, c.offset, c.size);
    const b = readUtf8Field(c.bytes, c.offset, c.size);
    const t = decodeCStringBytes(c.bytes);
    // No reader may return a NUL, since that is where a text ends. The first one is also held to
    // its size in characters: a size of -4 allows only the empty string, a size of 8 at most eight
    // characters.
    if (a.length > Math.max(0, c.size) || a.includes('\0') || b.includes('\0') || t.includes('\0'))
      throw new FuzzFailure('a field read past its end or its terminator');
  },
  show: (c) => `bytes ${hex(c.bytes)}, offset ${c.offset}, size ${c.size}`,
};

const DEVICE_SEED = new LqScreenDevice({
  series: 2,
  deviceType: 3000,
  width: 128,
  height: 64,
  ip: '127.0.0.1',
  name: '屏',
}).toPlain() as unknown as Json;
const PROGRAM_SEED = {
  normal: [{ name: 'a', programId: '1', programType: 0, lockStatus: 1, thumbnail: '/t.png' }],
  trigger: [],
} as Json;
const STATUS_SEED = { onOff: 1, brightnessMode: 0, controllerName: '屏' } as Json;

/**
 * Mutation may put keys of the device and program records into any of the seeds, so a reader meets
 * keys of a neighbouring record. One case in ten drops the seed's values and keeps only its
 * top-level key names for random JSON.
 */
function plainCase(rng: Rng, seed: Json): Json {
  if (rng.chance(0.1)) return randomJson(rng, Object.keys(seed as object));
  return mutateJson(rng, seed, [
    'normal',
    'trigger',
    ...Object.keys(DEVICE_SEED as object),
    'name',
    'programId',
    'thumbnail',
  ]);
}

const plain: FuzzTarget<Json> = {
  name: 'controller records, plain forms',
  generate: (rng) => plainCase(rng, rng.pick([DEVICE_SEED, PROGRAM_SEED, STATUS_SEED])),
  // Each value goes through all three readers, whichever seed it grew from. Only the device reader
  // may decline; the other two must give a usable result for any JSON. The comparison starts from
  // the first reading, not from v, because reading may already drop or replace what it does not
  // accept.
  check(v) {
    const d = LqScreenDevice.fromPlain(v);
    if (d) sameAs('device plain round trip', LqScreenDevice.fromPlain(d.toPlain()), d);
    const p = LqRProgramReadResult.fromPlain(v);
    sameAs('program list plain round trip', LqRProgramReadResult.fromPlain(p.toPlain()), p);
    const s = readStatusMap(v);
    sameAs('status map plain round trip', readStatusMap(statusMapToPlain(s)), s);
  },
  show: (v) => short(v, 4000),
};

export const controllerTargets: FuzzTarget[] = [search, status, programs, fields, plain];
