import { platform, type Connectivity, type Platform, type Unsubscribe } from '../../platform';

export interface NetworkListener {
  networkChange(result: Connectivity[]): void | Promise<void>;
}

/**
 * Connectivity-change subscription held by the designer transfer server and the control-panel home page. The
 * owner sets `networkListener` (usually to itself) and cancels the monitor when it is disposed.
 */
export class NetworkStatusMixin {
  networkListener: NetworkListener | null = null;
  private subscription: Unsubscribe | null = null;

  constructor(private readonly getPlatform: () => Platform = platform) {}

  get networkSubscription(): Unsubscribe | null {
    return this.subscription;
  }

  startNetWorkMonitor(): void {
    if (this.subscription) return;
    this.subscription = this.getPlatform().device.onConnectivityChange((result) => this.deliver(result));
  }

  async cancelNetWorkMonitor(): Promise<void> {
    const sub = this.subscription;
    this.subscription = null;
    sub?.();
  }

  private deliver(result: Connectivity[]): void {
    const listener = this.networkListener;
    if (!listener) return;
    try {
      Promise.resolve(listener.networkChange([...result])).catch((err: unknown) => {
        console.error(`[NetworkStatus] networkChange failed: ${String(err)}`);
      });
    } catch (err) {
      console.error(`[NetworkStatus] networkChange failed: ${String(err)}`);
    }
  }
}
