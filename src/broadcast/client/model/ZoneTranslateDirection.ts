/** The main direction of one drag step; only the snapping uses it. */
export const ZoneTranslateDirection = {
  up: 'up',
  down: 'down',
  left: 'left',
  right: 'right',
} as const;
export type ZoneTranslateDirection = (typeof ZoneTranslateDirection)[keyof typeof ZoneTranslateDirection];
