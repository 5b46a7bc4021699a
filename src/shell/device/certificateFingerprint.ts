/**
 * A SHA-256 certificate fingerprint as 64 lower-case hex digits; colons and spaces are dropped. Anything else
 * is refused, because a pin that silently shrinks to nothing would switch pinning off.
 */
export function normaliseFingerprint(text: string): string {
  const hex = text.replace(/[:\s]/g, '').toLowerCase();
  if (!/^[0-9a-f]{64}$/.test(hex)) throw new TypeError('not a SHA-256 certificate fingerprint');
  return hex;
}
