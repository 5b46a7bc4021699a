// Dotted-decimal IPv4 text: four parts of one to three digits, each 0-255 (leading zeros read as decimal).
const DOTTED = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

function parts(text: string): number[] | null {
  const m = DOTTED.exec(text);
  if (!m) return null;
  const out = m.slice(1, 5).map((p) => parseInt(p, 10));
  return out.every((n) => n <= 255) ? out : null;
}

export function isValidIPv4(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '' && parts(text) !== null;
}

/**
 * The address in the form sockets accept ("010.0.0.1" becomes "10.0.0.1"), or null when the text is not an
 * IPv4 address. A server must bind to this, never to the text a user typed.
 */
export function canonicalIPv4(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const p = parts(text);
  return p ? p.join('.') : null;
}

export function isLoopbackAddress(address: string): boolean {
  return address.startsWith('127.') || address === '::1';
}

export function isLinkLocalAddress(address: string): boolean {
  return address.startsWith('169.254.') || /^fe[89ab][0-9a-f]:/i.test(address);
}
