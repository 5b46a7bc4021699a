import { bytesToIntLE } from '../../../shell/bytes/EncryptionUtilsMixin';
import { BcHostBean } from '../saved/BcHostBean';

/** UDP port the broadcast hosts announce themselves on. */
export const ANNOUNCE_PORT = 8888;
/** Multicast group of the announcements (hosts also broadcast to the port). */
export const ANNOUNCE_GROUP = '239.136.218.199';
/** First bytes of every announcement, compared exactly. */
export const ANNOUNCE_TAG = 'kqserver';
/** Length up to and including the port; anything shorter is not an announcement. */
export const ANNOUNCE_MIN_LENGTH = 82;
/** Length of a complete announcement. */
export const ANNOUNCE_FULL_LENGTH = 265;

const TAG_BYTES = new TextEncoder().encode(ANNOUNCE_TAG);

// Field offsets: name, id, port, an unused text, alias, MAC text.
const NAME = { at: 8, len: 36 };
const ID = { at: 44, len: 36 };
const PORT_AT = 80;
const UNUSED = { at: 82, len: 16 };
const ALIAS = { at: 98, len: 150 };
const MAC = { at: 248, len: 17 };

class BadText extends Error {}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Length of `b` without an unfinished multi-byte character at its end. */
function withoutCutTail(b: Uint8Array): number {
  let lead = b.length - 1;
  // Walk back over at most three continuation bytes to the lead byte of the last character.
  while (lead >= 0 && b.length - lead <= 3 && (b[lead] & 0xc0) === 0x80) lead--;
  if (lead < 0) return b.length;
  const c = b[lead];
  const need = c >= 0xf0 && c <= 0xf4 ? 4 : c >= 0xe0 ? (c < 0xf0 ? 3 : 0) : c >= 0xc2 ? 2 : 1;
  return need > b.length - lead ? lead : b.length;
}

/**
 * Every zero byte is padding (also one inside the text) and goes; the rest must be UTF-8.
 * `mayBeCut`: a host or the end of the datagram may have cut the last character short; that remnant is dropped
 * rather than losing the whole host.
 */
function fieldText(datagram: Uint8Array, field: { at: number; len: number }, mayBeCut: boolean): string {
  const raw = datagram.subarray(Math.min(field.at, datagram.length), Math.min(field.at + field.len, datagram.length));
  let bytes = raw.filter((b) => b !== 0);
  if (mayBeCut) bytes = bytes.subarray(0, withoutCutTail(bytes));
  try {
    return strictUtf8.decode(bytes);
  } catch {
    throw new BadText();
  }
}

/** One received datagram as a host record, or null when it is not a well-formed announcement. */
export function decodeDiscoverReceivePacket(datagram: Uint8Array): BcHostBean | null {
  if (!(datagram instanceof Uint8Array) || datagram.length < ANNOUNCE_MIN_LENGTH) return null;
  for (let i = 0; i < TAG_BYTES.length; i++) if (datagram[i] !== TAG_BYTES[i]) return null;
  try {
    const hostName = fieldText(datagram, NAME, false);
    const hostId = fieldText(datagram, ID, false);
    const hostPort = bytesToIntLE(datagram.subarray(PORT_AT, PORT_AT + 2));
    fieldText(datagram, UNUSED, true);
    const hostAlias = fieldText(datagram, ALIAS, true);
    const hostMac = fieldText(datagram, MAC, true);
    return new BcHostBean(hostName, hostAlias, hostId, hostPort, '', '', '', false, hostMac);
  } catch (err) {
    if (err instanceof BadText) return null;
    throw err;
  }
}

/** Whether the datagram is long enough to carry the MAC field. */
export function reachesMacField(datagram: Uint8Array): boolean {
  return datagram.length > MAC.at;
}
