/*
 * Pins how GlobalTheme turns the preset tables and the scale factors into style objects. Some
 * tests pass a fixed snapshot, others a reader over a variable they change midway, which separates
 * what is fixed at construction (font sizes) from what is fixed at first read (decorations). The
 * remaining tests check exact colours and attributes, above all where a preset's name suggests
 * something else, and the rounding from opacity to alpha.
 */
import { describe, expect, it } from 'vitest';
import { GlobalTheme } from './GlobalTheme';
import { opacityToAlpha, withOpacity } from './color';
import type { ScaleFactors } from './ScaleFactors';

/**
 * w differs from r, so a radius scaled by the wrong factor shows: 10 becomes 20 by w but 15 by r.
 */
const wide: ScaleFactors = { w: 2, h: 1.5, r: 1.5, sp: 1.25 };

describe('GlobalTheme presets', () => {
  it('hands the same object to one holder and equal but separate objects to two holders', () => {
    const a = new GlobalTheme(wide);
    const b = new GlobalTheme(wide);
    expect(a.ts14NWhite).toBe(a.ts14NWhite);
    expect(a.bsConfirm).toBe(a.bsConfirm);
    expect(b.ts14NWhite).not.toBe(a.ts14NWhite);
    expect(b.ts14NWhite).toEqual(a.ts14NWhite);
  });

  it('keeps the sizes of the adaptation it was built under; a holder built later gets the new ones', () => {
    let current: ScaleFactors = { w: 1, h: 1, r: 1, sp: 1 };
    const before = new GlobalTheme(() => current);
    current = { w: 1.4, h: 0.7, r: 0.7, sp: 0.7 };
    const after = new GlobalTheme(() => current);
    // read only after the change: the old holder still builds from its own font sizes
    expect(before.ts14NWhite.fontSize).toBe(14);
    expect(before.fs32).toBe(32);
    // 14 × 0.7 = 9.8 and 12 × 0.7 = 8.4, compared loosely because of floating-point products.
    expect(after.ts14NWhite.fontSize).toBeCloseTo(9.8);
    expect(after.fs12).toBeCloseTo(8.4);
  });

  it('keeps a built decoration unchanged when the adaptation changes afterwards', () => {
    let current: ScaleFactors = { w: 1, h: 1, r: 1, sp: 1 };
    const theme = new GlobalTheme(() => current);
    // This first read under factor 1 fixes the radius at 10; under the wide factors a first read
    // would give 15.
    const built = theme.bxd10bg242424;
    current = wide;
    expect(theme.bxd10bg242424).toBe(built);
    expect(built.borderRadius).toBe(10);
  });

  it('scales radii and widths by the factor each one names', () => {
    const t = new GlobalTheme(wide);
    expect(t.bxd10bg242424.borderRadius).toBe(15); // 10 (r)
    expect(t.bxd2Border5B5F69.border).toBe('2px solid #5b5f69'); // 1 (w)
    expect(t.bsCancel.face.borderRadius).toBe(20); // 10 (w)
    expect(t.bsCancel.face.border).toBe('0.67px solid #cccccc'); // unscaled outline
    expect(t.ts20NGrey.fontSize).toBe(25); // 20 (sp)
  });
});

describe('presets whose names mislead', () => {
  const t = new GlobalTheme({ w: 1, h: 1, r: 1, sp: 1 });

  it('fills bxd105B5F69alpha204 with 272B34 at alpha 204', () => {
    // Alpha 204 is cc in hexadecimal, and CSS puts it last.
    expect(t.bxd105B5F69alpha204.background).toBe('#272b34cc');
  });

  it('gives bxdBorder5B5F69 square corners and bxd2Border5B5F69 the same box with 2 (r) corners', () => {
    const { borderRadius: square, ...restSquare } = t.bxdBorder5B5F69;
    const { borderRadius: rounded, ...restRounded } = t.bxd2Border5B5F69;
    expect(square).toBe(0);
    expect(rounded).toBe(2);
    expect(restSquare).toEqual(restRounded);
  });

  it.each([
    ['ts12White', { textDecoration: 'none' }],
    ['ts14NWhite', { fontWeight: 400, textDecoration: 'none' }],
    ['ts16NWhite', {}],
    ['ts16NWhiteLS1', { letterSpacing: 1 }],
    ['ts20NGrey', {}],
  ] as const)('%s carries only the extra attributes it lists', (name, extras) => {
    // Colour and size are taken out so that the exact comparison also catches an attribute the row
    // should not have.
    const { color: _c, fontSize: _f, ...rest } = t[name];
    expect(rest).toEqual(extras);
  });

  it('uses the toolkit grey for ts20NGrey and the accent for highlightColor', () => {
    expect(t.ts20NGrey.color).toBe('#9e9e9e');
    expect(t.highlightColor).toBe('#7460ee');
    expect(t.color4D272B34).toBe('#272b344d');
  });
});

describe('opacity to alpha', () => {
  // 0.1 × 255 = 25.5 and 0.3 × 255 = 76.5 both round up, to 26 and 77.
  it.each([
    [0.1, 26],
    [0.2, 51],
    [0.3, 77],
    [0.5, 128],
    [1, 255],
    [0, 0],
  ])('opacity %d gives alpha %d', (opacity, alpha) => {
    expect(opacityToAlpha(opacity)).toBe(alpha);
    // The unsigned shift leaves just the alpha byte.
    expect(withOpacity(0xff7460ee, opacity) >>> 24).toBe(alpha);
  });

  it('replaces the alpha of the accent in bxd4Border7460EE', () => {
    const t = new GlobalTheme({ w: 1, h: 1, r: 1, sp: 1 });
    // 1a is 26 (opacity 0.1), 80 is 128 (0.5) and 33 is 51 (0.2).
    expect(t.bxd4Border7460EE.background).toBe('#7460ee1a');
    expect(t.bxd4Border7460EE.border).toBe('1px solid #7460ee80');
    expect(t.bsCancel.overlay).toBe('#607d8b33');
  });
});
