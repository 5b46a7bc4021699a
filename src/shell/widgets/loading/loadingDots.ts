// The growing dots after the loading text. Shorter suffixes are padded with spaces and a zero-width space
// so the line keeps its width while the dots grow.

const ZWSP = '\u200b';

/** `v` is the eased animation value in [0, 1]. */
export function loadingDotSuffix(v: number): string {
  const x = 3 * v;
  if (x <= 0 || x >= 3) return '';
  if (x <= 0.75) return `   ${ZWSP}`;
  if (x <= 1.5) return `.  ${ZWSP}`;
  if (x <= 2.25) return `.. ${ZWSP}`;
  return '...';
}
