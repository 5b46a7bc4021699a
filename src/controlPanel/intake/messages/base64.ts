// Standard Base64 with padding. Decoding is strict: a text that is not whole, padded Base64 is refused
// rather than decoded leniently into wrong bytes.

const STRICT = /^[A-Za-z0-9+/]*={0,2}$/;

type NodeBuffer = { from(d: string | Uint8Array, enc?: string): Uint8Array & { toString(enc: string): string } };
const NodeBuf = (globalThis as { Buffer?: NodeBuffer }).Buffer;

export function decodeBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0 || !STRICT.test(text)) return null;
  if (text.length > 0 && text.indexOf('=') !== -1 && text.indexOf('=') < text.length - 2) return null;
  if (NodeBuf) {
    const b = NodeBuf.from(text, 'base64');
    return new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
  }
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export function encodeBase64(bytes: Uint8Array): string {
  if (NodeBuf) return NodeBuf.from(bytes).toString('base64');
  let bin = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) bin += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(bin);
}
