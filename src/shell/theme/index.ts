export { GlobalTheme, scaleLength, type TextStyle, type BoxDecoration, type ButtonStyle } from './GlobalTheme';
export { createTheme, adaptScale } from './createTheme';
export { argbToCss, cssColor, opacityToAlpha, resolveColor, withAlpha, withOpacity, type ColorSpec } from './color';
export { palette, textStyles, boxDecorations, buttonStyles, type TextStyleName, type BoxDecorationName, type ButtonStyleName, type PaletteName } from './themeTable';
export { unitScale, type ScaleFactors, type ScaleSource, type ScaleMark } from './ScaleFactors';
