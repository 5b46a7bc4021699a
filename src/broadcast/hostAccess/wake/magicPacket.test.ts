/*
 * Checks the pure wake functions with tables of inputs: reading a MAC text, building the packet
 * and choosing its address.
 */
import { describe, expect, it } from 'vitest';
import {
  buildMagicPacket,
  calculateBroadcastAddress,
  MAC_LENGTH_ERROR,
  parseMacAddress,
  resolveBroadcastAddress,
} from './magicPacket';

const AABB = [0xaa, 0xbb, 0xcc, 0xdd, 0xee, 0xff];

describe('parseMacAddress', () => {
  // Colons, hyphens, dots and white space may be mixed, but an underscore is not stripped and so
  // fails the digit check.
  it.each<[string, number[] | null]>([
    ['AABBCCDDEEFF', AABB],
    ['aa:bb:cc:dd:ee:ff', AABB],
    ['AA-BB-CC-DD-EE-FF', AABB],
    ['aabb.ccdd.eeff', AABB],
    ['  aa-BB:cc.dd ee:FF\t', AABB],
    ['00:01:02:0a:7F:80', [0x00, 0x01, 0x02, 0x0a, 0x7f, 0x80]],
    ['AABBCCDDEEF', null],
    ['AABBCCDDEEFF0', null],
    ['AABBCCDDEEFG', null],
    ['AA_BB_CC_DD_EE_FF', null],
    ['', null],
  ])('%j', (text, bytes) => {
    const got = parseMacAddress(text);
    // The bytes are spread into a plain array because toEqual does not match a Uint8Array with an
    // array.
    expect(got === null ? null : [...got]).toEqual(bytes);
  });
});

describe('buildMagicPacket', () => {
  it('is six 0xFF bytes and the MAC sixteen times', () => {
    const r = buildMagicPacket(Uint8Array.from(AABB));
    // Narrows the result so that r.packet can be read, and shows the error if building failed.
    if (!r.ok) throw new Error(r.error);
    expect([...r.packet]).toEqual([0xff, 0xff, 0xff, 0xff, 0xff, 0xff, ...Array<number[]>(16).fill(AABB).flat()]);
  });

  it.each([[5], [7], [0]])('refuses %i bytes', (n) => {
    expect(buildMagicPacket(new Uint8Array(n))).toEqual({ ok: false, error: MAC_LENGTH_ERROR });
  });
});

describe('broadcast address', () => {
  it.each<[string, string | null, string]>([
    ['', null, '255.255.255.255'],
    ['192.168.1.37', '192.168.1.255', '192.168.1.255'],
    ['10.0.0.7', '10.0.0.255', '10.0.0.255'],
    ['127.0.0.1', '127.0.0.255', '127.0.0.255'],
    ['a.b.c.d', null, '255.255.255.255'],
    ['10.0.0', null, '255.255.255.255'],
    ['10.0.0.7.1', null, '255.255.255.255'],
    ['10..0.7', null, '255.255.255.255'],
    ['300.1.1.5', null, '255.255.255.255'],
    ['-1.1.1.5', null, '255.255.255.255'],
  ])('%j', (ip, directed, target) => {
    expect([calculateBroadcastAddress(ip), resolveBroadcastAddress(ip)]).toEqual([directed, target]);
  });
});
