// Composite pictures as the host sends them on its picture channel: one horizontal band per zone, stacked.
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A truecolour PNG from RGB pixels (width × height × 3 bytes). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Uint8Array {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0; // no filter
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 1 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** Distinct colours for the bands, so a screenshot shows which band went where. */
export const BAND_COLOURS: [number, number, number][] = [
  [230, 80, 60],
  [60, 180, 90],
  [70, 120, 230],
  [235, 190, 40],
  [180, 70, 200],
  [40, 200, 200],
];

/**
 * A composite of `bands` bands of `width` × `bandHeight`, each a colour with a moving stripe (frame `n`), so
 * consecutive frames differ and the decode queue shows each.
 */
export function compositePicture(bands: number, width: number, bandHeight: number, n: number): Uint8Array {
  const height = bands * bandHeight;
  const rgb = new Uint8Array(width * height * 3);
  const stripe = (n * 7) % width;
  for (let b = 0; b < bands; b++) {
    const [r, g, bl] = BAND_COLOURS[b % BAND_COLOURS.length];
    for (let y = b * bandHeight; y < (b + 1) * bandHeight; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 3;
        // The stripe runs along the top quarter only, so the middle of a band shows its colour.
        const on = Math.abs(x - stripe) < 6 && y - b * bandHeight < bandHeight / 4;
        rgb[i] = on ? 255 : r;
        rgb[i + 1] = on ? 255 : g;
        rgb[i + 2] = on ? 255 : bl;
      }
    }
  }
  return encodePng(width, height, rgb);
}
