import type { ReactNode } from 'react';
import { h, sp, w } from './metrics/ScreenAdapt';

/** Height of the action bar in design units. */
export const ACTION_BAR_HEIGHT = 45;

export interface GlobalAppBarProps {
  actions: ReactNode[];
  tabCenter?: ReactNode | null;
  leading: ReactNode;
}

/** The common app bar: leading part, actions at the end, and an optional centre strip over it. */
export function GlobalAppBar({ actions, tabCenter, leading }: GlobalAppBarProps) {
  const height = h(ACTION_BAR_HEIGHT);
  return (
    <header data-app-bar="" style={{ position: 'relative', width: '100%', height, background: '#000000', flex: 'none' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
        <div style={{ width: w(120), flex: 'none', height: '100%', display: 'flex', alignItems: 'center' }}>{leading}</div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
          {actions.map((a, i) => (
            <span key={i} style={{ display: 'inline-flex' }}>
              {a}
            </span>
          ))}
        </div>
      </div>
      {tabCenter != null && (
        <div data-app-bar-center="" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height, display: 'flex', justifyContent: 'center', alignItems: 'center', pointerEvents: 'none' }}>
          <div style={{ pointerEvents: 'auto' }}>{tabCenter}</div>
        </div>
      )}
    </header>
  );
}

/** The default leading part: the app icon and the product name. */
export function DefaultLeading() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', paddingLeft: w(10) }}>
      <img src="/assets/images/app_icon.png" alt="" style={{ width: w(24), height: w(24) }} />
      <span style={{ width: w(8) }} />
      <span style={{ color: '#FFFFFF', fontSize: sp(14), textAlign: 'left', whiteSpace: 'nowrap' }}>Quorvel</span>
    </div>
  );
}
