/** Direction of an alignment line: horizontal (both ends share y) or vertical (both share x). */
export const ZoneAlignDirection = {
  horizontal: 'horizontal',
  vertical: 'vertical',
} as const;
export type ZoneAlignDirection = (typeof ZoneAlignDirection)[keyof typeof ZoneAlignDirection];
