/*
 * Checks that peer addresses match as whole strings once the IPv4-mapped prefix is dropped, and
 * that two empty ones do not match.
 */
import { describe, expect, it } from 'vitest';
import { sameIPv4 } from './remoteAddress';

describe('sameIPv4', () => {
  it.each([
    ['127.0.0.1', '127.0.0.1', true],
    ['::ffff:127.0.0.1', '127.0.0.1', true],
    ['127.0.0.2', '127.0.0.1', false],
    // 127.0.0.10 must not pass for 127.0.0.1
    ['127.0.0.10', '127.0.0.1', false],
    ['', '', false],
  ])('%s vs %s', (a, b, same) => {
    expect(sameIPv4(a, b)).toBe(same);
  });
});
