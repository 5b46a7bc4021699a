/*
 * The table cases build one datagram each with announcement(), decode it and compare the fields
 * the case is about, so cut lengths, odd tags, port order and broken UTF-8 each get their own
 * line. The property test then feeds the decoder random bytes and fails if it throws. Both rest on
 * the builder writing at the same offsets as the decoder reads, so a change of layout has to be
 * made on both sides.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ANNOUNCE_FULL_LENGTH, decodeDiscoverReceivePacket } from './decodeDiscoverReceivePacket';

/**
 * Offsets and lengths in these cases count UTF-8 bytes, not characters: '演播室一' takes 12 bytes of
 * the name field.
 */
const enc = (s: string) => new TextEncoder().encode(s);

/**
 * An omitted field takes its default, but an empty string is kept because the builder uses `??`;
 * that is how the empty-id case gets a blank field. `port` is the raw byte pair, low byte first.
 */
interface Fields {
  tag?: string;
  name?: Uint8Array | string;
  id?: Uint8Array | string;
  port?: [number, number];
  unused?: Uint8Array | string;
  alias?: Uint8Array | string;
  mac?: Uint8Array | string;
}

/** A complete announcement; `length` cuts it (or pads it with zeros). */
function announcement(f: Fields = {}, length = ANNOUNCE_FULL_LENGTH): Uint8Array {
  // At least the full length is allocated even for a shorter result, because `set` throws a
  // RangeError when a value would run past the end, as the MAC text at 248 would in an 82-byte
  // buffer.
  const out = new Uint8Array(Math.max(length, ANNOUNCE_FULL_LENGTH));
  // Strings are encoded, byte arrays go in untouched so that a case can plant invalid sequences.
  // Nothing is clipped to the field: a name over 36 bytes would spill into the id.
  const put = (at: number, v: Uint8Array | string) => out.set(typeof v === 'string' ? enc(v) : v, at);
  put(0, f.tag ?? 'kqserver');
  put(8, f.name ?? 'Studio A');
  put(44, f.id ?? 'host-01');
  // The default pair is 0x270F read low byte first: 15 + 39 * 256 = 9999.
  out.set(f.port ?? [0x0f, 0x27], 80);
  put(82, f.unused ?? 'v1');
  put(98, f.alias ?? 'Main hall');
  put(248, f.mac ?? 'AA:BB:CC:DD:EE:FF');
  return out.subarray(0, length);
}

const alias150 = 'a'.repeat(148) + 'é'; // exactly 150 bytes

describe('decodeDiscoverReceivePacket', () => {
  it.each<[string, Uint8Array, Record<string, unknown> | null]>([
    [
      'a complete announcement',
      announcement(),
      { hostName: 'Studio A', hostId: 'host-01', hostPort: 9999, hostAlias: 'Main hall', hostMac: 'AA:BB:CC:DD:EE:FF' },
    ],
    ['81 bytes', announcement({}, 81), null],
    [
      'exactly 82 bytes: no alias, no MAC',
      announcement({}, 82),
      { hostName: 'Studio A', hostPort: 9999, hostAlias: '', hostMac: '' },
    ],
    [
      '120 bytes: alias cut to bytes 98-119',
      announcement({ alias: 'x'.repeat(30) }, 120),
      { hostAlias: 'x'.repeat(22), hostMac: '' },
    ],
    ['248 bytes: whole alias, no MAC', announcement({ alias: alias150 }, 248), { hostAlias: alias150, hostMac: '' }],
    ['260 bytes: MAC cut to bytes 248-259', announcement({}, 260), { hostMac: 'AA:BB:CC:DD:' }],
    ['trailing bytes beyond 265 are ignored', announcement({}, 300), { hostMac: 'AA:BB:CC:DD:EE:FF' }],
    ['tag in capitals', announcement({ tag: 'KQSERVER' }), null],
    ['another tag', announcement({ tag: 'kqserveR' }), null],
    [
      'a zero byte inside the name is removed',
      announcement({ name: Uint8Array.of(0x53, 0x74, 0, 0x75, 0x64) }),
      { hostName: 'Stud' },
    ],
    ['multi-byte name', announcement({ name: '演播室一' }), { hostName: '演播室一' }],
    ['port low byte first', announcement({ port: [0x00, 0x01] }), { hostPort: 256 }],
    ['port 65535', announcement({ port: [0xff, 0xff] }), { hostPort: 65535 }],
    ['empty id still parses', announcement({ id: '' }), { hostId: '' }],
    ['invalid UTF-8 in the name', announcement({ name: Uint8Array.of(0x41, 0xff, 0x42) }), null],
    ['invalid UTF-8 in the id', announcement({ id: Uint8Array.of(0xc0, 0xaf) }), null],
    ['invalid UTF-8 in the alias', announcement({ alias: Uint8Array.of(0x41, 0xfe, 0x42) }), null],
    ['invalid UTF-8 in the unused text', announcement({ unused: Uint8Array.of(0xed, 0xa0, 0x80) }), null],
    // The end of the datagram cuts "é" (C3 A9) after its first byte: the remnant goes, the host stays.
    ['alias cut inside a character by the datagram end', announcement({ alias: 'abé' }, 101), { hostAlias: 'ab' }],
    [
      'alias truncated by the host inside a character',
      announcement({ alias: enc('a'.repeat(149) + '演').subarray(0, 150) }),
      { hostAlias: 'a'.repeat(149) },
    ],
  ])('%s', (_label, datagram, expected) => {
    // One decode serves both kinds of case: a null expectation means the datagram must be rejected
    // as a whole, not returned with blank fields.
    const host = decodeDiscoverReceivePacket(datagram);
    if (expected === null) {
      expect(host).toBeNull();
      return;
    }
    // toMatchObject ignores fields that are not listed, so a case names only what it tests. The
    // four added here hold for each accepted datagram, since an announcement supplies no address,
    // credentials or online state.
    expect(host).toMatchObject({ ...expected, hostIp: '', account: '', password: '', isOnline: false });
  });

  it('never throws on arbitrary bytes, with or without the tag', () => {
    // Random bytes would hardly ever begin with the eight-byte tag and would stop at the tag
    // check; the prefixed variant gets past it and exercises the field decoding.
    const tagged = fc.uint8Array({ maxLength: 320 }).map((rest) => Uint8Array.from([...enc('kqserver'), ...rest]));
    fc.assert(
      fc.property(fc.oneof(fc.uint8Array({ maxLength: 320 }), tagged), (bytes) => {
        const host = decodeDiscoverReceivePacket(bytes);
        // A non-null host implies at least 82 bytes, so both port bytes exist here.
        if (host !== null) expect(host.hostPort).toBe(bytes[80] | (bytes[81] << 8));
      }),
    );
  });
});
