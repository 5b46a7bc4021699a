/** Readers of the fixed-size text fields the controller library writes inside its records. */

function terminated(bytes: Uint8Array, offset: number, size: number): Uint8Array {
  const end = Math.min(offset + Math.max(0, size), bytes.length);
  const start = Math.min(Math.max(0, offset), end);
  const field = bytes.subarray(start, end);
  const nul = field.indexOf(0);
  return nul < 0 ? field : field.subarray(0, nul);
}

/** A field read byte by byte: each byte up to the first 0 becomes the character of that code, no UTF-8. */
export function readInt8Array(bytes: Uint8Array, offset: number, size = 128): string {
  let text = '';
  for (const b of terminated(bytes, offset, size)) text += String.fromCharCode(b);
  return text;
}

const lenientUtf8 = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** A UTF-8 field up to its first 0 or its end; malformed sequences become U+FFFD. */
export function readUtf8Field(bytes: Uint8Array, offset: number, size: number): string {
  return lenientUtf8.decode(terminated(bytes, offset, size));
}

/** The bytes of a library-owned text: invalid UTF-8 reads as the empty text as a whole. */
export function decodeCStringBytes(bytes: Uint8Array | null): string {
  if (bytes === null) return '';
  try {
    return strictUtf8.decode(terminated(bytes, 0, bytes.length));
  } catch {
    return '';
  }
}
