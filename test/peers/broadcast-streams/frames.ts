// The broadcast host's side of the two stream formats, for the stream host double and decoder tests.

export interface ProgressEntry {
  /** Raw 36-byte name field, or a text padded with zero bytes. */
  name: string | Uint8Array;
  id: string | Uint8Array;
  currentTime: number;
  totalTime: number;
  seekFlag: number;
  playFlag: number;
}

export interface ProgressZone {
  guid: string | Uint8Array;
  index: number;
  entries: ProgressEntry[];
}

/** A 36-byte field: the text's UTF-8 padded with zero bytes (cut at 36). */
export function field36(value: string | Uint8Array): Uint8Array {
  const raw = typeof value === 'string' ? new TextEncoder().encode(value) : value;
  const out = new Uint8Array(36);
  out.set(raw.subarray(0, 36));
  return out;
}

/** A progress frame; `totalDelta` makes the length field lie by that many bytes. */
export function progressFrame(zones: ProgressZone[], totalDelta = 0): Uint8Array {
  const size = 8 + zones.reduce((n, z) => n + 44 + 84 * z.entries.length, 0);
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  view.setInt32(0, size + totalDelta, false);
  view.setInt32(4, zones.length, true);
  let at = 8;
  for (const z of zones) {
    out.set(field36(z.guid), at);
    view.setInt32(at + 36, z.index, true);
    view.setInt32(at + 40, z.entries.length, true);
    at += 44;
    for (const e of z.entries) {
      out.set(field36(e.name), at);
      out.set(field36(e.id), at + 36);
      view.setInt32(at + 72, e.currentTime, true);
      view.setInt32(at + 76, e.totalTime, true);
      out[at + 80] = e.seekFlag;
      out[at + 81] = e.playFlag;
      at += 84;
    }
  }
  return out;
}

export interface PictureFrameSpec {
  timeStamp: bigint | number;
  imageHeight: number;
  ids: (string | Uint8Array)[];
  extra?: number;
  image: Uint8Array;
  /** Overrides of header fields, to build broken frames. */
  total?: number;
  imageSize?: number;
  idCount?: number;
  extraCount?: number;
}

export function pictureFrame(f: PictureFrameSpec): Uint8Array {
  const extra = f.extra ?? 0;
  const size = 28 + 36 * (f.ids.length + extra) + f.image.length;
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  view.setInt32(0, f.total ?? size, false);
  view.setBigInt64(4, BigInt(f.timeStamp), false);
  view.setInt32(12, f.imageSize ?? f.image.length, false);
  view.setInt32(16, f.imageHeight, false);
  view.setInt32(20, f.idCount ?? f.ids.length, false);
  view.setInt32(24, f.extraCount ?? extra, false);
  let at = 28;
  for (const id of f.ids) {
    out.set(field36(id), at);
    at += 36;
  }
  for (let i = 0; i < extra; i++, at += 36) out.fill(0x41, at, at + 36);
  out.set(f.image, at);
  return out;
}

/** Cuts bytes at the given offsets (sorted, deduplicated, inside the array). */
export function splitAt(bytes: Uint8Array, cuts: number[]): Uint8Array[] {
  const points = [...new Set(cuts.filter((c) => c > 0 && c < bytes.length))].sort((a, b) => a - b);
  const parts: Uint8Array[] = [];
  let from = 0;
  for (const p of [...points, bytes.length]) {
    parts.push(bytes.slice(from, p));
    from = p;
  }
  return parts;
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
