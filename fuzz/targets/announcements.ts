// "kqserver" datagrams the broadcast hosts announce themselves with.
import {
  ANNOUNCE_FULL_LENGTH,
  decodeDiscoverReceivePacket,
} from '../../src/broadcast/hostAccess/discovery/decodeDiscoverReceivePacket';
import { mutateBytes, randomText, type Rng } from '../random';
import { hex, sameAs, type FuzzTarget } from '../target';

const enc = new TextEncoder();

interface AnnouncedFields {
  hostName: string;
  hostId: string;
  hostPort: number;
  hostAlias: string;
  hostMac: string;
}

/** The host's side of an announcement; texts longer than their field are cut there. */
function announcement(f: AnnouncedFields, unused = 'v1', length = ANNOUNCE_FULL_LENGTH): Uint8Array {
  // The buffer is never shorter than the full length, so the fixed offsets below can be written
  // even when `length` is smaller; the cut comes last.
  const out = new Uint8Array(Math.max(length, ANNOUNCE_FULL_LENGTH));
  // The cut counts UTF-8 bytes, not characters, so it can split a multi-byte character. A shorter
  // text leaves the rest of its field zero.
  const put = (at: number, len: number, v: string) => out.set(enc.encode(v).subarray(0, len), at);
  put(0, 8, 'kqserver');
  put(8, 36, f.hostName);
  put(44, 36, f.hostId);
  // Low byte first: port 8080 (0x1f90) is stored as 0x90, then 0x1f.
  out[80] = f.hostPort & 0xff;
  out[81] = f.hostPort >> 8;
  put(82, 16, unused);
  put(98, 150, f.hostAlias);
  put(248, 17, f.hostMac);
  return out.subarray(0, length);
}

/** A text that fits its field whole. */
function fitting(rng: Rng, max: number): string {
  // Draws again until a text survives encoding unchanged. NULs are dropped because they would look
  // like the zero padding of a field.
  for (;;) {
    const t = randomText(rng).replace(/\0/g, '');
    // Proper surrogate pairs are removed first, so whatever still matches is a lone surrogate,
    // which the encoder would replace with U+FFFD.
    if (enc.encode(t).length <= max && !/[\ud800-\udfff]/.test(t.replace(/[\ud800-\udbff][\udc00-\udfff]/g, '')))
      return t;
  }
}

function fields(rng: Rng): AnnouncedFields {
  return {
    hostName: fitting(rng, 36),
    hostId: fitting(rng, 36),
    hostPort: rng.below(65536),
    hostAlias: fitting(rng, 150),
    hostMac: rng.chance(0.8) ? 'AA:BB:CC:DD:EE:FF' : fitting(rng, 17),
  };
}

interface Case {
  bytes: Uint8Array;
  /**
   * Null when the outcome is not known beforehand; then only the round trip is checked.
   */
  want: AnnouncedFields | null;
}

const announce: FuzzTarget<Case> = {
  name: 'kqserver announcement',
  generate(rng) {
    const f = fields(rng);
    const valid = announcement(f, fitting(rng, 16));
    if (rng.chance(0.2)) return { bytes: valid, want: f };
    // A mutation may still leave a readable packet, so neither acceptance nor refusal can be
    // expected here.
    return { bytes: rng.chance(0.05) ? rng.bytes(rng.size(400)) : mutateBytes(rng, valid), want: null };
  },
  check(c) {
    const host = decodeDiscoverReceivePacket(c.bytes);
    const got = host && {
      hostName: host.hostName,
      hostId: host.hostId,
      hostPort: host.hostPort,
      hostAlias: host.hostAlias,
      hostMac: host.hostMac,
    };
    // This comes before the early return so that refusing an unmutated packet counts as a failure.
    if (c.want) sameAs('announcement', got, c.want);
    if (!got) return;
    const again = decodeDiscoverReceivePacket(announcement(got));
    sameAs(
      'announcement round trip',
      again && {
        hostName: again.hostName,
        hostId: again.hostId,
        hostPort: again.hostPort,
        hostAlias: again.hostAlias,
        hostMac: again.hostMac,
      },
      got,
    );
  },
  show: (c) => `Buffer.from('${hex(c.bytes)}', 'hex')`,
};

export const announcementTargets: FuzzTarget[] = [announce];
