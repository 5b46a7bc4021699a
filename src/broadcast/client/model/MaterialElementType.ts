/** Element type codes whose pictures keep their aspect ratio (exact text match). */
const ASPECT_FIT_TYPES: ReadonlySet<string> = new Set([
  '4',
  '6',
  '11',
  ...Array.from({ length: 10 }, (_, i) => String(18 + i)),
]);

export const MaterialElementType = {
  aspectFitTypes: ASPECT_FIT_TYPES,
  isAspectFitType(type: string): boolean {
    return ASPECT_FIT_TYPES.has(type);
  },
};
