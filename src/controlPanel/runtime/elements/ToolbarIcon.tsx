/**
 * Draws the toolbar's white icons from path data; the closed home shape is filled, the others are
 * only stroked. The fixed view box scales strokes too, so at size 48 they are 4 wide.
 */
const PATHS: Record<'home' | 'back' | 'forward' | 'refresh', string> = {
  home: 'M3 11l9-8 9 8v10h-6v-6H9v6H3z',
  back: 'M15 4l-8 8 8 8',
  forward: 'M9 4l8 8-8 8',
  refresh: 'M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5',
};

/** The web-view toolbar's icons, 24 by 24. */
export function ToolbarIcon({ name, size }: { name: keyof typeof PATHS; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={PATHS[name]}
        fill={name === 'home' ? '#ffffff' : 'none'}
        stroke="#ffffff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
