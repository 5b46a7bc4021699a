// Wake-on-LAN magic packet and the address it goes to. Pure functions, no sockets.

export const MAC_LENGTH = 6;
export const MAGIC_PACKET_LENGTH = 6 + 16 * MAC_LENGTH;
export const LIMITED_BROADCAST = '255.255.255.255';
/** The host's network is taken to be its /24. */
const NETMASK = [255, 255, 255, 0];
export const MAC_LENGTH_ERROR = 'MAC 地址必须为 6 字节';

export type MagicPacketResult = { ok: true; packet: Uint8Array } | { ok: false; error: string };

/**
 * The six bytes of a MAC text, or null. Separators ":", "-", "." and white space may stand anywhere; the rest
 * must be exactly twelve hexadecimal digits, in any case.
 */
export function parseMacAddress(mac: string): Uint8Array | null {
  const digits = mac.trim().replace(/[:\-.\s]/g, '');
  if (!/^[0-9a-fA-F]{12}$/.test(digits)) return null;
  const out = new Uint8Array(MAC_LENGTH);
  for (let i = 0; i < MAC_LENGTH; i++) out[i] = parseInt(digits.slice(2 * i, 2 * i + 2), 16);
  return out;
}

/** Six bytes 0xFF, then the MAC sixteen times. */
export function buildMagicPacket(mac: Uint8Array): MagicPacketResult {
  if (mac.length !== MAC_LENGTH) return { ok: false, error: MAC_LENGTH_ERROR };
  const packet = new Uint8Array(MAGIC_PACKET_LENGTH).fill(0xff, 0, 6);
  for (let i = 0; i < 16; i++) packet.set(mac, 6 + i * MAC_LENGTH);
  return { ok: true, packet };
}

function octets(text: string): number[] | null {
  const parts = text.split('.');
  if (parts.length !== 4) return null;
  const out: number[] = [];
  for (const p of parts) {
    // A part above 255 would give an unrelated address, so it does not count as an address at all.
    if (!/^\d{1,3}$/.test(p) || Number(p) > 255) return null;
    out.push(Number(p));
  }
  return out;
}

/** The directed broadcast address of the address's /24 network, or null when the text is no IPv4 address. */
export function calculateBroadcastAddress(hostIp: string): string | null {
  const a = octets(hostIp);
  if (!a) return null;
  return a.map((o, i) => (o & NETMASK[i]) | (255 & ~NETMASK[i])).join('.');
}

/** Where the packet goes: the host's directed broadcast, else the limited broadcast. */
export function resolveBroadcastAddress(hostIp: string): string {
  if (hostIp === '') return LIMITED_BROADCAST;
  return calculateBroadcastAddress(hostIp) ?? LIMITED_BROADCAST;
}
