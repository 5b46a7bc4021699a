/** Width above which the host title scrolls, in design units. */
export const TITLE_MAX_WIDTH = 230;

let measurer: CanvasRenderingContext2D | null = null;

/** The one-line width of a text in the given CSS font, rounded up to a pixel (0 without a canvas). */
export function textWidth(text: string, font: string): number {
  if (typeof document === 'undefined') return 0;
  measurer ??= document.createElement('canvas').getContext('2d');
  if (!measurer) return 0;
  measurer.font = font;
  return Math.ceil(measurer.measureText(text).width);
}

/** A CSS font of this size in the page's own font family, so a measured width matches the rendered one. */
export function pageFont(sizePx: number): string {
  const family = typeof document === 'undefined' || !document.body ? '' : getComputedStyle(document.body).fontFamily;
  return `${String(sizePx)}px ${family !== '' ? family : 'sans-serif'}`;
}
