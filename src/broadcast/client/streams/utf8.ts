const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const lenient = new TextDecoder('utf-8', { ignoreBOM: true });

/** Identifiers travel as fixed 36-byte fields; a malformed one is a broken frame. */
export function strictUtf8(bytes: Uint8Array): string {
  return strict.decode(bytes);
}

/** Display names: malformed sequences become U+FFFD. */
export function lenientUtf8(bytes: Uint8Array): string {
  return lenient.decode(bytes);
}

export function withoutZeros(bytes: Uint8Array): Uint8Array {
  return bytes.indexOf(0) < 0 ? bytes : bytes.filter((b) => b !== 0);
}
