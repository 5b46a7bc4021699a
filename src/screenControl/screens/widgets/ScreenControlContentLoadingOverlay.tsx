/*
 * Lays a loading box with a turning icon over its nearest positioned ancestor for as long as it is
 * mounted. It has no switch of its own: the parent shows and hides it by rendering it or not.
 */
import { h, r, w } from '../../../framework';
import { tr } from '../../../i18n/translate';
import { createTheme } from '../../../shell/theme/createTheme';
import { ScreenControlLoadingSpinner } from './ScreenControlLoadingSpinner';

const theme = createTheme();

/** Covers the area it lies over and takes every touch on it. */
export function ScreenControlContentLoadingOverlay() {
  // Bound to both pointer down and click because they are separate events: stopping only the click
  // would still let a parent's pointer-down handler start a drag.
  const stop = (e: { stopPropagation(): void; preventDefault(): void }) => {
    e.stopPropagation();
    e.preventDefault();
  };
  return (
    <div
      data-testid="sc-content-loading"
      onPointerDown={stop}
      onClick={stop}
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 5 }}
    >
      <div style={{ background: 'rgba(0,0,0,0.87)', borderRadius: r(8), padding: `${h(16)}px ${w(20)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8) }}>
        <ScreenControlLoadingSpinner periodMs={1000} />
        <span style={{ ...theme.ts14NWhite, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{tr('common_loading')}</span>
      </div>
    </div>
  );
}
