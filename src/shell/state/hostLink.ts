import type { Unsubscribe } from '../../platform';

/**
 * The page's link to the device host as the shell shows it: open; lost (the host went away, the bridge
 * re-attaches by itself); refused (another window owns the app); closed (the app was left).
 */
export type HostLinkStatus = 'open' | 'lost' | 'refused' | 'closed';

export class HostLink {
  private current: HostLinkStatus = 'open';
  private readonly listeners = new Set<() => void>();

  get status(): HostLinkStatus {
    return this.current;
  }

  /** Whether calls to the host can be made now. */
  get reachable(): boolean {
    return this.current === 'open';
  }

  set(status: HostLinkStatus): void {
    if (status === this.current) return;
    this.current = status;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): HostLinkStatus => this.current;
}

export const hostLink = new HostLink();
