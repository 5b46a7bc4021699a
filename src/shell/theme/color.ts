// ARGB colour values (0xAARRGGBB, as the palette writes them) and their CSS form.

/** A colour given by the palette: a plain ARGB value, or a base colour whose alpha is replaced. */
export type ColorSpec =
  | number
  | { readonly argb: number; readonly opacity: number }
  | { readonly argb: number; readonly alpha: number };

/** Opacity x becomes alpha round(x × 255); 0.1 → 26, 0.2 → 51, 0.5 → 128. */
export function opacityToAlpha(opacity: number): number {
  const clamped = Math.min(1, Math.max(0, opacity));
  return Math.round(clamped * 255);
}

/** The base colour with its alpha byte replaced. */
export function withAlpha(argb: number, alpha: number): number {
  return ((alpha & 0xff) * 0x1000000 + (argb & 0xffffff)) >>> 0;
}

export function withOpacity(argb: number, opacity: number): number {
  return withAlpha(argb, opacityToAlpha(opacity));
}

export function resolveColor(color: ColorSpec): number {
  if (typeof color === 'number') return color >>> 0;
  if ('opacity' in color) return withOpacity(color.argb, color.opacity);
  return withAlpha(color.argb, color.alpha);
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** CSS text of an ARGB value: "#rrggbb" when opaque, else "#rrggbbaa" (exact, no rounding of the alpha). */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const rgb = `#${hex2((v >>> 16) & 0xff)}${hex2((v >>> 8) & 0xff)}${hex2(v & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

export function cssColor(color: ColorSpec): string {
  return argbToCss(resolveColor(color));
}
