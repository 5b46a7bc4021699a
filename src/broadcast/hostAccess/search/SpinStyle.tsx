/** The turning of the refresh icons (one turn, repeated by the user of the animation). */
export function SpinStyle() {
  return <style>{'@keyframes qv-spin { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }'}</style>;
}
