// Byte helpers shared by the command frame and the host-announcement parser: CRC-16/ARC, one-byte XOR
// scrambling and the little-endian 16-bit fields. Bytes are Uint8Array; every function is pure.

/** Lookup table of CRC-16/ARC (reflected polynomial 0xA001), built once. */
export const CRC16_ARC_TABLE: Uint16Array = (() => {
  const table = new Uint16Array(256);
  for (let i = 0; i < 256; i++) {
    let c = i;
    for (let b = 0; b < 8; b++) c = c & 1 ? (c >>> 1) ^ 0xa001 : c >>> 1;
    table[i] = c;
  }
  return table;
})();

/** Folds `bytes` into a running CRC-16/ARC register (start with 0). */
export function updateCrc(crc: number, bytes: Uint8Array, start = 0, end = bytes.length): number {
  let reg = crc;
  for (let i = start; i < end; i++) reg = (reg >>> 8) ^ CRC16_ARC_TABLE[(reg ^ bytes[i]) & 0xff];
  return reg;
}

/** CRC-16/ARC of the whole sequence: register starts at 0, no final XOR; 0..65535. */
export function generateCrc(bytes: Uint8Array): number {
  return updateCrc(0, bytes);
}

/** A new sequence with every byte XORed with `key`; applying it twice gives the input back. */
export function xorEncrypt(bytes: Uint8Array, key: number): Uint8Array {
  const k = key & 0xff;
  const out = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) out[i] = bytes[i] ^ k;
  return out;
}

/** The low 16 bits of `value`, least significant byte first; higher bits are dropped. */
export function intToBytes(value: number): Uint8Array {
  return Uint8Array.of(value & 0xff, (value >>> 8) & 0xff);
}

/** One byte holding `value`; anything outside 0..255 is an argument error. */
export function intToByte(value: number): Uint8Array {
  if (!Number.isInteger(value) || value < 0 || value > 255) throw new RangeError('Value must be between 0 and 255');
  return Uint8Array.of(value);
}

/** The unsigned 16-bit value of exactly two bytes, the first the least significant. */
export function bytesToIntLE(bytes: ArrayLike<number>): number {
  if (bytes.length !== 2) throw new RangeError('Byte array must have length 2');
  return (bytes[0] & 0xff) | ((bytes[1] & 0xff) << 8);
}

/** The helpers as one object, for callers that hold them the way the frame classes do. */
export const EncryptionUtilsMixin = Object.freeze({ generateCrc, xorEncrypt, intToBytes, intToByte, bytesToIntLE });
