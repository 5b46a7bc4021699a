// Writes the demo project and its media: `npx tsx assets/demo/generate.ts`.
// The pictures are drawn here (PNG through node:zlib); the clip is made with ffmpeg when it is installed.

import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { buildDemoProject, DEMO_MEDIA } from '../../src/controlPanel/runtime/demo/demoProject';

/**
 * Paths are resolved from the script's own location, so it can be started from any directory. Each
 * picture goes from a paint function through png, which packs the rows and has chunk and crc32
 * wrap them; the results land in the images folder and the project text beside it. The writes
 * create no folders, so images must already exist. The clip comes last because it needs an outside
 * program: if that fails, the pictures and the project are already written.
 */
const here = dirname(fileURLToPath(import.meta.url));
const images = join(here, 'images');

/**
 * Entry n is the CRC-32 remainder of the single byte n, so crc32 can advance a byte per step
 * instead of a bit. The closing >>> 0 is needed because ^ yields a signed number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length, so those two are joined first.
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type Pixel = [number, number, number, number];

/** An RGBA PNG whose pixels `paint` gives. */
function png(width: number, height: number, paint: (x: number, y: number) => Pixel): Buffer {
  // Each row carries one extra leading byte for its filter type: 597 pixels take 597 * 4 + 1 =
  // 2389 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0;
    // A Buffer keeps only the low eight bits of a number, so without the clamp 260 would be stored
    // as 4.
    for (let x = 0; x < width; x++) raw.set(paint(x, y).map((v) => Math.max(0, Math.min(255, Math.round(v)))), row + 1 + x * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: number, b: number, t: number) => a + (b - a) * t;

function background(): Buffer {
  return png(597, 417, (x, y) => {
    const t = y / 416;
    const stripe = (x + y) % 48 < 2 ? 10 : 0;
    return [mix(0x22, 0x14, t) + stripe, mix(0x28, 0x18, t) + stripe, mix(0x3a, 0x22, t) + stripe, 255];
  });
}

function logo(): Buffer {
  const size = 256;
  const c = size / 2;
  return png(size, size, (x, y) => {
    // Measuring from pixel centres keeps the shape symmetric: columns 127 and 128 both lie 0.5
    // from the middle.
    const d = Math.hypot(x + 0.5 - c, y + 0.5 - c);
    const edge = Math.max(Math.abs(x + 0.5 - c), Math.abs(y + 0.5 - c));
    // Column 7 is 120.5 from the middle and column 8 is 119.5, which leaves a transparent margin 8
    // pixels wide.
    if (edge > 120) return [0, 0, 0, 0];
    const ring = d > 62 && d < 86;
    const tail = x > c + 30 && x < c + 92 && Math.abs(x - c - (y - c)) < 13 && y > c + 20;
    return ring || tail ? [255, 255, 255, 255] : [0x74, 0x60, 0xee, 255];
  });
}

function ffmpeg(args: string[]): boolean {
  const r = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
  // The status is null when the program cannot be started, so a missing ffmpeg gives false just as
  // a failed run does.
  return r.status === 0;
}

writeFileSync(join(images, DEMO_MEDIA.background), background());
writeFileSync(join(images, DEMO_MEDIA.logo), logo());
writeFileSync(join(here, 'demo.vlmprj'), buildDemoProject().toJsonText());

const clip = join(images, DEMO_MEDIA.video);
const first = join(images, DEMO_MEDIA.videoFirstImage);
// A 4 s VP8 test pattern without sound, small enough to ship; kept once made (ffmpeg output varies per run).
if (existsSync(clip) && existsSync(first)) {
  // nothing to do
} else if (ffmpeg(['-f', 'lavfi', '-i', 'testsrc2=size=320x180:rate=15', '-t', '4', '-an', '-c:v', 'libvpx', '-b:v', '120k', clip])) {
  ffmpeg(['-i', clip, '-frames:v', '1', first]);
} else if (!existsSync(clip)) {
  console.warn('ffmpeg not found: the demo clip was not made');
}
console.log('demo written to', here);
