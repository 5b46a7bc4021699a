// The app's named looks, written out once. Several names do not say what they hold (bxd105B5F69alpha204 fills
// with 272B34; ts12White carries "no decoration"; bxdBorder5B5F69 has square corners), so nothing here is
// derived from a name.

import type { ColorSpec } from './color';
import type { ScaleMark } from './ScaleFactors';

/**
 * The leading ff is the alpha byte, so this is opaque white.
 */
const WHITE = 0xffffffff;
/** The toolkit's standard grey. */
const GREY = 0xff9e9e9e;
/**
 * Alpha is zero here, so cssColor writes all eight digits, "#00000000", instead of the short
 * opaque form.
 */
const TRANSPARENT = 0x00000000;

/** Design sizes of the scaled font-size members (fs12 … fs32), each scaled by the text factor. */
export const fontSizes = [12, 14, 16, 18, 20, 28, 32] as const;
/**
 * The literal types come from the array itself: a size added there gives GlobalTheme a further fs
 * member and lets text rows use it.
 */
export type FontSize = (typeof fontSizes)[number];
export type FontSizeName = `fs${FontSize}`;

/**
 * GlobalTheme copies each entry, as CSS text, into a read-only property of the same name;
 * 0x4d272b34 becomes "#272b344d", with the alpha moved to the end. Names must stay unique across
 * this table, the fs sizes and the three preset tables, because all of them end up as members of
 * one object.
 */
export const palette = {
  highlightColor: 0xff7460ee,
  color191D25: 0xff191d25,
  color1D2126: 0xff1d2126,
  color242424: 0xff242424,
  color272B34: 0xff272b34,
  color323743: 0xff323743,
  bg333333: 0xff333333,
  color52555D: 0xff52555d,
  color5B5F69: 0xff5b5f69,
  color777777: 0xff777777,
  colorADB4BA: 0xffadb4ba,
  bgC7C7C7: 0xffc7c7c7,
  colorCCCCCC: 0xffcccccc,
  colorWhite: WHITE,
  color1758F1: 0xff1758f1,
  color0BC375: 0xff0bc375,
  color4D272B34: 0x4d272b34,
} as const;
export type PaletteName = keyof typeof palette;

/**
 * An optional field left out means the built style has no such attribute at all, so the element
 * inherits it or takes the browser's default. The size must be one of fontSizes, since the builder
 * looks up the matching fs member of the theme.
 */
export interface TextStyleRow {
  readonly color: ColorSpec;
  readonly size: FontSize;
  readonly weight?: number;
  readonly decorationNone?: true;
  readonly letterSpacing?: number;
}

/**
 * The const assertion keeps the literal keys for TextStyleName, while satisfies checks every row's
 * shape. Presets with equal rows, such as ts12NWhiteNTD and ts12White, still yield separate
 * objects, because built styles are cached by name.
 */
export const textStyles = {
  ts12NADB4BA: { color: 0xffadb4ba, size: 12 },
  ts12NWhiteNTD: { color: WHITE, size: 12, decorationNone: true },
  ts12White: { color: WHITE, size: 12, decorationNone: true },
  ts140BC375: { color: 0xff0bc375, size: 14 },
  ts14ADB4BA: { color: 0xffadb4ba, size: 14 },
  ts14CCCCCC: { color: 0xffcccccc, size: 14 },
  ts14N7460EE: { color: 0xff7460ee, size: 14 },
  ts14N777777: { color: 0xff777777, size: 14 },
  ts14NFFFFFF: { color: WHITE, size: 14 },
  ts14NHighlightColor: { color: 0xff7460ee, size: 14 },
  ts14NWhite: { color: WHITE, size: 14, weight: 400, decorationNone: true },
  ts16CCCCCC: { color: 0xffcccccc, size: 16 },
  ts16N1758F1: { color: 0xff1758f1, size: 16 },
  ts16N7460EE: { color: 0xff7460ee, size: 16 },
  ts16NFFFFFF: { color: WHITE, size: 16 },
  ts16NWhite: { color: WHITE, size: 16 },
  ts16NWhiteLS1: { color: WHITE, size: 16, letterSpacing: 1.0 },
  ts18NFFFFFF: { color: WHITE, size: 18 },
  ts18NWhite: { color: WHITE, size: 18, weight: 400, decorationNone: true },
  ts20NGrey: { color: GREY, size: 20 },
  ts20NWhite: { color: WHITE, size: 20 },
  ts28NFFFFFF: { color: WHITE, size: 28 },
  ts32NWhite: { color: WHITE, size: 32 },
} as const satisfies Record<string, TextStyleRow>;
export type TextStyleName = keyof typeof textStyles;

