import type { MaterialBean, MaterialProgressBean, StreamSubscription, ZoneProgressProtocol } from '../../client';
import { SideChannelReconnector } from '../../client/streams/SideChannelReconnector';
import { progressRowsOf } from './progressRows';

export type ProgressChannel = Pick<ZoneProgressProtocol, 'connect' | 'close' | 'stream'>;

/** What the progress feed reads and writes of the workspace. */
export interface ProgressFeedHost {
  /** The current session's host address, where the channel (re)connects. */
  hostAddress(): string;
  materials(): readonly MaterialBean[];
  setRows(rows: MaterialProgressBean[]): void;
  /** Whether reports refresh the panel now (false while the user seeks or plays/pauses). */
  refreshing(): boolean;
  /** Asks the panel to rebuild. */
  refreshPanel(): void;
  log(line: string): void;
}

function portNumber(text: string): number {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

/**
 * The workspace's side of the progress channel: every report becomes the progress rows; a decoder error
 * closes the channel and connects again to the same port — at once the first time, then after growing delays,
 * and only a few failed connects in a row — so a host that keeps sending broken frames cannot make the app spin.
 */
export class ProgressFeed {
  private subscription: StreamSubscription | null = null;
  private readonly reconnector: SideChannelReconnector;
  private closed = false;

  constructor(
    private readonly channel: ProgressChannel,
    private readonly host: ProgressFeedHost,
  ) {
    this.reconnector = new SideChannelReconnector((line) => host.log(`progress ${line}`));
  }

  /** Connects to the port a "updateprogressnotify" named and listens when that works. */
  async open(port: string): Promise<boolean> {
    this.reconnector.cancel();
    this.subscription?.cancel();
    this.subscription = null;
    const ok = await this.channel.connect(this.host.hostAddress(), portNumber(port));
    if (ok) this.listen(port);
    return ok;
  }

  /**
   * Subscribes to the channel's stream (when it has one). The handle stays the same across reconnections;
   * cancelling it ends the listening and any reconnection under way.
   */
  listen(port: string): StreamSubscription {
    this.closed = false;
    this.subscription?.cancel();
    this.subscription = this.channel.stream?.listen((m) => this.onMessage(m as Record<string, unknown>, port)) ?? null;
    return this.handle;
  }

  private readonly handle: StreamSubscription = { cancel: () => this.stop() };

  private stop(): void {
    this.closed = true;
    this.reconnector.cancel();
    this.subscription?.cancel();
    this.subscription = null;
  }

  private onMessage(m: Record<string, unknown>, port: string): void {
    if ('isIsolateCreate' in m) return;
    if ('isError' in m) {
      this.reconnect(port).catch((err: unknown) => this.host.log(`progress reconnect failed: ${String(err)}`));
      return;
    }
    if (typeof m.list !== 'string') return;
    const rows = progressRowsOf(m.list, this.host.materials());
    if (rows === null) {
      this.host.log('progress report dropped: not a list of zone records');
      return;
    }
    this.reconnector.succeeded();
    this.host.setRows(rows);
    if (this.host.refreshing()) this.host.refreshPanel();
  }

  private async reconnect(port: string): Promise<void> {
    this.host.log('---- tcpSingleton isError start close -----');
    this.subscription?.cancel();
    this.subscription = null;
    await this.channel.close();
    this.host.log('---- tcpSingleton finish close -----');
    if (this.closed) return;
    this.reconnector.retry(async () => {
      if (this.closed) return true;
      const ok = await this.channel.connect(this.host.hostAddress(), portNumber(port));
      if (ok && !this.closed) this.listen(port);
      return ok;
    });
  }

  /** Stops listening and any pending reconnection, and closes the channel. */
  async close(): Promise<void> {
    this.stop();
    await this.channel.close();
  }
}
