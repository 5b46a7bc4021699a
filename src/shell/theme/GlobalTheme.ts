// The shared looks every logic, page state and view state holds: palette, scaled font sizes and named presets.
// Font sizes are taken once, when the holder is built, so a page that outlives a rotation keeps its sizes;
// each preset is built on its first read and the same object is handed out from then on.

import type { CSSProperties } from 'react';
import { cssColor } from './color';
import { readScale, type ScaleFactors, type ScaleSource, type ScaleMark } from './ScaleFactors';
import {
  boxDecorations,
  buttonStyles,
  fontSizes,
  palette,
  textStyles,
  type BoxDecorationName,
  type BoxDecorationRow,
  type ButtonStyleName,
  type ButtonStyleRow,
  type FontSizeName,
  type PaletteName,
  type ScaledLength,
  type TextStyleName,
  type TextStyleRow,
} from './themeTable';

export type TextStyle = Readonly<CSSProperties>;
export type BoxDecoration = Readonly<CSSProperties>;

/** A button look: its resting face and the colour laid over it while pressed or hovered. */
export interface ButtonStyle {
  readonly face: Readonly<CSSProperties>;
  readonly overlay: string;
}

type ThemeMembers = { readonly [K in PaletteName]: string } & { readonly [K in FontSizeName]: number } & {
  readonly [K in TextStyleName]: TextStyle;
} & { readonly [K in BoxDecorationName]: BoxDecoration } & { readonly [K in ButtonStyleName]: ButtonStyle };

export function scaleLength(length: ScaledLength, factors: ScaleFactors): number {
  return length.value * factors[length.scale satisfies ScaleMark];
}

function buildTextStyle(row: TextStyleRow, fontSize: number): TextStyle {
  const style: CSSProperties = { color: cssColor(row.color), fontSize };
  if (row.weight !== undefined) style.fontWeight = row.weight;
  if (row.letterSpacing !== undefined) style.letterSpacing = row.letterSpacing;
  if (row.decorationNone) style.textDecoration = 'none';
  return Object.freeze(style);
}

function buildBoxDecoration(row: BoxDecorationRow, factors: ScaleFactors): BoxDecoration {
  const style: CSSProperties = { background: cssColor(row.fill), boxSizing: 'border-box' };
  if (row.border) style.border = `${scaleLength(row.border.width, factors)}px solid ${cssColor(row.border.color)}`;
  style.borderRadius = row.radius ? scaleLength(row.radius, factors) : 0;
  return Object.freeze(style);
}

function buildButtonStyle(row: ButtonStyleRow, factors: ScaleFactors): ButtonStyle {
  return Object.freeze({
    face: Object.freeze({
      background: cssColor(row.background),
      border: `${row.outlineWidth}px solid ${cssColor(row.outlineColor)}`,
      borderRadius: scaleLength(row.radius, factors),
      padding: 0,
      boxSizing: 'border-box',
    } satisfies CSSProperties),
    overlay: cssColor(row.overlay),
  });
}

// The members are added to the prototype from the tables below; this declaration gives them their types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface GlobalTheme extends ThemeMembers {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class GlobalTheme {
  readonly #scale: ScaleSource;
  readonly #built = new Map<string, unknown>();

  /**
   * `scale` is either a snapshot of the adaptation or a reader of its current factors; font sizes are read
   * now, decorations and button styles when first built.
   */
  constructor(scale: ScaleSource) {
    this.#scale = scale;
    const { sp } = readScale(scale);
    for (const [name, argb] of Object.entries(palette)) {
      Object.defineProperty(this, name, { value: cssColor(argb), enumerable: true });
    }
    for (const size of fontSizes) {
      Object.defineProperty(this, `fs${size}`, { value: size * sp, enumerable: true });
    }
  }

  #preset<T>(name: string, build: () => T): T {
    if (this.#built.has(name)) return this.#built.get(name) as T;
    const made = build();
    this.#built.set(name, made);
    return made;
  }

  static {
    const define = (name: string, get: (theme: GlobalTheme) => unknown) =>
      Object.defineProperty(GlobalTheme.prototype, name, {
        get(this: GlobalTheme) {
          return this.#preset(name, () => get(this));
        },
      });
    for (const [name, row] of Object.entries(textStyles) as [TextStyleName, TextStyleRow][]) {
      define(name, (t) => buildTextStyle(row, t[`fs${row.size}`]));
    }
    for (const [name, row] of Object.entries(boxDecorations) as [BoxDecorationName, BoxDecorationRow][]) {
      define(name, (t) => buildBoxDecoration(row, readScale(t.#scale)));
    }
    for (const [name, row] of Object.entries(buttonStyles) as [ButtonStyleName, ButtonStyleRow][]) {
      define(name, (t) => buildButtonStyle(row, readScale(t.#scale)));
    }
  }
}
