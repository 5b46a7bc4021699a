/*
 * Checks the knob's place, its square and the angle read back from a pointer. The expected numbers
 * are canvas coordinates, in which a zone centred on 0, 0 sits at 4000, 4000.
 */
import { describe, expect, it } from 'vitest';
import { rotationKnobCenter, rotationKnobCorners, rotationValue } from './rotationKnob';
import { testRect } from './testRect';

const centred = (angle: string) => testRect([], { centerX: '0', centerY: '0', height: '100', angle });

describe('rotation knob', () => {
  // With height 100 the reach is 50 + 200 = 250 from the centre, so angle 0 gives y 4250 and a
  // quarter turn moves the same 250 to the left, x 3750.
  it.each([
    ['0', 4000, 4250],
    ['90', 3750, 4000],
    ['180', 4000, 3750],
  ])('at angle %s sits at (%d, %d), 200 beyond the lower edge', (angle, x, y) => {
    const k = rotationKnobCenter(centred(angle));
    expect(k.x).toBeCloseTo(x, 9);
    expect(k.y).toBeCloseTo(y, 9);
  });

  it('is a square of side 200 + expandDistance turned with the zone', () => {
    // Half of 200 + 100 is 150, taken either way from the knob centre 4000, 4250: x 3850 to 4150,
    // y 4100 to 4400.
    const [a, b, c] = rotationKnobCorners(centred('0'), 100);
    expect([a.x, a.y, c.x, c.y].map((v) => Math.round(v))).toEqual([3850, 4100, 4150, 4400]);
    const t = rotationKnobCorners(centred('30'));
    expect(Math.hypot(t[1].x - t[0].x, t[1].y - t[0].y)).toBeCloseTo(200, 9);
    expect(Math.atan2(t[1].y - t[0].y, t[1].x - t[0].x)).toBeCloseTo(Math.PI / 6, 9);
    expect(b.y).toBeCloseTo(4100, 9);
  });

  it('fails on a height that is not a number', () => {
    expect(() => rotationKnobCenter({ ...centred('0'), height: '' })).toThrow();
  });
});

describe('rotation value from a pointer', () => {
  /** A pointer 10 from the centre at the given angle, measured from straight down towards the left. */
  function at(deg: number): [number, number] {
    const t = (deg * Math.PI) / 180;
    return [4000 - 10 * Math.sin(t), 4000 + 10 * Math.cos(t)];
  }
  const zone = testRect([], { centerX: '0', centerY: '0' });
  // 359.6 rounds up to 360, which must come back as 0 to stay within 0 to 359.
  it.each([
    ['below', 4000, 4010, 0],
    ['left', 3990, 4000, 90],
    ['above', 4000, 3990, 180],
    ['right', 4010, 4000, 270],
    ['359.6 degrees', ...at(359.6), 0],
    ['44.6 degrees', ...at(44.6), 45],
    ['0.4 degrees', ...at(0.4), 0],
  ] as const)('%s gives %d', (_, x, y, want) => {
    expect(rotationValue(zone, { x, y })).toBe(want);
  });
});
