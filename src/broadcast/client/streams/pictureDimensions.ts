// Width and height from the header of a PNG, JPEG, GIF, BMP or WebP picture, read before it is decoded so
// that a small file declaring a huge picture is refused.

export interface Dimensions {
  width: number;
  height: number;
}

/** A picture's size may not pass these before it is decoded (the canvas limits of common browsers). */
export const MAX_PICTURE_SIDE = 16384;
export const MAX_PICTURE_PIXELS = 64 * 1024 * 1024;

function be16(b: Uint8Array, at: number): number {
  return (b[at] << 8) | b[at + 1];
}
function le16(b: Uint8Array, at: number): number {
  return b[at] | (b[at + 1] << 8);
}
function ascii(b: Uint8Array, at: number, text: string): boolean {
  for (let i = 0; i < text.length; i++) if (b[at + i] !== text.charCodeAt(i)) return false;
  return true;
}

/** The declared size, or null for a format not recognised here or a header cut short. */
export function pictureDimensions(b: Uint8Array): Dimensions | null {
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  if (b.length >= 24 && ascii(b, 0, '\x89PNG\r\n\x1a\n') && ascii(b, 12, 'IHDR')) {
    return { width: view.getUint32(16, false), height: view.getUint32(20, false) };
  }
  if (b.length >= 10 && (ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a'))) return { width: le16(b, 6), height: le16(b, 8) };
  if (b.length >= 26 && ascii(b, 0, 'BM')) return { width: Math.abs(view.getInt32(18, true)), height: Math.abs(view.getInt32(22, true)) };
  if (b.length >= 30 && ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) {
    if (ascii(b, 12, 'VP8X')) return { width: 1 + (b[24] | (b[25] << 8) | (b[26] << 16)), height: 1 + (b[27] | (b[28] << 8) | (b[29] << 16)) };
    if (ascii(b, 12, 'VP8L')) {
      const bits = view.getUint32(21, true);
      return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >>> 14) & 0x3fff) };
    }
    if (ascii(b, 12, 'VP8 ')) return { width: le16(b, 26) & 0x3fff, height: le16(b, 28) & 0x3fff };
    return null;
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let at = 2;
    while (at + 4 <= b.length) {
      if (b[at] !== 0xff) return null;
      const marker = b[at + 1];
      if (marker === 0xff) {
        at++;
        continue;
      }
      if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
        at += 2;
        continue;
      }
      const length = be16(b, at + 2);
      const isFrameStart = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
      if (isFrameStart) return at + 9 <= b.length ? { width: be16(b, at + 7), height: be16(b, at + 5) } : null;
      if (length < 2) return null;
      at += 2 + length;
    }
  }
  return null;
}

/** Why a picture of this declared size is refused, or null when it may be decoded. */
export function oversizeReason(bytes: Uint8Array): string | null {
  const d = pictureDimensions(bytes);
  if (!d) return null;
  if (d.width > MAX_PICTURE_SIDE || d.height > MAX_PICTURE_SIDE || d.width * d.height > MAX_PICTURE_PIXELS) {
    return `picture of ${d.width}x${d.height} is too large to decode`;
  }
  return null;
}