/**
 * A design length and the factor it is multiplied by: value 10 with scale 'w' gives 20 when w is
 * 2.
 */
export interface ScaledLength {
  readonly value: number;
  readonly scale: ScaleMark;
}

export interface BoxDecorationRow {
  readonly fill: ColorSpec;
  /** Drawn on all four sides when present. */
  readonly border?: { readonly width: ScaledLength; readonly color: ColorSpec };
  /** Square corners when absent. */
  readonly radius?: ScaledLength;
}

/**
 * Radii follow r, the smaller screen factor, and border widths follow w, so the two can grow
 * differently on one box. A fill or border colour with its own alpha or opacity replaces the alpha
 * byte of its argb: alpha 204 is used as it is, opacity 0.1 becomes 26.
 */
export const boxDecorations = {
  bxd105B5F69alpha204: { fill: { argb: 0xff272b34, alpha: 204 }, radius: { value: 10, scale: 'r' } },
  bxd10bg242424: { fill: 0xff242424, radius: { value: 10, scale: 'r' } },
  bxd191D25: { fill: 0xff191d25, radius: { value: 2, scale: 'r' } },
  bxd20HighlightColor: { fill: 0xff7460ee, radius: { value: 20, scale: 'r' } },
  bxd25B5F69: { fill: 0xff5b5f69, radius: { value: 2, scale: 'r' } },
  bxd2Border5B5F69: {
    fill: 0xff272b34,
    border: { width: { value: 1, scale: 'w' }, color: 0xff5b5f69 },
    radius: { value: 2, scale: 'r' },
  },
  bxd41D2126: { fill: 0xff1d2126, radius: { value: 4, scale: 'r' } },
  bxd4Border5B5F69: {
    fill: TRANSPARENT,
    border: { width: { value: 1, scale: 'w' }, color: 0xff5b5f69 },
    radius: { value: 4, scale: 'r' },
  },
  bxd4Border7460EE: {
    fill: { argb: 0xff7460ee, opacity: 0.1 },
    border: { width: { value: 1, scale: 'w' }, color: { argb: 0xff7460ee, opacity: 0.5 } },
    radius: { value: 4, scale: 'r' },
  },
  bxdBorder5B5F69: { fill: 0xff272b34, border: { width: { value: 1, scale: 'w' }, color: 0xff5b5f69 } },
} as const satisfies Record<string, BoxDecorationRow>;
export type BoxDecorationName = keyof typeof boxDecorations;

/**
 * Unlike a box decoration, a button has to state its outline and radius; the builder has no
 * fallback for either.
 */
export interface ButtonStyleRow {
  readonly background: ColorSpec;
  /** Shown while pressed or hovered. */
  readonly overlay: ColorSpec;
  /** Unscaled outline width. */
  readonly outlineWidth: number;
  readonly outlineColor: ColorSpec;
  readonly radius: ScaledLength;
}

/**
 * These radii scale by w, not by r as in the boxes: with w 2 and r 1.5 a button's 10 becomes 20, a
 * box's 15. The 0.67 outline stays the same at any screen size.
 */
export const buttonStyles = {
  bsCancel: {
    background: WHITE,
    overlay: { argb: 0xff607d8b, opacity: 0.2 },
    outlineWidth: 0.67,
    outlineColor: 0xffcccccc,
    radius: { value: 10, scale: 'w' },
  },
  bsConfirm: {
    background: WHITE,
    overlay: { argb: WHITE, opacity: 0.2 },
    outlineWidth: 0.67,
    outlineColor: WHITE,
    radius: { value: 10, scale: 'w' },
  },
} as const satisfies Record<string, ButtonStyleRow>;
export type ButtonStyleName = keyof typeof buttonStyles;
