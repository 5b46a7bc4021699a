// The control host's LQCC command frames and the replies inside them.
import { ControllerInfo } from '../../src/controlPanel/intake/model/ControllerInfo';
import { CommandRes } from '../../src/controlPanel/runtime/protocol/CommandRes';
import { encodeCommandFrame } from '../../src/controlPanel/runtime/protocol/commandFrame';
import { decodeFrames, initialFrameDecoderState } from '../../src/controlPanel/runtime/protocol/frameDecoder';
import {
  FileData,
  FileInfoConfig,
  HostParam,
  IrLearnData,
  IrLearnState,
} from '../../src/controlPanel/runtime/protocol/replyRecords';
import {
  mutateBytes,
  mutateJson,
  mutateText,
  randomText,
  varyScalars,
  wellFormed,
  type Json,
  type Rng,
} from '../random';
import { FuzzFailure, hex, sameAs, short, type FuzzTarget } from '../target';

/** Replies of every kind the client reads an output or data record of. */
const REPLIES: Json[] = [
  {
    id: '1',
    name: 'searchController',
    code: '200',
    msg: '',
    output: new ControllerInfo({ ip: '127.0.0.1', name: 'host' }).toJson() as Json,
  },
  {
    id: '2',
    name: 'readFile',
    code: '200',
    msg: '',
    output: new FileInfoConfig('a.json', '0', '10', '10').toJson(),
    data: new FileData('e30=').toJson(),
  },
  { id: '3', name: 'readPara', code: '200', msg: '', output: new HostParam('2026', '2.1', 'B1', '0').toJson() },
  {
    id: '4',
    name: 'irlearningcheck',
    code: '200',
    msg: '',
    output: new IrLearnState('1').toJson(),
    data: new IrLearnData('v', '2').toJson(),
  },
  { id: '5', name: 'cmdExe', code: '-1', msg: '失败' },
];
const KEYS = [
  ...new Set(REPLIES.flatMap((r) => Object.keys(r as object)).concat(['ip', 'status', 'value', 'size', 'ver'])),
];

function replyText(rng: Rng): string {
  const seed = varyScalars(rng, rng.pick(REPLIES));
  const k = rng.below(4);
  if (k === 0) return JSON.stringify(seed);
  if (k === 1) return mutateText(rng, JSON.stringify(seed));
  return JSON.stringify(mutateJson(rng, seed, KEYS));
}

const reply: FuzzTarget<string> = {
  name: 'LQCC reply',
  generate: replyText,
  check(text) {
    // parse gives a reply or null; it never throws.
    const res = CommandRes.parse(text);
    if (res !== null && typeof res.toString() !== 'string') throw new FuzzFailure('no text form');
  },
  show: (t) => short(t, 4000),
};

interface FrameCase {
  /** Texts framed, in order, before any mutation. */
  texts: string[];
  /** The stream as it arrives, in chunks. */
  chunks: Uint8Array[];
  mutated: boolean;
}

function cut(rng: Rng, stream: Uint8Array): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  let at = 0;
  while (at < stream.length) {
    const n = rng.chance(0.3) ? stream.length - at : 1 + rng.size(stream.length - at);
    chunks.push(stream.slice(at, at + n));
    at += n;
  }
  return chunks;
}

function frameCase(rng: Rng): FrameCase {
  // The writer is given JSON texts that fit a frame, which never hold a lone surrogate.
  const texts = Array.from({ length: 1 + rng.size(4) }, () =>
    wellFormed((rng.chance(0.7) ? replyText(rng) : randomText(rng)).slice(0, 20000)),
  );
  const frames = texts.map((t) => encodeCommandFrame(t, rng.below(256)));
  let stream: Uint8Array = Uint8Array.from(frames.flatMap((f) => [...f]));
  const mutated = rng.chance(0.8);
  if (mutated) stream = rng.chance(0.1) ? rng.bytes(rng.size(2000)) : mutateBytes(rng, stream);
  return { texts, chunks: cut(rng, stream), mutated };
}

const frames: FuzzTarget<FrameCase> = {
  name: 'LQCC frame stream',
  generate: frameCase,
  check(c) {
    let state = initialFrameDecoderState;
    const got: string[] = [];
    for (const chunk of c.chunks) {
      const r = decodeFrames(state, chunk);
      state = r.state;
      got.push(...r.texts);
    }
    for (const t of got) CommandRes.parse(t);
    // A mutated stream may, once in 65536 tries, hold a frame that passes its CRC: only an untouched one has a
    // known outcome.
    if (!c.mutated) sameAs('frame round trip', got, c.texts);
  },
  show: (c) => `texts ${short(c.texts, 2000)}, chunks [${c.chunks.map((x) => `'${hex(x)}'`).join(', ')}]`,
};

export const commandFrameTargets: FuzzTarget[] = [reply, frames];
