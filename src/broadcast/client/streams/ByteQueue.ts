/** Read-only view of queued bytes, as the frame decoders see it. */
export interface ByteSource {
  readonly length: number;
  /** Bytes [start, end) of the queue; `end` must not pass `length`. */
  peek(start: number, end: number): Uint8Array;
}

/** Received chunks kept as they came; bytes are copied only when a read spans chunks. */
export class ByteQueue implements ByteSource {
  private chunks: Uint8Array[] = [];
  private head = 0; // bytes of chunks[0] already taken
  private size = 0;

  get length(): number {
    return this.size;
  }

  push(chunk: Uint8Array): void {
    if (chunk.length === 0) return;
    this.chunks.push(chunk);
    this.size += chunk.length;
  }

  peek(start: number, end: number): Uint8Array {
    if (start < 0 || end < start || end > this.size) throw new RangeError(`peek ${start}..${end} of ${this.size} bytes`);
    let skip = this.head + start;
    let i = 0;
    while (i < this.chunks.length && skip >= this.chunks[i].length) skip -= this.chunks[i++].length;
    const want = end - start;
    if (want === 0) return new Uint8Array(0);
    const first = this.chunks[i];
    if (skip + want <= first.length) return first.subarray(skip, skip + want);
    const out = new Uint8Array(want);
    let filled = 0;
    for (; filled < want; i++, skip = 0) {
      const part = this.chunks[i].subarray(skip, Math.min(this.chunks[i].length, skip + want - filled));
      out.set(part, filled);
      filled += part.length;
    }
    return out;
  }

  drop(count: number): void {
    if (count < 0 || count > this.size) throw new RangeError(`drop ${count} of ${this.size} bytes`);
    this.size -= count;
    let left = this.head + count;
    while (this.chunks.length > 0 && left >= this.chunks[0].length) left -= this.chunks.shift()!.length;
    this.head = left;
  }

  clear(): void {
    this.chunks = [];
    this.head = 0;
    this.size = 0;
  }
}

/** A whole byte array as a source (tests, one-shot decodes). */
export function sourceOf(bytes: Uint8Array): ByteSource {
  return { length: bytes.length, peek: (start, end) => bytes.subarray(start, end) };
}
