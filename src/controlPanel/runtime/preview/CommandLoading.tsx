import type { ReactNode } from 'react';
import { navigators, type NavigatorController, type RouteEntry } from '../../../framework';
import type { CommandOverlay } from './PanelServices';

/**
 * The blue waiting dialog of command actions on the root navigator. It removes exactly the route it pushed,
 * so a dialog opened over it meanwhile stays, and it closes even when the page that opened it has gone.
 */
export class CommandLoading implements CommandOverlay {
  private route: RouteEntry | null = null;

  constructor(private readonly navigator: () => NavigatorController | null = () => navigators.root) {}

  get isOpen(): boolean {
    return this.route !== null && this.route.active;
  }

  open(): void {
    if (this.isOpen) return;
    const root = this.navigator();
    if (!root) return;
    void root.showDialog<void>(() => <CommandSpinner />, { barrierDismissible: false, name: 'blueLoading' });
    // The dialog is pushed at once: it is the top route now.
    this.route = root.current ?? null;
  }

  close(): void {
    const route = this.route;
    this.route = null;
    if (route?.active) this.navigator()?.removeRoute(route);
  }
}

function CommandSpinner(): ReactNode {
  return (
    <div data-blue-loading="" role="progressbar" style={{ width: 40, height: 40, pointerEvents: 'auto' }}>
      <svg viewBox="0 0 40 40" width="40" height="40">
        <circle cx="20" cy="20" r="16" fill="none" stroke="#2196F3" strokeWidth="4" strokeDasharray="75 30">
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 20 20"
            to="360 20 20"
            dur="1s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
    </div>
  );
}
