// Command channel: frame decoding against a bare CRC pass over the same bytes, and one command's round trip
// through the app's client against a bare TCP request/reply, both on loopback in the same run.
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createNodePlatform } from '../host/adapters/createNodePlatform';
import { generateCrc } from '../src/shell/bytes/EncryptionUtilsMixin';
import { encodeCommandFrame } from '../src/controlPanel/runtime/protocol/commandFrame';
import { decodeFrames, initialFrameDecoderState } from '../src/controlPanel/runtime/protocol/frameDecoder';
import { TcpClient } from '../src/controlPanel/runtime/protocol/TcpClient';
import { setPlatform } from '../src/platform';
import { ControlHost } from '../test/peers/control-host/ControlHost';
import { result, type BenchResult } from './run';

/**
 * Makes two separate measurements, the first purely in memory and the second over sockets. For
 * decoding, replyStream builds one long run of frames cut into pieces, and the decoder and the
 * checksum both walk those same pieces. For the round trip, a platform is installed globally and a
 * local control host started before the first command, and both are taken down again even when a
 * command fails.
 */
const MB = 1e6;
const FRAMES = 4000;
const CHUNK = 1460;
const PASSES = 20;
const ROUND_TRIPS = 400;

function replyStream(): { chunks: Uint8Array[]; bytes: Uint8Array } {
  const frames: Uint8Array[] = [];
  for (let i = 0; i < FRAMES; i++) {
    // The mask keeps the second argument within one byte: frame 255 gets 255 and frame 256 starts
    // again at 0.
    frames.push(encodeCommandFrame(JSON.stringify({ id: String(i), name: 'cmdExe', code: '200', msg: 'Instruction executed successfully' }), i & 0xff));
  }
  const bytes = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
  let at = 0;
  for (const f of frames) {
    bytes.set(f, at);
    at += f.length;
  }
  const chunks: Uint8Array[] = [];
  // The cuts ignore frame borders, so a frame can begin in one piece and end in the next. subarray
  // shares the memory of bytes and stops at its end, so the last piece may be shorter.
  for (let i = 0; i < bytes.length; i += CHUNK) chunks.push(bytes.subarray(i, i + CHUNK));
  return { chunks, bytes };
}

function decodeThroughput(): BenchResult {
  const { chunks, bytes } = replyStream();
  // Both loops feed their results into sink, which is read after the timing, so the engine has no
  // ground to drop the work as unused.
  let sink = 0;
  const decodeOnce = () => {
    let state = initialFrameDecoderState;
    for (const c of chunks) {
      const r = decodeFrames(state, c);
      // The state has to travel from piece to piece, or a frame split by a cut could not be
      // completed.
      state = r.state;
      sink += r.texts.length;
    }
  };
  const crcOnce = () => {
    for (const c of chunks) sink ^= generateCrc(c);
  };
  // One untimed pass of each lets the engine compile both paths before the clock starts.
  decodeOnce();
  crcOnce();
  let decodeMs = 0;
  let crcMs = 0;
  for (let p = 0; p < PASSES; p++) {
    let t = performance.now();
    decodeOnce();
    decodeMs += performance.now() - t;
    t = performance.now();
    crcOnce();
    crcMs += performance.now() - t;
  }
  if (sink === -1) console.log(sink);
  // For example, 1,000,000 bytes over 20 passes in 100 ms make 200 MB/s.
  const mbps = (ms: number) => (bytes.length * PASSES) / MB / (ms / 1000);
  return result('frame decode vs bare CRC', mbps(decodeMs), mbps(crcMs), 'MB/s', { min: 0.25 });
}

/** Connect, write the frame, wait for the first bytes back, close: what a command costs at the least. */
function bareRoundTrip(port: number, frame: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    const s = connect({ host: '127.0.0.1', port }, () => s.write(frame));
    // This turns off the delay that may hold back small writes, so that the baseline does not
    // include waiting.
    s.setNoDelay(true);
    s.once('data', () => {
      s.destroy();
      resolve();
    });
    s.once('error', reject);
  });
}

async function roundTrip(): Promise<BenchResult> {
  const dir = mkdtempSync(join(tmpdir(), 'command-bench-'));
  const platform = createNodePlatform({ supportDir: dir });
  setPlatform(platform);
  const host = await ControlHost.start({ script: { code: '200' } });
  const frame = encodeCommandFrame('{"id":"1","name":"cmdExe","input":{"cmdid":"101","uniqueCode":"1001"},"data":null}', 0x5a);
  const quiet = { log: () => {} };
  try {
    for (let i = 0; i < 50; i++) {
      await bareRoundTrip(host.port, frame);
      await new TcpClient('127.0.0.1', host.port, quiet).cmdExe('101', '1001');
    }
    let appMs = 0;
    let bareMs = 0;
    // Alternate in batches so that drift in the machine's load hits both alike.
    for (let batch = 0; batch < 8; batch++) {
      let t = performance.now();
      // 8 batches of 50 make the 400 trips that the totals are divided by. ROUND_TRIPS must stay a
      // multiple of 8, or the loops would round up and the averages be wrong.
      for (let i = 0; i < ROUND_TRIPS / 8; i++) {
        const res = await new TcpClient('127.0.0.1', host.port, quiet).cmdExe('101', '1001');
        // A failed command may return sooner than a real one, so it ends the bench instead of
        // entering the average.
        if (res.code !== '200') throw new Error(`command failed: ${res.toString()}`);
      }
      appMs += performance.now() - t;
      t = performance.now();
      for (let i = 0; i < ROUND_TRIPS / 8; i++) await bareRoundTrip(host.port, frame);
      bareMs += performance.now() - t;
    }
    return result('command round trip vs bare TCP', appMs / ROUND_TRIPS, bareMs / ROUND_TRIPS, 'ms', { max: 2 });
  } finally {
    await host.close();
    await platform.dispose();
    setPlatform(null);
    // The folder goes last, after the platform that was created on it has been disposed.
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<BenchResult[]> {
  return [decodeThroughput(), await roundTrip()];
}
